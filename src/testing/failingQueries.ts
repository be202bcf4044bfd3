// Documents whose queries of some collections fail on demand, as a server that refuses them
// (rules, a missing index) or cannot be reached would; the device's cache still answers.
import { DocumentsError, type Documents } from '@platform/documents';

export interface FailingQueries {
  readonly documents: Documents;
  /** From now on every query of the collection fails with this code, open listeners too; null: answered again. */
  fail(collection: string, code: string | null): void;
}

interface OpenListener {
  readonly collection: string;
  fail(error: DocumentsError): void;
}

export function failingQueries(documents: Documents): FailingQueries {
  const failing = new Map<string, string>();
  const open = new Set<OpenListener>();
  const failureOf = (collection: string) => {
    const code = failing.get(collection);
    return code === undefined ? null : new DocumentsError(code, `The query of ${collection} failed (${code})`);
  };
  return {
    fail(collection, code) {
      if (code === null) {
        failing.delete(collection);
        return;
      }
      failing.set(collection, code);
      for (const listener of [...open]) if (listener.collection === collection) listener.fail(failureOf(collection)!);
    },
    documents: {
      ...documents,
      watchQuery(spec, onNext, onError) {
        const failure = failureOf(spec.collection);
        let live = true;
        if (failure) {
          queueMicrotask(() => live && onError(failure));
          return () => {
            live = false;
          };
        }
        // As a Firestore listen that fails: one error, then nothing more.
        const listener: OpenListener = {
          collection: spec.collection,
          fail(error) {
            stop();
            if (live) onError(error);
          },
        };
        const inner = documents.watchQuery(spec, (snap) => live && onNext(snap), (error) => live && onError(error));
        const stop = () => {
          open.delete(listener);
          inner();
        };
        open.add(listener);
        return () => {
          live = false;
          stop();
        };
      },
      readQuery(spec) {
        const failure = failureOf(spec.collection);
        return failure ? Promise.reject(failure) : documents.readQuery(spec);
      },
      count(spec) {
        const failure = failureOf(spec.collection);
        return failure ? Promise.reject(failure) : documents.count(spec);
      },
    },
  };
}
