// Server actions of the app core and session (store-ID sign-in, account deletion) register here.
export {};
