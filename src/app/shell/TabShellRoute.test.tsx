import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { flush, ordersHarness, prepareOrderScreens, SELLER, waitingOrderDoc } from '@testing/ordersHarness';
import { loadNewOrderAlertHost } from '@features/orders/routes';
import { tabShellRoute } from './TabShellRoute';
import type { TabShellNavigation } from './tabShellNavigation';

let AlertHost: Awaited<ReturnType<typeof loadNewOrderAlertHost>>;
beforeAll(async () => {
  await prepareOrderScreens();
  AlertHost = await loadNewOrderAlertHost();
});

const now = Date.now();

function Shell({ shell }: { shell: TabShellNavigation }) {
  return <main>{shell.body}</main>;
}

async function app(start: string) {
  const harness = await ordersHarness();
  await harness.writeDoc(`sellerUsers/${SELLER}`, { sellerId: SELLER, role: 'owner' });
  await harness.writeDoc(`sellers/${SELLER}`, { status: 'approved' });
  const ShellRoute = tabShellRoute(['/home', '/orders'], Shell, AlertHost);
  const router = createMemoryRouter(
    [
      {
        element: <ShellRoute />,
        children: [
          { path: '/home', element: <p>Home page</p> },
          { path: '/orders', element: <p>Orders page</p> },
          { path: '/order/:id', element: <p>Order page</p> },
        ],
      },
    ],
    { initialEntries: [start] },
  );
  harness.render(<RouterProvider router={router} />);
  await flush();
  return { harness, router };
}

const covered = (text: string) => screen.getByText(text).closest('[inert]') !== null;

describe('the new-order alert over the shell', () => {
  it('covers a page pushed over the tabs too, which stays as it was beneath, and goes with the order', async () => {
    const { harness, router } = await app('/home');
    await act(() => router.navigate('/order/o7'));
    await flush();
    await harness.writeOrders({ w: waitingOrderDoc(now, now + 60_000) });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await waitFor(() => expect([covered('Order page'), covered('Home page')]).toEqual([true, true]));

    await harness.writeOrders({ w: waitingOrderDoc(now, now + 60_000, { sellerStatus: 'accepted' }) });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(covered('Order page')).toBe(false);
    expect(router.state.location.pathname).toBe('/order/o7');
  });

  it('covers a page a working seller opened directly, with no tab below it', async () => {
    const { harness } = await app('/order/o7');
    await harness.writeOrders({ w: waitingOrderDoc(now, now + 60_000) });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.queryByText('Home page')).toBeNull();
  });
});
