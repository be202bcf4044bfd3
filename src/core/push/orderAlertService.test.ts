import { describe, expect, it } from 'vitest';
import { orderNotificationId } from './orderNotificationId';
import { OrderAlertService, RING_BODY, RING_TITLE } from './orderAlertService';
import { deferred } from '@testing/deferred';
import { fakeNative, fakeNotifications } from '@testing/pushFakes';

function setup() {
  const notifications = fakeNotifications();
  const native = fakeNative();
  return { notifications, native, alerts: new OrderAlertService(notifications, native) };
}

describe('notification channels', () => {
  it('initialises with the monochrome icon, then creates the ringing channel before the updates channel', async () => {
    const { notifications, alerts } = setup();
    await alerts.ensureNotificationChannels();
    await alerts.ensureNotificationChannels();
    expect(notifications.log).toEqual([
      'initialize @drawable/ic_launcher_monochrome',
      'channel new_orders',
      'channel orders',
      'initialize @drawable/ic_launcher_monochrome',
      'channel new_orders',
      'channel orders',
    ]);
    expect(notifications.channels().map((c) => [c.id, c.name, c.importance, c.audioUsage, c.bypassDnd, c.sound])).toEqual([
      ['new_orders', 'New orders', 'max', 'alarm', false, true],
      ['orders', 'Order updates', 'high', 'notification', false, true],
    ]);
  });
});

describe('ring and update notifications', () => {
  it('rings on the alarm channel, insistent, ongoing, for 10 minutes, with the order id as payload', async () => {
    const { notifications, alerts } = setup();
    await alerts.showOrderAlertNotification('New order', 'Slide to accept', 'o1');
    const [ring] = notifications.shown();
    expect(ring).toMatchObject({ id: orderNotificationId('o1'), title: 'New order', body: 'Slide to accept', payload: 'o1' });
    expect(ring.details).toMatchObject({
      channelId: 'new_orders',
      importance: 'max',
      priority: 'max',
      category: 'alarm',
      fullScreenIntent: true,
      visibility: 'public',
      audioUsage: 'alarm',
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: false,
      additionalFlags: [4],
      timeoutMs: 600_000,
    });
  });

  it('posts an update on the updates channel that the next update of the same key replaces', async () => {
    const { notifications, alerts } = setup();
    await alerts.showOrderUpdate('Rider here', 'Gate 2', 'r1rider_arrived');
    await alerts.showOrderUpdate('Rider here', 'Gate 3', 'r1rider_arrived');
    const shown = notifications.shown();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ id: orderNotificationId('r1rider_arrived'), body: 'Gate 3', payload: undefined });
    expect(shown[0].details).toMatchObject({ channelId: 'orders', importance: 'high', ongoing: false, autoCancel: true, additionalFlags: [] });
    expect(shown[0].details.fullScreenIntent).toBe(false);
    expect(shown[0].details.timeoutMs).toBeUndefined();
    expect(shown[0].details.category).toBeUndefined();
  });
});

describe('cancelOrderAlert', () => {
  async function ringing(...orderIds: string[]) {
    const s = setup();
    for (const id of orderIds) await s.alerts.showOrderAlertNotification('New order', '', id);
    // An update does not count as ringing.
    await s.alerts.showOrderUpdate('Rider here', '', 'o9rider_arrived');
    return s;
  }

  it('keeps the overlay while another order rings, and closes it with the last', async () => {
    const { alerts, native, notifications } = await ringing('o1', 'o2');
    await alerts.cancelOrderAlert('o1');
    expect(native.methods()).toEqual([]);
    expect(notifications.cancelled()).toEqual([orderNotificationId('o1')]);
    await alerts.cancelOrderAlert('o2');
    expect(native.methods()).toEqual(['pilko/alert.close']);
  });

  it('closes the overlay when the ringing notifications cannot be listed', async () => {
    const { alerts, native, notifications } = await ringing('o1', 'o2');
    notifications.failActive = new Error('denied');
    await alerts.cancelOrderAlert('o1');
    expect(native.methods()).toEqual(['pilko/alert.close']);
  });

  it('resolves, and still closes the overlay of the last ring, when the cancel itself fails', async () => {
    const { alerts, native, notifications } = await ringing('o1');
    notifications.failCancel = new Error('gone');
    await expect(alerts.cancelOrderAlert('o2')).resolves.toBeUndefined();
    expect(native.methods()).toEqual([]);
    await expect(alerts.cancelOrderAlert('o1')).resolves.toBeUndefined();
    // o1 still shows, but it is the order being cancelled: no other order rings.
    expect(native.methods()).toEqual(['pilko/alert.close']);
  });

  it('resolves when the overlay cannot close', async () => {
    const { alerts, native } = await ringing('o1');
    native.answers.set('close', new Error('MissingPlugin'));
    await expect(alerts.cancelOrderAlert('o1')).resolves.toBeUndefined();
  });
});

describe('ringing a waiting order that no push rang', () => {
  it.each<[string, (alerts: OrderAlertService) => Promise<void>, boolean]>([
    ['not ringing: rings with the app\'s own texts', async () => {}, true],
    ['already ringing from its push: left as it is', (alerts) => alerts.showOrderAlertNotification('New order', '4 items', 'o1'), false],
    ['its alert stopped here before (decided, or no longer waiting)', (alerts) => alerts.cancelOrderAlert('o1'), false],
  ])('%s', async (_case, before, rings) => {
    const { alerts, notifications } = setup();
    await before(alerts);
    const shows = notifications.log.filter((line) => line.startsWith('show')).length;
    expect(await alerts.ringUnlessRinging('o1')).toBe(rings);
    expect(notifications.log.filter((line) => line.startsWith('show')).length).toBe(shows + (rings ? 1 : 0));
    if (rings) expect(notifications.shown()).toMatchObject([{ id: orderNotificationId('o1'), title: RING_TITLE, body: RING_BODY, payload: 'o1' }]);
  });

  it.each([
    ['its own ring', (alerts: OrderAlertService) => alerts.ringUnlessRinging('o1')],
    ["a push's ring", (alerts: OrderAlertService) => alerts.showOrderAlertNotification('New order', '', 'o1')],
  ])('a cancel asked while %s is being posted takes it down', async (_case, ring) => {
    const { alerts, notifications } = setup();
    const posted = deferred<void>();
    const show = notifications.show.bind(notifications);
    notifications.show = async (...args) => {
      await posted.promise;
      await show(...args);
    };
    const ringing = ring(alerts);
    const cancelling = alerts.cancelOrderAlert('o1');
    posted.resolve();
    await Promise.all([ringing, cancelling]);
    expect(notifications.shown()).toEqual([]);
    // And the feed does not bring it back.
    expect(await alerts.ringUnlessRinging('o1')).toBe(false);
  });
});

describe('ringingAlertIds', () => {
  it('lists only ringing notifications that have an id', async () => {
    const { alerts, notifications } = setup();
    notifications.active = async () => [
      { id: 1, channelId: 'new_orders' },
      { channelId: 'new_orders' },
      { id: 2, channelId: 'orders' },
      { id: 3 },
      { id: 4, channelId: 'new_orders' },
    ];
    expect([...(await alerts.ringingAlertIds())]).toEqual([1, 4]);
    expect(await alerts.otherAlertsRinging(1)).toBe(true);
  });

  it.each<[string, number[], number, boolean]>([
    ['nothing rings', [], 1, false],
    ['only this one rings', [1], 1, false],
    ['another one rings', [1, 2], 1, true],
    ['only another one rings', [2], 1, true],
  ])('otherAlertsRinging: %s', async (_label, ids, id, expected) => {
    const { alerts, notifications } = setup();
    notifications.active = async () => ids.map((n) => ({ id: n, channelId: 'new_orders' }));
    expect(await alerts.otherAlertsRinging(id)).toBe(expected);
  });
});
