// The embedded local back end: the default back end of the app and of its tests.
export { createLocalBackend, type LocalBackend, type LocalBackendOptions } from './createLocalBackend';
export { createLocalDriver, installLocalDriver, type DriverDoc, type LocalDriver } from './driver';
export { ACCEPT_WINDOW_MS, DEMO_RIDER, type RiderPickupCode } from './driverOrders';
export type { RiderReturnCode } from './driverReturns';
export type { PushDelivery, PushRoute } from './localPush';
export {
  OWNER_UID,
  demoAccounts,
  demoGoogleAccounts,
  DEMO_PASSWORD,
  type DemoAccount,
  type DemoGoogleAccount,
  type DemoSessionState,
} from './seed';
export {
  LocalHttpsError,
  registerServerAction,
  type CallableCode,
  type LocalBackendInternals,
  type LocalClock,
  type ServerActionContext,
  type ServerActionHandler,
} from './serverActionRegistry';
export { memoryChannelHub, memoryStorage, type LocalChannel, type LocalStorageArea } from './persistence';
export type { LocalFlagValues } from './flags';
export type { SinkEntry } from './localTelemetry';
