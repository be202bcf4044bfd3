// The owner's request for a payout of the available balance.
import type { CallableService } from '@core/actions/callableService';
import { roundedOrZero } from '@core/data';

/** Asks the back end for a payout; the amount it will pay, in paise. */
export async function requestPayout(callables: CallableService): Promise<number> {
  const result = await callables.call('sellerRequestPayout', {});
  return roundedOrZero(result.payablePaise);
}
