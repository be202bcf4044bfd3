import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { createAppStore, platformAtom } from '@core/state';
import { scaffoldMessengerKey } from '@core/ui/SnackHost';
import { createActionRunner } from '@core/ui/useServerAction';
import { CallableFailure } from '@platform/serverActions';
import { fakePlatform } from '@testing/fakePlatform';
import { fakePhone, type FakePhone } from '@testing/phoneSetupFakes';
import { analyticsAt, recordingAnalytics } from '@testing/pushFakes';
import { OrdersRepository } from '../model/ordersRepository';
import { BATTERY_PROMPT_SHOWN } from './phoneReadiness';
import { setShopOnline, toggleShopOnline, type ShopSwitchView } from './shopOnline';

const snacks: string[] = [];

beforeAll(async () => {
  await i18next.init({ lng: 'cimode' });
});
beforeEach(() => {
  scaffoldMessengerKey.current = { show: (text) => snacks.push(text), hideCurrent: () => {} };
});
afterEach(() => {
  scaffoldMessengerKey.current = null;
  snacks.splice(0);
});

describe('setShopOnline', () => {
  function repository(call: (name: string, payload: unknown) => Promise<Record<string, unknown>>, withAnalytics = true) {
    const { service, sink } = analyticsAt({ ms: 0 });
    const callables = { call } as unknown as OrdersRepository['callables'];
    const repo = new OrdersRepository({ documents: {} as OrdersRepository['documents'], callables, analytics: withAnalytics ? service : null, errorReporter: null });
    return { repo, sink };
  }

  it.each([
    [true, 'orders', 'shop_online'],
    [false, 'orders', 'shop_offline'],
    [true, 'home', 'shop_online'],
  ] as const)('online %s from %s sends {"online"} and logs %s with the source', async (online, source, event) => {
    const sent: unknown[] = [];
    const { repo, sink } = repository(async (name, payload) => {
      sent.push([name, payload]);
      return { ignored: true };
    });
    await setShopOnline(repo, online, source);
    expect(sent).toEqual([['sellerSetOnline', { online }]]);
    await Promise.resolve();
    expect(sink.events).toEqual([{ name: event, params: { source } }]);
  });

  it('logs nothing when the action fails, or when the repository has no analytics', async () => {
    const failing = repository(async () => {
      throw new Error('NO_NETWORK');
    });
    await expect(setShopOnline(failing.repo, true, 'orders')).rejects.toThrow('NO_NETWORK');
    const quiet = repository(async () => ({}), false);
    await setShopOnline(quiet.repo, true, 'orders');
    await Promise.resolve();
    expect([...failing.sink.events, ...quiet.sink.events]).toEqual([]);
  });
});

describe('toggleShopOnline', () => {
  function harness(arrange: (phone: FakePhone) => void = () => {}, server: (name: string, payload: Record<string, unknown>) => unknown = () => ({})) {
    const phone = fakePhone();
    arrange(phone);
    const fake = fakePlatform({ user: 'u1' });
    const sent: [string, unknown][] = [];
    const analytics = recordingAnalytics();
    const store = createAppStore();
    store.set(platformAtom, {
      ...fake.platform,
      notifications: phone.notifications,
      native: phone.native,
      geolocation: phone.geolocation,
      analytics,
      serverActions: {
        call: async (name: string, payload: Record<string, unknown>) => {
          sent.push([name, payload.online]);
          return server(name, payload);
        },
      },
    });
    const busy: boolean[] = [];
    const opened: string[] = [];
    let mounted = true;
    const view: ShopSwitchView = {
      ...createActionRunner(
        (b) => busy.push(b),
        () => mounted,
      ),
      openPhoneSetup: () => opened.push('/permissions'),
    };
    return {
      phone,
      fake,
      sent,
      busy,
      opened,
      analytics,
      unmount: () => (mounted = false),
      toggle: (value: boolean) => toggleShopOnline(store, value, 'orders', view),
    };
  }

  it('going offline sends at once: no checks, no prompt', async () => {
    const h = harness((p) => p.native.answers.set('isIgnoringBatteryOptimizations', false));
    await h.toggle(false);
    expect(h.sent).toEqual([['sellerSetOnline', false]]);
    expect(h.phone.notifications.log).toEqual([]);
    expect(h.phone.native.methods()).toEqual([]);
    expect(h.busy).toEqual([true, false]);
    expect(h.analytics.events.map((e) => e.name)).toEqual(['shop_offline']);
  });

  it.each<[string, (phone: FakePhone) => void]>([
    ['notifications are off', (p) => (p.notifications.enabled = false)],
    ['the overlay is refused', (p) => p.native.answers.set('isGranted', false)],
  ])('refuses to go online while %s: snack, set-up page, nothing sent', async (_label, arrange) => {
    const h = harness(arrange);
    await h.toggle(true);
    expect(h.sent).toEqual([]);
    expect(snacks).toEqual(['finishSetupFirst']);
    expect(h.opened).toEqual(['/permissions']);
    expect(h.busy).toEqual([true, false]);
  });

  it('goes online when alerts can ring, and asks for the battery exemption only the first time', async () => {
    const h = harness((p) => p.native.answers.set('isIgnoringBatteryOptimizations', false));
    await h.toggle(true);
    expect(h.sent).toEqual([['sellerSetOnline', true]]);
    expect(h.phone.native.methods()).toContain('pilko/alert.requestIgnoreBatteryOptimizations');
    expect(h.fake.preferences.get(BATTERY_PROMPT_SHOWN)).toBe(true);
    const prompts = () => h.phone.native.methods().filter((m) => m === 'pilko/alert.requestIgnoreBatteryOptimizations').length;
    await h.toggle(true);
    expect(h.sent).toHaveLength(2);
    expect(prompts()).toBe(1);
    expect(snacks).toEqual([]);
  });

  it('a failed action shows its mapped error and clears busy; a failing prompt never does', async () => {
    const h = harness(
      (p) => {
        p.native.answers.set('isIgnoringBatteryOptimizations', false);
        p.native.answers.set('requestIgnoreBatteryOptimizations', new Error('no activity'));
      },
      () => {
        throw new CallableFailure('unavailable', 'MAINTENANCE');
      },
    );
    await h.toggle(true);
    expect(snacks).toEqual(['errMaintenance']);
    expect(h.busy).toEqual([true, false]);
    expect(h.phone.native.methods()).not.toContain('pilko/alert.requestIgnoreBatteryOptimizations');
  });

  it('a failing readiness check shows the error snack and sends nothing', async () => {
    const h = harness((p) => (p.notifications.enabled = new Error('broken')));
    await h.toggle(true);
    expect(h.sent).toEqual([]);
    expect(snacks).toEqual(['errSomethingWrong']);
  });

  it('once the switch has left the screen, neither opens the set-up page nor clears busy', async () => {
    const h = harness((p) => (p.notifications.enabled = false));
    const done = h.toggle(true);
    h.unmount();
    await done;
    expect(h.opened).toEqual([]);
    expect(h.busy).toEqual([true]);
    expect(snacks).toEqual(['finishSetupFirst']);
  });
});
