export * from './asyncValue';
export * from './errors';
export * from './providers';
export * from './platformAtom';
export * from './hooks';
export { afterNextPaint, whenIdle } from './afterNextPaint';
