export * from './badFieldError';
export * from './fieldKinds';
export * from './fieldReaders';
export * from './watch';
