// A first visit that only signs in needs none of the demo shop: the back end then holds the
// marketplace's settings at once and seeds the rest when something first needs it. Until then,
// every read outside those settings, every write, sign-in, server action and file waits for it.
import type { Accounts } from '../accounts';
import type { Documents, Unsubscribe, WriteBatch } from '../documents';
import type { FileStore } from '../files';
import type { ServerActions } from '../serverActions';

/** What the settings' own documents start with: readable before the seed. */
const SETTINGS_PREFIX = 'config/';

export type WhenSeeded = () => Promise<void>;

/** A live stream opened once the seed is in; closing it before then opens nothing. */
function watchAfter(seeded: WhenSeeded, open: () => Unsubscribe, onError: (error: unknown) => void): Unsubscribe {
  let closed = false;
  let close: Unsubscribe | null = null;
  seeded().then(
    () => {
      if (!closed) close = open();
    },
    (error: unknown) => {
      if (!closed) onError(error);
    },
  );
  return () => {
    closed = true;
    close?.();
  };
}

export function documentsAfterSeed(inner: Documents, seeded: WhenSeeded): Documents {
  const settings = (path: string) => path.startsWith(SETTINGS_PREFIX);
  return {
    watchDoc: (path, onNext, onError) =>
      settings(path) ? inner.watchDoc(path, onNext, onError) : watchAfter(seeded, () => inner.watchDoc(path, onNext, onError), onError),
    readDoc: async (path) => {
      if (!settings(path)) await seeded();
      return inner.readDoc(path);
    },
    watchQuery: (spec, onNext, onError) => watchAfter(seeded, () => inner.watchQuery(spec, onNext, onError), onError),
    readQuery: async (spec) => {
      await seeded();
      return inner.readQuery(spec);
    },
    readCachedQuery: async (spec) => {
      await seeded();
      return inner.readCachedQuery(spec);
    },
    count: async (spec) => {
      await seeded();
      return inner.count(spec);
    },
    batch(): WriteBatch {
      const batch = inner.batch();
      const commit = batch.commit.bind(batch);
      // Checked and copied as they are added; stored once the seed is in.
      return Object.assign(batch, {
        commit: async () => {
          await seeded();
          return commit();
        },
      });
    },
  };
}

/** Signing in and everything that finds an account waits; who is signed in is known at once. */
export function accountsAfterSeed(inner: Accounts, seeded: WhenSeeded): Accounts {
  const after =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await seeded();
      return call(...args);
    };
  return {
    ready: () => inner.ready(),
    currentUser: () => inner.currentUser(),
    watchUser: (onNext, onError) => inner.watchUser(onNext, onError),
    signInWithEmail: after((email: string, password: string) => inner.signInWithEmail(email, password)),
    createUserWithEmail: after((email: string, password: string) => inner.createUserWithEmail(email, password)),
    signInWithCustomToken: after((token: string) => inner.signInWithCustomToken(token)),
    signInWithGoogleIdToken: after((idToken: string) => inner.signInWithGoogleIdToken(idToken)),
    sendPasswordResetEmail: after((email: string) => inner.sendPasswordResetEmail(email)),
    reauthenticateWithPassword: after((password: string) => inner.reauthenticateWithPassword(password)),
    reauthenticateWithGoogleIdToken: after((idToken: string) => inner.reauthenticateWithGoogleIdToken(idToken)),
    getIdToken: (forceRefresh) => inner.getIdToken(forceRefresh),
    getIdTokenResult: () => inner.getIdTokenResult(),
    signOut: () => inner.signOut(),
  };
}

export function serverActionsAfterSeed(inner: ServerActions, seeded: WhenSeeded): ServerActions {
  return {
    call: async (name, payload, options) => {
      await seeded();
      return inner.call(name, payload, options);
    },
  };
}

export function filesAfterSeed(inner: FileStore, seeded: WhenSeeded): FileStore {
  return {
    upload: async (path, bytes, metadata) => {
      await seeded();
      return inner.upload(path, bytes, metadata);
    },
    downloadUrl: async (path) => {
      await seeded();
      return inner.downloadUrl(path);
    },
  };
}
