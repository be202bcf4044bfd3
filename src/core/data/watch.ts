// The one way to watch or read a parsed document or query. A snapshot that cannot be parsed
// is an error for that snapshot only: the listener stays open and the next snapshot that
// parses is data again, so one bad document never ends a feed. A list feed goes further and
// leaves such a document out.
import type { DocSnapshot, Documents, QuerySnapshot, QuerySpec } from '@platform/documents';
import type { StreamSource } from '../state';
import type { ErrorReporter } from '../telemetry/errorReporter';

/** Told once per subscription about each document that failed to parse. */
export type BadDocumentListener = (doc: DocSnapshot, error: unknown) => void;

/** Reports each bad document as a non-fatal error under its own key; reporting never fails the feed. */
export function reportBadDocuments(reporter: ErrorReporter | null, reason: string, keyOf: (doc: DocSnapshot) => string): BadDocumentListener {
  return (doc, error) => {
    try {
      reporter?.report(error, reason, error instanceof Error ? error.stack : undefined, keyOf(doc));
    } catch {
      // Reporting is best effort.
    }
  };
}

/** Each snapshot parsed and passed on; one that does not parse goes to `bad`, and the next is read afresh. */
function parsing<S, T>(parse: (snap: S) => T, onValue: (value: T) => void, bad: (error: unknown) => void): (snap: S) => void {
  return (snap) => {
    let value: T;
    try {
      value = parse(snap);
    } catch (error) {
      bad(error);
      return;
    }
    onValue(value);
  };
}

/**
 * A live document, parsed at each snapshot. A missing document that only the device's cache
 * reports is not passed on: the stream waits for the server's word, so an offline start cannot
 * take a working seller's document for absent.
 */
export function watchParsedDoc<T>(documents: Documents, path: string, parse: (snap: DocSnapshot) => T): StreamSource<T> {
  return {
    subscribe(onValue, onError, onBadSnapshot) {
      const deliver = parsing(parse, onValue, onBadSnapshot ?? onError);
      return documents.watchDoc(
        path,
        (snap) => {
          if (!snap.exists && snap.fromCache === true) return;
          deliver(snap);
        },
        onError,
      );
    },
  };
}

/** A live query whose every snapshot is read as one value (a sum, a count, a map). */
export function watchParsedSnapshot<T>(documents: Documents, spec: QuerySpec, parse: (snap: QuerySnapshot) => T): StreamSource<T> {
  return {
    subscribe(onValue, onError, onBadSnapshot) {
      return documents.watchQuery(spec, parsing(parse, onValue, onBadSnapshot ?? onError), onError);
    },
  };
}

/**
 * Parses each document of a snapshot; one that fails is told to `onBadDocument` once per path,
 * then to `failed`. A document whose version is the one it had in the last snapshot keeps the
 * value parsed then: a busy feed (a new order among the last hundred) parses only what changed,
 * and the unchanged entries stay the same objects.
 */
function eachDocument<T>(
  parse: (doc: DocSnapshot) => T,
  onBadDocument: BadDocumentListener | undefined,
  failed: (error: unknown) => void,
): (snap: QuerySnapshot) => T[] {
  const told = new Set<string>();
  let last = new Map<string, { readonly version: object; readonly value: T }>();
  return (snap) => {
    const parsed: T[] = [];
    const kept = new Map<string, { readonly version: object; readonly value: T }>();
    for (const doc of snap.docs) {
      const earlier = last.get(doc.path);
      if (doc.version !== undefined && earlier?.version === doc.version) {
        parsed.push(earlier.value);
        kept.set(doc.path, earlier);
        continue;
      }
      try {
        const value = parse(doc);
        parsed.push(value);
        if (doc.version !== undefined) kept.set(doc.path, { version: doc.version, value });
      } catch (error) {
        if (!told.has(doc.path)) {
          told.add(doc.path);
          onBadDocument?.(doc, error);
        }
        failed(error);
      }
    }
    last = kept;
    return parsed;
  };
}

/**
 * A live query, each document parsed. One document that fails makes the whole snapshot
 * fail, so that no screen works from a list that silently lacks an entry.
 */
export function watchParsedQuery<T>(
  documents: Documents,
  spec: QuerySpec,
  parse: (doc: DocSnapshot) => T,
  onBadDocument?: BadDocumentListener,
): StreamSource<readonly T[]> {
  return {
    subscribe(onValue, onError, onBadSnapshot) {
      const parseAll = eachDocument(parse, onBadDocument, (error) => {
        throw error;
      });
      return watchParsedSnapshot(documents, spec, parseAll).subscribe(onValue, onError, onBadSnapshot);
    },
  };
}

/**
 * A live feed of a list, each document parsed. A document that does not parse is left out
 * and told to `onBadDocument` once, so that one bad entry never holds back the valid ones
 * (a new order's alert, the rest of the listings).
 */
export function watchParsedList<T>(
  documents: Documents,
  spec: QuerySpec,
  parse: (doc: DocSnapshot) => T,
  onBadDocument: BadDocumentListener,
): StreamSource<readonly T[]> {
  return {
    subscribe(onValue, onError, onBadSnapshot) {
      const parseAll = eachDocument(parse, onBadDocument, () => {});
      return watchParsedSnapshot(documents, spec, parseAll).subscribe(onValue, onError, onBadSnapshot);
    },
  };
}

/** One document read from the server, parsed. */
export async function readParsedDoc<T>(documents: Documents, path: string, parse: (snap: DocSnapshot) => T): Promise<T> {
  return parse(await documents.readDoc(path));
}

/** One query read from the server, each document parsed. */
export async function readParsedQuery<T>(documents: Documents, spec: QuerySpec, parse: (doc: DocSnapshot) => T): Promise<readonly T[]> {
  return (await documents.readQuery(spec)).docs.map(parse);
}
