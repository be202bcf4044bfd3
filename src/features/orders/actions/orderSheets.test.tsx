import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ordersHarness, prepareOrderScreens } from '@testing/ordersHarness';
import type { OrderLine } from '../model/orderModel';
import { openCannotFulfilSheet, openItemsMissingSheet, type RejectChoice } from './orderSheets';

beforeAll(prepareOrderScreens);

const line = (name: string, quantity: number, payoutPaise: number, productId: string | null = name.toLowerCase(), variantId: string | null = 'v'): OrderLine => ({
  name,
  unit: '1 pc',
  quantity,
  payoutPaise,
  image: null,
  productId,
  variantId,
});

async function open<T>(start: () => Promise<T>) {
  const app = await ordersHarness();
  app.render(<></>);
  let result!: Promise<T>;
  act(() => {
    result = start();
  });
  const sheet = within(await screen.findByRole('dialog'));
  const tap = (name: string | RegExp) => fireEvent.click(sheet.getByRole('button', { name }));
  return { sheet, tap, result };
}

describe('the cannot-fulfil sheet', () => {
  const lines = [line('Milk', 2, 2_600), line('Atta', 1, 23_800), line('Salt', 1, 2_500)];

  it('gives the lines ticked under "out of stock" in the order they were ticked, remembered across a change of reason', async () => {
    const { sheet, tap, result } = await open(() => openCannotFulfilSheet(lines));
    expect(sheet.getByRole('button', { name: 'Decline order' }).hasAttribute('disabled')).toBe(true);
    tap('Items out of stock');
    tap(/^Salt/);
    tap(/^Milk/);
    tap('Too busy right now');
    expect(sheet.queryByText('Which items ran out?')).toBeNull();
    tap('Items out of stock');
    expect(sheet.getByRole('button', { name: /^Salt/ }).getAttribute('aria-pressed')).toBe('true');
    tap('Decline order');
    const choice = (await result) as RejectChoice;
    expect(choice.reason).toBe('out_of_stock');
    expect(choice.lines.map((l) => l.name)).toEqual(['Salt', 'Milk']);
  });

  it('draws the reasons, one of which is chosen, with round marks and the lines with tick boxes', async () => {
    const { sheet, tap } = await open(() => openCannotFulfilSheet(lines));
    tap('Items out of stock');
    const mark = (name: string | RegExp) => sheet.getByRole('button', { name }).querySelector('[data-mark="round"], [data-ticked]');
    expect(mark('Items out of stock')?.getAttribute('data-mark')).toBe('round');
    expect(mark('Too busy right now')?.getAttribute('data-mark')).toBe('round');
    expect(mark(/^Salt/)?.hasAttribute('data-ticked')).toBe(true);
  });

  it('gives no lines for another reason, even with lines ticked before', async () => {
    const { tap, result } = await open(() => openCannotFulfilSheet(lines));
    tap('Items out of stock');
    tap(/^Atta/);
    tap(/^Milk/);
    tap('Too busy right now');
    tap('Decline order');
    expect(await result).toEqual({ reason: 'too_busy', lines: [] });
  });

  it('lists no items when no line has both a product and a variant', async () => {
    const { sheet, tap } = await open(() => openCannotFulfilSheet([line('Loose', 1, 100, 'p', null), line('Other', 1, 100, null, 'v')]));
    tap('Items out of stock');
    expect(sheet.queryByText('Which items ran out?')).toBeNull();
    expect(sheet.queryByRole('button', { name: /^Loose/ })).toBeNull();
  });

  it('gives nothing when dismissed', async () => {
    const { result } = await open(() => openCannotFulfilSheet(lines));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await result).toBeUndefined();
  });
});

describe('the items-missing sheet', () => {
  it('shows the earning lost with the chosen lines (2 × 30 + 1 × 100 paise is ₹1.60) and gives them in tick order', async () => {
    const { sheet, tap, result } = await open(() =>
      openItemsMissingSheet([line('Toffee', 2, 30), line('Loose', 5, 999, null, null), line('Pen', 1, 100), line('Soap', 1, 4_000)]),
    );
    expect(sheet.queryByRole('button', { name: /^Loose/ })).toBeNull();
    expect(sheet.getByRole('button', { name: 'Remove and keep packing' }).hasAttribute('disabled')).toBe(true);
    tap('Pen (1 pc) × 1');
    tap('Toffee (1 pc) × 2');
    expect(sheet.getByText('You will earn ₹1.60 less on this order.')).toBeTruthy();
    tap('Remove and keep packing');
    expect((await result)?.map((l) => l.name)).toEqual(['Pen', 'Toffee']);
  });
});
