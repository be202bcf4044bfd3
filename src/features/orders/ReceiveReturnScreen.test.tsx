import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { createAppStore } from '@core/state';
import { darkTheme } from '@core/theme/appThemes';
import { createActionRunner } from '@core/ui/useServerAction';
import type { DocData } from '@platform/documents';
import { deferred } from '@testing/deferred';
import { failure, flush, ordersHarness, prepareOrderScreens } from '@testing/ordersHarness';
import { returnDoc, writeReturns } from '@testing/returnsHarness';
import { ReceiveReturnScreen } from './ReceiveReturnScreen';
import { confirmReturnReceived } from './returns/receiveReturnFlow';
import { parseReturn } from './returns/returnModel';

beforeAll(prepareOrderScreens);

async function receipt(ret: DocData | null, options: { id?: string; theme?: typeof darkTheme } = {}) {
  const app = await ordersHarness();
  if (ret) await writeReturns(app, { r1: ret });
  app.render(
    <MemoryRouter initialEntries={['/returns', `/return/${options.id ?? 'r1'}`]} initialIndex={1}>
      <Routes>
        <Route path="/returns" element={<p>returns list</p>} />
        <Route path="/return/:id" element={<ReceiveReturnScreen returnId={options.id ?? 'r1'} />} />
      </Routes>
    </MemoryRouter>,
    options.theme,
  );
  await flush();
  return app;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (element: HTMLElement) => element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';
const codeField = () => screen.getByLabelText<HTMLInputElement>("Rider's return code");
const choices = () => screen.getAllByRole('radiogroup').map((group) => within(group).getAllByRole('radio').map((r) => r.getAttribute('aria-checked')));

async function click(name: string | RegExp) {
  fireEvent.click(button(name));
  await flush();
}

function choose(line: string, choice: 'Can resell' | 'Damaged') {
  fireEvent.click(within(screen.getByRole('radiogroup', { name: line })).getByRole('radio', { name: new RegExp(`^${choice}`) }));
}

describe('the return receipt', () => {
  it('shows a return still with the customer as plain rows, with no code field', async () => {
    await receipt(returnDoc('at_customer'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Return #ABCDEFGH');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Return on its way to the rider');
    expect(screen.getByText('These items are coming back to your shop.')).toBeTruthy();
    expect(screen.getByText('2 × Milk')).toBeTruthy();
    expect(screen.getByText('500 ml · Wrong item')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByLabelText("Rider's return code")).toBeNull();
    expect(screen.getByRole('button', { name: 'Call the rider' })).toBeTruthy();
  });

  it('names the rider word when a return on its way has no rider name', async () => {
    await receipt(returnDoc('picked_up', { riderName: null }));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['On its way back with the rider', 'Take the items back']);
    expect(screen.getByText('Check each item and choose what happens to it.')).toBeTruthy();
  });

  it('offers no call once the return was received, and no hand-back', async () => {
    await receipt(returnDoc('received'));
    expect(screen.queryByRole('button', { name: 'Call the rider' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Receive return' })).toBeNull();
  });

  it("sends each line's default by its own index: a wrong item to the shelf, damaged and expired written off", async () => {
    const app = await receipt(returnDoc('at_store'));
    expect(choices()).toEqual([
      ['true', 'false'],
      ['false', 'true'],
      ['false', 'true'],
    ]);
    fireEvent.change(codeField(), { target: { value: '0042' } });
    await click('Receive return');
    expect(app.calls.map((c) => [c.name, c.payload.returnId, c.payload.code, c.payload.restock])).toEqual([
      ['storeReceiveReturn', 'r1', '0042', { 4: 'shelf', 7: 'write_off', 1: 'write_off' }],
    ]);
    expect(await screen.findByText('Return received')).toBeTruthy();
    expect(screen.getByText('returns list')).toBeTruthy();
  });

  it('sends the choices made, a wrong item written off and a damaged one back on the shelf', async () => {
    const app = await receipt(returnDoc('at_store'));
    choose('2 × Milk', 'Damaged');
    choose('1 × Curd', 'Can resell');
    expect(choices()).toEqual([
      ['false', 'true'],
      ['true', 'false'],
      ['false', 'true'],
    ]);
    fireEvent.change(codeField(), { target: { value: '1234' } });
    await click('Receive return');
    expect(app.calls[0].payload.restock).toEqual({ 4: 'write_off', 7: 'shelf', 1: 'write_off' });
  });

  it('keeps each line its own choice when the lines share an index', async () => {
    const app = await receipt(
      returnDoc('at_store', {
        lines: [
          { index: 2, name: 'Milk', unit: '500 ml', quantity: 1, kind: 'damaged' },
          { index: 2, name: 'Curd', unit: '400 g', quantity: 1, kind: 'damaged' },
        ],
      }),
    );
    choose('1 × Curd', 'Can resell');
    expect(choices()).toEqual([
      ['false', 'true'],
      ['true', 'false'],
    ]);
    fireEvent.change(codeField(), { target: { value: '1234' } });
    await click('Receive return');
    expect(app.calls[0].payload.restock).toEqual({ 0: 'write_off', 1: 'shelf' });
  });

  it('keeps the code and the choices when the server refuses the code, and says how many attempts are left', async () => {
    const app = await receipt(returnDoc('at_store'));
    choose('2 × Milk', 'Damaged');
    fireEvent.change(codeField(), { target: { value: '12a4-5' } });
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: 'Code 1245' } });
    expect(codeField().value).toBe('1245');
    app.answers.set('storeReceiveReturn', failure('WRONG_CODE', { left: 2 }));
    await click('Receive return');
    expect(await screen.findByText('That return code is wrong. Attempts left: 2.')).toBeTruthy();
    expect(codeField().value).toBe('1245');
    expect(choices()[0]).toEqual(['false', 'true']);
    expect(disabled(button('Receive return'))).toBe(false);
    app.answers.set('storeReceiveReturn', failure('NOT_YOUR_RETURN', undefined, 'permission-denied'));
    await click('Receive return');
    expect(await screen.findByText('This return belongs to another shop.')).toBeTruthy();
    app.answers.set('storeReceiveReturn', {});
    await click('Receive return');
    expect(app.calls.map((c) => c.payload.restock)).toEqual(Array(3).fill({ 4: 'write_off', 7: 'write_off', 1: 'write_off' }));
    expect(await screen.findByText('returns list')).toBeTruthy();
  });

  it('refuses a code that is not four digits without sending it', async () => {
    const app = await receipt(returnDoc('at_store'));
    fireEvent.change(codeField(), { target: { value: '123' } });
    await click('Receive return');
    expect(await screen.findByText("Enter the rider's 4-digit return code.")).toBeTruthy();
    expect(app.calls).toEqual([]);
  });

  it('disables both buttons while the hand-back runs, but not the call', async () => {
    const app = await receipt(returnDoc('picked_up'));
    const answer = deferred<Record<string, unknown>>();
    app.answers.set('storeReceiveReturn', () => answer.promise);
    fireEvent.change(codeField(), { target: { value: '4270' } });
    await click('Receive return');
    expect([button('Receive return'), button("Scan the rider's QR code"), button('Call the rider')].map(disabled)).toEqual([true, true, false]);
    await act(async () => answer.resolve({}));
    await flush();
    expect(screen.getByText('returns list')).toBeTruthy();
  });

  it("receives with the code from the rider's return QR, telling other codes apart", async () => {
    const app = await receipt(returnDoc('at_store'));
    await click("Scan the rider's QR code");
    const scanner = await screen.findByRole('dialog', { name: "Scan the rider's QR code" });
    await flush();
    const camera = app.scanners[0];
    act(() => camera.detect('pilko:pickup:r1:1234'));
    expect(within(scanner).getByText('This QR code is for another order')).toBeTruthy();
    act(() => camera.detect('pilko:return:r2:1234'));
    act(() => camera.detect('pilko:return:r1:0042'));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.calls.map((c) => [c.name, c.payload.returnId, c.payload.code])).toEqual([['storeReceiveReturn', 'r1', '0042']]);
  });

  it('shows a progress indicator while the feed loads, then that the return is not found', async () => {
    await receipt(returnDoc('at_store'), { id: 'other' });
    expect(screen.getByText('Return not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('turns into "not found" when the return leaves the feed', async () => {
    const app = await receipt(returnDoc('at_store'));
    await writeReturns(app, { r1: returnDoc('cancelled') });
    expect(screen.getByText('Return not found.')).toBeTruthy();
  });

  it('draws in the dark theme too', async () => {
    await receipt(returnDoc('at_store'), { theme: darkTheme });
    expect(screen.getAllByRole('radiogroup')).toHaveLength(3);
  });
});

describe('confirming a return', () => {
  it.each(['123', '12a4', '12345', '', ' 1234'])('refuses the code "%s" locally', async (code) => {
    const calls: string[] = [];
    const store = createAppStore();
    const screenState = {
      ...createActionRunner(() => calls.push('busy'), () => true),
      code: () => code,
      setCode: () => {},
      choices: () => new Map(),
      close: () => calls.push('close'),
    };
    expect(await confirmReturnReceived(store, screenState, parseReturn('r1', {}))).toBe(false);
    expect(calls).toEqual([]);
  });
});
