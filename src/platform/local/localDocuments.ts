// The `Documents` facility over the local document store.
import type { DocData, DocSnapshot, Documents, QuerySnapshot, QuerySpec, Unsubscribe, WriteBatch } from '../documents';
import type { DocStore, DocWrite } from './docStore';
import { checkDocPath } from './paths';
import { isMap, normaliseData, normaliseValue } from './values';
import { DocumentsError } from '../documents';

export function createLocalDocuments(store: DocStore): Documents {
  return {
    watchDoc(path: string, onNext: (snap: DocSnapshot) => void, _onError: (error: unknown) => void): Unsubscribe {
      return store.watchDoc(path, onNext);
    },
    async readDoc(path: string): Promise<DocSnapshot> {
      return store.snapshot(path);
    },
    watchQuery(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, _onError: (error: unknown) => void): Unsubscribe {
      return store.watchQuery(spec, onNext);
    },
    async readQuery(spec: QuerySpec): Promise<QuerySnapshot> {
      return store.query(spec);
    },
    async count(spec: QuerySpec): Promise<number> {
      return store.count(spec);
    },
    batch(): WriteBatch {
      return createBatch(store);
    },
  };
}

export function createBatch(store: DocStore): WriteBatch {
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
      store.commit(writes);
    },
  };
  return batch;
}
