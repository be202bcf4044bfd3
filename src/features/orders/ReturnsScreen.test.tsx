import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { darkTheme } from '@core/theme/appThemes';
import { flush, ordersHarness, prepareOrderScreens } from '@testing/ordersHarness';
import { returnDoc, writeReturns } from '@testing/returnsHarness';
import { ReturnsBanner } from './returns/ReturnsBanner';
import { ReturnsScreen } from './ReturnsScreen';

beforeAll(prepareOrderScreens);

async function returnsPage(returns: Parameters<typeof writeReturns>[1], theme?: typeof darkTheme) {
  const app = await ordersHarness();
  await writeReturns(app, returns);
  app.render(
    <MemoryRouter initialEntries={['/returns']}>
      <Routes>
        <Route
          path="/returns"
          element={
            <>
              <ReturnsBanner />
              <ReturnsScreen />
            </>
          }
        />
        <Route path="/return/:id" element={<p>receipt page</p>} />
      </Routes>
    </MemoryRouter>,
    theme,
  );
  await flush();
  return app;
}

const cards = () => within(screen.getByRole('list')).getAllByRole('button');

describe('the returns page', () => {
  it('lists every open return newest first, received ones too, with its number, items and phase', async () => {
    await returnsPage({
      r1: returnDoc('at_customer', { orderId: 'pk7q2m' }),
      r2: returnDoc('at_store', { riderName: null }),
      r3: returnDoc('received', { lines: [{ index: 0, name: 'Milk', quantity: 1 }] }),
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Returns');
    expect(cards().map((card) => card.textContent)).toEqual([
      'Order #ABCDEFGH1 item · Received at your shop',
      'Order #ABCDEFGH4 items · At your shop with the rider',
      'Order #pk7q2m4 items · Return on its way to the rider',
    ]);
  });

  it('opens the receipt of the tapped return', async () => {
    await returnsPage({ r1: returnDoc('picked_up') });
    fireEvent.click(cards()[0]);
    expect(await screen.findByText('receipt page')).toBeTruthy();
  });

  it('says so when there are no returns', async () => {
    await returnsPage({});
    expect(screen.getByText('No returns right now.')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows the load error with a retry when a return cannot be read', async () => {
    await returnsPage({ r1: returnDoc('picked_up', { lines: 'two items' }) });
    const page = screen.getAllByRole('alert').find((alert) => alert.dataset.testid !== 'returns-error')!;
    expect(page.textContent).toContain('Could not load. Please try again.');
    expect(within(page).getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('draws in the dark theme too', async () => {
    await returnsPage({ r1: returnDoc('at_store') }, darkTheme);
    expect(cards()).toHaveLength(1);
  });
});

describe('the returns banner', () => {
  const banner = () => screen.queryByTestId('returns-banner');

  it.each([
    ['one return coming', { r1: returnDoc('picked_up') }, '1 return coming back to your shop'],
    ['two coming, one received', { r1: returnDoc('requested'), r2: returnDoc('assigned'), r3: returnDoc('received') }, '2 returns coming back to your shop'],
    ['one of two at the shop', { r1: returnDoc('picked_up'), r2: returnDoc('at_store') }, 'A rider is at your shop with a return'],
  ])('%s', async (_case, returns, text) => {
    await returnsPage(returns);
    expect(banner()?.textContent).toBe(text);
  });

  it('is gone when every open return was received, while the page still lists them', async () => {
    await returnsPage({ r1: returnDoc('received'), r2: returnDoc('received') });
    expect(banner()).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('says in its place that the returns could not be read, and shows them after a retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const app = await ordersHarness();
      await writeReturns(app, { r1: returnDoc('at_store') });
      app.queries.fail('returns', 'permission-denied');
      app.render(
        <MemoryRouter initialEntries={['/orders']}>
          <ReturnsBanner />
        </MemoryRouter>,
      );
      await flush();
      expect(banner()).toBeNull();
      const error = screen.getByTestId('returns-error');
      expect(error.textContent).toBe('Could not load your returns.Retry');
      app.queries.fail('returns', null);
      fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
      await flush();
      expect(screen.queryByTestId('returns-error')).toBeNull();
      expect(banner()?.textContent).toBe('A rider is at your shop with a return');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the returns it had below the error when the feed fails later', async () => {
    const app = await ordersHarness();
    await writeReturns(app, { r1: returnDoc('picked_up') });
    app.render(
      <MemoryRouter initialEntries={['/orders']}>
        <ReturnsBanner />
      </MemoryRouter>,
    );
    await flush();
    act(() => app.queries.fail('returns', 'unavailable'));
    await flush();
    expect(screen.getByTestId('returns-error')).toBeTruthy();
    expect(banner()?.textContent).toBe('1 return coming back to your shop');
  });

  it('opens the returns page', async () => {
    const app = await ordersHarness();
    await writeReturns(app, { r1: returnDoc('picked_up') });
    app.render(
      <MemoryRouter initialEntries={['/orders']}>
        <Routes>
          <Route path="/orders" element={<ReturnsBanner />} />
          <Route path="/returns" element={<p>returns page</p>} />
        </Routes>
      </MemoryRouter>,
    );
    await flush();
    fireEvent.click(banner()!);
    expect(await screen.findByText('returns page')).toBeTruthy();
  });
});
