// Runs a query over the documents of one collection as Firestore does: filters compare only values
// of the same type (equality across types is simply false), ordering leaves out documents that
// lack an ordered field, ties and the default order go by document id.
import { DOCUMENT_ID, DocumentsError, type DocData, type QuerySpec, type WhereClause } from '../documents';
import { checkFieldPath, compareValues, queryValue, readField, typeRank, valuesEqual } from './values';

/**
 * The id is used as given for filters and tie-breaking; nothing here derives it from path, so the
 * two must agree.
 */
export interface StoredDoc {
  readonly path: string;
  readonly id: string;
  readonly data: DocData;
}

const RANGE_OPS = new Set(['<', '<=', '>', '>=']);
const ALL_OPS = new Set(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'in']);
export const MAX_IN_VALUES = 30;

interface Order {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

/**
 * What compileQuery returns and runQuery relies on: checked filters, and orders that include the
 * document id, so distinct ids never tie.
 */
export interface CompiledQuery {
  readonly filters: readonly WhereClause[];
  readonly orders: readonly Order[];
  readonly limit: number | null;
}

function invalid(message: string): DocumentsError {
  return new DocumentsError('invalid-argument', `Invalid query: ${message}`);
}

/**
 * A path such as "c/x" is refused because documents are compared by their bare id.
 */
function checkIdValue(value: unknown): void {
  if (typeof value !== 'string' || value === '' || value.includes('/')) {
    throw invalid('a document id filter takes plain document ids');
  }
}

function checkWhere(clause: WhereClause): void {
  const { field, op, value } = clause;
  if (field !== DOCUMENT_ID) checkFieldPath(field);
  if (!ALL_OPS.has(op)) throw invalid(`unknown operator "${op}"`);
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) throw invalid("'in' needs a non-empty list");
    if (value.length > MAX_IN_VALUES) throw invalid(`'in' takes at most ${MAX_IN_VALUES} values`);
  }
  // Number.isNaN is false for anything but the number NaN, so texts and maps pass.
  if (RANGE_OPS.has(op) && (value === null || value === undefined || Number.isNaN(value))) {
    throw invalid('null and NaN only support == and !=');
  }
  if (value === undefined) throw invalid('undefined is not a value');
  if (field === DOCUMENT_ID) {
    if (op === 'array-contains') throw invalid('array-contains cannot filter on the document id');
    if (op === 'in') (value as unknown[]).forEach(checkIdValue);
    else checkIdValue(value);
  }
}

/**
 * Validates the clauses in the order given and settles the full sort order up front, so running
 * the query needs no further checks.
 */
export function compileQuery(spec: QuerySpec): CompiledQuery {
  const filters: WhereClause[] = [];
  const explicit: Order[] = [];
  let limit: number | null = null;
  for (const clause of spec.clauses) {
    if (clause.kind === 'where') {
      checkWhere(clause);
      filters.push({ ...clause, value: queryValue(clause.value) });
    } else if (clause.kind === 'orderBy') {
      if (clause.direction !== 'asc' && clause.direction !== 'desc') throw invalid(`bad direction "${String(clause.direction)}"`);
      if (clause.field !== DOCUMENT_ID) checkFieldPath(clause.field);
      // A second ordering on the same field is ignored; the first keeps its place and direction.
      if (!explicit.some((o) => o.field === clause.field)) explicit.push({ field: clause.field, direction: clause.direction });
    } else if (clause.kind === 'limit') {
      if (!Number.isInteger(clause.count) || clause.count <= 0) throw invalid('limit must be a positive integer');
      // With several limit clauses the last one wins.
      limit = clause.count;
    } else {
      throw invalid('unknown clause');
    }
  }
  // Firestore orders by the inequality fields (in field-name order) after the explicit ones, then
  // by document id, in the direction of the last explicit ordering.
  const direction = explicit.length > 0 ? explicit[explicit.length - 1].direction : 'asc';
  const orders = [...explicit];
  const inequalityFields = [...new Set(filters.filter((f) => f.op === '!=' || RANGE_OPS.has(f.op)).map((f) => f.field))].sort();
  // For m > 0 with n descending, the orders become n, m, document id, the added two descending as
  // well.
  for (const field of inequalityFields) {
    if (!orders.some((o) => o.field === field)) orders.push({ field, direction });
  }
  if (!orders.some((o) => o.field === DOCUMENT_ID)) orders.push({ field: DOCUMENT_ID, direction });
  return { filters, orders, limit };
}

function fieldOf(doc: StoredDoc, field: string): unknown {
  return field === DOCUMENT_ID ? doc.id : readField(doc.data, field);
}

function matches(doc: StoredDoc, filter: WhereClause): boolean {
  const actual = fieldOf(doc, filter.field);
  // A missing field matches nothing, not even !=, since this test comes before the operator is
  // looked at.
  if (actual === undefined) return false;
  const expected = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(actual, expected);
    case '!=':
      // A stored null is left out here, though == null can match it.
      return actual !== null && !valuesEqual(actual, expected);
    case 'array-contains':
      return Array.isArray(actual) && actual.some((item) => valuesEqual(item, expected));
    case 'in':
      return (expected as unknown[]).some((item) => valuesEqual(actual, item));
    default: {
      // Equal rank is required before comparing, so 5 never satisfies > ''. A stored NaN has a
      // place in the sort order, but no range matches it.
      if (typeRank(actual) !== typeRank(expected) || Number.isNaN(actual)) return false;
      const c = compareValues(actual, expected);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
  }
}

/** The matching documents in query order, before the limit. */
function ordered(docs: Iterable<StoredDoc>, query: CompiledQuery): StoredDoc[] {
  // Each document's ordering values are read once, not at every comparison of the sort.
  const result: { readonly doc: StoredDoc; readonly keys: unknown[] }[] = [];
  for (const doc of docs) {
    if (!query.filters.every((f) => matches(doc, f))) continue;
    const keys = query.orders.map((o) => fieldOf(doc, o.field));
    // One missing ordered field drops the document. A stored null stays, because only undefined
    // counts as missing.
    if (keys.includes(undefined)) continue;
    result.push({ doc, keys });
  }
  result.sort((a, b) => {
    for (let i = 0; i < query.orders.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      // The first differing key decides; descending flips the sign. For keys [1, 'a'] and [1, 'b']
      // the 1s tie and 'a' against 'b' gives the order.
      if (c !== 0) return query.orders[i].direction === 'asc' ? c : -c;
    }
    return 0;
  });
  return result.map((entry) => entry.doc);
}

export function runQuery(docs: Iterable<StoredDoc>, query: CompiledQuery): StoredDoc[] {
  const all = ordered(docs, query);
  // The limit is cut after sorting the full match: cutting earlier would keep whichever documents
  // came first in docs.
  return query.limit === null ? all : all.slice(0, query.limit);
}
