// The Firebase app's options and the emulator addresses, shared by the page's back end and the
// service worker's (which must not pull in the rest of the SDK).
import type { FirebaseOptions } from 'firebase/app';
import type { EmulatorHost, EmulatorService, FirebaseConfig } from './config';

/** The SDK's app options from our settings (the service worker starts the same app). */
export function firebaseOptions(config: FirebaseConfig): FirebaseOptions {
  const options: FirebaseOptions = {
    apiKey: config.apiKey,
    authDomain: config.authDomain,
    projectId: config.projectId,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    storageBucket: config.storageBucket,
    measurementId: config.measurementId,
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

export function emulatorOf(config: FirebaseConfig, service: EmulatorService): EmulatorHost | null {
  return config.emulators.find((entry) => entry.service === service) ?? null;
}

/** The Auth emulator's address as its SDK wants it (an IPv6 host in brackets). */
export function authEmulatorUrlOf(config: FirebaseConfig): string | null {
  const emulator = emulatorOf(config, 'auth');
  if (!emulator) return null;
  const host = emulator.host.includes(':') ? `[${emulator.host}]` : emulator.host;
  return `http://${host}:${emulator.port}`;
}
