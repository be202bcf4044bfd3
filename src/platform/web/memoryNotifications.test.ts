import { describe, expect, it } from 'vitest';
import type { NotificationDetails } from '../notifications';
import { createMemoryNotifications } from './memoryNotifications';

const details = (channelId: string) => ({ channelId }) as NotificationDetails;

describe('in-memory notifications', () => {
  it('replaces a notification shown again under the same id, and lists what is active', async () => {
    const notifications = createMemoryNotifications(() => undefined);
    await notifications.show(7, 'New order', 'first', details('new_orders'));
    await notifications.show(8, 'Other', 'x', details('general'));
    await notifications.show(7, 'Order waiting!', 'again', details('new_orders'));
    expect(await notifications.active()).toEqual([
      { id: 8, channelId: 'general' },
      { id: 7, channelId: 'new_orders' },
    ]);
    expect(notifications.shown().find((n) => n.id === 7)?.title).toBe('Order waiting!');
  });

  it('records cancels, and cancel-all leaves nothing active', async () => {
    const notifications = createMemoryNotifications(() => undefined);
    await notifications.show(1, 't', 'b', details('new_orders'));
    await notifications.show(2, 't', 'b', details('new_orders'));
    await notifications.cancel(1);
    await notifications.cancel(99);
    expect(notifications.cancelled()).toEqual([1, 99]);
    expect(await notifications.active()).toEqual([{ id: 2, channelId: 'new_orders' }]);
    await notifications.cancelAll();
    expect(await notifications.active()).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('reads browser permission %s as enabled %s', async (permission, enabled) => {
    const notifications = createMemoryNotifications(() => ({ permission, requestPermission: async () => permission }));
    expect(await notifications.areEnabled()).toBe(enabled);
    expect(await notifications.requestPermission()).toBe(enabled);
  });

  it('answers none where the browser has no notifications', async () => {
    const notifications = createMemoryNotifications(() => undefined);
    expect(await notifications.areEnabled()).toBeNull();
    expect(await notifications.requestFullScreenIntentPermission()).toBeNull();
  });
});
