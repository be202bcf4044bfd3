// The signed-in login's store ID, asked of the back end once per seller and kept for the run.
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { futureProvider, keepForApp } from '@core/state';

/** The answer's "storeId" text; "" when it has none. */
export function storeIdOf(result: Readonly<Record<string, unknown>>): string {
  return typeof result.storeId === 'string' ? result.storeId : '';
}

export const storeIdProvider = futureProvider<string>(
  'storeIdProvider',
  async (get) => {
    const sellerId = get(currentSellerIdProvider);
    const callables = get(callableServiceProvider);
    // No seller (signed out): nothing to ask.
    if (!sellerId) return '';
    return storeIdOf(await callables.call('sellerStoreCode', {}));
  },
  { lifetime: keepForApp },
);
