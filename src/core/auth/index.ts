export * from './authService';
export * from './authUserProvider';
