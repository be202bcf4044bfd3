// Small device facilities: package information, app attestation, connectivity, app
// lifecycle, haptics, links, the debug log.
import type { Unsubscribe } from './documents';

export interface PackageInformation {
  /** The build number as the build settings give it (text, not yet checked). */
  readonly buildNumber: string;
  readonly version: string;
}

export interface PackageInfo {
  read(): Promise<PackageInformation>;
}

export interface AppCheck {
  /** Activates the back end's app attestation. */
  activate(): Promise<void>;
}

/** The back end's client app (the Firebase app on the real back end). */
export interface BackendApp {
  initialize(): Promise<void>;
}

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionType[]>;
  /** Reports the connection types on every change. */
  watch(onChange: (types: ConnectionType[]) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export interface Lifecycle {
  /** Called when the app comes back to the front. */
  onResume(listener: () => void): Unsubscribe;
}

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(kind: HapticImpact): void;
}

export interface LinkLauncher {
  /** Opens the address in another application; false when the platform refused. */
  open(uri: string): Promise<boolean>;
}

export interface DebugLog {
  log(line: string): void;
}
