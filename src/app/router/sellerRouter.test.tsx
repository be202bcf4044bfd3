import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { RouterProvider } from 'react-router';
import { fakePlatform } from '@testing/fakePlatform';
import type { Session } from '@core/session/session';
import { createAppStore, platformAtom } from '@core/state';
import { requestProductArgs } from '@features/catalogue';
import { createSellerRouter, REDIRECT_LIMIT, type SellerRouter } from './sellerRouter';

const routers: SellerRouter[] = [];

beforeEach(async () => {
  routers.splice(0);
  await i18next.use(initReactI18next).init({ lng: 'cimode' });
});

function setup(entries: string[], first: Session, sessions?: () => Session) {
  let session = first;
  const store = createAppStore();
  const fake = fakePlatform();
  store.set(platformAtom, fake.platform);
  const router = createSellerRouter({ currentSession: sessions ?? (() => session), memoryEntries: entries });
  routers.push(router);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return {
    router,
    path: () => router.state.location.pathname,
    async become(next: Session) {
      session = next;
      await act(() => router.revalidate());
      await settle();
    },
    async go(to: string | number, state?: unknown) {
      await act(async () => {
        await (typeof to === 'number' ? router.navigate(to) : router.navigate(to, { state }));
      });
      await settle();
    },
  };
}

// Pages load on demand: also wait until no router is loading one.
const busy = () =>
  routers.some(({ state }) => !state.initialized || state.navigation.state !== 'idle' || state.revalidation !== 'idle');
const settle = async () => {
  do await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  while (busy());
};
const heading = () => screen.getByRole('heading').textContent;

describe('the router', () => {
  it('starts on "/loading" for "/" and moves on when the session is known', async () => {
    const app = setup(['/'], 'loading');
    await settle();
    expect(app.path()).toBe('/loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await app.become('signedOut');
    expect(app.path()).toBe('/login');
    expect(heading()).toBe('loginTitle');
  });

  it('keeps a deep link of its own until the redirect rule decides', async () => {
    const app = setup(['/legal/privacy_policy'], 'applying');
    await settle();
    expect(app.path()).toBe('/legal/privacy_policy');
    expect(screen.getByRole('heading', { name: 'privacyPolicy', level: 1 })).toBeTruthy();
  });

  it.each<[Session, string, string]>([
    ['applying', '/legal/privacy_policy', '/legal/privacy_policy'],
    ['applying', '/inbox', '/apply'],
    ['blocked', '/permissions', '/permissions'],
    ['waiting', '/home', '/status'],
    ['working', '/legal/seller_agreement', '/legal/seller_agreement'],
    ['working', '/status', '/home'],
    ['working', '/order/o7', '/order/o7'],
    ['signedOut', '/nowhere', '/login'],
    ['working', '/nowhere', '/nowhere'],
  ])('sends a %s seller opening "%s" to "%s"', async (session, to, end) => {
    const app = setup(['/loading'], session);
    await settle();
    await app.go(to);
    expect(app.path()).toBe(end);
  });

  it('shows a page for a location that matches nothing', async () => {
    const app = setup(['/loading'], 'working');
    await settle();
    await app.go('/nowhere');
    expect(heading()).toBe('notFoundTitle');
  });

  it('ends a sign-out from a pushed page on "/login", and Back to a stale page bounces there too', async () => {
    const app = setup(['/loading'], 'working');
    await settle();
    expect(app.path()).toBe('/home');
    await app.go('/order/o1');
    await app.become('signedOut');
    expect(app.path()).toBe('/login');
    await app.go(-1);
    expect(app.path()).toBe('/login');
  });

  it(`gives up after ${REDIRECT_LIMIT} redirects in a row`, async () => {
    // A session that changes at every look sends the rule back and forth for ever.
    let flip = false;
    const app = setup(['/loading'], 'loading', () => {
      flip = !flip;
      return flip ? 'applying' : 'waiting';
    });
    await settle();
    expect(heading()).toBe('errSomethingWrong');
    expect(['/apply', '/status']).toContain(app.path());
  });

  it.each([
    ['its own arguments', requestProductArgs({ gtin: '08901234567890' }), 1],
    ['an extra of another type', { gtin: '08901234567890' }, 0],
  ])('opens "/request-product" with %s', async (_label, state, barcodes) => {
    const app = setup(['/loading'], 'working');
    await settle();
    await app.go('/request-product', state);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('requestProduct');
    // The scanned barcode is the first pack's.
    expect(screen.queryAllByTestId('pack-barcode')).toHaveLength(barcodes);
  });
});

describe('the tab shell', () => {
  function tabs(router: SellerRouter) {
    return {
      open: async (label: string) => {
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: label }));
        });
        await settle();
      },
      path: () => router.state.location.pathname,
    };
  }

  it('switches branches and keeps the ones left behind mounted', async () => {
    const app = setup(['/loading'], 'working');
    await settle();
    const shell = tabs(app.router);
    await shell.open('tabEarnings');
    expect(shell.path()).toBe('/earnings');
    const home = document.querySelector('[data-tab-branch="/home"]') as HTMLElement;
    expect(home.hidden).toBe(true);
    expect(home.textContent).toContain('today');
    await shell.open('tabHome');
    expect(shell.path()).toBe('/home');
    expect(document.querySelector('[data-tab-branch="/home"]')).toBe(home);
    expect(home.hidden).toBe(false);
  });

  it('pushes "/order/:id" over the shell, which stays mounted below it, and Back finds the tab as it was', async () => {
    const app = setup(['/loading'], 'working');
    await settle();
    const shell = tabs(app.router);
    await shell.open('tabOrders');
    const orders = document.querySelector('[data-tab-branch="/orders"]') as HTMLElement;
    await app.go('/order/o1');
    expect(app.path()).toBe('/order/o1');
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
    expect(document.querySelector('[data-tab-branch="/orders"]')).toBe(orders);
    await waitFor(() => expect(document.querySelector('[data-shell-below]')?.hasAttribute('inert')).toBe(true));
    expect(screen.queryByRole('button', { name: 'tabOrders' })).toBeNull();
    await app.go(-1);
    expect(app.path()).toBe('/orders');
    expect(document.querySelector('[data-tab-branch="/orders"]')).toBe(orders);
    expect(orders.hidden).toBe(false);
  });

  it('shows a page opened before any tab on its own, without the shell', async () => {
    const app = setup(['/permissions'], 'blocked');
    await settle();
    expect(app.path()).toBe('/permissions');
    expect(document.querySelector('[data-tab-branch]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'tabHome' })).toBeNull();
  });
});
