export * from './authService';
export * from './authUserProvider';
export * from './authErrorKey';
export * from './googleSignInCancelled';
