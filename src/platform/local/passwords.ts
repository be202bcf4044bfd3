// Passwords are kept as salted PBKDF2-HMAC-SHA-256 hashes, never as typed. The browser's
// SubtleCrypto does the work where it exists; pages served over plain http on a LAN (a phone
// trying the demo) have no SubtleCrypto, so a small implementation of the same function stands in.

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

const ITERATIONS = 10_000;

export function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  crypto.getRandomValues(buffer);
  return toHex(buffer);
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function hashPassword(password: string, salt = randomHex(16), iterations = ITERATIONS): Promise<PasswordHash> {
  return { salt, iterations, hash: toHex(await pbkdf2(password, salt, iterations)) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = toHex(await pbkdf2(password, stored.salt, stored.iterations));
  // Compare without an early exit.
  let diff = candidate.length ^ stored.hash.length;
  for (let i = 0; i < Math.min(candidate.length, stored.hash.length); i++) diff |= candidate.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return diff === 0;
}

async function pbkdf2(password: string, salt: string, iterations: number): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const key = await subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(salt), iterations }, key, 256);
    return new Uint8Array(bits);
  }
  // Loaded only where it is needed.
  const { pbkdf2Sha256 } = await import('./pbkdf2Sha256');
  return pbkdf2Sha256(encoder.encode(password), encoder.encode(salt), iterations);
}
