// The orders tab's shop switch on the local back end: the switch follows the seller document,
// which only the server action changes.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { useWatch } from '@core/state';
import { scaffoldMessengerKey } from '@core/ui/SnackHost';
import { createLocalBackend, DEMO_PASSWORD, demoAccounts, type LocalBackend } from '@platform/local';
import { fakePlatform } from '@testing/fakePlatform';
import { fakePhone, type FakePhone } from '@testing/phoneSetupFakes';
import { recordingAnalytics, settle } from '@testing/pushFakes';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { ShopOnlineSwitch } from './ShopOnlineSwitch';

const snacks: string[] = [];
beforeAll(() => initTestI18n());
beforeEach(() => {
  scaffoldMessengerKey.current = { show: (text) => snacks.push(text), hideCurrent: () => {} };
});
afterEach(() => {
  scaffoldMessengerKey.current = null;
  snacks.splice(0);
});

function OrdersTabSwitch() {
  const profile = useWatch(sellerProfileProvider).value;
  return profile ? <ShopOnlineSwitch profile={profile} /> : null;
}

async function ownerWithSwitch(arrange: (phone: FakePhone) => void = () => {}) {
  const phone = fakePhone();
  arrange(phone);
  const backend: LocalBackend = await createLocalBackend({ persist: false });
  const owner = demoAccounts.find((account) => account.id === 'owner')!;
  await backend.accounts.signInWithEmail(owner.email!, DEMO_PASSWORD);
  const device = fakePlatform().platform;
  const analytics = recordingAnalytics();
  renderInApp(
    <MemoryRouter>
      <Routes>
        <Route path="/" element={<OrdersTabSwitch />} />
        <Route path="/permissions" element={<p>set-up page</p>} />
      </Routes>
    </MemoryRouter>,
    { platform: { ...device, ...backend, analytics, notifications: phone.notifications, native: phone.native, geolocation: phone.geolocation } },
  );
  await act(settle);
  await act(settle);
  const isOnline = async () => (await backend.internals.serverDocuments.readDoc('sellers/demo-owner')).data?.isOnline;
  const toggle = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('switch'));
      for (let i = 0; i < 5; i += 1) await settle();
    });
  };
  return { phone, isOnline, toggle, analytics };
}

describe('ShopOnlineSwitch', () => {
  it('with notifications not allowed: "finishSetupFirst", the set-up page, and the shop stays offline', async () => {
    const app = await ownerWithSwitch((p) => (p.notifications.enabled = false));
    expect(screen.getByText('Shop is offline')).toBeTruthy();
    await app.toggle();
    expect(snacks).toEqual(['Finish the phone set-up before going online.']);
    expect(screen.getByText('set-up page')).toBeTruthy();
    expect(await app.isOnline()).toBe(false);
  });

  it('goes online through the back end and moves with the document; going offline runs no checks', async () => {
    const app = await ownerWithSwitch();
    await app.toggle();
    expect(await app.isOnline()).toBe(true);
    expect(screen.getByText('Shop is online')).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(true);
    const checksBefore = app.phone.notifications.log.length;
    await app.toggle();
    expect(await app.isOnline()).toBe(false);
    expect(screen.getByText('Shop is offline')).toBeTruthy();
    expect(app.phone.notifications.log.length).toBe(checksBefore);
    expect(app.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['shop_online', { source: 'orders' }],
      ['shop_offline', { source: 'orders' }],
    ]);
    expect(snacks).toEqual([]);
  });
});
