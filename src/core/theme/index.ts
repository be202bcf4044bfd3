export * from './color';
export * from './surfacePalette';
export * from './accentPalette';
export * from './fonts';
export * from './appThemes';
export * from './usePalette';
export * from './themeMode';
export * from './AppThemeProvider';
