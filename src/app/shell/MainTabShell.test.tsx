import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { flush, ordersHarness, prepareOrderScreens, waitingOrderDoc } from '@testing/ordersHarness';
import { loadNewOrderAlertHost } from '@features/orders/routes';
import { loadTabBarItem } from './loadTabShell';
import { MainTabShell, type TabBarItem } from './MainTabShell';
import { TABS } from './tabTable';

const now = Date.now();
let tabs: TabBarItem[];
let AlertHost: Awaited<ReturnType<typeof loadNewOrderAlertHost>>;

beforeAll(async () => {
  await prepareOrderScreens();
  [tabs, AlertHost] = await Promise.all([Promise.all(TABS.map(loadTabBarItem)), loadNewOrderAlertHost()]);
});

async function shell(orders: Parameters<Awaited<ReturnType<typeof ordersHarness>>['writeOrders']>[0], currentIndex = 0, goBranch = vi.fn()) {
  const app = await ordersHarness();
  await app.writeOrders(orders);
  app.render(
    <AlertHost>
      <MainTabShell shell={{ currentIndex, goBranch, body: <p>Home page</p> }} tabs={tabs} />
    </AlertHost>,
  );
  await flush();
  return app;
}

const bar = () => within(screen.getByRole('navigation', { hidden: true }));

describe('the tab shell', () => {
  it('draws the five tabs of the table in its order, the current one selected', async () => {
    await shell({}, 2);
    const buttons = bar().getAllByRole('button', { hidden: true });
    expect(buttons.map((button) => button.textContent)).toEqual(['Home', 'Orders', 'Products', 'Earnings', 'Account']);
    expect(buttons.map((button) => button.classList.contains('Mui-selected'))).toEqual([false, false, true, false, false]);
  });

  it.each([
    ['three', { a: waitingOrderDoc(now, now + 60_000), b: waitingOrderDoc(now, null), c: waitingOrderDoc(now, null), d: waitingOrderDoc(now, null, { sellerStatus: 'accepted' }) }, '3'],
    ['one', { a: waitingOrderDoc(now, null) }, '1'],
  ])('shows %s waiting order(s) on the orders badge, under the alert', async (_count, orders, shown) => {
    await shell(orders);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByTestId('orders-badge').textContent).toBe(shown);
  });

  it('sends a tab picked again back to its first page, and hides the badge with no order waiting', async () => {
    const goBranch = vi.fn();
    await shell({}, 1, goBranch);
    fireEvent.click(bar().getByRole('button', { name: 'Orders' }));
    fireEvent.click(bar().getByRole('button', { name: 'Home' }));
    expect(goBranch.mock.calls).toEqual([
      [1, { initialLocation: true }],
      [0, { initialLocation: false }],
    ]);
    expect(screen.getByTestId('orders-badge').querySelector('.MuiBadge-invisible')).not.toBeNull();
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });
});
