import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallableService } from '@core/actions/callableService';
import { SellerActionException } from '@core/actions/sellerActionException';
import { OrdersRepository, orderTabOf, parseOrder, type OrderTab } from '@features/orders/model';
import type { DocData } from '../documents';
import type { PushMessage } from '../messaging';
import { CallableFailure, type CallOptions } from '../serverActions';
import { Timestamp } from '../timestamp';
import { createLocalBackend } from './createLocalBackend';
import { createOrderControls } from './driverOrders';
import type { PushWorkerTarget } from './localPush';
import { DEMO_PASSWORD, demoAccount } from './seed';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };
const ORDER = 'sellers/demo-owner/orders/o1';
const SECRET = `${ORDER}/handover/pickup`;

// "another-shop" is the owner of a second approved shop (the suspended demo shop, approved for the test).
type Login = 'owner' | 'staff' | 'another-shop' | 'applicant-new' | 'signed-out';

// The order as the marketplace leaves it before the call; every state starts from a placed order.
type State = 'pending' | 'late' | 'accepted' | 'ready' | 'riderAssigned' | 'riderHere' | 'pickedUp' | 'delivered' | 'cancelled' | 'rejected' | 'expired';

const ANY_TIME = expect.any(Timestamp) as unknown;
const PAST = Timestamp.fromMillis(Date.UTC(2026, 11, 31, 9, 0));

const STATES: Record<State, DocData> = {
  pending: {},
  late: { acceptBy: PAST },
  accepted: { sellerStatus: 'accepted', status: 'accepted' },
  ready: { sellerStatus: 'ready', status: 'ready' },
  riderAssigned: { sellerStatus: 'ready', status: 'ready' },
  riderHere: { sellerStatus: 'ready', status: 'ready' },
  pickedUp: { sellerStatus: 'ready', status: 'picked_up', 'stop.pickedAt': PAST, 'stop.status': 'picked_up' },
  delivered: { sellerStatus: 'ready', status: 'delivered' },
  cancelled: { status: 'cancelled' },
  rejected: { sellerStatus: 'rejected' },
  expired: { sellerStatus: 'expired' },
};

/** Lines of their own, so that the amounts below stay as worked out. */
const LINES = [
  { name: 'Amul Taaza Toned Milk', unit: '500 ml', quantity: 2, payoutPaise: 2_600, productId: 'amul-taaza-toned-milk', variantId: '500ml' },
  { name: 'Aashirvaad Shudh Chakki Atta', unit: '5 kg', quantity: 1, payoutPaise: 23_800, productId: 'aashirvaad-atta', variantId: '5kg' },
  { name: 'Tata Salt', unit: '1 kg', quantity: 1, payoutPaise: 2_500, productId: 'tata-salt', variantId: '1kg' },
];

async function shop(login: Login = 'owner', state: State = 'pending') {
  const backend = await createLocalBackend({ persist: false });
  const foreground: PushMessage[] = [];
  const worker: PushWorkerTarget = { deliver: async () => ({ route: 'background' }) };
  const controls = createOrderControls(backend.internals, () => backend.internals.flush(), worker);
  const store = backend.internals.store;
  await controls.placeOrder({ orderId: 'o1', push: false, items: LINES });
  if (state === 'riderAssigned' || state === 'riderHere') await controls.assignRider('o1');
  if (state === 'riderHere') await controls.riderArrives('o1', { route: 'background' });
  store.commit([{ kind: 'update', path: ORDER, data: STATES[state] }]);
  if (login === 'another-shop') store.commit([{ kind: 'update', path: 'sellers/demo-blocked-suspended', data: { status: 'approved' } }]);
  const account = demoAccount(login === 'another-shop' ? 'blocked-suspended' : login)!;
  if (account.email) {
    await backend.accounts.signInWithEmail(account.email, DEMO_PASSWORD);
    const token = (await backend.messaging.getToken())!;
    await backend.serverActions.call('sellerRegisterDevice', { token, platform: 'android' }, OPTIONS);
    backend.messaging.onForegroundMessage((m) => foreground.push(m));
  }
  const call = (name: string, payload: Record<string, unknown>) =>
    backend.serverActions.call(name, { _vc: 120, _app: 'seller', ...payload }, OPTIONS);
  const doc = () => store.peek(ORDER)!;
  const tab = (): OrderTab => orderTabOf(parseOrder('o1', structuredClone(doc())));
  return { backend, controls, store, call, doc, tab, foreground };
}

async function failure(promise: Promise<unknown>): Promise<[string, string | null, unknown]> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(CallableFailure);
  const f = error as CallableFailure;
  return [f.code, f.serverMessage, f.details];
}

type Outcome =
  | { readonly result: unknown; readonly writes: DocData; readonly tab: OrderTab }
  | { readonly fails: readonly [string, string, unknown?] };

type Row = readonly [string, Login, State, Record<string, unknown>, Outcome];

const refused = (code: string, message: string, details?: unknown): Outcome => ({ fails: [code, message, details] });
const NOT_SIGNED_IN = refused('unauthenticated', 'NOT_SIGNED_IN');
const NOT_A_SELLER = refused('permission-denied', 'NOT_A_SELLER');
const NOT_YOURS = refused('not-found', 'NOT_YOUR_ORDER');

/** Runs one row: the reply, then the order document as the app would read it. */
async function runRow(action: string, login: Login, state: State, payload: Record<string, unknown>, outcome: Outcome) {
  const s = await shop(login, state);
  const before = structuredClone(s.doc());
  if ('fails' in outcome) {
    expect(await failure(s.call(action, payload))).toEqual([outcome.fails[0], outcome.fails[1], outcome.fails[2]]);
    expect(s.doc()).toEqual(before);
  } else {
    expect(await s.call(action, payload)).toEqual(outcome.result);
    expect(s.doc()).toMatchObject(outcome.writes);
    expect(s.tab()).toBe(outcome.tab);
  }
  return s;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('"sellerAcceptOrder"', () => {
  it.each<Row>([
    ['the owner accepts a waiting order', 'owner', 'pending', { orderId: 'o1' }, { result: { status: 'accepted' }, writes: { sellerStatus: 'accepted', status: 'accepted', acceptedAt: ANY_TIME, late: false }, tab: 'preparing' }],
    ['staff accept it', 'staff', 'pending', { orderId: 'o1' }, { result: { status: 'accepted' }, writes: { sellerStatus: 'accepted', late: false }, tab: 'preparing' }],
    ['past the deadline, not yet expired: accepted late', 'owner', 'late', { orderId: 'o1' }, { result: { status: 'accepted' }, writes: { sellerStatus: 'accepted', late: true }, tab: 'preparing' }],
    ['already accepted (another device)', 'owner', 'accepted', { orderId: 'o1' }, { result: { status: 'accepted' }, writes: { sellerStatus: 'accepted' }, tab: 'preparing' }],
    ['already ready', 'owner', 'ready', { orderId: 'o1' }, { result: { status: 'ready' }, writes: { sellerStatus: 'ready' }, tab: 'ready' }],
    ['cancelled by the customer', 'owner', 'cancelled', { orderId: 'o1' }, { result: { status: 'cancelled' }, writes: { status: 'cancelled' }, tab: 'done' }],
    ['expired', 'owner', 'expired', { orderId: 'o1' }, { result: { status: 'expired' }, writes: { sellerStatus: 'expired' }, tab: 'done' }],
    ['declined', 'owner', 'rejected', { orderId: 'o1' }, { result: { status: 'rejected' }, writes: { sellerStatus: 'rejected' }, tab: 'done' }],
    ['signed out', 'signed-out', 'pending', { orderId: 'o1' }, NOT_SIGNED_IN],
    ['an applicant without a membership', 'applicant-new', 'pending', { orderId: 'o1' }, NOT_A_SELLER],
    ["another shop's owner naming this shop's order", 'another-shop', 'pending', { orderId: 'o1' }, NOT_YOURS],
    ['an order that is not there', 'owner', 'pending', { orderId: 'o2' }, NOT_YOURS],
    ['an order id that is a path', 'owner', 'pending', { orderId: '../../demo-blocked-suspended/orders/o1' }, refused('invalid-argument', 'BAD_ORDER_ID')],
    ['no order id', 'owner', 'pending', {}, refused('invalid-argument', 'BAD_ORDER_ID')],
  ])('%s', async (_name, login, state, payload, outcome) => {
    await runRow('sellerAcceptOrder', login, state, payload, outcome);
  });

  it("answers through the app's repository: a gone order is NO_LONGER_WAITING", async () => {
    const s = await shop('owner', 'expired');
    const repository = new OrdersRepository({
      documents: s.backend.documents,
      callables: new CallableService(s.backend.serverActions, async () => 120),
      analytics: null,
      errorReporter: null,
    });
    await expect(repository.acceptOrder('o1')).rejects.toEqual(new SellerActionException('NO_LONGER_WAITING'));
  });

  it("counts a late accept in the shop's stats, and an accept on time not", async () => {
    const late = await shop('owner', 'late');
    const before = (late.store.peek('sellers/demo-owner')!.stats as { lateAccepts: number }).lateAccepts;
    await late.call('sellerAcceptOrder', { orderId: 'o1' });
    expect(late.store.peek('sellers/demo-owner')!.stats).toMatchObject({ lateAccepts: before + 1 });
    const onTime = await shop('owner', 'pending');
    await onTime.call('sellerAcceptOrder', { orderId: 'o1' });
    expect(onTime.store.peek('sellers/demo-owner')!.stats).toMatchObject({ lateAccepts: before });
  });
});

describe('"sellerRejectOrder"', () => {
  it.each<Row>([
    ...(['out_of_stock', 'shop_closing', 'too_busy', 'other'] as const).map(
      (reason): Row => [`declines for "${reason}"`, 'owner', 'pending', { orderId: 'o1', reason }, { result: {}, writes: { sellerStatus: 'rejected', rejectReason: reason, status: 'placed' }, tab: 'done' }],
    ),
    ['staff decline', 'staff', 'pending', { orderId: 'o1', reason: 'too_busy' }, { result: {}, writes: { sellerStatus: 'rejected' }, tab: 'done' }],
    ['an unknown reason', 'owner', 'pending', { orderId: 'o1', reason: 'lazy' }, refused('invalid-argument', 'BAD_REASON')],
    ['no reason', 'owner', 'pending', { orderId: 'o1' }, refused('invalid-argument', 'BAD_REASON')],
    ['accepted already', 'owner', 'accepted', { orderId: 'o1', reason: 'too_busy' }, refused('failed-precondition', 'ALREADY_ACCEPTED')],
    ['ready already', 'owner', 'ready', { orderId: 'o1', reason: 'too_busy' }, refused('failed-precondition', 'ALREADY_ACCEPTED')],
    ['cancelled', 'owner', 'cancelled', { orderId: 'o1', reason: 'too_busy' }, refused('failed-precondition', 'ORDER_CANCELLED')],
    ['expired', 'owner', 'expired', { orderId: 'o1', reason: 'too_busy' }, refused('failed-precondition', 'NO_LONGER_WAITING')],
    ['declined already', 'owner', 'rejected', { orderId: 'o1', reason: 'too_busy' }, refused('failed-precondition', 'NO_LONGER_WAITING')],
    ['signed out', 'signed-out', 'pending', { orderId: 'o1', reason: 'too_busy' }, NOT_SIGNED_IN],
    ['an applicant', 'applicant-new', 'pending', { orderId: 'o1', reason: 'too_busy' }, NOT_A_SELLER],
    ['an order that is not there', 'owner', 'pending', { orderId: 'o2', reason: 'too_busy' }, NOT_YOURS],
  ])('%s', async (_name, login, state, payload, outcome) => {
    await runRow('sellerRejectOrder', login, state, payload, outcome);
  });
});

describe('accepting or declining stops the ringing on every device of the shop', () => {
  it.each([
    ['sellerAcceptOrder', {}],
    ['sellerRejectOrder', { reason: 'too_busy' }],
  ])('%s sends "no_longer_pending"', async (action, extra) => {
    const s = await shop();
    await s.call(action, { orderId: 'o1', ...extra });
    await vi.waitFor(() => expect(s.foreground).toEqual([{ data: { type: 'no_longer_pending', orderId: 'o1' } }]));
  });

  it('a refused decline sends nothing', async () => {
    const s = await shop('owner', 'accepted');
    await failure(s.call('sellerRejectOrder', { orderId: 'o1', reason: 'too_busy' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.foreground).toEqual([]);
  });
});

describe('"sellerItemsMissing"', () => {
  const milk = { productId: 'amul-taaza-toned-milk', variantId: '500ml' };
  const salt = { productId: 'tata-salt', variantId: '1kg' };
  const atta = { productId: 'aashirvaad-atta', variantId: '5kg' };
  const names = (doc: DocData) => (doc.items as Array<{ name: string }>).map((l) => l.name);

  it.each<Row>([
    // 2 × 2,600 of milk out of 31,500.
    ['removes the line and its earning', 'owner', 'accepted', { orderId: 'o1', lines: [milk] }, { result: {}, writes: { payoutPaise: 26_300, sellerStatus: 'accepted' }, tab: 'preparing' }],
    ['two lines, one named twice', 'staff', 'accepted', { orderId: 'o1', lines: [salt, milk, salt] }, { result: {}, writes: { payoutPaise: 23_800 }, tab: 'preparing' }],
    ['every line: the order is called off', 'owner', 'accepted', { orderId: 'o1', lines: [milk, salt, atta] }, { result: {}, writes: { items: [], payoutPaise: 0, status: 'cancelled' }, tab: 'done' }],
    ['a pair not in the order', 'owner', 'accepted', { orderId: 'o1', lines: [milk, { productId: 'tata-salt', variantId: '5kg' }] }, refused('failed-precondition', 'NOT_YOUR_ITEMS')],
    ['a line without a variant id', 'owner', 'accepted', { orderId: 'o1', lines: [{ productId: 'tata-salt', variantId: null }] }, refused('failed-precondition', 'NOT_YOUR_ITEMS')],
    ['no lines', 'owner', 'accepted', { orderId: 'o1', lines: [] }, refused('invalid-argument', 'BAD_LINES')],
    ['lines that are not a list', 'owner', 'accepted', { orderId: 'o1', lines: 'milk' }, refused('invalid-argument', 'BAD_LINES')],
    ['a line that is not a map', 'owner', 'accepted', { orderId: 'o1', lines: [milk, 'salt'] }, refused('invalid-argument', 'BAD_LINES')],
    ['an id that is not text', 'owner', 'accepted', { orderId: 'o1', lines: [{ productId: 7, variantId: '1kg' }] }, refused('invalid-argument', 'BAD_LINES')],
    ['a waiting order', 'owner', 'pending', { orderId: 'o1', lines: [milk] }, refused('failed-precondition', 'ACCEPT_FIRST')],
    ['a ready order', 'owner', 'ready', { orderId: 'o1', lines: [milk] }, refused('failed-precondition', 'NOT_PACKING')],
    ['a picked-up order', 'owner', 'pickedUp', { orderId: 'o1', lines: [milk] }, refused('failed-precondition', 'NOT_PACKING')],
    ['a cancelled order', 'owner', 'cancelled', { orderId: 'o1', lines: [milk] }, refused('failed-precondition', 'ORDER_CANCELLED')],
    ['signed out', 'signed-out', 'accepted', { orderId: 'o1', lines: [milk] }, NOT_SIGNED_IN],
    ['an order that is not there', 'owner', 'accepted', { orderId: 'o2', lines: [milk] }, NOT_YOURS],
  ])('%s', async (_name, login, state, payload, outcome) => {
    await runRow('sellerItemsMissing', login, state, payload, outcome);
  });

  it('keeps the other lines in their order', async () => {
    const s = await shop('owner', 'accepted');
    await s.call('sellerItemsMissing', { orderId: 'o1', lines: [atta] });
    expect(names(s.doc())).toEqual(['Amul Taaza Toned Milk', 'Tata Salt']);
  });
});

describe('"sellerMarkReady"', () => {
  it.each<Row>([
    ['a packed order', 'owner', 'accepted', { orderId: 'o1' }, { result: {}, writes: { sellerStatus: 'ready', status: 'ready', readyAt: ANY_TIME }, tab: 'ready' }],
    ['staff mark it', 'staff', 'accepted', { orderId: 'o1' }, { result: {}, writes: { sellerStatus: 'ready' }, tab: 'ready' }],
    ['ready already (another device)', 'owner', 'ready', { orderId: 'o1' }, { result: {}, writes: { sellerStatus: 'ready' }, tab: 'ready' }],
    ['a waiting order', 'owner', 'pending', { orderId: 'o1' }, refused('failed-precondition', 'ACCEPT_FIRST')],
    ['a picked-up order', 'owner', 'pickedUp', { orderId: 'o1' }, refused('failed-precondition', 'NOT_PACKING')],
    ['a cancelled order', 'owner', 'cancelled', { orderId: 'o1' }, refused('failed-precondition', 'ORDER_CANCELLED')],
    ['a declined order', 'owner', 'rejected', { orderId: 'o1' }, refused('failed-precondition', 'NO_LONGER_WAITING')],
    ['an applicant', 'applicant-new', 'accepted', { orderId: 'o1' }, NOT_A_SELLER],
    ['an order id that is not text', 'owner', 'accepted', { orderId: 5 }, refused('invalid-argument', 'BAD_ORDER_ID')],
  ])('%s', async (_name, login, state, payload, outcome) => {
    await runRow('sellerMarkReady', login, state, payload, outcome);
  });
});

describe('"sellerReportIssue"', () => {
  it.each<Row>([
    ['a note of three letters', 'owner', 'accepted', { orderId: 'o1', note: 'abc' }, { result: {}, writes: { issues: [{ note: 'abc', by: 'demo-owner', at: ANY_TIME }] }, tab: 'preparing' }],
    ['trimmed, 300 characters', 'staff', 'ready', { orderId: 'o1', note: ` ${'x'.repeat(300)} ` }, { result: {}, writes: { issues: [{ note: 'x'.repeat(300), by: 'demo-staff' }] }, tab: 'ready' }],
    ['on a waiting order', 'owner', 'pending', { orderId: 'o1', note: 'Customer called' }, { result: {}, writes: { sellerStatus: 'pending' }, tab: 'newOrders' }],
    ['two letters inside spaces', 'owner', 'accepted', { orderId: 'o1', note: '  ab  ' }, refused('invalid-argument', 'BAD_NOTE')],
    ['300 Hindi characters of four UTF-16 units each', 'owner', 'accepted', { orderId: 'o1', note: 'क्षि'.repeat(300) }, { result: {}, writes: { issues: [{ note: 'क्षि'.repeat(300), by: 'demo-owner' }] }, tab: 'preparing' }],
    ['301 characters', 'owner', 'accepted', { orderId: 'o1', note: 'x'.repeat(301) }, refused('invalid-argument', 'BAD_NOTE')],
    ['no note', 'owner', 'accepted', { orderId: 'o1' }, refused('invalid-argument', 'BAD_NOTE')],
    ['a cancelled order', 'owner', 'cancelled', { orderId: 'o1', note: 'Customer called' }, refused('failed-precondition', 'ORDER_CANCELLED')],
    ['signed out', 'signed-out', 'accepted', { orderId: 'o1', note: 'Customer called' }, NOT_SIGNED_IN],
  ])('%s', async (_name, login, state, payload, outcome) => {
    await runRow('sellerReportIssue', login, state, payload, outcome);
  });

  it('keeps earlier reports', async () => {
    const s = await shop('owner', 'accepted');
    await s.call('sellerReportIssue', { orderId: 'o1', note: 'first' });
    await s.call('sellerReportIssue', { orderId: 'o1', note: 'second' });
    expect((s.doc().issues as Array<{ note: string }>).map((i) => i.note)).toEqual(['first', 'second']);
  });
});

describe('"storeConfirmPickup"', () => {
  /** The rider's code of the order on file, read as the rider would show it. */
  const codeOf = async (s: Awaited<ReturnType<typeof shop>>) => (await s.controls.pickupCode('o1')).code;
  const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('hands the order over with the right code: picked up, done', async () => {
    const s = await shop('staff', 'riderHere');
    expect(await s.call('storeConfirmPickup', { orderId: 'o1', code: await codeOf(s) })).toEqual({});
    expect(s.doc()).toMatchObject({ status: 'picked_up', stop: { status: 'picked_up', riderAtStore: true, pickedAt: ANY_TIME } });
    const order = parseOrder('o1', structuredClone(s.doc()));
    expect([order.pickedUp, orderTabOf(order)]).toEqual([true, 'done']);
    expect(await failure(s.call('storeConfirmPickup', { orderId: 'o1', code: await codeOf(s) }))).toEqual([
      'failed-precondition',
      'NOTHING_TO_HAND_OVER',
      undefined,
    ]);
  });

  it.each<Row>([
    ['a code of three digits', 'owner', 'riderHere', { orderId: 'o1', code: '123' }, refused('invalid-argument', 'WRONG_CODE')],
    ['a code with a letter', 'owner', 'riderHere', { orderId: 'o1', code: '12a4' }, refused('invalid-argument', 'WRONG_CODE')],
    ['a code as a number', 'owner', 'riderHere', { orderId: 'o1', code: 1234 }, refused('invalid-argument', 'WRONG_CODE')],
    ['an order still packing', 'owner', 'accepted', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'MARK_READY_FIRST')],
    ['a waiting order', 'owner', 'pending', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'MARK_READY_FIRST')],
    ['no rider yet', 'owner', 'ready', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'RIDER_NOT_HERE')],
    ['the rider on the way', 'owner', 'riderAssigned', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'RIDER_NOT_HERE')],
    ['picked up already', 'owner', 'pickedUp', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'NOTHING_TO_HAND_OVER')],
    ['delivered', 'owner', 'delivered', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'NOTHING_TO_HAND_OVER')],
    ['cancelled', 'owner', 'cancelled', { orderId: 'o1', code: '1234' }, refused('failed-precondition', 'ORDER_CANCELLED')],
    ['signed out', 'signed-out', 'riderHere', { orderId: 'o1', code: '1234' }, NOT_SIGNED_IN],
    ['an applicant', 'applicant-new', 'riderHere', { orderId: 'o1', code: '1234' }, NOT_A_SELLER],
    ["another shop's owner naming this shop's order", 'another-shop', 'riderHere', { orderId: 'o1', code: '1234' }, NOT_YOURS],
    ['an order that is not there', 'owner', 'riderHere', { orderId: 'o2', code: '1234' }, NOT_YOURS],
  ])('%s', async (_name, login, state, payload, outcome) => {
    const s = await runRow('storeConfirmPickup', login, state, payload, outcome);
    if (s.store.peek(SECRET)) expect((await s.controls.pickupCode('o1')).attemptsLeft).toBe(5);
  });

  it('allows five wrong codes, the fifth locking code entry, after which even the right code is refused; a new rider brings a new code', async () => {
    const s = await shop('owner', 'riderHere');
    const code = await codeOf(s);
    const replies = [];
    for (let i = 0; i < 6; i++) replies.push(await failure(s.call('storeConfirmPickup', { orderId: 'o1', code: wrong(code) })));
    expect(replies).toEqual([
      ['failed-precondition', 'WRONG_CODE', { left: 4 }],
      ['failed-precondition', 'WRONG_CODE', { left: 3 }],
      ['failed-precondition', 'WRONG_CODE', { left: 2 }],
      ['failed-precondition', 'WRONG_CODE', { left: 1 }],
      ['failed-precondition', 'CODE_LOCKED', undefined],
      ['failed-precondition', 'CODE_LOCKED', undefined],
    ]);
    expect(await failure(s.call('storeConfirmPickup', { orderId: 'o1', code }))).toEqual(['failed-precondition', 'CODE_LOCKED', undefined]);
    expect(s.tab()).toBe('ready');

    const again = await s.controls.assignRider('o1', { name: 'Imran', phone: '+919800000002' });
    await s.controls.riderArrives('o1', { route: 'background' });
    expect(again.attemptsLeft).toBe(5);
    expect(await s.call('storeConfirmPickup', { orderId: 'o1', code: again.code })).toEqual({});
  });

  it("reaches the app as the words its messages use: WRONG_CODE with the attempts left", async () => {
    const s = await shop('owner', 'riderHere');
    const repository = new OrdersRepository({
      documents: s.backend.documents,
      callables: new CallableService(s.backend.serverActions, async () => 120),
      analytics: null,
      errorReporter: null,
    });
    const error = await repository.confirmPickup('o1', wrong(await codeOf(s))).catch((e: unknown) => e);
    expect(error).toEqual(new SellerActionException('WRONG_CODE', 4, { left: 4 }));
  });
});

describe('a shop that is not approved', () => {
  // Suspended by the operator, or its approval withdrawn: its logins keep their membership.
  it.each<[string, State, Record<string, unknown>]>([
    ['sellerAcceptOrder', 'pending', { orderId: 'o1' }],
    ['sellerRejectOrder', 'pending', { orderId: 'o1', reason: 'too_busy' }],
    ['sellerItemsMissing', 'accepted', { orderId: 'o1', lines: [{ productId: 'tata-salt', variantId: '1kg' }] }],
    ['sellerMarkReady', 'accepted', { orderId: 'o1' }],
    ['sellerReportIssue', 'accepted', { orderId: 'o1', note: 'The rider was rude.' }],
    ['storeConfirmPickup', 'riderHere', { orderId: 'o1', code: '1234' }],
  ])('"%s" is refused with SELLER_NOT_APPROVED and changes nothing', async (action, state, payload) => {
    for (const status of ['suspended', 'rejected', 'applied']) {
      const s = await shop('staff', state);
      s.store.commit([{ kind: 'update', path: 'sellers/demo-owner', data: { status } }]);
      const before = structuredClone(s.doc());
      const secret = structuredClone(s.store.peek(SECRET));
      const code = state === 'riderHere' ? (await s.controls.pickupCode('o1')).code : null;
      expect(await failure(s.call(action, code ? { ...payload, code } : payload))).toEqual(['failed-precondition', 'SELLER_NOT_APPROVED', undefined]);
      expect([s.doc(), s.store.peek(SECRET)]).toEqual([before, secret]);
    }
  });
});

describe('the pickup code', () => {
  it.each(['owner', 'staff'] as const)("is out of the %s's reach through the app's documents", async (login) => {
    const s = await shop(login, 'riderHere');
    const { code } = await s.controls.pickupCode('o1');
    const docs = s.backend.documents;
    await expect(docs.readDoc(SECRET)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(docs.readQuery({ collection: `${ORDER}/handover`, clauses: [] })).rejects.toMatchObject({ code: 'permission-denied' });
    const denied = await new Promise<unknown>((resolve) => {
      const stop = docs.watchDoc(SECRET, () => resolve('a snapshot'), resolve);
      setTimeout(stop, 1_000);
    });
    expect(denied).toMatchObject({ code: 'permission-denied' });
    // The order itself is readable, and holds no trace of the code.
    const order = (await docs.readDoc(ORDER)).data!;
    const texts: string[] = [];
    const walk = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (Array.isArray(value)) value.forEach(walk);
      else if (value !== null && typeof value === 'object' && !(value instanceof Timestamp)) Object.values(value).forEach(walk);
    };
    walk(order);
    // As a number of its own: a random code may well sit inside the customer's phone number.
    const standalone = new RegExp(`(^|\\D)${code}(\\D|$)`);
    expect(texts.filter((t) => standalone.test(t))).toEqual([]);
  });

  it('is four digits, and differs between orders', async () => {
    const s = await shop();
    const codes = new Set<string>();
    for (let i = 0; i < 20; i++) {
      await s.controls.placeOrder({ orderId: `c${i}`, push: false });
      codes.add((await s.controls.assignRider(`c${i}`)).code);
    }
    expect([...codes].every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(codes.size).toBeGreaterThan(1);
  });
});

describe('the road of one order through the app\'s repository', () => {
  it('goes from new to preparing, ready and done as the app sees it', async () => {
    const s = await shop('owner');
    const repository = new OrdersRepository({
      documents: s.backend.documents,
      callables: new CallableService(s.backend.serverActions, async () => 120),
      analytics: null,
      errorReporter: null,
    });
    const tabs: OrderTab[] = [];
    const feed = repository.watchOrders('demo-owner');
    const errors: unknown[] = [];
    const stop = feed.subscribe(
      (orders) => {
        const order = orders.find((o) => o.id === 'o1');
        if (order && tabs.at(-1) !== orderTabOf(order)) tabs.push(orderTabOf(order));
      },
      (error) => errors.push(error),
    );
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    await repository.acceptOrder('o1');
    await settle();
    await repository.reportItemsMissing('o1', [parseOrder('o1', structuredClone(s.doc())).items[2]]);
    await repository.sendIssueReport('o1', 'Bag torn, repacked');
    await repository.markReady('o1');
    await settle();
    const { code, qrText } = await s.controls.assignRider('o1');
    await s.controls.riderArrives('o1', { route: 'background' });
    const qr = /^pilko:(pickup|return):([^:]+):(\d{4})$/.exec(qrText);
    expect(qr?.slice(1)).toEqual(['pickup', 'o1', code]);
    await settle();
    const order = parseOrder('o1', structuredClone(s.doc()));
    expect(order).toMatchObject({ riderName: 'Ravi Kumar', riderPhone: '+919812345678', riderAtStore: true, payoutPaise: 29_000 });
    await repository.confirmPickup('o1', qr![3]);
    await settle();
    await s.controls.deliverOrder('o1');
    await settle();
    stop();
    expect(errors).toEqual([]);
    expect(tabs).toEqual(['newOrders', 'preparing', 'ready', 'done']);
    expect(parseOrder('o1', structuredClone(s.doc()))).toMatchObject({ status: 'delivered', pickedUp: true });
  });
});
