// The seller's newest ledger entries, live, for the app's life once read.
import { limit, orderBy, query } from '@platform/documents';
import { isDocumentId, watchParsedQuery } from '@core/data';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { keepForApp, platformOf, ProgrammingError, streamOf, streamProvider } from '@core/state';
import { parseLedgerEntry, type LedgerEntry } from './ledgerModel';

export const LEDGER_LIMIT = 100;

const NO_ENTRIES: readonly LedgerEntry[] = Object.freeze([]);

export const ledgerProvider = streamProvider<readonly LedgerEntry[]>(
  'ledgerProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_ENTRIES);
    // The id becomes a path segment: one with a "/" would point at another collection.
    if (!isDocumentId(sellerId)) throw new ProgrammingError(`Not a seller id: ${JSON.stringify(sellerId)}`);
    return watchParsedQuery(
      platformOf(get).documents,
      query(`sellers/${sellerId}/earnings`, orderBy('at', 'desc'), limit(LEDGER_LIMIT)),
      (doc) => parseLedgerEntry(doc.id, doc.data ?? {}),
    );
  },
  { lifetime: keepForApp },
);
