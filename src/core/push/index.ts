// The push library as the app's pages use it. The service worker imports
// sellerBackgroundMessage.ts directly, which keeps the page-only modules out of its bundle.
export * from './pushAction';
export * from './orderNotificationId';
export * from './orderAlertService';
export * from './orderAlertServiceProvider';
export * from './orderAlertAnalytics';
export * from './nativeAlert';
export * from './overlayPalette';
export * from './overlayTexts';
export * from './onForegroundMessage';
export * from './sellerBackgroundMessage';
export * from './retryWithBackoff';
export * from './pushTokenRegistrar';
export * from './pushService';
