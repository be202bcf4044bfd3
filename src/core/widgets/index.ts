export * from './animationsDisabled';
export * from './curves';
export * from '../theme/mediaQuery';
export * from './StaggeredEntrance';
export * from './SkeletonShimmer';
export * from './OutlinedField';
