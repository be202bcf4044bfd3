export * from './paths';
export type { TabShellNavigation } from './tabShellNavigation';
export { pageRoute, paramRoute, type FeatureRoutes } from './featureRoutes';
export { useLeave, hasPageBelow } from './useLeave';
