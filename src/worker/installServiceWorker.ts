// The service worker's behaviour: it takes over at once when installed, runs the background
// push entry on pushes (the local back end hands them over as messages), and brings the app
// to the front when a notification is tapped. Its context is its own: a back end client,
// preferences, notifications and native stand-in of the worker, shared with no page.
import { sellerBackgroundMessage, type BackgroundPushContext } from '@core/push/sellerBackgroundMessage';
import type { PushMessage } from '@platform/messaging';
import { LOCAL_PUSH_MESSAGE, localPushRequestOf, type LocalPushReply } from '@platform/local/localPushProtocol';
import type { BackendFacilities } from '@platform/platform';
import type { Preferences } from '@platform/preferences';
import { openAlertBus, type AlertBus } from '@platform/web/alertBus';
import { createRingDebugLog, type RingDebugLog } from '@platform/web/debugLog';
import { createWebNativeHost } from '@platform/web/nativeHost';
import { createWebPreferences } from '@platform/web/preferences';
import {
  createServiceWorkerNotifications,
  notificationDataOf,
  type BrowserNotifications,
  type ChannelRecords,
} from '@platform/web/serviceWorkerNotifications';
import type { WindowClientLike, WorkerScope } from './workerScope';

export type WorkerBackend = Pick<BackendFacilities, 'backend' | 'accounts' | 'analytics'>;

export interface ServiceWorkerOptions {
  /** The app's base address ("/" or the folder it is served from). */
  readonly baseUrl: string;
  /** The worker's back end client, built on the first push and kept while the worker lives. */
  readonly createBackend: () => Promise<WorkerBackend>;
  /** Take pushes handed over by the local back end (never on Firebase). */
  readonly acceptLocalPushes: boolean;
  /** Pages beside the app, in the worker's scope, that are not the app (file names). */
  readonly otherPages?: readonly string[];
  readonly debugLog?: RingDebugLog;
  readonly bus?: AlertBus | null;
  readonly preferences?: Preferences;
  readonly channels?: ChannelRecords;
  /** The background entry (tests hand in their own). */
  readonly handle?: (message: PushMessage, context: BackgroundPushContext) => Promise<void>;
}

export interface InstalledWorker {
  readonly notifications: BrowserNotifications;
  readonly debugLog: RingDebugLog;
  /** Runs the background entry on one push; rejects with its failure. */
  handlePush(message: PushMessage): Promise<void>;
}

/** Whether the window shows a page of the app (not one of `otherPages`, such as the local back end's console). */
export function isAppPage(url: string, appUrl: URL, otherPages: readonly string[] = []): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  return (
    page.origin === appUrl.origin &&
    page.pathname.startsWith(appUrl.pathname) &&
    !otherPages.some((other) => page.pathname.endsWith(`/${other}`))
  );
}

export function installServiceWorker(scope: WorkerScope, options: ServiceWorkerOptions): InstalledWorker {
  const debugLog = options.debugLog ?? createRingDebugLog();
  const bus = options.bus === undefined ? openAlertBus() : options.bus;
  const handle = options.handle ?? sellerBackgroundMessage;
  const appUrl = new URL(options.baseUrl, scope.location.href);
  const otherPages = options.otherPages ?? [];
  const notifications = createServiceWorkerNotifications({
    registration: async () => scope.registration,
    channels: options.channels,
    debugLog,
    onChange: () => bus?.post({ t: 'changed' }),
  });
  const native = createWebNativeHost();
  const preferences = options.preferences ?? createWebPreferences();

  let context: Promise<BackgroundPushContext> | null = null;
  const contextOf = (): Promise<BackgroundPushContext> => {
    context ??= options.createBackend().then(
      (backend) => ({
        accounts: backend.accounts,
        notifications,
        native,
        preferences,
        analytics: backend.analytics,
        debugLog,
        backend: backend.backend,
      }),
      (error: unknown) => {
        // The next push tries again.
        context = null;
        throw error;
      },
    );
    return context;
  };

  const handlePush = async (message: PushMessage) => {
    try {
      await handle(message, await contextOf());
    } catch (error) {
      debugLog.log(`Background push failed: ${String(error)}`);
      throw error;
    }
  };

  const openApp = async () => {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open: WindowClientLike | undefined =
      windows.find((w) => isAppPage(w.url, appUrl, otherPages) && w.visibilityState === 'visible') ??
      windows.find((w) => isAppPage(w.url, appUrl, otherPages));
    if (open) {
      await open.focus();
      return;
    }
    await scope.clients.openWindow(appUrl.href);
  };

  scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

  scope.addEventListener('message', (event) => {
    // Builds on Firebase carry no local push hand-over at all.
    if (__PILKO_BACKEND__ !== 'local' || !options.acceptLocalPushes) return;
    const request = localPushRequestOf(event.data);
    if (!request) {
      const kind = (event.data as { t?: unknown } | null)?.t;
      if (kind === LOCAL_PUSH_MESSAGE) debugLog.log('Background push refused: its data is not a map of texts');
      return;
    }
    const port = event.ports[0];
    const reply = (answer: LocalPushReply) => port?.postMessage(answer);
    event.waitUntil(
      handlePush(request.message).then(
        () => reply({ ok: true }),
        (error: unknown) => reply({ ok: false, error: String(error) }),
      ),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    // An ongoing notification (a ringing order) stays until the order is decided.
    const data = notificationDataOf(event.notification.data);
    if (!data || data.autoCancel) {
      event.notification.close();
      bus?.post({ t: 'changed' });
    }
    event.waitUntil(openApp().catch((error: unknown) => debugLog.log(`Opening the app failed: ${String(error)}`)));
  });

  // A browser lets the user close even an ongoing notification: the pages' alarms follow.
  scope.addEventListener('notificationclose', () => bus?.post({ t: 'changed' }));

  return { notifications, debugLog, handlePush };
}
