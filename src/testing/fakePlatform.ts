// A small in-memory platform for unit and component tests of start-up, session and router:
// documents with live listeners, one account at a time, and a record of every call made to
// the facilities that sign-out and start-up touch.
import type { AuthUser } from '@platform/accounts';
import type { DocData, DocSnapshot, Documents } from '@platform/documents';
import type { Platform } from '@platform/platform';
import type { PreferenceValue } from '@platform/preferences';

type Listener = (snap: DocSnapshot) => void;

export interface FakePlatform {
  readonly platform: Platform;
  /** Calls in order, e.g. "messaging.deleteToken", "native.pilko/alert.close". */
  readonly calls: string[];
  readonly debugLines: string[];
  readonly preferences: Map<string, PreferenceValue>;
  setDoc(path: string, data: DocData): void;
  deleteDoc(path: string): void;
  failDoc(path: string, error: unknown): void;
  signIn(uid: string): void;
  /** Emits the same user again as a new object, as a token refresh does. */
  refreshToken(): void;
  fail: Partial<Record<string, unknown>>;
}

function snapshot(path: string, data: DocData | undefined): DocSnapshot {
  return { id: path.split('/').pop()!, path, exists: data !== undefined, data: data && { ...data } };
}

export function fakePlatform(options: { user?: string | null; preferences?: Record<string, PreferenceValue> } = {}): FakePlatform {
  const docs = new Map<string, DocData>();
  const listeners = new Map<string, Set<{ onNext: Listener; onError: (e: unknown) => void }>>();
  const userListeners = new Set<(user: AuthUser | null) => void>();
  const calls: string[] = [];
  const debugLines: string[] = [];
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const fail: Partial<Record<string, unknown>> = {};
  let user: AuthUser | null = null;

  const makeUser = (uid: string): AuthUser => ({ uid, email: `${uid}@example.test`, phoneNumber: null, providerIds: ['password'] });
  if (options.user) user = makeUser(options.user);

  const record = async (name: string): Promise<void> => {
    calls.push(name);
    if (name in fail) throw fail[name];
  };
  const emitUser = () => userListeners.forEach((l) => l(user));
  const notify = (path: string) => {
    for (const l of listeners.get(path) ?? []) l.onNext(snapshot(path, docs.get(path)));
  };

  const documents: Documents = {
    watchDoc(path, onNext, onError) {
      calls.push(`documents.watch ${path}`);
      const entry = { onNext, onError };
      let set = listeners.get(path);
      if (!set) listeners.set(path, (set = new Set()));
      set.add(entry);
      queueMicrotask(() => set.has(entry) && onNext(snapshot(path, docs.get(path))));
      return () => set.delete(entry);
    },
    readDoc: async (path) => snapshot(path, docs.get(path)),
    watchQuery: () => () => {},
    readQuery: async () => ({ docs: [] }),
    readCachedQuery: async () => ({ docs: [] }),
    count: async () => 0,
    batch: () => {
      throw new Error('not in this fake');
    },
  };

  const platform: Platform = {
    kind: 'local',
    backend: { initialize: () => record('backend.initialize') },
    appCheck: { activate: () => record('appCheck.activate') },
    documents,
    accounts: {
      ready: async () => {},
      currentUser: () => user,
      watchUser(onNext) {
        userListeners.add(onNext);
        queueMicrotask(() => userListeners.has(onNext) && onNext(user));
        return () => userListeners.delete(onNext);
      },
      signInWithEmail: async () => {
        throw new Error('not in this fake');
      },
      createUserWithEmail: async () => {
        throw new Error('not in this fake');
      },
      signInWithCustomToken: async () => {
        throw new Error('not in this fake');
      },
      signInWithGoogleIdToken: async () => {
        throw new Error('not in this fake');
      },
      sendPasswordResetEmail: async () => {},
      reauthenticateWithPassword: async () => {},
      reauthenticateWithGoogleIdToken: async () => {},
      getIdToken: async (force) => {
        await record(`accounts.getIdToken${force ? ' forced' : ''}`);
        return user ? 'token' : null;
      },
      getIdTokenResult: async () => null,
      signOut: async () => {
        await record('accounts.signOut');
        user = null;
        emitUser();
      },
    },
    googleSignIn: {
      initialize: () => record('google.initialize'),
      authenticate: async () => ({ idToken: 'g' }),
      signOut: () => record('google.signOut'),
    },
    serverActions: { call: async () => ({}) },
    files: {
      upload: async (path) => {
        await record(`files.upload ${path}`);
      },
      downloadUrl: async (path) => `data:,${path}`,
    },
    messaging: {
      getToken: async () => 'device-token',
      deleteToken: () => record('messaging.deleteToken'),
      onTokenRefresh: () => () => {},
      onForegroundMessage: () => () => {},
      requestPermission: async () => 'granted',
    },
    analytics: {
      logEvent: (name, params) => record(`analytics.logEvent ${name} ${JSON.stringify(params ?? {})}`),
      setUserProperty: (name, value) => record(`analytics.setUserProperty ${name}=${value}`),
      setUserId: (id) => record(`analytics.setUserId ${id}`),
      setCollectionEnabled: (on) => record(`analytics.setCollectionEnabled ${on}`),
      resetData: () => record('analytics.resetData'),
    },
    crashReports: {
      setCollectionEnabled: (on) => record(`crash.setCollectionEnabled ${on}`),
      recordError: (report) => record(`crash.recordError fatal=${report.fatal} ${String(report.error)}`),
      setCustomKey: (key, value) => record(`crash.setCustomKey ${key}=${value}`),
      setUserId: (id) => record(`crash.setUserId ${id}`),
    },
    preferences: {
      get: async (key) => {
        await record(`preferences.get ${key}`);
        return preferences.get(key);
      },
      set: async (key, value) => {
        await record(`preferences.set ${key}`);
        preferences.set(key, value);
      },
      remove: async (key) => {
        preferences.delete(key);
      },
    },
    packageInfo: {
      read: async () => {
        await record('packageInfo.read');
        return { buildNumber: '42', version: '1.2.3' };
      },
    },
    connectivity: { check: async () => ['wifi'], watch: () => () => {} },
    lifecycle: { onResume: () => () => {} },
    haptics: { impact: () => {} },
    barcodeScanners: {
      create: async () => {
        throw new Error('not in this fake');
      },
    },
    links: { open: async () => true },
    clipboard: { writeText: (text) => record(`clipboard.writeText ${text}`) },
    native: {
      invoke: async (channel, method) => {
        await record(`native.${channel}.${method}`);
        return true;
      },
    },
    notifications: {
      initialize: async () => {},
      createChannel: async () => {},
      show: async () => {},
      cancel: async () => {},
      cancelAll: () => record('notifications.cancelAll'),
      active: async () => [],
      areEnabled: async () => true,
      requestPermission: async () => true,
      requestFullScreenIntentPermission: async () => true,
    },
    geolocation: {
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      accuracy: async () => 'precise',
      currentPosition: async () => ({ latitude: 18.5074, longitude: 73.8077, accuracyMetres: 10, mocked: false, at: 0 }),
      openAppSettings: () => record('geolocation.openAppSettings').then(() => true),
    },
    debugLog: { log: (line) => debugLines.push(line) },
    imagePicker: { pick: async () => null },
    camera: { listCameras: async () => [], createController: () => { throw new Error('not in this fake'); } },
    faceDetection: { preload: async () => {}, open: () => ({ detect: async () => [], close: async () => {} }) },
    photoPicker: { pick: async () => null },
    imageCodec: { prepare: async () => null },
  };

  return {
    platform,
    calls,
    debugLines,
    preferences,
    fail,
    setDoc(path, data) {
      docs.set(path, { ...data });
      notify(path);
    },
    deleteDoc(path) {
      docs.delete(path);
      notify(path);
    },
    failDoc(path, error) {
      for (const l of listeners.get(path) ?? []) l.onError(error);
    },
    signIn(uid) {
      user = makeUser(uid);
      emitUser();
    },
    refreshToken() {
      if (user) user = { ...user };
      emitUser();
    },
  };
}
