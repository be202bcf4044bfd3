/*
 * Checks the hand-written SHA-256 and PBKDF2 functions against fixed digests and against
 * SubtleCrypto, then checks hashPassword and verifyPassword through both routes. The second group
 * swaps the global crypto object to force the route without SubtleCrypto, and afterEach puts the
 * real one back even when an assertion fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';
import { pbkdf2Sha256, sha256 } from './pbkdf2Sha256';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the stand-in for SubtleCrypto', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['a'.repeat(64), 'ffe054fe7ae0cb6dc65c3af9b61d5209f439851db43d0ba5997337df154668eb'],
  ])('hashes %j as SHA-256 does', (text, digest) => {
    // The empty text is padding alone, and 64 characters fill one 64-byte block exactly, so the
    // padding needs a second block.
    expect(hex(sha256(utf8(text)))).toBe(digest);
  });

  it.each([
    ['pilko-demo', 'salt', 3],
    ['पासवर्ड-ਪਾਸਵਰਡ', 'a1b2c3', 10],
    ['x'.repeat(100), '', 2],
  ])('derives the same PBKDF2 key as SubtleCrypto for %j', async (password, salt, iterations) => {
    const key = await crypto.subtle.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: utf8(salt), iterations }, key, 256);
    // The 100-byte password exceeds HMAC's 64-byte block, so the key must itself be hashed first;
    // that case also has an empty salt.
    expect(hex(pbkdf2Sha256(utf8(password), utf8(salt), iterations))).toBe(hex(new Uint8Array(bits)));
  });
});

describe('stored passwords', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keep no trace of the password and verify only the same text', async () => {
    const stored = await hashPassword('Chai-2024!');
    expect(JSON.stringify(stored)).not.toContain('Chai');
    expect(await verifyPassword('Chai-2024!', stored)).toBe(true);
    expect(await verifyPassword('chai-2024!', stored)).toBe(false);
    // A fresh random salt per call makes the same password hash differently.
    expect((await hashPassword('Chai-2024!')).hash).not.toBe(stored.hash);
  });

  it('hashed where SubtleCrypto is, verify where it is not, and the other way round', async () => {
    const withSubtle = await hashPassword('pilko-demo', 'salt1', 50);
    const real = globalThis.crypto;
    // getRandomValues stays because hashPassword draws its default salt from it; without subtle,
    // pbkdf2 loads the other implementation.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => real.getRandomValues(bytes) });
    expect(globalThis.crypto.subtle).toBeUndefined();
    expect(await verifyPassword('pilko-demo', withSubtle)).toBe(true);
    expect(await verifyPassword('pilko-dem0', withSubtle)).toBe(false);
    const without = await hashPassword('Chai-2024!');
    vi.unstubAllGlobals();
    expect(await verifyPassword('Chai-2024!', without)).toBe(true);
  });
});
