// The seller's newest payouts, live, for the app's life once read.
import { limit, orderBy, query } from '@platform/documents';
import { isDocumentId, watchParsedQuery } from '@core/data';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { keepForApp, platformOf, ProgrammingError, streamOf, streamProvider } from '@core/state';
import { parsePayout, type Payout } from './payoutModel';

export const PAYOUTS_LIMIT = 30;

const NO_PAYOUTS: readonly Payout[] = Object.freeze([]);

export const payoutsProvider = streamProvider<readonly Payout[]>(
  'payoutsProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_PAYOUTS);
    // The id becomes a path segment: one with a "/" would point at another collection.
    if (!isDocumentId(sellerId)) throw new ProgrammingError(`Not a seller id: ${JSON.stringify(sellerId)}`);
    return watchParsedQuery(
      platformOf(get).documents,
      query(`sellers/${sellerId}/payouts`, orderBy('requestedAt', 'desc'), limit(PAYOUTS_LIMIT)),
      (doc) => parsePayout(doc.id, doc.data ?? {}),
    );
  },
  { lifetime: keepForApp },
);
