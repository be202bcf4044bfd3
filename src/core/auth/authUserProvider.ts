// Who is signed in.
import { atom } from 'jotai';
import type { AuthUser } from '@platform/accounts';
import { keepForApp, platformOf, streamProvider } from '../state';

/** The signed-in user or null: at once, then on every sign-in, sign-out and token change. */
export const authUserProvider = streamProvider<AuthUser | null>(
  'authUserProvider',
  (get) => {
    const { accounts } = platformOf(get);
    return { subscribe: (onValue, onError) => accounts.watchUser(onValue, onError) };
  },
  { lifetime: keepForApp },
);

/** Only the user id, so that a token refresh (a new user object) restarts nothing. */
export const authUidProvider = atom((get) => get(authUserProvider).value?.uid ?? null);
authUidProvider.debugLabel = 'authUidProvider';
