// The earnings tab on the seeded local back end: the owner's payout request, what staff see,
// and the monthly statement's months.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import en from '../../../public/assets/translations/en-UK.json';
import type { Platform } from '@platform/platform';
import type { ServerActions } from '@platform/serverActions';
import { DocumentsError, type Documents } from '@platform/documents';
import { createLocalBackend, createLocalDriver, type LocalDriver } from '@platform/local';
import { RecordingCrashReports } from '@testing/recordingSinks';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { UiHost } from '@core/ui/UiHost';
import { loadSnackBar } from '@core/ui/SnackHost';
import { EarningsTab } from './EarningsTab';
import { lastTwelveMonths } from './model';

const texts = en as Record<string, string>;

async function open(account: 'owner' | 'staff', options: { failStatements?: () => boolean; feeds?: 'payoutsFailLedgerHangs' } = {}) {
  const backend = await createLocalBackend({ persist: false });
  const driver: LocalDriver = createLocalDriver(backend);
  await driver.signInAs(account);
  const statementCalls: string[] = [];
  const serverActions: ServerActions = {
    async call(name, data, callOptions) {
      if (name === 'sellerStatement') {
        statementCalls.push(String((data as { month?: unknown }).month));
        if (options.failStatements?.()) throw new Error('offline');
      }
      return backend.serverActions.call(name, data, callOptions);
    },
  };
  const documents: Documents = {
    ...backend.documents,
    watchQuery(spec, onNext, onError) {
      if (options.feeds && spec.collection.endsWith('/payouts')) {
        queueMicrotask(() => onError(new DocumentsError('permission-denied', 'no')));
        return () => {};
      }
      if (options.feeds && spec.collection.endsWith('/earnings')) return () => {};
      return backend.documents.watchQuery(spec, onNext, onError);
    },
  };
  const platform = {
    ...backend,
    documents,
    serverActions,
    crashReports: new RecordingCrashReports(),
    packageInfo: { read: async () => ({ buildNumber: '42', version: '1.0.0' }) },
  } as unknown as Platform;
  renderInApp(
    <>
      <UiHost />
      <EarningsTab />
    </>,
    { platform },
  );
  await screen.findByTestId('earnings-balance');
  return { driver, statementCalls };
}

async function chooseMonth(index: number) {
  const months = lastTwelveMonths(new Date());
  fireEvent.mouseDown(screen.getByRole('combobox', { name: texts.monthlyStatement }));
  const list = await screen.findByRole('listbox');
  const label = new Intl.DateTimeFormat('en-GB', { year: 'numeric', month: 'long' }).format(new Date(Number(months[index].slice(0, 4)), Number(months[index].slice(5)) - 1, 1));
  fireEvent.click(within(list).getByText(label));
}

beforeAll(async () => {
  await initTestI18n();
  await loadSnackBar();
});
afterEach(cleanup);

describe('the earnings tab', () => {
  it('lets the owner request a payout once, with the amount in the snack', async () => {
    await open('owner');
    expect(screen.getByTestId('earnings-balance').textContent).toBe('₹18,450.50');
    expect(screen.getByTestId('payout-method').textContent).toContain('UPI gan•••@okhdfc');
    expect((await screen.findAllByTestId('payout-row')).length).toBe(4);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: texts.requestPayout }));
    });
    expect(await screen.findByText('Payout of ₹17,951.50 requested')).toBeTruthy();
    const button = await screen.findByRole<HTMLButtonElement>('button', { name: texts.payoutRequestOpen });
    expect(button.disabled).toBe(true);
    expect(screen.getAllByTestId('payout-row')[0].textContent).toContain(texts.payout_requested);
  });

  it('shows the owner why a small balance cannot be paid out', async () => {
    const { driver } = await open('owner');
    await act(() => driver.updateDoc('sellers/demo-owner', { earningsBalancePaise: 9_000, duesPaise: 0 }));
    await screen.findByText('₹90');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: texts.requestPayout }));
    });
    expect(await screen.findByText(texts.errPayoutTooSmall)).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: texts.requestPayout }).disabled).toBe(false);
  });

  it('gives staff no payout button but the dues note', async () => {
    await open('staff');
    expect(screen.queryByRole('button', { name: texts.requestPayout })).toBeNull();
    expect(screen.getByText(texts.duesDeductedNote)).toBeTruthy();
    expect((await screen.findAllByTestId('ledger-row')).length).toBeGreaterThan(0);
  });

  it.each([
    ['₹499 of dues', 49_900, true],
    ['no dues', 0, false],
    ['dues below zero', -500, false],
  ])('with %s, tells of fees due and their deduction only when there are some', async (_label, dues, shown) => {
    const { driver } = await open('owner');
    await act(() => driver.updateDoc('sellers/demo-owner', { duesPaise: dues }));
    await screen.findByTestId('earnings-balance');
    expect(screen.queryByText(texts.duesDeductedNote) !== null).toBe(shown);
    expect(screen.queryByText(/Fees due/) !== null).toBe(shown);
  });

  it('shows last month as negative and a month with nothing as no statement; coming back fetches again', async () => {
    const { statementCalls } = await open('staff');
    const months = lastTwelveMonths(new Date());
    expect(await screen.findByTestId('statement-body')).toBeTruthy();
    await chooseMonth(1);
    const net = await screen.findByTestId('row-stmtNet');
    expect(net.textContent).toMatch(/^Net amount\u2212₹[\d,]+\.\d\d$/);
    await chooseMonth(2);
    expect(await screen.findByText(texts.noStatement)).toBeTruthy();
    await chooseMonth(1);
    await screen.findByTestId('row-stmtNet');
    expect(statementCalls).toEqual([months[0], months[1], months[2], months[1]]);
  });

  it('keeps a failed statement failed until retried', async () => {
    let failing = true;
    const { statementCalls } = await open('staff', { failStatements: () => failing });
    expect(await screen.findByText(texts.loadError)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(statementCalls.length).toBe(1);
    failing = false;
    const card = screen.getByTestId('monthly-statement');
    fireEvent.click(within(card).getByRole('button', { name: texts.retry }));
    expect(await screen.findByTestId('statement-body')).toBeTruthy();
    expect(statementCalls.length).toBe(2);
  });

  it('shows only the compact notice while the payouts fail and the ledger has not loaded', async () => {
    await open('owner', { feeds: 'payoutsFailLedgerHangs' });
    const ledger = screen.getByRole('region', { name: texts.ledger });
    expect(await within(ledger).findByText(texts.loadFailed)).toBeTruthy();
    expect(within(ledger).queryByRole('progressbar')).toBeNull();
    expect(within(ledger).queryByText(texts.noEarningsYet)).toBeNull();
    // The button stays usable: no payout is known to be open.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: texts.requestPayout }).disabled).toBe(false);
  });
});
