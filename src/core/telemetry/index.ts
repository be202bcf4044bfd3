export * from './fireAndForget';
export * from './boundedCollections';
export * from './telemetryBackend';
export * from './analyticsAllowList';
export * from './analyticsService';
export * from './analyticsProvider';
export * from './errorReporter';
export * from './errorReporterProvider';
