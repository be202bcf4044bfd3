/*
 * Checks when the list feeds parse a document again and when they hand back the value read before.
 * Snapshots are pushed by hand through a fake document store, a parse spy shows which documents
 * were read, and the collected lists show the results. The version object on a snapshot is what
 * marks a document as unchanged between two emissions.
 */
import { describe, expect, it, vi } from 'vitest';
import { query, type DocSnapshot, type Documents, type QuerySnapshot } from '@platform/documents';
import { watchParsedList, watchParsedQuery } from './watch';

/** Documents whose one query listener is driven by hand. */
function handDriven() {
  // Does nothing until a feed subscribes and its listener takes this place, so a test must
  // subscribe before it emits.
  let emit: (snap: QuerySnapshot) => void = () => {};
  const documents = {
    watchQuery(_spec: unknown, onNext: (snap: QuerySnapshot) => void) {
      emit = onNext;
      return () => {};
    },
  } as unknown as Documents;
  return { documents, emit: (...docs: DocSnapshot[]) => emit({ docs }) };
}

const doc = (id: string, n: unknown, version?: object): DocSnapshot => ({ id, path: `c/${id}`, exists: true, data: { n }, version });

function parseN(snap: DocSnapshot): { id: string; n: number } {
  const n = snap.data?.n;
  if (typeof n !== 'number') throw new Error(`bad ${snap.id}`);
  return { id: snap.id, n };
}

describe('list feeds read only the documents that changed', () => {
  it.each([
    ['a list', watchParsedList],
    ['a query', watchParsedQuery],
  ] as const)('%s keeps the value of a document whose version is unchanged, and reads a new version or none afresh', (_name, watch) => {
    const hand = handDriven();
    const parse = vi.fn(parseN);
    const values: (readonly { id: string; n: number }[])[] = [];
    watch(hand.documents, query('c'), parse, () => {}).subscribe((v) => values.push(v), () => {});
    // Equal in content but distinct objects, so a1 and a2 can be told apart by identity alone.
    const [a1, b1, a2] = [{}, {}, {}];
    hand.emit(doc('a', 1, a1), doc('b', 2, b1), doc('x', 9));
    hand.emit(doc('a', 1, a1), doc('b', 2, b1), doc('x', 9));
    hand.emit(doc('a', 3, a2), doc('b', 2, b1), doc('x', 9));
    expect(values.map((v) => v.map((e) => e.n))).toEqual([
      [1, 2, 9],
      [1, 2, 9],
      [3, 2, 9],
    ]);
    // The unchanged entries are the very objects read before.
    expect(values[1][0]).toBe(values[0][0]);
    expect(values[2][1]).toBe(values[0][1]);
    // a: versions a1, a2; b: once; x (no version): every time.
    expect(parse.mock.calls.map(([snap]) => snap.id)).toEqual(['a', 'b', 'x', 'x', 'a', 'x']);
  });

  it('a document that left and came back with its old version is read again; a bad one is tried again and told once', () => {
    const hand = handDriven();
    const parse = vi.fn(parseN);
    const bad = vi.fn();
    const values: (readonly { id: string; n: number }[])[] = [];
    watchParsedList(hand.documents, query('c'), parse, bad).subscribe((v) => values.push(v), () => {});
    const [a, broken] = [{}, {}];
    hand.emit(doc('a', 1, a), doc('b', 'no', broken));
    hand.emit(doc('b', 'no', broken));
    hand.emit(doc('a', 1, a), doc('b', 'no', broken));
    expect(values.map((v) => v.map((e) => e.id))).toEqual([['a'], [], ['a']]);
    // Reads by emission: a and b, then b alone, then a and b. Missing from the second list, a lost
    // its kept value, though it returns with the same version object.
    expect(parse.mock.calls.map(([snap]) => snap.id)).toEqual(['a', 'b', 'b', 'a', 'b']);
    // Three failed reads of b under one version lead to a single report.
    expect(bad).toHaveBeenCalledTimes(1);
  });
});
