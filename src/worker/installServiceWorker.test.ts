import { describe, expect, it, vi } from 'vitest';
import { orderNotificationId } from '@core/push/orderNotificationId';
import { sellerBackgroundMessage } from '@core/push/sellerBackgroundMessage';
import { createLocalBackend, type LocalBackend } from '@platform/local/createLocalBackend';
import { LOCAL_PUSH_MESSAGE, type LocalPushReply } from '@platform/local/localPush';
import { DEMO_PASSWORD, demoAccount } from '@platform/local/seed';
import type { PreferenceValue, Preferences } from '@platform/preferences';
import { memoryAlertBusHub, type AlertBusMessage } from '@platform/web/alertBus';
import { memoryChannelRecords, memoryRegistration } from '@platform/web/serviceWorkerNotifications';
import { installServiceWorker, isAppPage, type ServiceWorkerOptions } from './installServiceWorker';
import type { ExtendableEventLike, WindowClientLike, WorkerScope } from './workerScope';

function memoryPreferences(values: Record<string, PreferenceValue> = {}): Preferences {
  const kept = new Map(Object.entries(values));
  return {
    get: async (key) => kept.get(key),
    set: async (key, value) => {
      kept.set(key, value);
    },
    remove: async (key) => {
      kept.delete(key);
    },
  };
}

function fakeScope(windows: Array<Pick<WindowClientLike, 'url' | 'visibilityState'>> = []) {
  const target = new EventTarget();
  const registration = memoryRegistration();
  const focused: string[] = [];
  const opened: string[] = [];
  const clients = windows.map((w) => ({
    ...w,
    focus: async () => {
      focused.push(w.url);
      return clients[0];
    },
  }));
  const scope: WorkerScope = {
    registration,
    location: { href: 'https://seller.pilko.test/sw.js', origin: 'https://seller.pilko.test' },
    clients: {
      matchAll: async () => clients,
      openWindow: async (url) => {
        opened.push(url);
        return null;
      },
      claim: vi.fn(async () => {}),
    },
    skipWaiting: vi.fn(async () => {}),
    addEventListener: (type: string, listener: (event: never) => void) => target.addEventListener(type, listener as EventListener),
  };
  /** Dispatches an extendable event and waits for what it was extended with. */
  const dispatch = async (type: string, fields: Record<string, unknown> = {}) => {
    const pending: Promise<unknown>[] = [];
    const event = Object.assign(new Event(type), fields, {
      waitUntil: (work: Promise<unknown>) => pending.push(work),
    }) as ExtendableEventLike;
    target.dispatchEvent(event);
    await Promise.all(pending);
  };
  return { scope, registration, focused, opened, dispatch };
}

async function install(options: Partial<ServiceWorkerOptions> & { signedIn?: boolean } = {}) {
  const fake = fakeScope();
  const backend: LocalBackend = await createLocalBackend({ persist: false });
  if (options.signedIn !== false) await backend.accounts.signInWithEmail(demoAccount('owner')!.email!, DEMO_PASSWORD);
  const hub = memoryAlertBusHub();
  const page = hub.bus();
  const heard: AlertBusMessage[] = [];
  page.listen((m) => heard.push(m));
  const worker = installServiceWorker(fake.scope, {
    baseUrl: '/',
    createBackend: async () => backend,
    acceptLocalPushes: true,
    bus: hub.bus(),
    preferences: memoryPreferences(),
    channels: memoryChannelRecords(),
    ...options,
  });
  const push = async (data: unknown) => {
    const replies: LocalPushReply[] = [];
    const port = { postMessage: (reply: LocalPushReply) => replies.push(reply) };
    await fake.dispatch('message', { data: { t: LOCAL_PUSH_MESSAGE, message: { data } }, ports: [port] });
    return replies;
  };
  return { ...fake, backend, worker, push, heard };
}

describe('the service worker', () => {
  it('rings a pushed new order under its id for a signed-in seller, and says so to the sender and the pages', async () => {
    const w = await install();
    const replies = await w.push({ type: 'new_order', orderId: 'ord1', title: 'New order', body: '4 items' });
    expect(replies).toEqual([{ ok: true }]);
    expect(w.registration.list.map((n) => [n.tag, n.title, n.body, n.requireInteraction])).toEqual([
      [String(orderNotificationId('ord1')), 'New order', 'Open Pilko Seller and slide to accept.', true],
    ]);
    await vi.waitFor(() => expect(w.heard).toContainEqual({ t: 'changed' }));
  });

  it('rings nothing while nobody is signed in, and still stops a ring', async () => {
    const w = await install({ signedIn: false });
    await w.registration.showNotification('New order', {
      tag: String(orderNotificationId('ord1')),
      data: { id: orderNotificationId('ord1'), channelId: 'new_orders', insistent: true },
    });
    expect(await w.push({ type: 'new_order', orderId: 'ord2' })).toEqual([{ ok: true }]);
    expect(w.registration.list.map((n) => n.tag)).toEqual([String(orderNotificationId('ord1'))]);
    await w.push({ type: 'cancelled', orderId: 'ord1', title: 'Order cancelled' });
    expect(w.registration.list).toEqual([]);
  });

  it('answers a failure of the background entry, and tries to build its back end again on the next push', async () => {
    const backend = await createLocalBackend({ persist: false });
    const createBackend = vi.fn().mockRejectedValueOnce(new Error('storage blocked')).mockResolvedValue(backend);
    const handle = vi.fn(sellerBackgroundMessage);
    const w = await install({ createBackend, handle });
    expect(await w.push({ type: 'new_order', orderId: 'ord1' })).toEqual([{ ok: false, error: 'Error: storage blocked' }]);
    expect(w.worker.debugLog.debugLines()).toContain('Background push failed: Error: storage blocked');
    expect(await w.push({ type: 'new_order', orderId: 'ord1' })).toEqual([{ ok: true }]);
    expect(createBackend).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['data that is not all text', { data: { t: LOCAL_PUSH_MESSAGE, message: { data: { type: 'new_order', orderId: 5 } } } }],
    ['another kind of message', { data: { t: 'hello' } }],
  ])('ignores %s', async (_name, fields) => {
    const handle = vi.fn(async () => {});
    const w = await install({ handle });
    await w.dispatch('message', { ...(fields as object), ports: [] });
    expect(handle).not.toHaveBeenCalled();
  });

  it.each([
    ['told not to', 'local', false],
    ['built for Firebase, even when told to', 'firebase', true],
  ])('takes no handed-over pushes when %s', async (_name, built, acceptLocalPushes) => {
    vi.stubGlobal('__PILKO_BACKEND__', built);
    try {
      const handle = vi.fn(async () => {});
      const w = await install({ handle, acceptLocalPushes });
      expect(await w.push({ type: 'new_order', orderId: 'ord1' })).toEqual([]);
      expect(handle).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes over at once when installed and activated', async () => {
    const w = await install();
    await w.dispatch('install');
    await w.dispatch('activate');
    expect(w.scope.skipWaiting).toHaveBeenCalled();
    expect(w.scope.clients.claim).toHaveBeenCalled();
  });
});

describe('a tap on a notification', () => {
  const app = 'https://seller.pilko.test/home';
  const consolePage = 'https://seller.pilko.test/local-console.html';

  it.each<[string, Array<Pick<WindowClientLike, 'url' | 'visibilityState'>>, string[], string[]]>([
    ['focuses the open app page', [{ url: consolePage, visibilityState: 'visible' }, { url: app, visibilityState: 'hidden' }], [app], []],
    [
      'prefers a visible app page',
      [
        { url: 'https://seller.pilko.test/orders', visibilityState: 'hidden' },
        { url: app, visibilityState: 'visible' },
      ],
      [app],
      [],
    ],
    ['opens the app when only the console is open', [{ url: consolePage, visibilityState: 'visible' }], [], ['https://seller.pilko.test/']],
  ])('%s', async (_name, windows, focused, opened) => {
    const fake = fakeScope(windows);
    installServiceWorker(fake.scope, {
      baseUrl: '/',
      createBackend: async () => never(),
      acceptLocalPushes: true,
      otherPages: ['local-console.html'],
      bus: null,
      channels: memoryChannelRecords(),
    });
    await fake.dispatch('notificationclick', { notification: { data: null, tag: 'x', close: () => {} }, action: '' });
    expect(fake.focused).toEqual(focused);
    expect(fake.opened).toEqual(opened);
  });

  it.each([
    ['keeps a ringing order on show', { id: 1, channelId: 'new_orders', insistent: true, autoCancel: false }, false],
    ['removes an update', { id: 2, channelId: 'orders', autoCancel: true }, true],
  ])('%s', async (_name, data, closes) => {
    const fake = fakeScope([{ url: app, visibilityState: 'visible' }]);
    installServiceWorker(fake.scope, { baseUrl: '/', createBackend: async () => never(), acceptLocalPushes: true, bus: null, channels: memoryChannelRecords() });
    const close = vi.fn();
    await fake.dispatch('notificationclick', { notification: { data, tag: String(data.id), close }, action: '' });
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

function never(): never {
  throw new Error('not used');
}

describe('isAppPage', () => {
  const base = new URL('https://seller.pilko.test/app/');
  it.each([
    ['https://seller.pilko.test/app/home', true],
    ['https://seller.pilko.test/app/', true],
    ['https://seller.pilko.test/app/local-console.html', false],
    ['https://seller.pilko.test/other/home', false],
    ['https://elsewhere.test/app/home', false],
    ['not a url', false],
  ])('%s: %s', (url, expected) => {
    expect(isAppPage(url, base, ['local-console.html'])).toBe(expected);
  });
});
