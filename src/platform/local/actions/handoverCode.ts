// The four-digit codes a rider shows at the shop, for an order's pickup and a return's
// hand-back: each kept in a secret document that no access rule opens, with a few attempts
// before code entry locks until a fresh code is issued.
import { LocalHttpsError, type LocalBackendInternals } from '../serverActionRegistry';

/** Wrong codes allowed before code entry locks. */
export const CODE_ATTEMPTS = 5;

const CODE_PATTERN = /^\d{4}$/;

export interface CodeSecret {
  readonly code: string;
  readonly attemptsLeft: number;
}

/** Four decimal digits, each of the 10,000 codes equally likely. */
export function newHandoverCode(): string {
  // The largest multiple of 10,000 below 2^32: values above it would favour low codes.
  const limit = Math.floor(0x1_0000_0000 / 10_000) * 10_000;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return String(word[0] % 10_000).padStart(4, '0');
}

/** A fresh code with every attempt back, as the stored secret holds it. */
export function newCodeSecret(): CodeSecret {
  return { code: newHandoverCode(), attemptsLeft: CODE_ATTEMPTS };
}

/** Stores a fresh code at `path`, replacing the one before. */
export function issueCodeSecret(backend: LocalBackendInternals, path: string): CodeSecret {
  const secret = newCodeSecret();
  backend.store.commit([{ kind: 'set', path, data: { ...secret, issuedAt: backend.clock.timestamp() }, merge: false }]);
  return secret;
}

export function readCodeSecret(backend: LocalBackendInternals, path: string): CodeSecret | null {
  const data = backend.store.peek(path);
  if (!data || typeof data.code !== 'string' || typeof data.attemptsLeft !== 'number') return null;
  return { code: data.code, attemptsLeft: data.attemptsLeft };
}

/** Refuses what is not four digits: nothing to compare, and no attempt spent. */
export function refuseNonCode(code: unknown): asserts code is string {
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) throw new LocalHttpsError('invalid-argument', 'WRONG_CODE');
}

/**
 * One attempt at the code kept at `path`: the right code passes; a wrong one spends an
 * attempt and fails with "WRONG_CODE" and the attempts left, or with "CODE_LOCKED" when it was
 * the last; a locked code fails with "CODE_LOCKED" without spending anything.
 */
export function spendCodeAttempt(backend: LocalBackendInternals, path: string, secret: CodeSecret, code: string): void {
  if (secret.attemptsLeft <= 0) throw new LocalHttpsError('failed-precondition', 'CODE_LOCKED');
  if (code === secret.code) return;
  const left = secret.attemptsLeft - 1;
  backend.store.commit([{ kind: 'update', path, data: { attemptsLeft: left } }]);
  if (left === 0) throw new LocalHttpsError('failed-precondition', 'CODE_LOCKED');
  throw new LocalHttpsError('failed-precondition', 'WRONG_CODE', { left });
}
