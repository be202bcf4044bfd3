// What other features may use of this one; the app takes its pages (and its tab) from routes.tsx, never from here.
export * from './model';
export * from './accept';
export * from './setup';
export * from './returns/returnModel';
