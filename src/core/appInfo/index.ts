export * from './appVersion';
export * from './supportPhone';
