export * from './sellerStatus';
export * from './sellerProfile';
export * from './sellerMembership';
export * from './session';
export * from './sessionProviders';
export * from './signOut';
export * from './SessionGuard';
export * from './sellerStreamProvider';
