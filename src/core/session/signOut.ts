// The one full sign-out that every screen uses.
import { atom, type Getter } from 'jotai';
import { authServiceProvider } from '../auth/authService';
import { closeNativeOrderAlert } from '../push/nativeAlert';
import { pushServiceProvider } from '../push/pushService';
import { platformOf } from '../state';
import { analyticsProvider } from '../telemetry/analyticsProvider';

/**
 * Stops pushes and telemetry for the user, drops the device token and every notification,
 * then signs out. Only the last step's failure reaches the caller.
 */
export async function signOut(get: Getter): Promise<void> {
  const platform = platformOf(get);
  const push = get(pushServiceProvider);
  const pushWasStarted = push.started;
  push.resetPushService();
  get(analyticsProvider).resetTelemetryIdentity();
  try {
    await platform.messaging.deleteToken();
  } catch {
    // The token dies with the account anyway.
  }
  try {
    await platform.notifications.cancelAll();
    await closeNativeOrderAlert(platform.native);
  } catch {
    // Leftover notifications must not keep the seller signed in.
  }
  try {
    await get(authServiceProvider).signOut();
  } catch (error) {
    // Still signed in: without this the shop would stay online with pushes switched off.
    if (pushWasStarted && platform.accounts.currentUser()) {
      get(pushServiceProvider)
        .startPushService()
        .catch(() => {});
    }
    throw error;
  }
}

/** The sign-out operation: `useSetAtom(signOutActionProvider)()` or `store.set(signOutActionProvider)`. */
export const signOutActionProvider = atom(null, (get) => signOut(get));
signOutActionProvider.debugLabel = 'signOutActionProvider';
