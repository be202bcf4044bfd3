// The one object that holds every platform facility, chosen once at start-up from the
// configuration. Tests hand in their own.
import type { Accounts, GoogleSignIn } from './accounts';
import type { BarcodeScanners } from './barcodeScanner';
import type { Clipboard } from './clipboard';
import type { Camera } from './camera';
import type { ImagePicker, PhotoPicker } from './capture';
import type {
  AppCheck,
  BackendApp,
  Connectivity,
  DebugLog,
  Haptics,
  Lifecycle,
  LinkLauncher,
  PackageInfo,
} from './device';
import type { Documents } from './documents';
import type { FaceDetection } from './faceDetection';
import type { Geolocation } from './geolocation';
import type { ImageCodec } from './imageCodec';
import type { FileStore } from './files';
import type { Messaging } from './messaging';
import type { NativeHost } from './nativeHost';
import type { Notifications } from './notifications';
import type { Preferences } from './preferences';
import type { ServerActions } from './serverActions';
import type { Analytics, CrashReports } from './telemetry';

/** What the back end provides: the local stand-in or Firebase. */
export interface BackendFacilities {
  readonly kind: 'local' | 'firebase';
  readonly backend: BackendApp;
  readonly appCheck: AppCheck;
  readonly documents: Documents;
  readonly accounts: Accounts;
  readonly googleSignIn: GoogleSignIn;
  readonly serverActions: ServerActions;
  readonly files: FileStore;
  readonly messaging: Messaging;
  readonly analytics: Analytics;
  readonly crashReports: CrashReports;
}

/** What the device (the browser) provides, whatever the back end. */
export interface DeviceFacilities {
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly haptics: Haptics;
  readonly links: LinkLauncher;
  readonly clipboard: Clipboard;
  readonly native: NativeHost;
  readonly notifications: Notifications;
  readonly geolocation: Geolocation;
  readonly debugLog: DebugLog;
  /** The camera scanner; its code loads with the first scanner. */
  readonly barcodeScanners: BarcodeScanners;
  readonly imagePicker: ImagePicker;
  /** The camera for pictures (not the scanner's). */
  readonly camera: Camera;
  /** Its code and models load with the first selfie. */
  readonly faceDetection: FaceDetection;
  /** Product photos as picked, unchanged. */
  readonly photoPicker: PhotoPicker;
  /** Decodes, shrinks and encodes photos off the page's thread. */
  readonly imageCodec: ImageCodec;
}

export type Platform = BackendFacilities & DeviceFacilities;
