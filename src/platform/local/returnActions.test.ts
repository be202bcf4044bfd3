import { describe, expect, it } from 'vitest';
import { CallableService } from '@core/actions/callableService';
import { SellerActionException } from '@core/actions/sellerActionException';
import { openReturnsQuery, ReturnsRepository } from '@features/orders/returns/returnsRepository';
import type { DocData } from '../documents';
import { CallableFailure, type CallOptions } from '../serverActions';
import { Timestamp } from '../timestamp';
import { createLocalBackend } from './createLocalBackend';
import { createReturnControls, type DriverReturnLine, type ReturnStep } from './driverReturns';
import { DEMO_PASSWORD, demoAccount } from './seed';
import { DEMO_RETURN_ID } from './seed/demoReturns';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };
const RETURN = 'returns/r1';
const SECRET = `${RETURN}/handover/return`;
const ANY_TIME = expect.any(Timestamp) as unknown;

// "another-shop" is the owner of a second approved shop (the suspended demo shop, approved for the test).
type Login = 'owner' | 'staff' | 'another-shop' | 'applicant-new' | 'signed-out';

// A wrong item at index 3 and a damaged one at index 5: the keys are the indexes, not the positions.
const LINES: readonly DriverReturnLine[] = [
  { index: 3, name: 'Tata Salt', unit: '1 kg', quantity: 1, kind: 'wrong' },
  { index: 5, name: 'Amul Taaza Toned Milk', unit: '500 ml', quantity: 2, kind: 'damaged' },
];
const RESTOCK: Record<string, 'shelf' | 'write_off'> = { 3: 'shelf', 5: 'write_off' };

async function shop(login: Login = 'owner', status: ReturnStep | 'received' = 'at_store', lines = LINES) {
  const backend = await createLocalBackend({ persist: false });
  const controls = createReturnControls(backend.internals, () => backend.internals.flush());
  const store = backend.internals.store;
  await controls.createReturn('o1', { returnId: 'r1', lines, status: status === 'received' ? 'at_store' : status });
  if (status === 'received') store.commit([{ kind: 'update', path: RETURN, data: { status: 'received' } }]);
  if (login === 'another-shop') store.commit([{ kind: 'update', path: 'sellers/demo-blocked-suspended', data: { status: 'approved' } }]);
  const account = demoAccount(login === 'another-shop' ? 'blocked-suspended' : login)!;
  if (account.email) await backend.accounts.signInWithEmail(account.email, DEMO_PASSWORD);
  const call = (payload: Record<string, unknown>) =>
    backend.serverActions.call('storeReceiveReturn', { _vc: 120, _app: 'seller', returnId: 'r1', restock: RESTOCK, ...payload }, OPTIONS);
  const code = async () => (await controls.returnCode('r1')).code;
  const doc = () => store.peek(RETURN)!;
  return { backend, controls, store, call, code, doc };
}

const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

async function failure(promise: Promise<unknown>): Promise<[string, string | null, unknown]> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(CallableFailure);
  const f = error as CallableFailure;
  return [f.code, f.serverMessage, f.details];
}

describe('"storeReceiveReturn"', () => {
  it.each(['owner', 'staff'] as const)("receives the return for the %s with the right code, recording each line's choice", async (login) => {
    const s = await shop(login);
    expect(await s.call({ code: await s.code(), restock: { 3: 'write_off', 5: 'shelf' } })).toEqual({});
    expect(s.doc()).toMatchObject({ status: 'received', receivedAt: ANY_TIME, restock: { 3: 'write_off', 5: 'shelf' } });
    expect(s.store.peek(SECRET)).toMatchObject({ usedAt: ANY_TIME });
    expect(await failure(s.call({ code: await s.code() }))).toEqual(['failed-precondition', 'NOTHING_TO_HAND_OVER', undefined]);
  });

  it('receives a return still on its way (picked up)', async () => {
    const s = await shop('owner', 'picked_up');
    expect(await s.call({ code: await s.code() })).toEqual({});
    expect(s.doc()).toMatchObject({ status: 'received', restock: RESTOCK });
  });

  it.each(['suspended', 'rejected'])('refuses a %s shop, even with the right code, and spends no attempt', async (status) => {
    const s = await shop('staff');
    s.store.commit([{ kind: 'update', path: 'sellers/demo-owner', data: { status } }]);
    const before = structuredClone(s.doc());
    expect(await failure(s.call({ code: await s.code() }))).toEqual(['failed-precondition', 'SELLER_NOT_APPROVED', undefined]);
    expect(s.doc()).toEqual(before);
    expect(s.store.peek(SECRET)).toMatchObject({ attemptsLeft: 5 });
  });

  type Row = readonly [string, Login, ReturnStep | 'received', Record<string, unknown>, readonly [string, string, unknown?]];
  it.each<Row>([
    ['signed out', 'signed-out', 'at_store', { code: '1234' }, ['unauthenticated', 'NOT_SIGNED_IN']],
    ['an applicant', 'applicant-new', 'at_store', { code: '1234' }, ['permission-denied', 'NOT_A_SELLER']],
    ["another shop's owner", 'another-shop', 'at_store', { code: '1234' }, ['permission-denied', 'NOT_YOUR_RETURN']],
    ['a return that is not there', 'owner', 'at_store', { returnId: 'r2', code: '1234' }, ['permission-denied', 'NOT_YOUR_RETURN']],
    ['a return id that is a path', 'owner', 'at_store', { returnId: 'r1/handover/return', code: '1234' }, ['invalid-argument', 'BAD_RETURN_ID']],
    ['a code of three digits', 'owner', 'at_store', { code: '123' }, ['invalid-argument', 'WRONG_CODE']],
    ['a code with a letter', 'owner', 'at_store', { code: '12a4' }, ['invalid-argument', 'WRONG_CODE']],
    ['a code as a number', 'owner', 'at_store', { code: 1234 }, ['invalid-argument', 'WRONG_CODE']],
    ['requested', 'owner', 'requested', { code: '1234' }, ['failed-precondition', 'NOTHING_TO_HAND_OVER']],
    ['the rider at the customer', 'owner', 'at_customer', { code: '1234' }, ['failed-precondition', 'NOTHING_TO_HAND_OVER']],
    ['received already', 'owner', 'received', { code: '1234' }, ['failed-precondition', 'NOTHING_TO_HAND_OVER']],
    ['keys by position', 'owner', 'at_store', { code: '1234', restock: { 0: 'shelf', 1: 'write_off' } }, ['invalid-argument', 'BAD_RESTOCK']],
    ['a line left out', 'owner', 'at_store', { code: '1234', restock: { 3: 'shelf' } }, ['invalid-argument', 'BAD_RESTOCK']],
    ['an extra key', 'owner', 'at_store', { code: '1234', restock: { ...RESTOCK, 7: 'shelf' } }, ['invalid-argument', 'BAD_RESTOCK']],
    ['another word', 'owner', 'at_store', { code: '1234', restock: { 3: 'shelf', 5: 'bin' } }, ['invalid-argument', 'BAD_RESTOCK']],
    ['a list', 'owner', 'at_store', { code: '1234', restock: ['shelf', 'write_off'] }, ['invalid-argument', 'BAD_RESTOCK']],
  ])('refuses %s, spending no attempt', async (_name, login, status, payload, refusal) => {
    const s = await shop(login, status);
    const before = structuredClone(s.doc());
    expect(await failure(s.call(payload))).toEqual([refusal[0], refusal[1], refusal[2]]);
    expect(s.doc()).toEqual(before);
    expect((await s.controls.returnCode('r1')).attemptsLeft).toBe(5);
  });

  it('allows five wrong codes, the fifth locking code entry, after which even the right code is refused', async () => {
    const s = await shop();
    const code = await s.code();
    const replies = [];
    for (let i = 0; i < 6; i++) replies.push(await failure(s.call({ code: wrong(code) })));
    expect(replies).toEqual([
      ['failed-precondition', 'WRONG_CODE', { left: 4 }],
      ['failed-precondition', 'WRONG_CODE', { left: 3 }],
      ['failed-precondition', 'WRONG_CODE', { left: 2 }],
      ['failed-precondition', 'WRONG_CODE', { left: 1 }],
      ['failed-precondition', 'CODE_LOCKED', undefined],
      ['failed-precondition', 'CODE_LOCKED', undefined],
    ]);
    expect(await failure(s.call({ code }))).toEqual(['failed-precondition', 'CODE_LOCKED', undefined]);
    expect(s.doc().status).toBe('at_store');
  });

  it('keys the choices by the stored position when two lines share an index, as the app does', async () => {
    const s = await shop('owner', 'at_store');
    const twins: DocData[] = [
      { index: 1, name: 'Milk', unit: '500 ml', quantity: 1, kind: 'wrong' },
      { index: 1, name: 'Curd', unit: '400 g', quantity: 1, kind: 'damaged' },
    ];
    s.store.commit([{ kind: 'update', path: RETURN, data: { lines: twins } }]);
    expect(await failure(s.call({ code: await s.code(), restock: { 1: 'shelf' } }))).toEqual(['invalid-argument', 'BAD_RESTOCK', undefined]);
    expect(await s.call({ code: await s.code(), restock: { 0: 'write_off', 1: 'shelf' } })).toEqual({});
    expect(s.doc().restock).toEqual({ 0: 'write_off', 1: 'shelf' });
  });

  it('reaches the app as the words its messages use: WRONG_CODE with the attempts left', async () => {
    const s = await shop();
    const repository = new ReturnsRepository(s.backend.documents, new CallableService(s.backend.serverActions, async () => 120));
    const error = await repository.storeReceiveReturn('r1', wrong(await s.code()), RESTOCK).catch((e: unknown) => e);
    expect(error).toEqual(new SellerActionException('WRONG_CODE', 4, { left: 4 }));
  });
});

describe('returns as the shop reads them', () => {
  it.each(['owner', 'staff'] as const)("keep the return code out of the %s's reach", async (login) => {
    const s = await shop(login);
    const docs = s.backend.documents;
    await expect(docs.readDoc(SECRET)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(docs.readQuery({ collection: `${RETURN}/handover`, clauses: [] })).rejects.toMatchObject({ code: 'permission-denied' });
    const ret = JSON.stringify((await docs.readDoc(RETURN)).data);
    expect(ret).not.toContain(await s.code());
  });

  it("list the shop's open returns through the app's query, the seeded one included, and never another shop's", async () => {
    const s = await shop('staff');
    s.store.commit([
      { kind: 'set', path: 'returns/other', data: { sellerId: 'someone-else', status: 'at_store', createdAt: Timestamp.fromMillis(1) }, merge: false },
    ]);
    const snap = await s.backend.documents.readQuery(openReturnsQuery('demo-owner'));
    expect(snap.docs.map((d) => d.id).sort()).toEqual([DEMO_RETURN_ID, 'r1'].sort());
    await expect(s.backend.documents.readQuery({ collection: 'returns', clauses: [] })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the driver', () => {
  it('moves a return step by step to the shop, and gives its QR text', async () => {
    const s = await shop('owner', 'requested');
    const steps = [];
    for (let i = 0; i < 4; i++) steps.push((await s.controls.moveReturn('r1')).status);
    expect(steps).toEqual(['assigned', 'at_customer', 'picked_up', 'at_store']);
    await expect(s.controls.moveReturn('r1')).rejects.toThrow('at the shop already');
    const code = await s.controls.returnCode('r1');
    expect(code.qrText).toBe(`pilko:return:r1:${code.code}`);
    expect(code.code).toMatch(/^\d{4}$/);
  });

  it("takes the order's lines, each keeping its place in the order as its index", async () => {
    const backend = await createLocalBackend({ persist: false });
    const controls = createReturnControls(backend.internals, () => backend.internals.flush());
    backend.internals.store.commit([
      {
        kind: 'set',
        path: 'sellers/demo-owner/orders/o7',
        data: { items: [{ name: 'Milk', unit: '500 ml', quantity: 2 }, 'junk', { name: 'Salt', unit: '1 kg', quantity: 1 }] },
        merge: false,
      },
    ]);
    const { returnId } = await controls.createReturn('o7');
    expect(backend.internals.store.peek(`returns/${returnId}`)).toMatchObject({
      sellerId: 'demo-owner',
      orderId: 'o7',
      status: 'requested',
      lines: [
        { index: 0, name: 'Milk', quantity: 2, kind: 'wrong' },
        { index: 2, name: 'Salt', quantity: 1, kind: 'expired' },
      ],
      riderName: 'Ravi Kumar',
      createdAt: ANY_TIME,
    });
  });

  it.each<[string, Parameters<ReturnType<typeof createReturnControls>['createReturn']>]>([
    ['a return id with a slash', ['o1', { returnId: 'a/b' }]],
    ['two lines with one index', ['o1', { lines: [LINES[0], { ...LINES[1], index: 3 }] }]],
    ['no lines', ['o1', { lines: [] }]],
    ['a status outside the life cycle', ['o1', { status: 'received' as ReturnStep }]],
  ])('refuses %s', async (_name, args) => {
    const backend = await createLocalBackend({ persist: false, seed: false });
    const controls = createReturnControls(backend.internals, () => backend.internals.flush());
    // A driver call the demo got wrong: a TypeError that says what, nothing written.
    await expect(controls.createReturn(...args)).rejects.toThrow(TypeError);
  });
});
