// Keeps the analytics and crash-report identity in step with the session: user id, seller
// role, the shop's online key and the blocked-update event. Each listener fires at once with
// the current value, then on every change of it.
import { atom, type Atom } from 'jotai';
import { atomEffect } from 'jotai-effect';
import { authUidProvider, sellerMembershipProvider, sellerProfileProvider } from '@core/session/sessionProviders';
import { appVersionProvider } from '@core/appInfo/appVersion';
import { analyticsProvider } from '@core/telemetry/analyticsProvider';
import { errorReporterProvider } from '@core/telemetry/errorReporterProvider';
import { updateGateProvider } from '@core/update/updateProviders';

/** The update gate while it blocks the app: the offered release's latest build, if any. */
export interface BlockedUpdate {
  readonly offeredBuild: number | null;
}

/** Where the binder reads the update gate: null while the gate does not block. */
export const blockedUpdateProvider: Atom<BlockedUpdate | null> = atom<BlockedUpdate | null>((get) => {
  const status = get(updateGateProvider);
  return status.state === 'blocked' ? { offeredBuild: status.release?.latestVersionCode ?? null } : null;
});
blockedUpdateProvider.debugLabel = 'blockedUpdateProvider';

const sellerRoleProperty = atom((get) => {
  const membership = get(sellerMembershipProvider).value;
  if (!membership) return null;
  return membership.role === 'owner' ? 'owner' : 'staff';
});

const shopOnline = atom((get) => get(sellerProfileProvider).value?.isOnline ?? null);

// undefined: not blocked; null: blocked without a release; else the offered build.
const blockedOffer = atom((get) => {
  const blocked = get(blockedUpdateProvider);
  return blocked === null ? undefined : blocked.offeredBuild;
});

const bindUserId = atomEffect((get) => {
  const uid = get(authUidProvider);
  get(analyticsProvider).backend.setUserId(uid);
  get(errorReporterProvider).setCrashUserId(uid ?? '');
});

const bindSellerRole = atomEffect((get) => {
  const role = get(sellerRoleProperty);
  get(analyticsProvider).setUserProperty('seller_role', role);
});

const bindOnline = atomEffect((get) => {
  const online = get(shopOnline);
  if (online === null) return;
  get(errorReporterProvider).setCrashKey('online', online);
});

const bindBlockedUpdate = atomEffect((get) => {
  const offered = get(blockedOffer);
  if (offered === undefined) return;
  const installed = get.peek(appVersionProvider).value?.buildNumber ?? null;
  get(analyticsProvider).logUpdateBlocked(installed, offered);
});

/** No value; the root app watches it so that the binding lives as long as the app. */
export const telemetryBinderProvider = atom<null>((get) => {
  get(bindUserId);
  get(bindSellerRole);
  get(bindOnline);
  get(bindBlockedUpdate);
  return null;
});
telemetryBinderProvider.debugLabel = 'telemetryBinderProvider';
