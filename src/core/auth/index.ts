export * from './authService';
export * from './SignInScreen';
