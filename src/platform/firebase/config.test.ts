import { describe, expect, it } from 'vitest';
import { isFirebaseConfigured, parseEmulatorHosts, readFirebaseConfig } from './config';

describe('emulator hosts', () => {
  it('reads every service with its host and port', () => {
    expect(parseEmulatorHosts('firestore:127.0.0.1:8080, auth:localhost:9099,functions:[::1]:5001,storage:127.0.0.1:9199')).toEqual([
      { service: 'firestore', host: '127.0.0.1', port: 8080 },
      { service: 'auth', host: 'localhost', port: 9099 },
      { service: 'functions', host: '::1', port: 5001 },
      { service: 'storage', host: '127.0.0.1', port: 9199 },
    ]);
  });

  it.each([undefined, '', '  '])('has none for %j', (value) => {
    expect(parseEmulatorHosts(value)).toEqual([]);
  });

  it.each([
    ['a missing port', 'firestore:127.0.0.1', /cannot read/],
    ['an unknown service', 'database:127.0.0.1:9000', /unknown service "database"/],
    ['a port out of range', 'auth:127.0.0.1:70000', /out of range/],
    ['a service twice', 'auth:127.0.0.1:1,auth:127.0.0.1:2', /twice/],
    ['a URL instead of host:port', 'auth:http://127.0.0.1:9099', /cannot read/],
  ])('refuses %s', (_, value, message) => {
    expect(() => parseEmulatorHosts(value)).toThrow(message);
  });
});

describe('Firebase configuration', () => {
  const env = {
    VITE_FIREBASE_API_KEY: ' key ',
    VITE_FIREBASE_PROJECT_ID: 'demo-test',
    VITE_FIREBASE_APP_ID: '1:1:web:1',
    VITE_FIREBASE_VAPID_KEY: '',
  };

  it('is configured only with a project id', () => {
    expect(isFirebaseConfigured({})).toBe(false);
    expect(isFirebaseConfigured({ VITE_FIREBASE_PROJECT_ID: '  ' })).toBe(false);
    expect(isFirebaseConfigured({ VITE_FIREBASE_PROJECT_ID: 'p' })).toBe(true);
  });

  it('reads trimmed settings; empty ones count as absent', () => {
    const config = readFirebaseConfig(env);
    expect(config).toMatchObject({ apiKey: 'key', projectId: 'demo-test', appCheckProvider: 'recaptcha-enterprise', emulators: [] });
    expect(config.vapidKey).toBeUndefined();
  });

  it('names the missing settings', () => {
    expect(() => readFirebaseConfig({ VITE_FIREBASE_PROJECT_ID: 'p' })).toThrow(
      'Firebase settings missing: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID',
    );
  });

  it('refuses an unknown App Check provider, and takes the debug one', () => {
    expect(() => readFirebaseConfig({ ...env, VITE_FIREBASE_APPCHECK_PROVIDER: 'play-integrity' })).toThrow(/not one of/);
    expect(readFirebaseConfig({ ...env, VITE_FIREBASE_APPCHECK_PROVIDER: 'debug' }).appCheckProvider).toBe('debug');
  });

  it.each([
    [undefined, 'asia-south1'],
    ['  ', 'asia-south1'],
    ['europe-west1', 'europe-west1'],
    ['northamerica-northeast1', 'northamerica-northeast1'],
  ])('calls functions in the region %j gives: %s', (region, expected) => {
    expect(readFirebaseConfig({ ...env, VITE_FIREBASE_FUNCTIONS_REGION: region }).functionsRegion).toBe(expected);
  });

  it.each(['https://api.example.com', 'Asia-South1', 'asia south1'])('refuses the region %j', (region) => {
    expect(() => readFirebaseConfig({ ...env, VITE_FIREBASE_FUNCTIONS_REGION: region })).toThrow(/VITE_FIREBASE_FUNCTIONS_REGION/);
  });

  it('makes an emulator build only of Firestore, Auth and Functions together (Storage may be left out)', () => {
    const all = 'firestore:127.0.0.1:1,auth:127.0.0.1:2,functions:127.0.0.1:3';
    expect(readFirebaseConfig({ ...env, VITE_FIREBASE_EMULATORS: all }).emulators).toHaveLength(3);
    expect(() => readFirebaseConfig({ ...env, VITE_FIREBASE_EMULATORS: 'firestore:127.0.0.1:1,auth:127.0.0.1:2' })).toThrow(
      'VITE_FIREBASE_EMULATORS: an emulator build needs firestore, auth, functions (missing: functions)',
    );
  });
});
