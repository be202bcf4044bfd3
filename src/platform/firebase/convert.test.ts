import { GeoPoint, Timestamp as FirestoreTimestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { fromFirestoreData, fromFirestoreValue, toFirestoreData, toFirestoreValue } from './convert';

describe('Firestore values to ours', () => {
  it('converts timestamps at any depth, in maps and lists', () => {
    const data = fromFirestoreData({
      placedAt: new FirestoreTimestamp(1_700_000_000, 5),
      lines: [{ at: new FirestoreTimestamp(1, 999_999_999) }, [new FirestoreTimestamp(-1, 0)]],
      stop: { status: 'open', times: { arrivedAt: new FirestoreTimestamp(2, 0) } },
    });
    expect(data).toEqual({
      placedAt: new Timestamp(1_700_000_000, 5),
      lines: [{ at: new Timestamp(1, 999_999_999) }, [new Timestamp(-1, 0)]],
      stop: { status: 'open', times: { arrivedAt: new Timestamp(2, 0) } },
    });
    expect((data!.lines as { at: unknown }[])[0].at).toBeInstanceOf(Timestamp);
  });

  it.each([
    ['null', null],
    ['a fractional number', 12.5],
    ['a text', 'x'],
    ['false', false],
    ['an empty map', {}],
    ['an empty list', []],
  ])('keeps %s as it is', (_, value) => {
    expect(fromFirestoreValue(value)).toEqual(value);
  });

  it('leaves other Firestore types alone', () => {
    const point = new GeoPoint(12.9, 77.6);
    expect((fromFirestoreValue({ at: point }) as { at: unknown }).at).toBe(point);
  });

  it('gives undefined data for a missing document', () => {
    expect(fromFirestoreData(undefined)).toBeUndefined();
  });
});

describe('our values to Firestore', () => {
  it('converts timestamps at any depth and keeps the input unchanged', () => {
    const input = { a: new Timestamp(10, 20), list: [{ b: new Timestamp(30, 0) }], n: 1 };
    const out = toFirestoreData(input) as { a: FirestoreTimestamp; list: { b: FirestoreTimestamp }[]; n: number };
    expect(out.a).toBeInstanceOf(FirestoreTimestamp);
    expect(out.a.isEqual(new FirestoreTimestamp(10, 20))).toBe(true);
    expect(out.list[0].b.isEqual(new FirestoreTimestamp(30, 0))).toBe(true);
    expect(out.n).toBe(1);
    expect(input.a).toBeInstanceOf(Timestamp);
  });

  it('round-trips a document', () => {
    const doc = { at: new Timestamp(1_700_000_000, 123_000_000), nested: { list: [new Timestamp(0, 1), 'x', null] } };
    expect(fromFirestoreValue(toFirestoreValue(doc))).toEqual(doc);
  });
});
