export * from './sellerActionException';
export * from './callablePayload';
export * from './callableService';
export * from './actionErrorKey';
export * from './errorMessage';
export * from './callableServiceProvider';
