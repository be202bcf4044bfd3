export * from './locales';
export * from './localisation';
export * from './tr';
