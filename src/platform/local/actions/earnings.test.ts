import { describe, expect, it } from 'vitest';
import { CallableFailure, type CallOptions } from '../../serverActions';
import { createLocalBackend } from '../createLocalBackend';
import { createLocalDriver } from '../driver';
import { OWNER_UID } from '../seed';
import { monthRange, statementOf } from './earnings';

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

  // The minimum payout is ₹100 (10,000 paise), counted after the dues.
  it.each([
    ['₹99.99', 9_999, 0, 'MIN_PAYOUT:10000', null],
    ['₹105 less ₹5.01 of dues', 10_500, 501, 'MIN_PAYOUT:10000', null],
    ['a negative balance', -5_000, 0, 'MIN_PAYOUT:10000', null],
    ['exactly ₹100', 10_000, 0, null, 10_000],
    ['₹150 less ₹50 of dues', 15_000, 5_000, null, 10_000],
    // Dues below zero are no credit: the payout is the balance alone.
    ['₹100 with dues of −₹5', 10_000, -500, null, 10_000],
    ['₹99.99 with dues of −₹5', 9_999, -500, 'MIN_PAYOUT:10000', null],
  ])('with %s', async (_label, balance, dues, refusal, payable) => {
    const { driver, call, fails } = await seeded('owner');
    await driver.updateDoc(`sellers/${OWNER_UID}`, { earningsBalancePaise: balance, duesPaise: dues });
    if (refusal) {
      expect(await fails('sellerRequestPayout')).toBe(refusal);
      return;
    }
    const fees = async () => (await driver.listDocs(`sellers/${OWNER_UID}/earnings`)).filter((e) => e.data.type === 'fees');
    const feesBefore = new Set((await fees()).map((e) => e.path));
    expect(await call('sellerRequestPayout')).toEqual({ payablePaise: payable });
    // Dues taken from the payout are a "Plan fees" debit of the ledger; none without dues.
    const added = (await fees()).filter((e) => !feesBefore.has(e.path)).map((e) => e.data);
    expect(added).toEqual(dues > 0 ? [expect.objectContaining({ amountPaise: -dues, reason: 'Plan fees' })] : []);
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
