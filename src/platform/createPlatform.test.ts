import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendFacilities } from './platform';

const backend = (kind: 'local' | 'firebase') => ({ kind }) as unknown as BackendFacilities;

const createLocalBackend = vi.fn(async () => backend('local'));
const createFirebaseBackend = vi.fn(async () => backend('firebase'));

vi.mock('./local', () => ({ createLocalBackend }));
vi.mock('./firebase', () => ({ createFirebaseBackend }));

const { createPlatform, isLocalBackend } = await import('./createPlatform');

const firebaseEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'demo-test',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_EMULATORS: 'firestore:127.0.0.1:8080',
};

beforeEach(() => {
  createLocalBackend.mockClear();
  createFirebaseBackend.mockClear();
});

describe('choosing the back end', () => {
  it.each([
    ['no settings', {}],
    ['an empty project id', { VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_API_KEY: 'key' }],
  ])('uses the local back end with %s', async (_, env) => {
    const platform = await createPlatform(env);
    expect(platform.kind).toBe('local');
    expect(isLocalBackend(env)).toBe(true);
    expect(createFirebaseBackend).not.toHaveBeenCalled();
    // The device facilities come along whatever the back end.
    expect(platform.preferences).toBeDefined();
    expect(platform.native).toBeDefined();
  });

  it('uses Firebase when a project id is set, with the device debug log', async () => {
    const platform = await createPlatform(firebaseEnv);
    expect(platform.kind).toBe('firebase');
    expect(isLocalBackend(firebaseEnv)).toBe(false);
    expect(createLocalBackend).not.toHaveBeenCalled();
    const [config, options] = createFirebaseBackend.mock.calls[0] as unknown as [unknown, { debugLog: unknown }];
    expect(config).toMatchObject({ projectId: 'demo-test', emulators: [{ service: 'firestore', port: 8080 }] });
    expect(options.debugLog).toBe(platform.debugLog);
  });

  it('fails with the missing settings instead of falling back to the local back end', async () => {
    await expect(createPlatform({ VITE_FIREBASE_PROJECT_ID: 'demo-test' })).rejects.toThrow(/VITE_FIREBASE_API_KEY/);
    expect(createLocalBackend).not.toHaveBeenCalled();
  });
});
