// The open returns of the current seller, shared by the banner and the returns screens.
import { atom } from 'jotai';
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { keepForApp } from '@core/state';
import { returnPhaseOf, type OrderReturn } from './returnModel';
import { returnsRepositoryProvider } from './returnsRepository';

const NO_RETURNS: readonly OrderReturn[] = Object.freeze([]);

/** The 50 newest open returns; the subscription stays open once read. */
export const openReturnsProvider = sellerStreamProvider<readonly OrderReturn[]>(
  'openReturnsProvider',
  NO_RETURNS,
  (get, sellerId) => get(returnsRepositoryProvider).watchOpenReturns(sellerId),
  { lifetime: keepForApp },
);

/** Returns not yet received: from the last list delivered, empty before any; never fails. */
export const returnsAwaitingProvider = atom<readonly OrderReturn[]>((get) =>
  (get(openReturnsProvider).value ?? NO_RETURNS).filter((ret) => returnPhaseOf(ret.status) !== 'received'),
);
returnsAwaitingProvider.debugLabel = 'returnsAwaitingProvider';
