/*
 * Runs compiled queries over small hand-made collections and compares the ids that come back,
 * order included. Plain records keyed by document id are turned into stored documents, compiled
 * and run in one helper, so a case is just data, clauses and expected ids. Refused queries are
 * checked on compileQuery alone, since they have to fail before any document is read.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_ID, limit, orderBy, query, where, type DocData, type QueryClause } from '../documents';
import { Timestamp } from '../timestamp';
import { compileQuery, runQuery, type StoredDoc } from './queryEngine';

function docsOf(entries: Record<string, DocData>): StoredDoc[] {
  return Object.entries(entries).map(([id, data]) => ({ id, path: `c/${id}`, data }));
}

function run(entries: Record<string, DocData>, ...clauses: QueryClause[]): string[] {
  return runQuery(docsOf(entries), compileQuery(query('c', ...clauses))).map((d) => d.id);
}

// One value of each kind the app stores, named so the expected order reads plainly.
const MIXED: Record<string, DocData> = {
  k_map: { v: { a: 1 } },
  k_text_lower: { v: 'a' },
  k_null: { v: null },
  k_list: { v: [1] },
  k_true: { v: true },
  k_time: { v: Timestamp.fromMillis(0) },
  k_neg: { v: -1 },
  k_text_upper: { v: 'B' },
  k_false: { v: false },
  k_nan: { v: NaN },
  k_frac: { v: 2.5 },
  k_missing: {},
};

describe('ordering', () => {
  // MIXED lists its documents out of order so that insertion order cannot pass. 'B' (code 66)
  // comes before 'a' (code 97), and k_missing has no v, so it is absent.
  it('orders mixed kinds as Firestore does and leaves out the document without the field', () => {
    expect(run(MIXED, orderBy('v'))).toEqual([
      'k_null',
      'k_false',
      'k_true',
      'k_nan',
      'k_neg',
      'k_frac',
      'k_time',
      'k_text_upper',
      'k_text_lower',
      'k_list',
      'k_map',
    ]);
  });

  it('orders text by code point, not by UTF-16 code unit', () => {
    // U+FFFF is below U+1F600 by code point, above it by code unit (0xD83D).
    expect(run({ emoji: { v: '😀' }, high: { v: '\uffff' } }, orderBy('v'))).toEqual(['high', 'emoji']);
  });

  it.each<[string, QueryClause[], string[]]>([
    ['ties by document id', [orderBy('n')], ['a', 'b', 'c']],
    ['ties by document id descending after a descending order', [orderBy('n', 'desc')], ['c', 'b', 'a']],
    ['by document id', [orderBy(DOCUMENT_ID, 'desc')], ['c', 'b', 'a']],
    ['by an inequality field when none is given', [where('m', '>', 0)], ['c', 'a', 'b']],
    ['explicit order first, then the inequality field', [where('m', '>', 0), orderBy('n', 'desc'), orderBy('m')], ['c', 'a', 'b']],
  ])('%s', (_name, clauses, expected) => {
    // n is 1 throughout, so ordering by n leaves a pure tie, while m orders the documents c (1), a
    // (2), b (3). With n descending and then m ascending, the tie on n passes the decision to m,
    // again c, a, b.
    const entries = { b: { n: 1, m: 3 }, a: { n: 1, m: 2 }, c: { n: 1, m: 1 } };
    expect(run(entries, ...clauses)).toEqual(expected);
  });
});

describe('filters', () => {
  const entries: Record<string, DocData> = {
    n0: { v: 0 },
    n5: { v: 5 },
    negzero: { v: -0 },
    text5: { v: '5' },
    nul: { v: null },
    none: {},
    list: { v: [{ a: 1, b: 2 }, 'x'] },
    nan: { v: NaN },
  };

  it.each<[string, QueryClause, string[]]>([
    ['range filters see only values of the same kind', where('v', '>=', 0), ['n0', 'negzero', 'n5']],
    ['a text range sees only text', where('v', '>', ''), ['text5']],
    ['equality of 0 and -0', where('v', '==', 0), ['n0', 'negzero']],
    ['equality with null matches a stored null, not a missing field', where('v', '==', null), ['nul']],
    ['not-equal leaves out null and missing fields', where('v', '!=', 0), ['nan', 'n5', 'text5', 'list']],
    ['equality with NaN', where('v', '==', NaN), ['nan']],
    ['array-contains compares maps regardless of key order', where('v', 'array-contains', { b: 2, a: 1 }), ['list']],
    ['in across kinds', where('v', 'in', ['5', null]), ['nul', 'text5']],
    ['document id range', where(DOCUMENT_ID, '<', 'n5'), ['list', 'n0']],
  ])('%s', (_name, clause, expected) => {
    // Filters without a range or != fall back to id order, so n0 precedes negzero because '0'
    // sorts before 'e'. For v >= 0 the values 0 and -0 tie and the id decides, with n5 last. The
    // != case is ordered by v: NaN, 5, '5', then the list.
    expect(run(entries, clause)).toEqual(expected);
  });

  it('reads dotted paths through maps only', () => {
    const nested = { map: { stop: { status: 'picked_up' } }, text: { stop: 'picked_up' }, dotted: { 'stop.status': 'picked_up' } };
    // In text, stop is not a map, and in dotted the dot is part of one key, so neither has a value
    // at stop.status.
    expect(run(nested, where('stop.status', '==', 'picked_up'))).toEqual(['map']);
  });

  it('applies the limit after filtering and ordering', () => {
    // d fails the filter; the rest sort to a (3), c (2), b (1), and the limit cuts b.
    expect(run({ a: { v: 3 }, b: { v: 1 }, c: { v: 2 }, d: { v: 0 } }, where('v', '>', 0), orderBy('v', 'desc'), limit(2))).toEqual(['a', 'c']);
  });
});

describe('refused queries', () => {
  it.each<[string, QueryClause[]]>([
    ["'in' with more than 30 values", [where('v', 'in', Array.from({ length: 31 }, (_, i) => i))]],
    ["'in' with no values", [where('v', 'in', [])]],
    ["'in' with a single value, not a list", [where('v', 'in', 5)]],
    ['a range against null', [where('v', '<', null)]],
    ['a range against NaN', [where('v', '>', NaN)]],
    ['an undefined value', [where('v', '==', undefined)]],
    ['a document id that is a path', [where(DOCUMENT_ID, '==', 'c/x')]],
    ['a document id that is not text', [where(DOCUMENT_ID, 'in', ['a', 1])]],
    ['a limit of 0', [limit(0)]],
    ['a fractional limit', [limit(1.5)]],
    ['an empty segment in a field path', [where('stop..status', '==', 1)]],
  ])('%s', (_name, clauses) => {
    expect(() => compileQuery(query('c', ...clauses))).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('takes exactly 30 document ids', () => {
    // Thirty is the largest accepted list. Zero-padding keeps id02 before id10 in text order, so
    // the expected result equals the list as generated.
    const ids = Array.from({ length: 30 }, (_, i) => `id${String(i).padStart(2, '0')}`);
    const entries = Object.fromEntries(ids.map((id) => [id, {}]));
    expect(run({ ...entries, other: {} }, where(DOCUMENT_ID, 'in', ids))).toEqual(ids);
  });
});
