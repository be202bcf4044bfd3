export * from './returnModel';
export * from './returnsRepository';
export * from './returnProviders';
export { ReturnsBanner } from './ReturnsBanner';
