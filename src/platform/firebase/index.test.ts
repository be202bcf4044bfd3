import { deleteApp, getApps } from 'firebase/app';
import * as firestore from 'firebase/firestore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseConfig } from './config';
import { createFirebaseBackend } from './index';
import { silentAnalytics } from './telemetry';

// Only the settings Firestore is started with are looked at; it never opens a real cache here.
vi.mock('firebase/firestore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/firestore')>();
  return {
    ...actual,
    initializeFirestore: vi.fn((app: Parameters<typeof actual.getFirestore>[0]) => actual.getFirestore(app)),
    persistentLocalCache: vi.fn((settings: unknown) => ({ kind: 'persistent', settings })),
    persistentMultipleTabManager: vi.fn(() => ({ kind: 'PersistentMultipleTab' })),
  };
});

const config: FirebaseConfig = {
  apiKey: 'test-key',
  projectId: 'demo-test',
  appId: '1:1:web:1',
  appCheckProvider: 'recaptcha-enterprise',
  functionsRegion: 'asia-south1',
  emulators: [],
};

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('the Firebase back end', () => {
  it('initialises one app however often start-up runs', async () => {
    const backend = await createFirebaseBackend(config, { appName: 'once' });
    await backend.backend.initialize();
    await backend.backend.initialize();
    expect(getApps().map((app) => app.name)).toEqual(['once']);
    expect(backend.kind).toBe('firebase');
  });

  it.each<[string, boolean]>([
    ['keeps documents in a cache on the device, shared by all tabs, where IndexedDB exists', true],
    ['keeps documents in memory where there is no IndexedDB', false],
  ])('%s', async (_name, hasIndexedDb) => {
    vi.mocked(firestore.initializeFirestore).mockClear();
    if (hasIndexedDb) vi.stubGlobal('indexedDB', {});
    const backend = await createFirebaseBackend(config, { appName: `cache-${hasIndexedDb}` });
    // A bad path fails after Firestore has been started, so nothing reaches the network.
    backend.documents.watchDoc('no-document', () => {}, () => {});
    if (hasIndexedDb) {
      expect(vi.mocked(firestore.initializeFirestore)).toHaveBeenCalledWith(expect.anything(), {
        localCache: { kind: 'persistent', settings: { tabManager: { kind: 'PersistentMultipleTab' } } },
      });
    } else {
      expect(vi.mocked(firestore.initializeFirestore)).not.toHaveBeenCalled();
    }
    vi.unstubAllGlobals();
  });

  it('refuses App Check without a site key, saying which setting is missing', async () => {
    const backend = await createFirebaseBackend(config, { appName: 'no-site-key' });
    await expect(backend.appCheck.activate()).rejects.toThrow(/VITE_FIREBASE_APPCHECK_SITE_KEY/);
  });

  it('writes crash reports to the debug log with the custom keys, and none while collection is off', async () => {
    const lines: string[] = [];
    const { crashReports } = await createFirebaseBackend(config, { appName: 'crashes', debugLog: { log: (l) => lines.push(l) } });
    await crashReports.setCustomKey('flavor', 'prod');
    await crashReports.setUserId('uid-123');
    await crashReports.recordError({ error: new RangeError('bad'), stack: 'at x', reason: 'Unexpected callable error', fatal: false });
    await crashReports.setCollectionEnabled(false);
    await crashReports.recordError({ error: new Error('hidden'), stack: undefined, reason: undefined, fatal: true });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Crash report (non-fatal) Unexpected callable error: RangeError: bad');
    expect(lines[0]).toContain('flavor=prod');
    expect(lines[0]).not.toContain('uid-123');
  });

  const emulators: FirebaseConfig['emulators'] = [
    { service: 'firestore', host: '127.0.0.1', port: 1 },
    { service: 'auth', host: '127.0.0.1', port: 2 },
    { service: 'functions', host: '127.0.0.1', port: 3 },
  ];

  it.each<[string, Partial<FirebaseConfig>, boolean]>([
    ['without a measurement id', {}, false],
    ['in an emulator build, even with a measurement id', { measurementId: 'G-TEST', emulators }, false],
    ['with a measurement id', { measurementId: 'G-TEST' }, true],
  ])('starts analytics only where it may send: %s', async (name, settings, sends) => {
    const backend = await createFirebaseBackend({ ...config, ...settings }, { appName: `analytics ${name}` });
    expect(backend.analytics === silentAnalytics).toBe(!sends);
  });

  it('asks for no messaging token in an emulator build (Installations has no emulator)', async () => {
    const lines: string[] = [];
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const backend = await createFirebaseBackend({ ...config, emulators }, { appName: 'no-token', debugLog: { log: (l) => lines.push(l) } });
    expect(await backend.messaging.getToken()).toBeNull();
    await backend.messaging.deleteToken();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(lines).toEqual(['Web push is off in emulator builds: no messaging token']);
    vi.unstubAllGlobals();
  });

  it('uploads nothing from an emulator build without a Storage emulator', async () => {
    const backend = await createFirebaseBackend({ ...config, emulators }, { appName: 'no-storage' });
    await expect(backend.files.upload('sellers/u/kyc/a.jpg', new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('keeps analytics quiet where the browser does not support it', async () => {
    const { analytics } = await createFirebaseBackend({ ...config, measurementId: 'G-TEST' }, { appName: 'analytics' });
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('order_ready', undefined);
    await analytics.setUserProperty('seller_role', 'owner');
    await analytics.setUserId(null);
    await analytics.resetData();
    expect(document.querySelector('script[src*="googletagmanager"]')).toBeNull();
  });
});
