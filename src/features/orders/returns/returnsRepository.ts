// The seller's returns: the live feed of open returns, and the hand-back at the shop through
// "storeReceiveReturn". The app never writes return documents itself.
import { atom } from 'jotai';
import { limit, orderBy, query, where, type Documents, type QuerySpec } from '@platform/documents';
import type { CallableService } from '@core/actions/callableService';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { watchParsedQuery } from '@core/data';
import { platformOf, type StreamSource } from '@core/state';
import { OPEN_RETURN_STATUSES, parseReturn, type OrderReturn } from './returnModel';

/** Older open returns are never seen by the app. */
export const OPEN_RETURNS_LIMIT = 50;

export function openReturnsQuery(sellerId: string): QuerySpec {
  return query(
    'returns',
    where('sellerId', '==', sellerId),
    where('status', 'in', [...OPEN_RETURN_STATUSES]),
    orderBy('createdAt', 'desc'),
    limit(OPEN_RETURNS_LIMIT),
  );
}

export class ReturnsRepository {
  readonly documents: Documents;
  readonly callables: CallableService;

  constructor(documents: Documents, callables: CallableService) {
    this.documents = documents;
    this.callables = callables;
  }

  /** The seller's open returns, newest first; one malformed document fails the snapshot. */
  watchOpenReturns(sellerId: string): StreamSource<readonly OrderReturn[]> {
    return watchParsedQuery(this.documents, openReturnsQuery(sellerId), (doc) => parseReturn(doc.id, doc.data ?? {}));
  }

  /** `restock` maps each line's key to "shelf" or "write_off"; the result is not read. */
  async storeReceiveReturn(returnId: string, code: string, restock: Readonly<Record<string, 'shelf' | 'write_off'>>): Promise<void> {
    await this.callables.call('storeReceiveReturn', { returnId, code, restock: { ...restock } });
  }
}

export const returnsRepositoryProvider = atom((get) => new ReturnsRepository(platformOf(get).documents, get(callableServiceProvider)));
returnsRepositoryProvider.debugLabel = 'returnsRepositoryProvider';
