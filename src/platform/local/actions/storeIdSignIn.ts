// Store-ID sign-in: a store ID and its password in, a custom token for that login out. Store
// IDs are kept where no client may read them ("storeLogins", denied by the access rules), with
// the count of wrong passwords in a row that locks the ID for a while.
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';

export const STORE_LOGINS = 'storeLogins';
export const STORE_ID_PATTERN = /^PS\d{6}$/;
/** Wrong passwords in a row that lock a store ID. */
export const STORE_ID_MAX_FAILURES = 5;
export const STORE_ID_LOCK_MS = 15 * 60 * 1000;

/** Store IDs are case-blind: the app sends them upper-cased, and so are they stored. */
export function normaliseStoreId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const storeId = value.trim().toUpperCase();
  return STORE_ID_PATTERN.test(storeId) ? storeId : null;
}

export function storeLoginPath(storeId: string): string {
  return `${STORE_LOGINS}/${storeId}`;
}

/** The store-ID login of a user, for the seed and for the actions that hand out store IDs. */
export function storeLoginDoc(uid: string): { uid: string; failures: number; lockedUntil: number } {
  return { uid, failures: 0, lockedUntil: 0 };
}

function recordFailure(backend: LocalBackendInternals, path: string, failures: number): void {
  const next = failures + 1;
  const locked = next >= STORE_ID_MAX_FAILURES;
  backend.store.commit([
    {
      kind: 'set',
      path,
      data: { failures: locked ? 0 : next, lockedUntil: locked ? backend.clock.now() + STORE_ID_LOCK_MS : 0 },
      merge: true,
    },
  ]);
}

// Every wrong password reads the same, whatever the ID: unknown, locked, Google-only or in use.
// Only the right password learns that the ID is locked or disabled, so no answer tells which IDs exist.
const wrongPassword = () => new LocalHttpsError('permission-denied', 'WRONG_PASSWORD');

registerServerAction('sellerStoreIdSignIn', async ({ data, backend }) => {
  const storeId = normaliseStoreId(data.storeId);
  if (!storeId) throw new LocalHttpsError('invalid-argument', 'STORE_ID_INVALID');
  const password = typeof data.password === 'string' ? data.password : '';
  const path = storeLoginPath(storeId);
  const login = backend.store.peek(path);
  const user = typeof login?.uid === 'string' ? backend.accounts.getUser(login.uid) : undefined;
  if (!login || !user) throw wrongPassword();
  const lockedUntil = typeof login.lockedUntil === 'number' ? login.lockedUntil : 0;
  const locked = lockedUntil > backend.clock.now();
  // A Google-only login has no password, so none is right.
  const right = await backend.accounts.checkPassword(user.uid, password);
  if (!right) {
    if (!locked) recordFailure(backend, path, typeof login.failures === 'number' ? login.failures : 0);
    throw wrongPassword();
  }
  if (locked) throw new LocalHttpsError('resource-exhausted', 'STORE_ID_LOCKED');
  if (user.disabled) throw new LocalHttpsError('permission-denied', 'ACCOUNT_DISABLED');
  if (login.failures !== 0 || lockedUntil !== 0) {
    backend.store.commit([{ kind: 'set', path, data: { failures: 0, lockedUntil: 0 }, merge: true }]);
  }
  return { token: backend.accounts.issueCustomToken(user.uid) };
});
