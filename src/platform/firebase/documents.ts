// Documents on Cloud Firestore.
import {
  collection,
  doc,
  documentId,
  getCountFromServer,
  getDocFromServer,
  getDocsFromCache,
  getDocsFromServer,
  limit as fsLimit,
  onSnapshot,
  orderBy as fsOrderBy,
  query as fsQuery,
  where as fsWhere,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  DOCUMENT_ID,
  DocumentsError,
  type DocData,
  type DocSnapshot,
  type Documents,
  type QuerySnapshot,
  type QuerySpec,
  type WriteBatch,
} from '../documents';
import { Timestamp } from '../timestamp';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './convert';

/**
 * Whether Firestore last heard its server: a snapshot with the server's word or a read that
 * the server answered says yes; a snapshot from the cache alone or an unreachable server says
 * no. Nothing heard yet counts as no.
 */
export interface ServerConnection {
  readonly connected: boolean;
  note(connected: boolean): void;
}

export function createServerConnection(): ServerConnection {
  let connected = false;
  return {
    get connected() {
      return connected;
    },
    note(next) {
      connected = next;
    },
  };
}

/** A Firestore failure as a DocumentsError; anything without a Firestore code passes unchanged. */
export function toDocumentsError(error: unknown): unknown {
  if (error instanceof DocumentsError) return error;
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string') {
      const bare = code.startsWith('firestore/') ? code.slice('firestore/'.length) : code;
      return new DocumentsError(bare, typeof message === 'string' ? message : bare);
    }
  }
  return error;
}

function snapshotOf(snap: DocumentSnapshot): DocSnapshot {
  const exists = snap.exists();
  return {
    id: snap.id,
    path: snap.ref.path,
    exists,
    data: exists ? fromFirestoreData(snap.data()) : undefined,
    fromCache: snap.metadata.fromCache,
  };
}

// Equal for equal field values whatever the key order, to drop snapshots that only changed metadata.
function valueKey(value: unknown): string {
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const map = value as Record<string, unknown>;
    return `{${Object.keys(map)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${valueKey(map[key])}`)
      .join(',')}}`;
  }
  if (typeof value === 'number') return Object.is(value, -0) ? 'n-0' : `n${value}`;
  return JSON.stringify(value) ?? 'u';
}

function snapshotKey(snap: DocSnapshot): string {
  return `${snap.fromCache ? 'c' : 's'}${snap.exists ? valueKey(snap.data) : '-'}`;
}

function fieldOf(field: string) {
  return field === DOCUMENT_ID ? documentId() : field;
}

function firestoreQuery(db: Firestore, spec: QuerySpec): Query {
  const constraints: QueryConstraint[] = spec.clauses.map((clause) => {
    switch (clause.kind) {
      case 'where':
        return fsWhere(fieldOf(clause.field), clause.op, toFirestoreValue(clause.value));
      case 'orderBy':
        return fsOrderBy(fieldOf(clause.field), clause.direction);
      case 'limit':
        return fsLimit(clause.count);
    }
  });
  return fsQuery(collection(db, spec.collection), ...constraints);
}

/** The failure as a DocumentsError; an unreachable server (unavailable) is noted on the connection. */
function failureOf(error: unknown, connection?: ServerConnection): unknown {
  const converted = toDocumentsError(error);
  if (converted instanceof DocumentsError && converted.code === 'unavailable') connection?.note(false);
  return converted;
}

async function rethrowing<T>(work: () => Promise<T>, connection?: ServerConnection): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failureOf(error, connection);
  }
}

class FirestoreWriteBatch implements WriteBatch {
  private readonly writes: ((batch: ReturnType<typeof writeBatch>) => void)[] = [];

  constructor(private readonly db: () => Firestore) {}

  set(path: string, data: DocData, options?: { merge?: boolean }): WriteBatch {
    const converted = toFirestoreData(data);
    this.writes.push((batch) => {
      const ref = doc(this.db(), path);
      if (options?.merge) batch.set(ref, converted, { merge: true });
      else batch.set(ref, converted);
    });
    return this;
  }

  update(path: string, data: DocData): WriteBatch {
    const converted = toFirestoreData(data);
    this.writes.push((batch) => batch.update(doc(this.db(), path), converted));
    return this;
  }

  delete(path: string): WriteBatch {
    this.writes.push((batch) => batch.delete(doc(this.db(), path)));
    return this;
  }

  // The writes are handed to Firestore only here, so a bad path or value fails the commit
  // (as a DocumentsError) instead of throwing from the middle of building the batch.
  commit(): Promise<void> {
    return rethrowing(async () => {
      const batch = writeBatch(this.db());
      for (const write of this.writes) write(batch);
      await batch.commit();
    });
  }
}

export function createFirestoreDocuments(db: () => Firestore, connection: ServerConnection = createServerConnection()): Documents {
  const failed = (onError: (error: unknown) => void) => (error: unknown) => onError(failureOf(error, connection));
  const heard = async <T>(work: () => Promise<T>): Promise<T> => {
    const result = await rethrowing(work, connection);
    connection.note(true);
    return result;
  };
  return {
    watchDoc(path, onNext, onError) {
      try {
        // Metadata changes are needed to hear the server confirm what the cache said (above all
        // that a document is missing); pending-write flips alone are dropped.
        let lastKey: string | null = null;
        return onSnapshot(
          doc(db(), path),
          { includeMetadataChanges: true },
          (snap) => {
            connection.note(!snap.metadata.fromCache);
            const next = snapshotOf(snap);
            const key = snapshotKey(next);
            if (key === lastKey) return;
            lastKey = key;
            onNext(next);
          },
          failed(onError),
        );
      } catch (error) {
        queueMicrotask(() => onError(toDocumentsError(error)));
        return () => {};
      }
    },

    readDoc(path) {
      return heard(async () => snapshotOf(await getDocFromServer(doc(db(), path))));
    },

    watchQuery(spec, onNext, onError) {
      try {
        // Each document's version follows the listener's own changes: new when added or modified.
        const versions = new Map<string, object>();
        const versionOf = (path: string): object => {
          let version = versions.get(path);
          if (version === undefined) {
            version = {};
            versions.set(path, version);
          }
          return version;
        };
        return onSnapshot(
          firestoreQuery(db(), spec),
          (snap): void => {
            connection.note(!snap.metadata.fromCache);
            for (const change of snap.docChanges()) versions.delete(change.doc.ref.path);
            onNext({ docs: snap.docs.map((d) => ({ ...snapshotOf(d), version: versionOf(d.ref.path) })) } satisfies QuerySnapshot);
          },
          failed(onError),
        );
      } catch (error) {
        queueMicrotask(() => onError(toDocumentsError(error)));
        return () => {};
      }
    },

    readQuery(spec) {
      return heard(async () => {
        const snap = await getDocsFromServer(firestoreQuery(db(), spec));
        return { docs: snap.docs.map(snapshotOf) };
      });
    },

    readCachedQuery(spec) {
      return rethrowing(async () => {
        const snap = await getDocsFromCache(firestoreQuery(db(), spec));
        return { docs: snap.docs.map(snapshotOf) };
      });
    },

    count(spec) {
      return heard(async () => (await getCountFromServer(firestoreQuery(db(), spec))).data().count);
    },

    batch() {
      return new FirestoreWriteBatch(db);
    },
  };
}
