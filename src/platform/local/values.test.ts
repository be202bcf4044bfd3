import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { canonicalKey, decodeValue, encodeValue, normaliseData } from './values';

describe('the tagged form for storage and the driver', () => {
  it.each<[string, unknown]>([
    ['a timestamp on a millisecond', { at: Timestamp.fromMillis(1_735_689_600_123) }],
    ['a timestamp with nanoseconds', { at: new Timestamp(1_700_000_000, 123_456_789) }],
    ['timestamps in lists and maps', { stop: { pickedAt: Timestamp.fromMillis(5) }, log: [Timestamp.fromMillis(6), 'x'] }],
    ['a map that has a key "__ts" of its own', { meta: { __ts: 5 } }],
    ['a map that has a key "__map" of its own', { meta: { __map: { a: 1 } } }],
    ['plain values', { n: 2.5, t: 'नमस्ते', b: false, z: null, list: [1, { a: [] }] }],
  ])('round-trips %s through structured clone', (_name, value) => {
    const back = decodeValue(structuredClone(encodeValue(value)));
    expect(back).toEqual(value);
    expect(canonicalKey(back)).toBe(canonicalKey(value));
  });

  it('reads {"__ts": epochMs} written by hand as a Timestamp', () => {
    expect(decodeValue({ placedAt: { __ts: 1_000 } })).toEqual({ placedAt: new Timestamp(1, 0) });
  });

  it('refuses a malformed timestamp', () => {
    expect(() => decodeValue({ at: { __ts: 'yesterday' } })).toThrow(/__ts/);
  });
});

describe('values written to the store', () => {
  it('turns a Date into a Timestamp', () => {
    expect(normaliseData({ at: new Date(2_500) })).toEqual({ at: Timestamp.fromMillis(2_500) });
  });

  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new Map() }],
    ['a list inside a list', { a: [[1]] }],
    ['an invalid date', { a: new Date(NaN) }],
    ['data that is not a map', [1, 2]],
    ['an empty field name', { '': 1 }],
  ])('refuses %s', (_name, data) => {
    expect(() => normaliseData(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('the largest text', () => {
  // Counted in UTF-8: an emoji is two UTF-16 units but four bytes.
  it.each<[string, string, boolean]>([
    ['emoji up to the limit', '😀'.repeat(262_121) + 'xxx', true],
    ['emoji one byte over', '😀'.repeat(262_121) + 'xxxx', false],
  ])('%s', (_name, text, accepted) => {
    const attempt = () => normaliseData({ text });
    if (accepted) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringContaining('longer than 1048487 bytes') }));
  });
});
