import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '@platform/device';
import type { PushMessage } from '@platform/messaging';
import type { Platform } from '@platform/platform';
import { fakePlatform } from '@testing/fakePlatform';
import { authUidProvider } from '../session/sessionProviders';
import { createAppStore, platformAtom } from '../state';
import { setAnalyticsCollection } from '../telemetry/telemetryBackend';
import { orderNotificationId } from './orderNotificationId';
import { PushService, pushServiceProvider, startPushRegistration } from './pushService';
import { fakeNotifications } from '@testing/pushFakes';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The app's store on a fake platform whose messaging, notifications and network are watchable. */
function setup(options: { token?: () => Promise<string | null>; permissionAnswer?: Promise<void> } = {}) {
  const fake = fakePlatform({ user: 'u1' });
  const steps: string[] = [];
  const notifications = fakeNotifications();
  let foreground: ((message: PushMessage) => void) | null = null;
  let tokenRefresh: ((token: string) => void) | null = null;
  let network: ((types: ConnectionType[]) => void) | null = null;
  const calls: { name: string; payload: Record<string, unknown> }[] = [];
  const failCall: { error: Error | null } = { error: null };
  const failures: Partial<Record<string, Error>> = {};
  const step = async (name: string) => {
    steps.push(name);
    if (failures[name]) throw failures[name];
  };
  const platform: Platform = {
    ...fake.platform,
    notifications: {
      ...notifications,
      requestPermission: async () => {
        await step('notifications.requestPermission');
        return true;
      },
    },
    messaging: {
      getToken: options.token ?? (async () => 'device-token'),
      deleteToken: async () => {},
      onTokenRefresh(listener) {
        steps.push('messaging.onTokenRefresh');
        if (failures['messaging.onTokenRefresh']) throw failures['messaging.onTokenRefresh'];
        tokenRefresh = listener;
        return () => {
          tokenRefresh = null;
        };
      },
      onForegroundMessage(listener) {
        steps.push('messaging.onForegroundMessage');
        if (failures['messaging.onForegroundMessage']) throw failures['messaging.onForegroundMessage'];
        foreground = listener;
        return () => {
          foreground = null;
        };
      },
      requestPermission: async () => {
        await step('messaging.requestPermission');
        await options.permissionAnswer;
        return 'granted';
      },
    },
    connectivity: {
      check: async () => ['wifi'],
      watch(onChange) {
        network = onChange;
        return () => {
          network = null;
        };
      },
    },
    serverActions: {
      call: async (name, payload) => {
        calls.push({ name, payload });
        if (failCall.error) throw failCall.error;
        return {};
      },
    },
  };
  setAnalyticsCollection(platform.analytics, true);
  const store = createAppStore();
  store.set(platformAtom, platform);
  // The router keeps the signed-in user watched for the app's whole life.
  store.sub(authUidProvider, () => {});
  return {
    fake,
    store,
    steps,
    notifications,
    calls,
    failCall,
    failures,
    foreground: (data: Record<string, string>) => foreground?.({ data }),
    tokenRefresh: (token: string) => tokenRefresh?.(token),
    goOnline: () => network?.(['wifi']),
    listening: () => ({ foreground: foreground !== null, tokenRefresh: tokenRefresh !== null, network: network !== null }),
    registrations: () => calls.filter((c) => c.name === 'sellerRegisterDevice'),
  };
}

async function signedIn(s: ReturnType<typeof setup>): Promise<PushService> {
  await vi.advanceTimersByTimeAsync(0);
  expect(s.store.get(authUidProvider)).toBe('u1');
  return s.store.get(pushServiceProvider);
}

describe('startPushService', () => {
  it('prepares the channels, listens, asks for permissions, then registers the token', async () => {
    const s = setup();
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.notifications.log.slice(0, 3)).toEqual([
      'initialize @drawable/ic_launcher_monochrome',
      'channel new_orders',
      'channel orders',
    ]);
    expect(s.steps).toEqual([
      'messaging.onTokenRefresh',
      'messaging.onForegroundMessage',
      'notifications.requestPermission',
      'messaging.requestPermission',
    ]);
    expect(s.registrations()).toEqual([
      { name: 'sellerRegisterDevice', payload: { token: 'device-token', platform: 'android', _vc: 42, _app: 'seller' } },
    ]);
    expect(service.registrar?.done).toBe(true);
  });

  it('does nothing when started a second time without a reset', async () => {
    const s = setup();
    const service = await signedIn(s);
    startPushRegistration(s.store.get);
    startPushRegistration(s.store.get);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.notifications.log.filter((l) => l.startsWith('channel'))).toHaveLength(2);
    expect(s.steps.filter((l) => l === 'messaging.onForegroundMessage')).toHaveLength(1);
    expect(s.registrations()).toHaveLength(1);
    expect(service.started).toBe(true);
  });

  it('logs each failing step and goes on to the registration', async () => {
    const s = setup();
    s.notifications.failChannels = new Error('no channels');
    s.failures['messaging.onTokenRefresh'] = new Error('no stream');
    s.failures['notifications.requestPermission'] = new Error('denied');
    s.failures['messaging.requestPermission'] = new Error('blocked');
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fake.debugLines).toEqual([
      'Notifications setup failed: Error: no channels',
      'Push listeners failed: Error: no stream',
      'Permission request failed: Error: denied',
      'Permission request failed: Error: blocked',
    ]);
    expect(s.registrations()).toHaveLength(1);
  });

  it.each([
    ['the token-refresh stream', 'messaging.onTokenRefresh', { foreground: true, tokenRefresh: false, network: true }],
    ['the foreground stream', 'messaging.onForegroundMessage', { foreground: false, tokenRefresh: true, network: true }],
  ])('still subscribes the other handler when subscribing to %s fails', async (_name, failing, listening) => {
    const s = setup();
    s.failures[failing] = new Error('no stream');
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fake.debugLines).toEqual(['Push listeners failed: Error: no stream']);
    expect(s.listening()).toEqual(listening);
    s.foreground({ type: 'new_order', orderId: 'o1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.notifications.shown()).toHaveLength(listening.foreground ? 1 : 0);
  });

  it('rings a foreground push through the handler it subscribed', async () => {
    const s = setup();
    const service = await signedIn(s);
    await service.startPushService();
    s.foreground({ type: 'new_order', orderId: 'o1', title: 'Order #1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.notifications.shown()).toMatchObject([{ id: orderNotificationId('o1'), title: 'Order #1' }]);
    expect(s.fake.calls).toContain('analytics.logEvent order_alert_received {"channel":"fcm","type":"new"}');
  });
});

describe('resetPushService', () => {
  it('stops listening and registering; a start after it works again', async () => {
    const s = setup({ token: async () => null });
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.listening()).toEqual({ foreground: true, tokenRefresh: true, network: true });

    service.resetPushService();
    expect(service.started).toBe(false);
    expect(service.registrar).toBeNull();
    expect(s.listening()).toEqual({ foreground: false, tokenRefresh: false, network: false });
    await vi.runAllTimersAsync();
    expect(s.fake.calls.filter((c) => c.startsWith('crash.recordError'))).toEqual([]);

    await service.startPushService();
    expect(service.started).toBe(true);
    expect(s.listening()).toEqual({ foreground: true, tokenRefresh: true, network: true });
  });

  it('during the channel set-up: the old start subscribes nothing and registers nothing', async () => {
    const s = setup();
    const service = await signedIn(s);
    const start = service.startPushService();
    service.resetPushService();
    await start;
    await vi.runAllTimersAsync();
    expect(s.steps).toEqual([]);
    expect(s.registrations()).toEqual([]);
    expect(service.registrar).toBeNull();
  });

  it('during the permission requests: no registrar is made', async () => {
    let answer!: () => void;
    const s = setup({ permissionAnswer: new Promise((resolve) => (answer = resolve)) });
    const service = await signedIn(s);
    const start = service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.steps).toContain('messaging.requestPermission');
    service.resetPushService();
    answer();
    await start;
    await vi.runAllTimersAsync();
    expect(s.registrations()).toEqual([]);
  });
});

describe('registration failures', () => {
  it('reports five failed attempts once, to crash reports and analytics', async () => {
    const s = setup({ token: async () => null });
    const service = await signedIn(s);
    await service.startPushService();
    await vi.runAllTimersAsync();
    expect(s.fake.calls.filter((c) => c.startsWith('crash.recordError') || c.includes('push_register_failed'))).toEqual([
      'crash.recordError fatal=false Error: No FCM token yet',
      'analytics.logEvent push_register_failed {"attempts":5}',
    ]);
  });

  it('registers again when asked after it gave up (notifications allowed later)', async () => {
    let token: string | null = null;
    const s = setup({ token: async () => token });
    const service = await signedIn(s);
    await service.startPushService();
    await vi.runAllTimersAsync();
    token = 'late-token';
    service.retryPushRegistration();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.registrations().map((c) => c.payload.token)).toEqual(['late-token']);
    expect(service.registrar?.done).toBe(true);
  });

  it('registers again once the browser reports the permission granted', async () => {
    let token: string | null = null;
    let granted: (() => void) | null = null;
    const s = setup({ token: async () => token });
    await signedIn(s);
    const service = new PushService(s.store, 'u1', {
      watchPermissionGranted: (onGranted) => {
        granted = onGranted;
        return () => {
          granted = null;
        };
      },
    });
    await service.startPushService();
    await vi.runAllTimersAsync();
    token = 'late-token';
    granted!();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.registrations()).toHaveLength(1);
    service.resetPushService();
    expect(granted).toBeNull();
  });
});

describe('onPushTokenRefresh', () => {
  it('registers the new token and marks the registration done, so online events start nothing', async () => {
    const s = setup({ token: async () => null });
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(1_000);
    s.tokenRefresh('fresh-token');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.registrar?.done).toBe(true);
    s.goOnline();
    await vi.runAllTimersAsync();
    expect(s.registrations().map((c) => c.payload.token)).toEqual(['fresh-token']);
    expect(s.fake.calls.filter((c) => c.startsWith('crash.recordError'))).toEqual([]);
  });

  it('does not mark the registration of a later start done when a retry from before a reset succeeds', async () => {
    let token: string | null = null;
    const s = setup({ token: async () => token });
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    s.failCall.error = new Error('server down');
    s.tokenRefresh('old-token');
    await vi.advanceTimersByTimeAsync(0);

    service.resetPushService();
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    s.failCall.error = null;
    // The old refresh's second attempt, 5 s on, gets through.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.registrations().map((c) => c.payload.token)).toEqual(['old-token', 'old-token']);
    expect(service.registrar?.done).toBe(false);

    // So the new start still registers this device's token once there is one.
    token = 'new-token';
    s.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.registrations().map((c) => c.payload.token)).toEqual(['old-token', 'old-token', 'new-token']);
    expect(service.registrar?.done).toBe(true);
  });

  it('retries on plain waits and reports the fifth failure', async () => {
    const s = setup();
    const service = await signedIn(s);
    await service.startPushService();
    await vi.advanceTimersByTimeAsync(0);
    s.failCall.error = new Error('server down');
    s.tokenRefresh('fresh-token');
    await vi.advanceTimersByTimeAsync(0);
    // Coming online does not cut these waits short.
    s.goOnline();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(s.registrations()).toHaveLength(2);
    await vi.runAllTimersAsync();
    expect(s.registrations()).toHaveLength(6);
    expect(s.fake.calls.filter((c) => c.includes('push_register_failed'))).toHaveLength(1);
  });
});

describe('pushServiceProvider', () => {
  it('keeps one service per user id and resets the old one when another user signs in', async () => {
    const s = setup();
    const first = await signedIn(s);
    expect(s.store.get(pushServiceProvider)).toBe(first);
    await first.startPushService();
    s.fake.signIn('u2');
    await vi.advanceTimersByTimeAsync(0);
    expect(first.started).toBe(false);
    expect(s.listening().foreground).toBe(false);
    const second = s.store.get(pushServiceProvider);
    expect(second).not.toBe(first);
    expect(second.uid).toBe('u2');
    expect(second.started).toBe(false);
  });

  it('keeps the service across a token refresh of the same user', async () => {
    const s = setup();
    const first = await signedIn(s);
    await first.startPushService();
    s.fake.refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.get(pushServiceProvider)).toBe(first);
    expect(first.started).toBe(true);
  });
});
