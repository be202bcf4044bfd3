import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { routerProvider } from './router/routerProvider';
import { createAppStore, platformAtom, type AppStore } from '@core/state';
import { fakePlatform, type FakePlatform } from '@testing/fakePlatform';
import { SellerApp } from './SellerApp';

let stores: AppStore[] = [];

beforeEach(async () => {
  await i18next.use(initReactI18next).init({ lng: 'cimode' });
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  for (const store of stores) store.get(routerProvider).dispose();
  stores = [];
});

// Pages load on demand: also wait until no router is loading one.
const busy = () =>
  stores.some((store) => {
    const { initialized, navigation, revalidation } = store.get(routerProvider).state;
    return !initialized || navigation.state !== 'idle' || revalidation !== 'idle';
  });
const settle = async () => {
  do await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  while (busy());
};

function start(seed: (fake: FakePlatform) => void, user = 'u1') {
  const fake = fakePlatform({ user });
  seed(fake);
  const store = createAppStore();
  store.set(platformAtom, fake.platform);
  stores.push(store);
  render(
    <Provider store={store}>
      <SellerApp />
    </Provider>,
  );
  return {
    fake,
    path: () => window.location.pathname,
    refreshes: () => fake.calls.filter((c) => c === 'accounts.getIdToken forced').length,
  };
}

describe('SellerApp', () => {
  it('shows "/loading" first, then the tab shell for a working owner, inside the page frame', async () => {
    const app = start((f) => {
      f.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 'owner' });
      f.setDoc('sellers/u1', { status: 'approved' });
    });
    expect(app.path()).toBe('/loading');
    await settle();
    expect(app.path()).toBe('/home');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('today');
    expect(screen.getByRole('status')).toBeTruthy();
    // The membership's first arrival after start asks for a fresh token once.
    expect(app.refreshes()).toBe(1);
  });

  it('moves a waiting seller to "/home" when the approval arrives', async () => {
    const app = start((f) => {
      f.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 'owner' });
      f.setDoc('sellers/u1', { status: 'applied', shopName: 'Lakshmi Provisions' });
    });
    await settle();
    expect(app.path()).toBe('/status');
    expect(screen.getByRole('heading', { name: 'statusReviewTitle' })).toBeTruthy();
    await act(async () => app.fake.setDoc('sellers/u1', { status: 'approved', shopName: 'Lakshmi Provisions' }));
    await settle();
    expect(app.path()).toBe('/home');
  });

  it('forces one token refresh when a membership first names a seller, one when it changes, none when it stays', async () => {
    const app = start(() => {});
    await settle();
    expect(app.refreshes()).toBe(0);
    await act(async () => app.fake.setDoc('sellerUsers/u1', { sellerId: 'shop1', role: 'staff' }));
    await settle();
    expect(app.refreshes()).toBe(1);
    await act(async () => app.fake.setDoc('sellerUsers/u1', { sellerId: 'shop1', role: 'owner' }));
    await settle();
    expect(app.refreshes()).toBe(1);
    await act(async () => app.fake.setDoc('sellerUsers/u1', { sellerId: 'shop2', role: 'staff' }));
    await settle();
    expect(app.refreshes()).toBe(2);
  });

  it('lands a signed-out visitor on "/login" from a deep link', async () => {
    window.history.replaceState(null, '', '/order/o1');
    const app = start(() => {}, '');
    await settle();
    expect(app.path()).toBe('/login');
  });
});
