export * from './paths';
export { pageRoute, paramRoute, type FeatureRoutes, type TabEntry } from './featureRoutes';
export { TabBranchShownProvider, useTabBranchShown } from './tabBranch';
export { useLeave, hasPageBelow } from './useLeave';
