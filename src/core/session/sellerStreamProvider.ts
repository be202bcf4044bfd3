// A live stream of the current seller's data: its value with no seller (signed out) is the
// given empty value, and a change of seller opens the new seller's stream.
import type { Getter } from 'jotai';
import { streamOf, streamProvider, type AsyncProvider, type AsyncProviderOptions, type StreamSource } from '../state';
import { currentSellerIdProvider } from './sessionProviders';

export function sellerStreamProvider<T>(
  name: string,
  empty: T,
  watch: (get: Getter, sellerId: string) => StreamSource<T>,
  options: AsyncProviderOptions = {},
): AsyncProvider<T> {
  return streamProvider<T>(
    name,
    (get) => {
      const sellerId = get(currentSellerIdProvider);
      return sellerId ? watch(get, sellerId) : streamOf(empty);
    },
    options,
  );
}
