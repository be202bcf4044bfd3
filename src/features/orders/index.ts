export { HomeTab } from './HomeTab';
export { OrdersTab } from './OrdersTab';
export { OrderDetailScreen } from './OrderDetailScreen';
export { ReturnsScreen } from './ReturnsScreen';
export { ReceiveReturnScreen } from './ReceiveReturnScreen';
export { PhoneSetupScreen } from './PhoneSetupScreen';
export { MainTabShell } from './MainTabShell';
export * from './model';
