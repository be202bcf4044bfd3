// Paths under the seller's own document. The ids become path segments: one with a "/" would
// point at another seller's collection, so each is checked here, once for every caller.
import { isDocumentId } from '../data/fieldKinds';
import { ProgrammingError } from '../state';

/** `sellers/{sellerId}/{collection}`, or the document `documentId` in it. */
export function sellerSubPath(sellerId: string, collection: string, documentId?: string): string {
  const segments = documentId === undefined ? [sellerId, collection] : [sellerId, collection, documentId];
  const bad = segments.find((segment) => !isDocumentId(segment));
  if (bad !== undefined) throw new ProgrammingError(`Not a document id in a seller path: ${JSON.stringify(bad)}`);
  return `sellers/${segments.join('/')}`;
}
