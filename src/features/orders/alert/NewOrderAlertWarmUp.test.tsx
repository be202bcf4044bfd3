import { beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { flush, ordersHarness, prepareOrderScreens, waitingOrderDoc } from '@testing/ordersHarness';
import { NewOrderAlertHost } from './NewOrderAlertHost';
import { NewOrderAlertWarmUp } from './NewOrderAlertWarmUp';

beforeAll(prepareOrderScreens);

const alerts = () => [...document.querySelectorAll('[data-testid="new-order-alert"]')];
const now = Date.now();

describe('the alert warm-up', () => {
  it('lays out one hidden, unreachable alert once the page is idle, then takes it away for good', async () => {
    const app = await ordersHarness();
    await app.writeOrders({});
    app.render(
      <NewOrderAlertHost>
        <NewOrderAlertWarmUp />
      </NewOrderAlertHost>,
    );
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].closest('[inert][aria-hidden="true"]')).not.toBeNull();
    await waitFor(() => expect(alerts()).toHaveLength(0));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alerts()).toHaveLength(0);
  });

  it('is never on the page beside a real alert', async () => {
    const app = await ordersHarness();
    await app.writeOrders({ a: waitingOrderDoc(now, now + 60_000) });
    app.render(
      <NewOrderAlertHost>
        <NewOrderAlertWarmUp />
      </NewOrderAlertHost>,
    );
    await flush();
    for (let i = 0; i < 10; i++) {
      expect(alerts().map((alert) => alert.getAttribute('data-order-id'))).toEqual(['a']);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
});
