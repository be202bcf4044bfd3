export * from './authService';
