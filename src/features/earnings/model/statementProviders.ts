// Each month's statement, fetched from the back end while a card watches that month. A member
// is dropped as soon as nothing watches it, so coming back to a month fetches it again, and a
// failed fetch stays failed until the seller retries.
import { atom } from 'jotai';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { futureProvider, refresh, releaseWhenUnwatched, type AppStore, type AsyncProvider } from '@core/state';
import type { MonthlyStatement } from './monthlyStatement';

interface Member {
  readonly provider: AsyncProvider<MonthlyStatement>;
  readonly fetch: AsyncProvider<MonthlyStatement>;
}

const members = new Map<string, Member>();

function makeMember(month: string): Member {
  const fetch = futureProvider<MonthlyStatement>(
    `monthlyStatementProvider(${month})`,
    async (get) => {
      const callables = get(callableServiceProvider);
      return { data: await callables.call('sellerStatement', { month }) };
    },
    { lifetime: releaseWhenUnwatched, retry: false },
  );
  // Writable only so that jotai tells it when it is mounted and unmounted.
  const provider = atom(
    (get) => get(fetch),
    () => {},
  );
  const member: Member = { provider, fetch };
  provider.onMount = () => {
    members.set(month, member);
    return () => {
      if (members.get(month) === member) members.delete(month);
    };
  };
  provider.debugLabel = `monthlyStatementProvider(${month})`;
  return member;
}

function memberOf(month: string): Member {
  let member = members.get(month);
  if (!member) {
    member = makeMember(month);
    members.set(month, member);
  }
  return member;
}

/** The statement of a month "yyyy-MM". */
export function monthlyStatementProvider(month: string): AsyncProvider<MonthlyStatement> {
  return memberOf(month).provider;
}

/** Fetches the month again at once (the card's "retry"). */
export function refreshMonthlyStatement(store: AppStore, month: string): void {
  refresh(store, memberOf(month).fetch);
}
