// Which composite index a query needs on Cloud Firestore, and whether an index of
// firestore.indexes.json serves it. The emulator runs every query without indexes, so only
// this tells before a deploy that a query would fail with "The query requires an index".
import { DOCUMENT_ID, type QuerySpec } from '../documents';

/** One field of an index as firestore.indexes.json writes it. */
export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly IndexField[];
}

export interface IndexesFile {
  readonly indexes: readonly CompositeIndex[];
}

/** What a query asks of an index: its equality fields in any order, then its ordering in order. */
export interface NeededIndex {
  readonly collectionGroup: string;
  readonly equalities: readonly { readonly fieldPath: string; readonly contains: boolean }[];
  readonly ordering: readonly { readonly fieldPath: string; readonly order: 'ASCENDING' | 'DESCENDING' }[];
}

const RANGE_OPS = new Set(['<', '<=', '>', '>=', '!=']);

function collectionGroupOf(collection: string): string {
  return collection.split('/').at(-1) ?? collection;
}

/**
 * The composite index the query needs, or null when single-field indexes serve it: a query on
 * one field, or equalities alone (Firestore merges their single-field indexes). An
 * array-contains beside another field is given a composite index: a merge may serve it, but
 * slowly, and the console asks for one.
 */
export function neededIndex(spec: QuerySpec): NeededIndex | null {
  const fields = new Set<string>();
  const equalities: { fieldPath: string; contains: boolean }[] = [];
  const ranges: string[] = [];
  const orders: { fieldPath: string; order: 'ASCENDING' | 'DESCENDING' }[] = [];
  for (const clause of spec.clauses) {
    if (clause.kind === 'limit') continue;
    const fieldPath = clause.field === DOCUMENT_ID ? '__name__' : clause.field;
    fields.add(fieldPath);
    if (clause.kind === 'orderBy') {
      orders.push({ fieldPath, order: clause.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' });
    } else if (RANGE_OPS.has(clause.op)) {
      if (!ranges.includes(fieldPath)) ranges.push(fieldPath);
    } else if (!equalities.some((e) => e.fieldPath === fieldPath)) {
      equalities.push({ fieldPath, contains: clause.op === 'array-contains' });
    }
  }
  if (fields.size <= 1) return null;
  if (ranges.length === 0 && orders.length === 0 && equalities.every((e) => !e.contains)) return null;
  // An ordering on a field held equal orders nothing; an inequality is ordered after the rest.
  const equal = new Set(equalities.map((e) => e.fieldPath));
  const ordering = orders.filter((o) => !equal.has(o.fieldPath));
  for (const fieldPath of ranges) {
    if (!ordering.some((o) => o.fieldPath === fieldPath)) ordering.push({ fieldPath, order: 'ASCENDING' });
  }
  return { collectionGroup: collectionGroupOf(spec.collection), equalities, ordering };
}

/** Whether the index serves the need: the same fields, the equalities first, then the ordering. */
export function servesQuery(index: CompositeIndex, needed: NeededIndex): boolean {
  if (index.collectionGroup !== needed.collectionGroup || index.queryScope !== 'COLLECTION') return false;
  const fields = index.fields.at(-1)?.fieldPath === '__name__' ? index.fields.slice(0, -1) : index.fields;
  if (fields.length !== needed.equalities.length + needed.ordering.length) return false;
  const head = fields.slice(0, needed.equalities.length);
  const equalitiesMet = needed.equalities.every((e) =>
    head.some((f) => f.fieldPath === e.fieldPath && (e.contains ? f.arrayConfig === 'CONTAINS' : f.order !== undefined)),
  );
  const tail = fields.slice(needed.equalities.length);
  return equalitiesMet && needed.ordering.every((o, i) => tail[i].fieldPath === o.fieldPath && tail[i].order === o.order);
}

/** The index entry that would serve the need, as firestore.indexes.json writes it. */
export function indexFor(needed: NeededIndex): CompositeIndex {
  return {
    collectionGroup: needed.collectionGroup,
    queryScope: 'COLLECTION',
    fields: [
      ...needed.equalities.map((e): IndexField => (e.contains ? { fieldPath: e.fieldPath, arrayConfig: 'CONTAINS' } : { fieldPath: e.fieldPath, order: 'ASCENDING' })),
      ...needed.ordering.map((o): IndexField => ({ fieldPath: o.fieldPath, order: o.order })),
    ],
  };
}
