export * from './connectivityService';
export * from './ConnectivityBanner';
export * from './secureWindow';
