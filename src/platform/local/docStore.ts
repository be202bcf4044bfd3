// The documents of the local back end: one map from path to fields, live listeners that get a
// snapshot soon after subscribing and then one per change of their result, and atomic commits.
import { DocumentsError, type DocData, type DocSnapshot, type QuerySnapshot, type QuerySpec } from '../documents';
import { compileQuery, runQuery, type CompiledQuery, type StoredDoc } from './queryEngine';
import { checkCollectionPath, checkDocPath, idOf, parentOf } from './paths';
import {
  canonicalKey,
  checkDocumentLimits,
  checkFieldPath,
  cloneValue,
  decodeValue,
  encodeValue,
  mergeInto,
  normaliseData,
  normaliseValue,
  writeField,
} from './values';
import { DOC_PREFIX, type LocalSync } from './sync';

export type DocWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocData }
  | { readonly kind: 'delete'; readonly path: string };

/** Whether one write may be made; before and after are the stored document (null: none). */
export type WriteAuthoriser = (path: string, before: DocData | null, after: DocData | null) => boolean;

/** A listener's access check: asked before every snapshot; a refusal ends the listener. */
export interface ListenerGuard {
  readonly allowed: () => boolean;
  /** Other documents whose change can change the answer (the caller's membership). */
  readonly dependsOn: (path: string) => boolean;
  readonly onDenied: (error: DocumentsError) => void;
}

export function permissionDenied(): DocumentsError {
  return new DocumentsError('permission-denied', 'Missing or insufficient permissions.');
}

interface Listener {
  /** Whether a change of this document path can change what the listener shows. */
  readonly watches: (path: string) => boolean;
  readonly compute: () => { key: string; deliver: () => void };
  readonly guard: ListenerGuard | undefined;
  lastKey: string | null;
  active: boolean;
  dirty: boolean;
}

export class DocStore {
  private docs = new Map<string, DocData>();
  private readonly listeners = new Set<Listener>();
  private flushScheduled = false;

  constructor(private readonly sync: LocalSync | null) {}

  /** Replaces every document (start-up and reload); listeners see the difference. */
  load(entries: Iterable<readonly [string, unknown]>): void {
    const docs = new Map<string, DocData>();
    for (const [key, value] of entries) {
      if (key.startsWith(DOC_PREFIX)) docs.set(key.slice(DOC_PREFIX.length), decodeValue(value) as DocData);
    }
    this.docs = docs;
    this.markDirty(null);
  }

  /** Changes made in another context (already stored there). */
  applyRemote(changes: ReadonlyArray<readonly [string, unknown]>): void {
    for (const [path, value] of changes) {
      if (value === null) this.docs.delete(path);
      else this.docs.set(path, decodeValue(value) as DocData);
    }
    this.markDirty(changes.map(([path]) => path));
  }

  // Internal reads for server actions: the stored object itself, not a copy. Callers must not mutate it.
  peek(path: string): DocData | undefined {
    return this.docs.get(path);
  }

  paths(): string[] {
    return [...this.docs.keys()].sort();
  }

  snapshot(path: string): DocSnapshot {
    checkDocPath(path);
    const data = this.docs.get(path);
    return { id: idOf(path), path, exists: data !== undefined, data: data === undefined ? undefined : cloneValue(data), fromCache: false };
  }

  private collectionDocs(collection: string): StoredDoc[] {
    const out: StoredDoc[] = [];
    for (const [path, data] of this.docs) {
      if (parentOf(path) === collection) out.push({ path, id: idOf(path), data });
    }
    return out;
  }

  private compile(spec: QuerySpec): CompiledQuery {
    checkCollectionPath(spec.collection);
    return compileQuery(spec);
  }

  private run(spec: QuerySpec, compiled: CompiledQuery): StoredDoc[] {
    return runQuery(this.collectionDocs(spec.collection), compiled);
  }

  query(spec: QuerySpec): QuerySnapshot {
    const found = this.run(spec, this.compile(spec));
    return { docs: found.map((d) => ({ id: d.id, path: d.path, exists: true, data: cloneValue(d.data), fromCache: false })) };
  }

  count(spec: QuerySpec): number {
    return this.run(spec, this.compile(spec)).length;
  }

  /**
   * Applies every write or none; an update of a missing document fails the lot with "not-found".
   * With `authorise`, each write is first put to it (the stored document before and after that
   * write, null for none) and a refusal fails the lot with "permission-denied".
   */
  commit(writes: readonly DocWrite[], authorise?: WriteAuthoriser): void {
    const staged = new Map<string, DocData | null>();
    const current = (path: string) => (staged.has(path) ? staged.get(path)! : (this.docs.get(path) ?? null));
    const stage = (path: string, before: DocData | null, after: DocData | null) => {
      if (authorise && !authorise(path, before, after)) throw permissionDenied();
      staged.set(path, after);
    };
    for (const write of writes) {
      checkDocPath(write.path);
      const existing = current(write.path);
      if (write.kind === 'delete') {
        stage(write.path, existing, null);
      } else if (write.kind === 'set') {
        const data = normaliseData(write.data);
        if (write.merge && existing) {
          const merged = cloneValue(existing);
          mergeInto(merged, data);
          stage(write.path, existing, merged);
        } else {
          stage(write.path, existing, data);
        }
      } else {
        // Firestore judges an update of a missing document by its rules before finding it missing.
        if (!existing && authorise && !authorise(write.path, null, write.data)) throw permissionDenied();
        if (!existing) throw new DocumentsError('not-found', `No document to update: ${write.path}`);
        const updated = cloneValue(existing);
        for (const [field, value] of Object.entries(write.data)) {
          checkFieldPath(field);
          writeField(updated, field, normaliseValue(value, field));
        }
        stage(write.path, existing, updated);
      }
    }
    if (staged.size === 0) return;
    for (const [path, data] of staged) if (data !== null) checkDocumentLimits(path, data);
    for (const [path, data] of staged) {
      if (data === null) this.docs.delete(path);
      else this.docs.set(path, data);
    }
    this.markDirty([...staged.keys()]);
    if (this.sync) {
      const changes = [...staged].map(([path, data]) => [path, data === null ? null : encodeValue(data)] as const);
      void this.sync.write(
        changes.filter(([, v]) => v !== null).map(([p, v]) => [DOC_PREFIX + p, v] as const),
        changes.filter(([, v]) => v === null).map(([p]) => DOC_PREFIX + p),
        { t: 'docs', changes },
      );
    }
  }

  watchDoc(path: string, onNext: (snap: DocSnapshot) => void, guard?: ListenerGuard): () => void {
    checkDocPath(path);
    return this.addListener(guard, (changed) => changed === path, () => {
      const snap = this.snapshot(path);
      return { key: snap.exists ? canonicalKey(snap.data) : '-', deliver: () => onNext(snap) };
    });
  }

  watchQuery(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, guard?: ListenerGuard): () => void {
    const compiled = this.compile(spec);
    // A document unchanged since the last snapshot goes out as the copy this listener had then:
    // a busy collection (a shop's last hundred orders) is not copied whole at every write. The
    // copy is the document's version too: it changes exactly when the stored document does.
    let copies = new Map<DocData, DocData>();
    const copyOf = (data: DocData, next: Map<DocData, DocData>): DocData => {
      const copy = copies.get(data) ?? cloneValue(data);
      next.set(data, copy);
      return copy;
    };
    return this.addListener(guard, (changed) => parentOf(changed) === spec.collection, () => {
      const found = this.run(spec, compiled);
      const key = found.map((d) => `${JSON.stringify(d.id)}=${this.storedKey(d.data)}`).join(';');
      return {
        key,
        deliver: () => {
          const next = new Map<DocData, DocData>();
          const docs = found.map((d) => {
            const data = copyOf(d.data, next);
            return { id: d.id, path: d.path, exists: true, data, fromCache: false, version: data };
          });
          copies = next;
          onNext({ docs });
        },
      };
    });
  }

  // Stored documents are replaced, never changed in place, so each one's key is worked out
  // once: a busy collection's listeners would otherwise key every document at every write.
  private readonly keys = new WeakMap<DocData, string>();

  private storedKey(data: DocData): string {
    let key = this.keys.get(data);
    if (key === undefined) {
      key = canonicalKey(data);
      this.keys.set(data, key);
    }
    return key;
  }

  /** Asks every listener's guard again (the caller's access changed). */
  recheckListeners(): void {
    this.markDirty(null);
  }

  private addListener(guard: ListenerGuard | undefined, watches: Listener['watches'], compute: Listener['compute']): () => void {
    const listener: Listener = { guard, watches, compute, lastKey: null, active: true, dirty: true };
    this.listeners.add(listener);
    this.scheduleFlush();
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /** Marks the listeners that the changed paths concern (all of them for null). */
  private markDirty(paths: readonly string[] | null): void {
    let any = false;
    for (const listener of this.listeners) {
      if (paths === null || paths.some(listener.watches) || (listener.guard && paths.some(listener.guard.dependsOn))) {
        listener.dirty = true;
        any = true;
      }
    }
    if (any) this.scheduleFlush();
  }

  // Snapshots go out in a microtask: never inside the caller's write, and untouched by fake timers.
  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      for (const listener of [...this.listeners]) {
        if (!listener.active || !listener.dirty) continue;
        listener.dirty = false;
        // As a Firestore listen that the rules refuse: one error, then nothing more.
        if (listener.guard && !listener.guard.allowed()) {
          listener.active = false;
          this.listeners.delete(listener);
          const { onDenied } = listener.guard;
          deliverSafely(() => onDenied(permissionDenied()));
          continue;
        }
        const { key, deliver } = listener.compute();
        if (key === listener.lastKey) continue;
        listener.lastKey = key;
        deliverSafely(deliver);
      }
    });
  }
}

// A listener's own failure must not stop the others' snapshots.
function deliverSafely(deliver: () => void): void {
  try {
    deliver();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
