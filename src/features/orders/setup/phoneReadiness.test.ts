import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderNotificationId } from '@core/push/orderNotificationId';
import { createAppStore, platformAtom, refresh } from '@core/state';
import type { Platform } from '@platform/platform';
import { pushServiceProvider } from '@core/push/pushService';
import { fakePlatform } from '@testing/fakePlatform';
import { fakePhone, type FakePhone } from '@testing/phoneSetupFakes';
import { settle } from '@testing/pushFakes';
import {
  BATTERY_PROMPT_SHOWN,
  checkPhoneReadiness,
  fixAndRecheck,
  fixSetupItem,
  phoneReadinessProvider,
  promptBatteryOnce,
  sendTestAlert,
  TEST_ALERT_ID,
} from './phoneReadiness';
import { SetupStatus, type SetupAnswer, type SetupItem } from './setupStatus';

afterEach(() => vi.useRealTimers());

const boom = () => new Error('host failed');

type Answers = Record<SetupItem, SetupAnswer>;
const ALL_TRUE: Answers = { notifications: true, overlay: true, battery: true, fullScreen: true, location: true };

describe('checkPhoneReadiness', () => {
  it.each<[string, (phone: FakePhone) => void, Partial<Answers>, boolean, number, SetupItem | null]>([
    ['everything allowed', () => {}, {}, true, 5, null],
    ['no notifications facility on this side (none)', (p) => (p.notifications.enabled = null), { notifications: null }, true, 5, null],
    ['notifications off', (p) => (p.notifications.enabled = false), { notifications: false }, false, 4, 'notifications'],
    ['overlay refused', (p) => p.native.answers.set('isGranted', false), { overlay: false }, false, 4, 'overlay'],
    ['overlay check failing counts as refused', (p) => p.native.answers.set('isGranted', boom()), { overlay: false }, false, 4, 'overlay'],
    ['overlay without an answer counts as refused', (p) => p.native.answers.set('isGranted', null), { overlay: false }, false, 4, 'overlay'],
    ['battery optimised', (p) => p.native.answers.set('isIgnoringBatteryOptimizations', false), { battery: false }, true, 4, 'battery'],
    ['battery without an answer counts as optimised', (p) => p.native.answers.set('isIgnoringBatteryOptimizations', null), { battery: false }, true, 4, 'battery'],
    ['battery check failing gives none', (p) => p.native.answers.set('isIgnoringBatteryOptimizations', boom()), { battery: null }, true, 5, null],
    ['full-screen refused', (p) => p.native.answers.set('canUseFullScreenIntent', false), { fullScreen: false }, true, 4, 'fullScreen'],
    ['full-screen left open by the host', (p) => p.native.answers.set('canUseFullScreenIntent', null), { fullScreen: null }, true, 5, null],
    ['full-screen check failing gives none', (p) => p.native.answers.set('canUseFullScreenIntent', boom()), { fullScreen: null }, true, 5, null],
    ['location denied', (p) => (p.geolocation.permission = 'denied'), { location: false }, true, 4, 'location'],
    ['location denied for ever', (p) => (p.geolocation.permission = 'deniedForever'), { location: false }, true, 4, 'location'],
    ['location granted but reduced', (p) => (p.geolocation.accuracyAnswer = 'reduced'), { location: false }, true, 4, 'location'],
    ['location granted, accuracy unknown (a browser)', (p) => (p.geolocation.accuracyAnswer = null), { location: null }, true, 5, null],
    ['location check failing gives none', (p) => (p.geolocation.permission = boom()), { location: null }, true, 5, null],
    [
      'overlay and battery refused: the first failing item in checklist order',
      (p) => {
        p.native.answers.set('isIgnoringBatteryOptimizations', false);
        p.native.answers.set('isGranted', false);
      },
      { overlay: false, battery: false },
      false,
      3,
      'overlay',
    ],
  ])('%s', async (_label, arrange, changed, ready, done, firstFailing) => {
    const phone = fakePhone();
    arrange(phone);
    const status = await checkPhoneReadiness(phone);
    expect(status.answers).toEqual({ ...ALL_TRUE, ...changed });
    expect(status.alertsReady).toBe(ready);
    expect(status.doneCount).toBe(done);
    expect(status.firstFailing).toBe(firstFailing);
  });

  it('sets up the channels before it checks, and asks the hosts the named methods', async () => {
    const phone = fakePhone();
    await checkPhoneReadiness(phone);
    expect(phone.notifications.log).toEqual(['initialize @drawable/ic_launcher_monochrome', 'channel new_orders', 'channel orders']);
    expect(phone.native.methods().sort()).toEqual(['pilko/alert.isGranted', 'pilko/alert.isIgnoringBatteryOptimizations', 'pilko/device.canUseFullScreenIntent']);
  });

  it.each<[string, (phone: FakePhone) => void]>([
    ['the notifications check', (p) => (p.notifications.enabled = new Error('no notifications'))],
    ['the channel set-up', (p) => (p.notifications.failChannels = new Error('no notifications'))],
  ])('fails as a whole when %s fails', async (_label, arrange) => {
    const phone = fakePhone();
    arrange(phone);
    await expect(checkPhoneReadiness(phone)).rejects.toThrow('no notifications');
  });
});

describe('fixSetupItem', () => {
  it.each<[string, SetupItem, (phone: FakePhone) => void, string, string[], string[], string[]]>([
    ['notifications granted', 'notifications', () => {}, 'granted', ['notifications'], [], []],
    ['notifications refused: the app settings', 'notifications', (p) => (p.notifications.requestAnswer = false), 'asked', ['notifications'], [], ['openAppSettings']],
    [
      'notifications refused where no settings page opens',
      'notifications',
      (p) => {
        p.notifications.requestAnswer = false;
        p.geolocation.canOpenSettings = false;
      },
      'settingsUnavailable',
      ['notifications'],
      [],
      ['openAppSettings'],
    ],
    ['notifications without a request on this side', 'notifications', (p) => (p.notifications.requestAnswer = null), 'asked', ['notifications'], [], []],
    ['overlay', 'overlay', () => {}, 'asked', [], ['pilko/alert.requestPermission'], []],
    [
      'overlay whose request fails: the overlay settings',
      'overlay',
      (p) => p.native.answers.set('requestPermission', boom()),
      'asked',
      [],
      ['pilko/alert.requestPermission', 'pilko/alert.openOverlaySettings'],
      [],
    ],
    ['battery', 'battery', () => {}, 'asked', [], ['pilko/alert.requestIgnoreBatteryOptimizations'], []],
    ['full-screen', 'fullScreen', () => {}, 'asked', ['fullScreen'], [], []],
    ['location granted precise', 'location', () => {}, 'granted', [], [], ['requestPermission']],
    ['location denied: nothing more', 'location', (p) => (p.geolocation.afterRequest = 'denied'), 'asked', [], [], ['requestPermission']],
    ['location denied for ever: the app settings', 'location', (p) => (p.geolocation.afterRequest = 'deniedForever'), 'asked', [], [], ['requestPermission', 'openAppSettings']],
    ['location reduced: the app settings', 'location', (p) => (p.geolocation.accuracyAnswer = 'reduced'), 'asked', [], [], ['requestPermission', 'openAppSettings']],
    ['location with unknown accuracy: nothing more', 'location', (p) => (p.geolocation.accuracyAnswer = null), 'granted', [], [], ['requestPermission']],
  ])('%s', async (_label, item, arrange, outcome, requests, native, geo) => {
    const phone = fakePhone();
    arrange(phone);
    expect(await fixSetupItem(phone, item)).toBe(outcome);
    expect(phone.notifications.requests).toEqual(requests);
    expect(phone.native.methods()).toEqual(native);
    expect(phone.geolocation.log).toEqual(geo);
  });
});

describe('promptBatteryOnce', () => {
  const preferences = (initial: Record<string, boolean> = {}) => {
    const values = new Map<string, unknown>(Object.entries(initial));
    const log: string[] = [];
    return {
      values,
      log,
      get: async (key: string) => values.get(key) as boolean | undefined,
      set: async (key: string, value: boolean | string | number) => {
        log.push(`set ${key}=${String(value)}`);
        values.set(key, value);
      },
      remove: async (key: string) => void values.delete(key),
    };
  };
  const batteryOff = new SetupStatus({ ...ALL_TRUE, battery: false });

  it('asks once per installation, writing the preference before it asks', async () => {
    const phone = fakePhone();
    const prefs = preferences();
    const order: string[] = [];
    const set = prefs.set;
    prefs.set = async (key, value) => {
      order.push('preference');
      await set(key, value);
    };
    const invoke = phone.native.invoke.bind(phone.native);
    phone.native.invoke = async (channel, method, args) => {
      order.push(method);
      return invoke(channel, method, args);
    };
    const lines: string[] = [];
    const log = { log: (line: string) => lines.push(line) };
    expect(await promptBatteryOnce(phone, prefs, log, batteryOff)).toBe(true);
    expect(order).toEqual(['preference', 'requestIgnoreBatteryOptimizations']);
    expect(prefs.values.get(BATTERY_PROMPT_SHOWN)).toBe(true);
    expect(await promptBatteryOnce(phone, prefs, log, batteryOff)).toBe(false);
    expect(order).toHaveLength(2);
    expect(lines).toEqual([]);
  });

  it.each<[string, SetupStatus, Record<string, boolean>]>([
    ['battery already exempt', new SetupStatus(ALL_TRUE), {}],
    ['battery check without an answer', new SetupStatus({ ...ALL_TRUE, battery: null }), {}],
    ['asked before', batteryOff, { [BATTERY_PROMPT_SHOWN]: true }],
  ])('does not ask: %s', async (_label, status, initial) => {
    const phone = fakePhone();
    expect(await promptBatteryOnce(phone, preferences(initial), { log: () => {} }, status)).toBe(false);
    expect(phone.native.methods()).toEqual([]);
  });

  it('logs a failing prompt and answers false; the preference stays written', async () => {
    const phone = fakePhone({ requestIgnoreBatteryOptimizations: new Error('no activity') });
    const prefs = preferences();
    const lines: string[] = [];
    expect(await promptBatteryOnce(phone, prefs, { log: (line) => lines.push(line) }, batteryOff)).toBe(false);
    expect(lines).toEqual(['Battery prompt: Error: no activity']);
    expect(prefs.values.get(BATTERY_PROMPT_SHOWN)).toBe(true);
  });
});

describe('sendTestAlert', () => {
  it('rings like an order alert under "test-alert" for 6 s, then stops it and closes the overlay', async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    const done = sendTestAlert(phone.alerts, 'Test alert', 'This is how it rings');
    await vi.advanceTimersByTimeAsync(0);
    const id = orderNotificationId(TEST_ALERT_ID);
    expect(phone.notifications.shown()).toMatchObject([{ id, title: 'Test alert', payload: TEST_ALERT_ID, details: { channelId: 'new_orders', additionalFlags: [4], fullScreenIntent: true } }]);
    await vi.advanceTimersByTimeAsync(5999);
    expect(phone.notifications.shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(phone.notifications.shown()).toEqual([]);
    expect(phone.native.methods()).toEqual(['pilko/alert.close']);
  });

  it('leaves the overlay up while a real order still rings', async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    await phone.alerts.showOrderAlertNotification('New order', '', 'o1');
    const done = sendTestAlert(phone.alerts, 'Test alert', '');
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    expect(phone.notifications.shown().map((n) => n.id)).toEqual([orderNotificationId('o1')]);
    expect(phone.native.methods()).not.toContain('pilko/alert.close');
  });
});

describe('phoneReadinessProvider', () => {
  function storeWith(phone: FakePhone) {
    const store = createAppStore();
    store.set(platformAtom, { notifications: phone.notifications, native: phone.native, geolocation: phone.geolocation } as unknown as Platform);
    return store;
  }

  it('stays failed without retrying until it is refreshed', async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    phone.notifications.enabled = new Error('no notifications');
    const store = storeWith(phone);
    const stop = store.sub(phoneReadinessProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(phoneReadinessProvider).hasError).toBe(true);
    const checks = () => phone.notifications.log.filter((line) => line.startsWith('initialize')).length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks()).toBe(1);
    phone.notifications.enabled = true;
    refresh(store, phoneReadinessProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(checks()).toBe(2);
    expect(store.get(phoneReadinessProvider)).toMatchObject({ hasError: false, value: { alertsReady: true } });
    stop();
  });

  it('checks again when watched again after nothing watched it', async () => {
    const phone = fakePhone();
    const store = storeWith(phone);
    const checks = () => phone.notifications.log.filter((line) => line.startsWith('initialize')).length;
    const first = store.sub(phoneReadinessProvider, () => {});
    await settle();
    first();
    phone.native.answers.set('isGranted', false);
    const second = store.sub(phoneReadinessProvider, () => {});
    await settle();
    expect(checks()).toBe(2);
    expect(store.get(phoneReadinessProvider).value?.answer('overlay')).toBe(false);
    second();
  });
});

describe('fixAndRecheck', () => {
  it.each([
    ['allowed from the tap: the device registration is tried again', true, 1],
    ['still refused: no new registration attempts', false, 0],
  ] as const)('notifications %s', async (_label, answer, retries) => {
    const phone = fakePhone();
    phone.notifications.requestAnswer = answer;
    const store = createAppStore();
    store.set(platformAtom, { ...fakePlatform({ user: 'u1' }).platform, notifications: phone.notifications, native: phone.native, geolocation: phone.geolocation });
    const retry = vi.spyOn(store.get(pushServiceProvider), 'retryPushRegistration');
    const watching = store.sub(phoneReadinessProvider, () => {});
    await settle();
    await fixAndRecheck(store, 'notifications');
    await settle();
    expect(retry).toHaveBeenCalledTimes(retries);
    // The checks ran again after the fix.
    expect(phone.notifications.log.filter((line) => line.startsWith('initialize'))).toHaveLength(2);
    watching();
  });
});
