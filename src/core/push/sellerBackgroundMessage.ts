// The push handler of the background worker (the service worker in the browser). It shares
// nothing with the app's pages: no store, no React, no providers. The worker hands in its
// own facilities, and every message gets fresh telemetry objects.
import type { Accounts } from '@platform/accounts';
import type { BackendApp, DebugLog } from '@platform/device';
import type { PushMessage } from '@platform/messaging';
import type { NativeHost } from '@platform/nativeHost';
import type { Notifications } from '@platform/notifications';
import type { Preferences } from '@platform/preferences';
import type { Analytics } from '@platform/telemetry';
import { applyUsageConsent } from '../telemetry/usageConsent';
import { AnalyticsService } from '../telemetry/analyticsService';
import { TelemetryBackend } from '../telemetry/telemetryBackend';
import { darkPalette, lightPalette } from '../theme/surfacePalette';
import { hasOverlayPermission, showNativeOrderAlert } from './nativeAlert';
import { logOrderAlertReceived } from './orderAlertAnalytics';
import { ESCALATION_TITLE, OrderAlertService, RING_BODY, RING_TIMEOUT_MS, RING_TITLE } from './orderAlertService';
import { overlayPaletteFrom, overlayPaletteToMap } from './overlayPalette';
import { overlayTexts, savedLanguageCode } from './overlayTexts';
import { classifyPush, PushAction, pushOrderId } from './pushAction';

/** What the background worker provides to the handler. */
export interface BackgroundPushContext {
  /** Awaits `ready()` before reading the user: the worker restores the session itself. */
  readonly accounts: Pick<Accounts, 'ready' | 'currentUser'>;
  readonly notifications: Notifications;
  readonly native: NativeHost;
  /** Read from storage on every call (the page may have changed them). */
  readonly preferences: Preferences;
  /** The worker's analytics sink; the usage consent is applied to it before any event. */
  readonly analytics: Analytics;
  readonly debugLog: DebugLog;
  /** The back end's client app; initialised before the user is asked for. */
  readonly backend: BackendApp;
  /** Local time now; defaults to the system clock. */
  readonly clock?: () => Date;
}


/**
 * Handles one data push in the background: rings a new or escalated order for a signed-in
 * seller (with the overlay where allowed) and stops the ring of an order that no longer
 * waits. Updates are never posted from here. Rejects when a step fails (channel creation,
 * posting); the caller decides what to log.
 */
export async function sellerBackgroundMessage(message: PushMessage, context: BackgroundPushContext): Promise<void> {
  const data = message.data;
  const orderId = pushOrderId(data);
  const action = classifyPush(data);
  const alerts = new OrderAlertService(context.notifications, context.native);

  if (action === PushAction.stop) {
    // No user needed: a stale ring must stop even on a phone that was signed out.
    await alerts.ensureNotificationChannels();
    await alerts.cancelOrderAlert(orderId);
    return;
  }
  if (action !== PushAction.ring) return;

  await context.backend.initialize();
  await context.accounts.ready();
  if (!context.accounts.currentUser()) return;

  await alerts.ensureNotificationChannels();
  const escalate = data.type === 'escalate';
  await alerts.showOrderAlertNotification(escalate ? ESCALATION_TITLE : RING_TITLE, RING_BODY, orderId);
  await showBackgroundOrderOverlay(context);

  const clock = context.clock ?? (() => new Date());
  await applyUsageConsent(context);
  const analytics = new AnalyticsService(new TelemetryBackend(context.analytics), { clock });
  logOrderAlertReceived(analytics, 'fcm', orderId, message.sentTime, escalate);
}

/** The full-screen alert over other apps, where the seller allowed it; never fails the ring. */
export async function showBackgroundOrderOverlay(
  context: Pick<BackgroundPushContext, 'native' | 'preferences' | 'debugLog' | 'clock'>,
): Promise<void> {
  if (!(await hasOverlayPermission(context.native))) return;
  try {
    const texts = overlayTexts[await savedLanguageCode(context.preferences)];
    const now = (context.clock ?? (() => new Date()))();
    await showNativeOrderAlert(context.native, {
      // The overlay says "New order" also for an escalation.
      title: texts.title,
      body: texts.body,
      open: texts.open,
      later: texts.later,
      endsAt: Math.floor(now.getTime() + RING_TIMEOUT_MS),
      countdown: false,
      light: overlayPaletteToMap(overlayPaletteFrom(lightPalette)),
      dark: overlayPaletteToMap(overlayPaletteFrom(darkPalette)),
    });
  } catch (error) {
    context.debugLog.log(`Overlay: ${String(error)}`);
  }
}
