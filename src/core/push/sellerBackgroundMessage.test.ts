import { describe, expect, it } from 'vitest';
import type { AuthUser } from '@platform/accounts';
import type { PreferenceValue } from '@platform/preferences';
import type { AnalyticsParams } from '@platform/telemetry';
import { orderNotificationId } from './orderNotificationId';
import { sellerBackgroundMessage, type BackgroundPushContext } from './sellerBackgroundMessage';
import { fakeNative, fakeNotifications } from '@testing/pushFakes';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);
const USER: AuthUser = { uid: 'u1', email: null, phoneNumber: null, providerIds: ['password'] };

function worker(options: { user?: AuthUser | null; preferences?: Record<string, PreferenceValue>; overlay?: unknown } = {}) {
  const notifications = fakeNotifications();
  const native = fakeNative('overlay' in options ? { isGranted: options.overlay } : {});
  const steps: string[] = [];
  const events: { name: string; params: AnalyticsParams | undefined }[] = [];
  const debugLines: string[] = [];
  const preferences = new Map<string, PreferenceValue | Error>(Object.entries(options.preferences ?? {}));
  let restored = false;
  // A fresh worker (this sink included) has not had the usage consent applied yet.
  const context: BackgroundPushContext = {
    accounts: {
      ready: async () => {
        steps.push('accounts.ready');
        restored = true;
      },
      // The session is restored only once ready() resolved.
      currentUser: () => (restored ? (options.user === undefined ? USER : options.user) : null),
    },
    notifications,
    native,
    preferences: {
      get: async (key) => {
        const value = preferences.get(key);
        if (value instanceof Error) throw value;
        return value;
      },
      set: async () => {},
      remove: async () => {},
    },
    analytics: {
      logEvent: async (name, params) => {
        events.push({ name, params });
      },
      setUserProperty: async () => {},
      setUserId: async () => {},
      setCollectionEnabled: async (on) => {
        steps.push(`analytics.collection ${on}`);
      },
      resetData: async () => {},
    },
    debugLog: { log: (line) => debugLines.push(line) },
    backend: {
      initialize: async () => {
        steps.push('backend.initialize');
      },
    },
    clock: () => new Date(NOW),
  };
  const receive = (data: Record<string, string>, sentTime?: number) => sellerBackgroundMessage({ data, sentTime }, context);
  return { context, notifications, native, steps, events, debugLines, preferences, receive };
}

// Written out, not read from the code: the host draws these while the app may not run.
const OVERLAY_TEXTS = {
  en: { title: 'New order', body: 'Open Pilko Seller and slide to accept.', open: 'Open', later: 'Later' },
  bn: { title: 'নতুন অর্ডার', body: 'Pilko Seller খুলে স্লাইড করে গ্রহণ করুন।', open: 'খুলুন', later: 'পরে' },
  hi: { title: 'नया ऑर्डर', body: 'Pilko Seller खोलें और स्लाइड करके स्वीकार करें।', open: 'खोलें', later: 'बाद में' },
  pa: { title: 'ਨਵਾਂ ਆਰਡਰ', body: 'Pilko Seller ਖੋਲ੍ਹੋ ਅਤੇ ਸਲਾਈਡ ਕਰਕੇ ਸਵੀਕਾਰ ਕਰੋ।', open: 'ਖੋਲ੍ਹੋ', later: 'ਬਾਅਦ ਵਿੱਚ' },
} as const;

const showArgs = (native: ReturnType<typeof fakeNative>) =>
  native.calls.find((c) => c.method === 'pilko/alert.show')?.args as Record<string, unknown> | undefined;

describe('sellerBackgroundMessage: ringing', () => {
  it.each<[string, string, string]>([
    ['new_order', 'New order', 'new'],
    ['escalate', 'Order waiting!', 'escalate'],
  ])('rings a %s with its own fixed texts, shows the overlay and logs the alert', async (type, title, kind) => {
    const { notifications, native, steps, events, receive } = worker();
    await receive({ type, orderId: 'o1', title: 'Ignored title', body: 'Ignored body' }, NOW - 2500);
    expect(steps.slice(0, 2)).toEqual(['backend.initialize', 'accounts.ready']);
    expect(notifications.log).toEqual([
      'initialize @drawable/ic_launcher_monochrome',
      'channel new_orders',
      'channel orders',
      `show ${orderNotificationId('o1')}`,
    ]);
    expect(notifications.shown()).toMatchObject([{ title, body: 'Open Pilko Seller and slide to accept.', payload: 'o1' }]);
    expect(notifications.shown()[0].details.channelId).toBe('new_orders');
    expect(native.methods()).toEqual(['pilko/alert.isGranted', 'pilko/alert.show']);
    // The overlay's title is "New order" also for an escalation.
    expect(showArgs(native)).toMatchObject({ ...OVERLAY_TEXTS.en, endsAt: NOW + 600_000, countdown: false });
    expect(events).toEqual([{ name: 'order_alert_received', params: { channel: 'fcm', type: kind, latency_ms: 2500 } }]);
  });

  it('sends the overlay both palettes as unsigned ARGB integers', async () => {
    const { native, receive } = worker();
    await receive({ type: 'new_order', orderId: 'o1' });
    const { light, dark } = showArgs(native)!;
    expect(light).toEqual({
      surface: 0xffffffff,
      line: 0xffe4e1da,
      ink: 0xff141519,
      ink2: 0xff55585f,
      brand: 0xffd4127b,
      onBrand: 0xffffffff,
      brandText: 0xffc0106f,
      brandSoft: 0xfffde8f3,
    });
    expect(dark).toEqual({
      surface: 0xff16171c,
      line: 0xff2a2c33,
      ink: 0xfff2f2f4,
      ink2: 0xffa8aab2,
      brand: 0xffe0198a,
      onBrand: 0xffffffff,
      brandText: 0xffff6db7,
      brandSoft: 0xff33142a,
    });
  });

  it('honours the seller declining usage data before logging', async () => {
    const { steps, receive } = worker({ preferences: { shareUsageData: false } });
    await receive({ type: 'new_order', orderId: 'o1' });
    expect(steps).toContain('analytics.collection false');
  });

  it('starts the alert memory afresh for every message', async () => {
    const { events, receive } = worker();
    await receive({ type: 'new_order', orderId: 'o1' });
    await receive({ type: 'new_order', orderId: 'o1' });
    expect(events).toHaveLength(2);
  });

  it('rings nothing, shows no overlay and logs nothing for a phone that is signed out', async () => {
    const { notifications, native, events, receive } = worker({ user: null });
    await receive({ type: 'new_order', orderId: 'o1' });
    expect(notifications.log).toEqual([]);
    expect(native.methods()).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['not granted', false],
    ['unanswered', null],
    ['failing', new Error('MissingPlugin')],
  ])('rings without the overlay when its permission is %s', async (_label, answer) => {
    const { notifications, native, receive } = worker({ overlay: answer });
    await receive({ type: 'new_order', orderId: 'o1' });
    expect(notifications.shown()).toHaveLength(1);
    expect(native.methods()).toEqual(['pilko/alert.isGranted']);
  });

  it('keeps the ring and writes the debug log when the overlay fails', async () => {
    const { notifications, native, events, debugLines, receive } = worker();
    native.answers.set('show', new Error('window denied'));
    await receive({ type: 'new_order', orderId: 'o1' });
    expect(notifications.shown()).toHaveLength(1);
    expect(debugLines).toEqual(['Overlay: Error: window denied']);
    expect(events).toHaveLength(1);
  });

  it('ends the handling when the channels cannot be made', async () => {
    const { notifications, native, events, receive } = worker();
    notifications.failChannels = new Error('no channels');
    await expect(receive({ type: 'new_order', orderId: 'o1' })).rejects.toThrow('no channels');
    expect(notifications.shown()).toEqual([]);
    expect(native.methods()).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('sellerBackgroundMessage: overlay language', () => {
  it.each<[string, PreferenceValue | Error | undefined, keyof typeof OVERLAY_TEXTS]>([
    ['hi_IN', 'hi_IN', 'hi'],
    ['hi-IN', 'hi-IN', 'hi'],
    ['bn-BN', 'bn-BN', 'bn'],
    ['pa-Guru', 'pa-Guru', 'pa'],
    ['en-UK', 'en-UK', 'en'],
    ['a language without overlay texts', 'ta', 'en'],
    ['an empty locale', '', 'en'],
    ['no locale', undefined, 'en'],
    ['a locale that is not text', 7, 'en'],
    ['a different case', 'HI_IN', 'en'],
    ['unreadable preferences', new Error('idb closed'), 'en'],
  ])('%s', async (_label, locale, language) => {
    const { native, preferences, receive } = worker();
    if (locale !== undefined) preferences.set('locale', locale);
    await receive({ type: 'escalate', orderId: 'o1' });
    expect(showArgs(native)).toMatchObject(OVERLAY_TEXTS[language]);
  });
});

describe('sellerBackgroundMessage: other pushes', () => {
  it.each<[string, AuthUser | null]>([
    ['signed in', USER],
    ['signed out', null],
  ])('cancels the ring of a cancelled order and closes the overlay, %s', async (_label, user) => {
    const { notifications, native, steps, receive } = worker({ user });
    await notifications.show(orderNotificationId('o1'), 'New order', '', { channelId: 'new_orders' } as never);
    await receive({ type: 'cancelled', orderId: 'o1', title: 'Order cancelled' });
    expect(notifications.shown()).toEqual([]);
    expect(notifications.cancelled()).toEqual([orderNotificationId('o1')]);
    expect(native.methods()).toEqual(['pilko/alert.close']);
    // No update from the background, and no sign-in needed.
    expect(notifications.log.filter((l) => l.startsWith('show'))).toHaveLength(1);
    expect(steps).toEqual([]);
  });

  it('keeps the overlay when another order still rings', async () => {
    const { notifications, native, receive } = worker();
    await receive({ type: 'new_order', orderId: 'o1' });
    await receive({ type: 'new_order', orderId: 'o2' });
    await receive({ type: 'no_longer_pending', orderId: 'o1' });
    expect(native.methods().filter((m) => m === 'pilko/alert.close')).toEqual([]);
    await receive({ type: 'no_longer_pending', orderId: 'o2' });
    expect(native.methods().filter((m) => m === 'pilko/alert.close')).toHaveLength(1);
    expect(notifications.shown()).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['an update', { type: 'rider_arrived', orderId: 'o1', title: 'Rider here' }],
    ['a push to ignore', { type: 'rider_arrived', orderId: 'o1' }],
    ['a push without a type', { orderId: 'o1' }],
  ])('does nothing for %s', async (_label, data) => {
    const { notifications, native, steps, events, receive } = worker();
    await receive(data);
    expect(notifications.log).toEqual([]);
    expect(native.methods()).toEqual([]);
    expect(steps).toEqual([]);
    expect(events).toEqual([]);
  });
});
