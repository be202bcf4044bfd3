// The seller's newest ledger entries, live, for the app's life once read.
import { limit, orderBy, query } from '@platform/documents';
import { watchParsedQuery } from '@core/data';
import { sellerSubPath } from '@core/session/sellerPaths';
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { keepForApp, platformOf } from '@core/state';
import { parseLedgerEntry, type LedgerEntry } from './ledgerModel';

export const LEDGER_LIMIT = 100;

const NO_ENTRIES: readonly LedgerEntry[] = Object.freeze([]);

export const ledgerProvider = sellerStreamProvider<readonly LedgerEntry[]>(
  'ledgerProvider',
  NO_ENTRIES,
  (get, sellerId) =>
    watchParsedQuery(
      platformOf(get).documents,
      query(sellerSubPath(sellerId, 'earnings'), orderBy('at', 'desc'), limit(LEDGER_LIMIT)),
      (doc) => parseLedgerEntry(doc.id, doc.data ?? {}),
    ),
  { lifetime: keepForApp },
);
