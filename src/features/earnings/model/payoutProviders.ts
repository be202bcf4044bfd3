// The seller's newest payouts, live, for the app's life once read.
import { limit, orderBy, query } from '@platform/documents';
import { watchParsedQuery } from '@core/data';
import { sellerSubPath } from '@core/session/sellerPaths';
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { keepForApp, platformOf } from '@core/state';
import { parsePayout, type Payout } from './payoutModel';

export const PAYOUTS_LIMIT = 30;

const NO_PAYOUTS: readonly Payout[] = Object.freeze([]);

export const payoutsProvider = sellerStreamProvider<readonly Payout[]>(
  'payoutsProvider',
  NO_PAYOUTS,
  (get, sellerId) =>
    watchParsedQuery(
      platformOf(get).documents,
      query(sellerSubPath(sellerId, 'payouts'), orderBy('requestedAt', 'desc'), limit(PAYOUTS_LIMIT)),
      (doc) => parsePayout(doc.id, doc.data ?? {}),
    ),
  { lifetime: keepForApp },
);
