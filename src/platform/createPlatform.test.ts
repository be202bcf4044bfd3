import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendFacilities } from './platform';

// The local one with its switches, which the device's face detection follows.
const backend = (kind: 'local' | 'firebase') => ({ kind, internals: { flags: { get: () => ({ faceModelsFail: false }) } } }) as unknown as BackendFacilities;

const createLocalBackend = vi.fn(async () => backend('local'));
const createFirebaseBackend = vi.fn(async () => backend('firebase'));

// The modules createPlatform imports, so that building the wrong back end shows.
vi.mock('./local/createLocalBackend', () => ({ createLocalBackend }));
vi.mock('./firebase', () => ({ createFirebaseBackend }));

const { createPlatform } = await import('./createPlatform');

const firebaseEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'demo-test',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_EMULATORS: 'firestore:127.0.0.1:8080,auth:127.0.0.1:9099,functions:127.0.0.1:5001',
};

/** The back end the build was made for (vite.config.ts defines it). */
const builtFor = (kind: 'local' | 'firebase') => vi.stubGlobal('__PILKO_BACKEND__', kind);

beforeEach(() => {
  createLocalBackend.mockClear();
  createFirebaseBackend.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('choosing the back end', () => {
  it.each([
    ['no settings', {}],
    ['Firebase settings', firebaseEnv],
  ])('a local build uses the local back end, with %s', async (_, env) => {
    builtFor('local');
    const platform = await createPlatform(env);
    expect(platform.kind).toBe('local');
    expect(createLocalBackend).toHaveBeenCalledTimes(1);
    expect(createFirebaseBackend).not.toHaveBeenCalled();
    // The device facilities come along whatever the back end.
    expect(platform.preferences).toBeDefined();
    expect(platform.native).toBeDefined();
  });

  it('a Firebase build uses Firebase, with the device debug log', async () => {
    builtFor('firebase');
    const platform = await createPlatform(firebaseEnv);
    expect(platform.kind).toBe('firebase');
    expect(createLocalBackend).not.toHaveBeenCalled();
    const [config, options] = createFirebaseBackend.mock.calls[0] as unknown as [unknown, { debugLog: unknown }];
    expect(config).toMatchObject({ projectId: 'demo-test', emulators: [{ service: 'firestore', port: 8080 }, { service: 'auth' }, { service: 'functions' }] });
    expect(options.debugLog).toBe(platform.debugLog);
  });

  it('a Firebase build fails with the missing settings instead of falling back to the local back end', async () => {
    builtFor('firebase');
    await expect(createPlatform({ VITE_FIREBASE_PROJECT_ID: 'demo-test' })).rejects.toThrow(/VITE_FIREBASE_API_KEY/);
    expect(createLocalBackend).not.toHaveBeenCalled();
    expect(createFirebaseBackend).not.toHaveBeenCalled();
  });
});
