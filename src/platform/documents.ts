// Documents: the app's view of the marketplace's document database (Firestore on the real
// back end). Paths are slash-separated: "sellers/s1" is a document, "sellers/s1/orders" a
// collection. Field values are plain JSON-like values, `Timestamp`s, lists and maps.

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  /** The document's id (last path segment). */
  readonly id: string;
  /** The document's full path. */
  readonly path: string;
  readonly exists: boolean;
  /** The fields; undefined when the document does not exist. */
  readonly data: DocData | undefined;
  /**
   * True when the snapshot comes from the device's cache without the server's word yet (the
   * Firebase offline cache); false or absent: the server's. A missing document from the cache
   * may well exist on the server.
   */
  readonly fromCache?: boolean;
  /**
   * In a query listener's snapshots: the same object for as long as the document's data stays
   * the same, a new one when it changes, so that a feed need not read an unchanged document
   * again. Absent: compare nothing.
   */
  readonly version?: object;
}

export interface QuerySnapshot {
  /** Matching documents in query order; every entry exists. */
  readonly docs: readonly DocSnapshot[];
}

export type Unsubscribe = () => void;

/** Filters on a field, or on the document id with `DOCUMENT_ID`. */
export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

/** Stands for the document id in a filter or ordering (Firestore's documentId()). */
export const DOCUMENT_ID = '__name__';

export interface WhereClause {
  readonly kind: 'where';
  /** A top-level field, a dotted path into maps ("stop.status"), or `DOCUMENT_ID`. */
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderByClause {
  readonly kind: 'orderBy';
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface LimitClause {
  readonly kind: 'limit';
  readonly count: number;
}

export type QueryClause = WhereClause | OrderByClause | LimitClause;

export interface QuerySpec {
  /** Collection path, e.g. "sellers/s1/orders". */
  readonly collection: string;
  readonly clauses: readonly QueryClause[];
}

export function where(field: string, op: WhereOp, value: unknown): WhereClause {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderByClause {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): LimitClause {
  return { kind: 'limit', count };
}

export function query(collection: string, ...clauses: QueryClause[]): QuerySpec {
  return { collection, clauses };
}

export interface WriteBatch {
  /** Replaces the document (or merges the given fields when merge is true). */
  set(path: string, data: DocData, options?: { merge?: boolean }): WriteBatch;
  /** Updates fields of an existing document; the commit fails when it does not exist. */
  update(path: string, data: DocData): WriteBatch;
  delete(path: string): WriteBatch;
  /** Applies every write or none. */
  commit(): Promise<void>;
}

/** A failure of the document database, with a transport code such as "permission-denied". */
export class DocumentsError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'DocumentsError';
    this.code = code;
  }
}

export interface Documents {
  /**
   * Live stream of one document. The first snapshot arrives soon after subscribing
   * (also for a missing document: exists false); then one per change, where a change from
   * the cache's word to the server's counts as a change. Other metadata-only changes are not
   * reported.
   */
  watchDoc(path: string, onNext: (snap: DocSnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
  /** One-off read from the server. */
  readDoc(path: string): Promise<DocSnapshot>;
  /** Live stream of a query; ordering by a field leaves out documents that lack it. */
  watchQuery(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
  readQuery(spec: QuerySpec): Promise<QuerySnapshot>;
  /**
   * What the device's cache holds for the query, without asking the server: for when the
   * server is out of reach. It may hold fewer documents than the server, or none.
   */
  readCachedQuery(spec: QuerySpec): Promise<QuerySnapshot>;
  /** Number of documents matching the query (server-side aggregate). */
  count(spec: QuerySpec): Promise<number>;
  batch(): WriteBatch;
}
