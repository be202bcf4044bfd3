export * from './buildCrashKeys';
export * from './errorHooks';
export * from './withTimeout';
export * from './StartFailureApp';
export * from './startApp';
