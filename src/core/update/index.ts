export * from './appRelease';
export * from './releaseUrl';
export * from './updateProviders';
export * from './updateAnalytics';
export { UpdateGate, UpdateBanner, UPDATE_PROMPT_PREFERENCE } from './UpdateGate';
