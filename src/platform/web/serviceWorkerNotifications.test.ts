import { describe, expect, it, vi } from 'vitest';
import type { NotificationDetails } from '../notifications';
import {
  createServiceWorkerNotifications,
  memoryChannelRecords,
  memoryRegistration,
  NOTIFICATIONS_LOCK,
  notificationTurns,
  type NotificationRegistration,
  type ServiceWorkerNotificationsOptions,
} from './serviceWorkerNotifications';

const ring: NotificationDetails = {
  channelId: 'new_orders',
  importance: 'max',
  priority: 'max',
  category: 'alarm',
  fullScreenIntent: true,
  visibility: 'public',
  audioUsage: 'alarm',
  sound: true,
  vibration: true,
  onlyAlertOnce: false,
  ongoing: true,
  autoCancel: false,
  additionalFlags: [4],
  timeoutMs: 600_000,
};

const update: NotificationDetails = {
  channelId: 'orders',
  importance: 'high',
  priority: 'high',
  fullScreenIntent: false,
  audioUsage: 'notification',
  sound: true,
  vibration: true,
  onlyAlertOnce: false,
  ongoing: false,
  autoCancel: true,
  additionalFlags: [],
};

const granted = () => ({ permission: 'granted' as NotificationPermission });

function setUp(overrides: Partial<ServiceWorkerNotificationsOptions> = {}) {
  const registration = memoryRegistration();
  let now = 1_000_000;
  const onChange = vi.fn();
  const notifications = createServiceWorkerNotifications({
    registration: async () => registration,
    channels: memoryChannelRecords(),
    permission: granted,
    now: () => now,
    onChange,
    ...overrides,
  });
  return { registration, notifications, onChange, advance: (ms: number) => (now += ms) };
}

describe('notifications through the service worker registration', () => {
  it('posts under the id as tag, carrying what the worker and the page need to know', async () => {
    const registration = memoryRegistration();
    const showNotification = vi.spyOn(registration, 'showNotification');
    const { notifications } = setUp({ registration: async () => registration });
    await notifications.show(42, 'New order', 'Open Pilko Seller and slide to accept.', ring, 'order-1');
    await notifications.show(43, 'Rider arrived', 'At the counter', update);
    expect(showNotification.mock.calls).toEqual([
      [
        'New order',
        {
          tag: '42',
          body: 'Open Pilko Seller and slide to accept.',
          data: { id: 42, channelId: 'new_orders', payload: 'order-1', expiresAt: 1_600_000, insistent: true, autoCancel: false },
          requireInteraction: true,
          renotify: true,
          silent: false,
        },
      ],
      [
        'Rider arrived',
        {
          tag: '43',
          body: 'At the counter',
          data: { id: 43, channelId: 'orders', payload: null, expiresAt: null, insistent: false, autoCancel: true },
          requireInteraction: false,
          renotify: true,
          silent: false,
        },
      ],
    ]);
  });

  it('replaces a notification shown again under its id, and cancels only that id', async () => {
    const { notifications, registration, onChange } = setUp();
    await notifications.show(1, 'New order', 'a', ring, 'o1');
    await notifications.show(2, 'New order', 'b', ring, 'o2');
    await notifications.show(1, 'Order waiting!', 'c', ring, 'o1');
    expect(registration.list.map((n) => [n.tag, n.title])).toEqual([
      ['2', 'New order'],
      ['1', 'Order waiting!'],
    ]);
    onChange.mockClear();
    await notifications.cancel(2);
    await notifications.cancel(99);
    expect(await notifications.active()).toEqual([{ id: 1, channelId: 'new_orders' }]);
    // Nothing was removed by the second cancel, so nobody needs to look again.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('leaves out and closes a ring once its time-out has passed, but keeps one without a time-out', async () => {
    const { notifications, registration, onChange, advance } = setUp();
    await notifications.show(1, 'New order', '', ring, 'o1');
    await notifications.show(2, 'Rider arrived', '', update);
    advance(599_999);
    expect(await notifications.ringing()).toEqual([{ id: 1, expiresAt: 1_600_000 }]);
    onChange.mockClear();
    advance(1);
    expect(await notifications.active()).toEqual([{ id: 2, channelId: 'orders' }]);
    expect(await notifications.ringing()).toEqual([]);
    expect(registration.list.map((n) => n.tag)).toEqual(['2']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('lists a notification that is not ours without an id, and rings only for insistent ones', async () => {
    const { notifications, registration } = setUp();
    await registration.showNotification('From elsewhere', { tag: 'x' });
    await notifications.show(5, 'Rider arrived', '', update);
    await notifications.show(6, 'New order', '', ring, 'o6');
    expect(await notifications.active()).toEqual([{}, { id: 5, channelId: 'orders' }, { id: 6, channelId: 'new_orders' }]);
    expect((await notifications.ringing()).map((r) => r.id)).toEqual([6]);
  });

  it('finds a ring posted before the worker was ready, once the worker is there', async () => {
    const fallback = memoryRegistration();
    const worker = memoryRegistration();
    let ready: NotificationRegistration | null = null;
    const { notifications } = setUp({ registration: async () => ready, fallback });
    await notifications.show(1, 'New order', '', ring, 'o1');
    ready = worker;
    await notifications.show(2, 'New order', '', ring, 'o2');
    expect(fallback.list.map((n) => n.tag)).toEqual(['1']);
    expect(worker.list.map((n) => n.tag)).toEqual(['2']);
    expect((await notifications.ringing()).map((r) => r.id).sort()).toEqual([1, 2]);
    await notifications.cancel(1);
    expect(fallback.list).toEqual([]);
    await notifications.cancelAll();
    expect(await notifications.active()).toEqual([]);
  });

  it.each(['default', 'denied'] as const)('shows nothing, and does not fail, while the permission is %s', async (permission) => {
    const log = vi.fn();
    const { notifications, registration } = setUp({ permission: () => ({ permission }), debugLog: { log } });
    await notifications.show(1, 'New order', '', ring, 'o1');
    expect(registration.list).toEqual([]);
    expect(log).toHaveBeenCalledWith('Notification 1 not shown: notifications are not allowed');
  });

  it.each<[string, ServiceWorkerNotificationsOptions['permission'], boolean | null, boolean | null]>([
    ['granted', granted, true, true],
    ['asked and allowed', () => ({ permission: 'default', requestPermission: async () => 'granted' }), false, true],
    ['asked and refused', () => ({ permission: 'default', requestPermission: async () => 'denied' }), false, false],
    // A request without a gesture may throw in some browsers: the permission as it stands.
    ['a request that throws', () => ({ permission: 'granted', requestPermission: () => Promise.reject(new Error('no gesture')) }), true, true],
    // The worker can read the permission but has no request.
    ['no request in the worker', () => ({ permission: 'denied' }), false, false],
    ['no notifications at all', () => undefined, null, null],
  ])('permission: %s', async (_name, permission, enabled, requested) => {
    const { notifications } = setUp({ permission });
    expect(await notifications.areEnabled()).toBe(enabled);
    expect(await notifications.requestPermission()).toBe(requested);
    expect(await notifications.requestFullScreenIntentPermission()).toBe(true);
  });
});

/**
 * A registration that behaves as Chromium's does: listing first takes the set of notifications
 * on display, then reads its database and deletes, for good, every entry that was not in that
 * set. A notification written while a listing was under way is lost, though it was shown.
 */
function chromiumLikeRegistration(): NotificationRegistration & { readonly database: Map<string, unknown> } {
  const database = new Map<string, Awaited<ReturnType<NotificationRegistration['getNotifications']>>[number]>();
  const displayed = new Set<string>();
  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    database,
    async showNotification(title, options = {}) {
      const tag = options.tag ?? '';
      await turn();
      database.set(tag, {
        tag,
        title,
        body: options.body ?? '',
        data: structuredClone(options.data as unknown),
        requireInteraction: options.requireInteraction === true,
        close: () => {
          database.delete(tag);
          displayed.delete(tag);
        },
      });
      displayed.add(tag);
    },
    async getNotifications() {
      const onDisplay = new Set(displayed);
      await turn();
      for (const tag of [...database.keys()]) if (!onDisplay.has(tag)) database.delete(tag);
      return [...database.values()];
    },
  };
}

describe('notifications shown while another context lists them', () => {
  it('keeps every ring when the page and the worker show and list at the same time', async () => {
    const registration = chromiumLikeRegistration();
    const context = () =>
      createServiceWorkerNotifications({ registration: async () => registration, channels: memoryChannelRecords(), permission: granted });
    const page = context();
    const worker = context();
    const ids = [1, 2, 3, 4, 5, 6];
    // Each ring is followed by a look at what rings, as every page's alarm does on a change.
    await Promise.all(
      ids.map(async (id) => {
        await (id % 2 === 0 ? worker : page).show(id, 'New order', '', ring, `o${id}`);
        await page.ringing();
      }),
    );
    expect((await page.ringing()).map((r) => r.id).sort()).toEqual(ids);
    expect([...registration.database.keys()].sort()).toEqual(ids.map(String));
  });
});

describe('turns of notification work', () => {
  /** A lock manager that grants one holder at a time, as Web Locks do across the origin. */
  function fakeLocks() {
    const names: string[] = [];
    let tail: Promise<unknown> = Promise.resolve();
    return {
      names,
      request(name: string, callback: () => Promise<unknown>) {
        names.push(name);
        const granted = tail.then(callback);
        tail = granted.catch(() => {});
        return granted;
      },
    };
  }

  it('runs work one at a time under the shared lock and hands back its result or failure', async () => {
    const locks = fakeLocks();
    const turns = notificationTurns(NOTIFICATIONS_LOCK, locks);
    const events: string[] = [];
    const step = (name: string, fail = false) => async () => {
      events.push(`${name} starts`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      events.push(`${name} ends`);
      if (fail) throw new Error(name);
      return name;
    };
    const results = await Promise.allSettled([turns(step('show')), turns(step('list', true)), turns(step('show again'))]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason)))).toEqual(['show', 'Error: list', 'show again']);
    expect(events).toEqual(['show starts', 'show ends', 'list starts', 'list ends', 'show again starts', 'show again ends']);
    expect(locks.names).toEqual([NOTIFICATIONS_LOCK, NOTIFICATIONS_LOCK, NOTIFICATIONS_LOCK]);
  });

  it.each([
    ['refuses', { request: () => Promise.reject(new Error('SecurityError')) }],
    ['throws', { request: () => { throw new Error('SecurityError'); } }],
  ])('still does the work when the lock request %s', async (_name, locks) => {
    expect(await notificationTurns(NOTIFICATIONS_LOCK, locks)(async () => 'shown')).toBe('shown');
  });

  it('lets the next work go once a turn has lasted too long', async () => {
    vi.useFakeTimers();
    try {
      const turns = notificationTurns('stuck-turn', fakeLocks(), 10_000);
      void turns(() => new Promise<never>(() => {}));
      const next = vi.fn(async () => 'listed');
      const listed = turns(next);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(next).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await listed).toBe('listed');
    } finally {
      vi.useRealTimers();
    }
  });
});
