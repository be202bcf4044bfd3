// Slash-separated paths: a document path has an even number of segments, a collection path an odd one.
import { DocumentsError } from '../documents';

/**
 * Splits without trimming, so leading, trailing or doubled slashes give an empty segment and are
 * refused, as is a name such as "__x__".
 */
function segmentsOf(path: string): string[] {
  if (typeof path !== 'string') throw new DocumentsError('invalid-argument', 'A path must be text');
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /^__.*__$/.test(s))) {
    throw new DocumentsError('invalid-argument', `Invalid path "${path}"`);
  }
  return segments;
}

/**
 * Needs an even count: "sellers/a/orders/o1" gives id "o1" and parent "sellers/a/orders".
 */
export function checkDocPath(path: string): { id: string; parent: string } {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw new DocumentsError('invalid-argument', `"${path}" is not a document path`);
  return { id: segments[segments.length - 1], parent: segments.slice(0, -1).join('/') };
}

export function checkCollectionPath(path: string): void {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) throw new DocumentsError('invalid-argument', `"${path}" is not a collection path`);
}

/**
 * Does no checking: the path must already be a valid document path, which has at least one slash
 * to cut at.
 */
export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}
