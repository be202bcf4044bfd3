import { describe, expect, it } from 'vitest';
import { CallableFailure, type CallOptions } from '../../serverActions';
import { createLocalBackend } from '../createLocalBackend';
import { createLocalDriver } from '../driver';
import { OWNER_UID } from '../seed';
import { MIN_PAYOUT_PAISE, monthRange, statementOf } from './earnings';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };

async function seeded(as: string) {
  const backend = await createLocalBackend({ persist: false });
  const driver = createLocalDriver(backend);
  await driver.signInAs(as);
  const call = async (name: string, data: Record<string, unknown> = {}) => (await backend.serverActions.call(name, data, OPTIONS)) as Record<string, unknown>;
  const fails = async (name: string, data: Record<string, unknown> = {}) => {
    const error = await call(name, data).then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(CallableFailure);
    return (error as CallableFailure).serverMessage;
  };
  return { backend, driver, call, fails };
}

describe('a payout request', () => {
  it('pays the balance less the dues into an open payout, and a second one waits for it', async () => {
    const { driver, call, fails } = await seeded('owner');
    const before = await driver.getDoc(`sellers/${OWNER_UID}`);
    const payable = (before!.earningsBalancePaise as number) - (before!.duesPaise as number);
    expect(await call('sellerRequestPayout')).toEqual({ payablePaise: payable });
    const open = (await driver.listDocs(`sellers/${OWNER_UID}/payouts`)).filter((p) => p.data.status === 'requested');
    expect(open).toHaveLength(1);
    expect(open[0].data).toMatchObject({ payablePaise: payable, requestedAt: { __ts: expect.any(Number) } });
    const entries = (await driver.listDocs(`sellers/${OWNER_UID}/earnings`)).map((e) => e.data);
    expect(entries).toContainEqual(expect.objectContaining({ type: 'payout', amountPaise: -payable }));
    expect(await driver.getDoc(`sellers/${OWNER_UID}`)).toMatchObject({ earningsBalancePaise: 0, duesPaise: 0 });
    expect(await fails('sellerRequestPayout')).toBe('PAYOUT_PENDING');
    await driver.payPayout(open[0].id, { reference: '412345678901' });
    expect(await driver.getDoc(open[0].path)).toMatchObject({ status: 'paid', reference: '412345678901' });
  });

  it.each([
    ['just under the minimum', MIN_PAYOUT_PAISE - 1, 0, `MIN_PAYOUT:${MIN_PAYOUT_PAISE}`],
    ['dues that bring it under', MIN_PAYOUT_PAISE + 500, 501, `MIN_PAYOUT:${MIN_PAYOUT_PAISE}`],
    ['a negative balance', -5_000, 0, `MIN_PAYOUT:${MIN_PAYOUT_PAISE}`],
    ['exactly the minimum', MIN_PAYOUT_PAISE, 0, null],
  ])('with %s', async (_label, balance, dues, refusal) => {
    const { driver, call, fails } = await seeded('owner');
    await driver.updateDoc(`sellers/${OWNER_UID}`, { earningsBalancePaise: balance, duesPaise: dues });
    if (refusal) expect(await fails('sellerRequestPayout')).toBe(refusal);
    else expect(await call('sellerRequestPayout')).toEqual({ payablePaise: balance - dues });
  });

  it.each([
    ['staff', 'OWNER_ONLY'],
    ['applicant-new', 'NOT_A_SELLER'],
    ['signed-out', 'NOT_SIGNED_IN'],
  ])('is refused to %s and writes nothing', async (account, refusal) => {
    const { driver, fails } = await seeded(account);
    const before = await driver.listDocs(`sellers/${OWNER_UID}/payouts`);
    expect(await fails('sellerRequestPayout')).toBe(refusal);
    expect(await driver.listDocs(`sellers/${OWNER_UID}/payouts`)).toEqual(before);
  });
});

describe('a monthly statement', () => {
  it('is summed in IST months', () => {
    expect(monthRange('2027-01')).toEqual([Date.UTC(2026, 11, 31, 18, 30), Date.UTC(2027, 0, 31, 18, 30)]);
    expect(monthRange('2027-1')).toBeNull();
  });

  it('nets sales less taxes, returns and reversals, with adjustments', () => {
    expect(
      statementOf([
        { type: 'order', amountPaise: 10_000, salesPaise: 12_000 },
        { type: 'return', amountPaise: -3_000 },
        { type: 'reversal', amountPaise: -9_000 },
        { type: 'penalty', amountPaise: -500 },
        { type: 'payout', amountPaise: -4_000 },
        { type: 'fees', amountPaise: -999 },
      ]),
    ).toEqual({
      orders: 1,
      salesPaise: 12_000,
      payoutPaise: 10_000,
      tcsPaise: 60,
      tdsPaise: 10,
      returnsPaise: -3_000,
      reversalsPaise: -9_000,
      adjustmentsPaise: -500,
      netPaise: -2_570,
      paidOutPaise: 4_000,
      feesDeductedPaise: 999,
    });
  });

  it('of the seed: last month is negative, the month before has nothing, staff may read it', async () => {
    const { call, fails } = await seeded('staff');
    const ist = new Date(Date.now() + 330 * 60_000);
    const month = (back: number) => {
      const d = new Date(Date.UTC(ist.getUTCFullYear(), ist.getUTCMonth() - back, 1));
      return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    };
    expect((await call('sellerStatement', { month: month(1) })).netPaise).toBeLessThan(0);
    expect(Object.values(await call('sellerStatement', { month: month(2) })).every((v) => v === 0)).toBe(true);
    expect((await call('sellerStatement', { month: month(0) })).orders).toBeGreaterThan(0);
    expect(await fails('sellerStatement', { month: '2026/12' })).toBe('BAD_MONTH');
  });
});
