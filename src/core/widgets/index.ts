export * from './animationsDisabled';
export * from './curves';
export * from './mediaQuery';
export * from './StaggeredEntrance';
export * from './SkeletonShimmer';
