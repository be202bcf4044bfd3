// The `Documents` facility over the local document store: the app's, bound by the access
// rules for the signed-in caller, and the server's, with full access.
import type { DocData, DocSnapshot, Documents, QuerySnapshot, QuerySpec, Unsubscribe, WriteBatch } from '../documents';
import { permissionDenied, type DocStore, type DocWrite, type ListenerGuard, type WriteAuthoriser } from './docStore';
import { mayQuery, mayReadDoc, mayWrite, type AccessCaller } from './accessRules';
import { checkDocPath } from './paths';
import { isMap, normaliseData, normaliseValue } from './values';
import { DocumentsError } from '../documents';

/** Who is signed in, and when that changes (the local accounts). */
export interface LocalCaller {
  callerUid(): string | null;
  watchUser(onNext: () => void): Unsubscribe;
}

interface Access {
  readDoc(path: string): boolean;
  query(spec: QuerySpec): boolean;
  readonly write: WriteAuthoriser | undefined;
  readonly dependsOn: (path: string) => boolean;
}

const MEMBERSHIPS = 'sellerUsers/';

/** The driver's switch that refuses every query of some collections; none unless given. */
export interface QueryRefusals {
  refused(collection: string): boolean;
  watch(onChange: () => void): void;
}

function ruledAccess(store: DocStore, caller: LocalCaller, refusals: QueryRefusals | undefined): Access {
  const who = (): AccessCaller => ({ uid: caller.callerUid(), get: (path) => store.peek(path) });
  // Firestore runs every listen again under the new user; so do these.
  caller.watchUser(() => store.recheckListeners());
  // Open listens meet a switched-on refusal at once, as they would a change of the rules.
  refusals?.watch(() => store.recheckListeners());
  return {
    readDoc: (path) => mayReadDoc(who(), path, store.peek(path)),
    query: (spec) => !refusals?.refused(spec.collection) && mayQuery(who(), spec),
    write: (path, before, after) => mayWrite(who(), path, before, after),
    dependsOn: (path) => path.startsWith(MEMBERSHIPS),
  };
}

/** The app's documents: every read, listener and write is held to the access rules. */
export function createLocalDocuments(store: DocStore, caller: LocalCaller, refusals?: QueryRefusals): Documents {
  return documentsOver(store, ruledAccess(store, caller, refusals));
}

/** The server's documents (contract suite, tests): what the driver and server actions may do. */
export function createServerDocuments(store: DocStore): Documents {
  return documentsOver(store, null);
}

function documentsOver(store: DocStore, access: Access | null): Documents {
  const guard = (allowed: () => boolean, onError: (error: unknown) => void): ListenerGuard | undefined =>
    access ? { allowed, onDenied: onError, dependsOn: access.dependsOn } : undefined;
  const check = (allowed: boolean) => {
    if (!allowed) throw permissionDenied();
  };
  const readQuery = async (spec: QuerySpec): Promise<QuerySnapshot> => {
    const snap = store.query(spec);
    if (access) check(access.query(spec));
    return snap;
  };
  return {
    watchDoc(path: string, onNext: (snap: DocSnapshot) => void, onError: (error: unknown) => void): Unsubscribe {
      return store.watchDoc(path, onNext, guard(() => access!.readDoc(path), onError));
    },
    async readDoc(path: string): Promise<DocSnapshot> {
      const snap = store.snapshot(path);
      if (access) check(access.readDoc(path));
      return snap;
    },
    watchQuery(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe {
      return store.watchQuery(spec, onNext, guard(() => access!.query(spec), onError));
    },
    readQuery,
    async count(spec: QuerySpec): Promise<number> {
      const found = store.count(spec);
      if (access) check(access.query(spec));
      return found;
    },
    // The local back end lives on the device: its cache is the store itself.
    readCachedQuery: readQuery,
    batch(): WriteBatch {
      return createBatch(store, access?.write);
    },
  };
}

export function createBatch(store: DocStore, authorise?: WriteAuthoriser): WriteBatch {
  const writes: DocWrite[] = [];
  let committed = false;
  const open = () => {
    if (committed) throw new DocumentsError('failed-precondition', 'A write batch can only be committed once');
  };
  // Data is checked and copied when it is added, as the Firestore SDK does, so a later change of
  // the caller's object does not leak into the commit.
  const batch: WriteBatch = {
    set(path: string, data: DocData, options?: { merge?: boolean }) {
      open();
      checkDocPath(path);
      writes.push({ kind: 'set', path, data: normaliseData(data), merge: options?.merge === true });
      return batch;
    },
    update(path: string, data: DocData) {
      open();
      checkDocPath(path);
      if (!isMap(data)) throw new DocumentsError('invalid-argument', 'Update data must be a map');
      const copy: DocData = {};
      for (const [field, value] of Object.entries(data)) copy[field] = normaliseValue(value, field);
      writes.push({ kind: 'update', path, data: copy });
      return batch;
    },
    delete(path: string) {
      open();
      checkDocPath(path);
      writes.push({ kind: 'delete', path });
      return batch;
    },
    async commit() {
      open();
      committed = true;
      store.commit(writes, authorise);
    },
  };
  return batch;
}
