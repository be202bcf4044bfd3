// Device registration for pushes: the app sends its messaging token after every sign-in and
// token change, and the push sender delivers only to the tokens stored here.
import type { DocWrite } from '../docStore';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';

export const DEVICES = 'devices';

// Messaging tokens are made of these; nothing that could reach another path.
const TOKEN_PATTERN = /^[A-Za-z0-9._:-]{1,4096}$/;

/** The caller's seller: the membership's "sellerId", else the caller's own id. */
export function callerSellerId(backend: LocalBackendInternals, uid: string): string {
  const sellerId = backend.store.peek(`sellerUsers/${uid}`)?.sellerId;
  return typeof sellerId === 'string' && sellerId !== '' && !sellerId.includes('/') ? sellerId : uid;
}

export function devicePath(sellerId: string, token: string): string {
  return `sellers/${sellerId}/${DEVICES}/${token}`;
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_PATTERN.test(value) && value !== '.' && value !== '..' && !/^__.*__$/.test(value);
}

/** The tokens registered for the seller. */
export function sellerDeviceTokens(backend: LocalBackendInternals, sellerId: string): string[] {
  const prefix = `sellers/${sellerId}/${DEVICES}/`;
  return backend.store
    .paths()
    .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
    .map((path) => path.slice(prefix.length));
}

registerServerAction('sellerRegisterDevice', ({ uid, data, backend }) => {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const { token, platform } = data;
  if (!isToken(token)) throw new LocalHttpsError('invalid-argument', 'BAD_TOKEN');
  if (typeof platform !== 'string' || platform.trim() === '' || platform.length > 32) {
    throw new LocalHttpsError('invalid-argument', 'BAD_PLATFORM');
  }
  const sellerId = callerSellerId(backend, uid);
  const path = devicePath(sellerId, token);
  // A token belongs to one browser: once another seller signs in there, the earlier seller's
  // orders must stop ringing it.
  const stale: DocWrite[] = backend.store
    .paths()
    .filter((p) => p !== path && p.startsWith('sellers/') && p.endsWith(`/${DEVICES}/${token}`) && p.split('/').length === 4)
    .map((p) => ({ kind: 'delete', path: p }));
  backend.store.commit([
    ...stale,
    { kind: 'set', path, data: { uid, sellerId, platform, at: backend.clock.timestamp() }, merge: false },
  ]);
  return {};
});
