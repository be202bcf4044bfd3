// The demo accounts, which the Google stand-in and the driver name. The seed scenario itself
// (applySeed and its documents) is loaded on demand, only when a back end is seeded.
export * from './demoAccounts';
export type { SeedPart } from './applySeed';
