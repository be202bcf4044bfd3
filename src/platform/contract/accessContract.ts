// The access rules (firestore.rules; the local back end's src/platform/local/accessRules.ts)
// as one table of reads and writes per role, run through the app's own `Documents`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Accounts } from '../accounts';
import { query, where, type DocData, type Documents, type QueryClause } from '../documents';
import { Timestamp } from '../timestamp';
import { Recorder, required, uniqueName, type ContractEnv, type MakeContractEnv } from './contractEnv';

type Role = 'signed out' | 'applicant' | 'owner' | 'staff' | 'other seller' | 'member without a seller';
type Login = Exclude<Role, 'signed out'>;

// Paths name the logins' uids as {owner}, {staff}, {other}, {applicant}, {loose}; {run} keeps this
// run's top-level documents apart from other runs on a shared emulator.
type Operation =
  | { readonly kind: 'get' | 'listen'; readonly path: string }
  | { readonly kind: 'query' | 'listen query' | 'count'; readonly collection: string; readonly clauses: readonly QueryClause[] }
  | { readonly kind: 'set' | 'merge' | 'update'; readonly path: string; readonly data: DocData }
  | { readonly kind: 'delete'; readonly path: string };

const get = (path: string): Operation => ({ kind: 'get', path });
const listen = (path: string): Operation => ({ kind: 'listen', path });
const list = (collection: string, ...clauses: QueryClause[]): Operation => ({ kind: 'query', collection, clauses });
const listenList = (collection: string, ...clauses: QueryClause[]): Operation => ({ kind: 'listen query', collection, clauses });
const count = (collection: string, ...clauses: QueryClause[]): Operation => ({ kind: 'count', collection, clauses });
const set = (path: string, data: DocData): Operation => ({ kind: 'set', path, data });
const merge = (path: string, data: DocData): Operation => ({ kind: 'merge', path, data });
const update = (path: string, data: DocData): Operation => ({ kind: 'update', path, data });
const remove = (path: string): Operation => ({ kind: 'delete', path });

const bySeller = (sellerId: string) => where('sellerId', '==', sellerId);

function describeOperation(op: Operation): string {
  if ('collection' in op) {
    const filters = op.clauses.map((c) => (c.kind === 'where' ? ` where ${c.field} ${c.op} ${JSON.stringify(c.value)}` : ''));
    return `${op.kind} ${op.collection}${filters.join('')}`;
  }
  return 'data' in op ? `${op.kind} ${op.path} ${JSON.stringify(op.data)}` : `${op.kind} ${op.path}`;
}

const ALLOWED = true;
const DENIED = false;

// Shared by every role: what no one may do directly (server actions do it).
const nobodyWrites: Array<[Operation, boolean]> = [
  [set('sellers/{owner}', { status: 'approved' }), DENIED],
  [set('sellerUsers/{run}-new', { sellerId: '{owner}', role: 'owner' }), DENIED],
  [set('sellers/{owner}/devices/tok-{run}', { uid: '{owner}', sellerId: '{owner}', platform: 'web' }), DENIED],
  [update('sellers/{owner}/orders/o1', { sellerStatus: 'accepted' }), DENIED],
  [set('config/features', { minSellerAppVersion: '9.9.9' }), DENIED],
  [set('returns/{run}-new', { sellerId: '{owner}', status: 'received' }), DENIED],
  [set('listings/{run}-new', { sellerId: '{owner}', isActive: true }), DENIED],
  [update('sellers/{owner}/orders/o1/handover/pickup', { attemptsLeft: 5 }), DENIED],
];

const TABLE: Record<Role, Array<[Operation, boolean]>> = {
  'signed out': [
    [get('config/features'), ALLOWED],
    [get('config/appReleases'), ALLOWED],
    [listen('config/appReleases'), ALLOWED],
    [get('config/secrets'), DENIED],
    [get('sellers/{owner}'), DENIED],
    [listen('sellers/{owner}'), DENIED],
    [get('sellerUsers/{owner}'), DENIED],
    [list('sellerUsers'), DENIED],
    [get('legalDocs/seller_agreement'), DENIED],
    [get('products/{run}-p1'), DENIED],
    [list('sellerPlans'), DENIED],
    [list('returns', bySeller('{owner}')), DENIED],
    ...nobodyWrites,
  ],
  applicant: [
    [get('sellerUsers/{applicant}'), ALLOWED],
    [listen('sellerUsers/{applicant}'), ALLOWED],
    [get('sellers/{applicant}'), ALLOWED],
    [get('sellers/{applicant}/private/owner'), ALLOWED],
    [get('sellers/{applicant}/private/payout'), ALLOWED],
    [list('sellerPlans'), ALLOWED],
    [list('serviceAreas'), ALLOWED],
    [list('sellerPlans', where('isActive', '==', true)), ALLOWED],
    [list('serviceAreas', where('isActive', '==', true)), ALLOWED],
    [get('sellers/{applicant}/legalAcceptances/seller_agreement'), DENIED],
    [set('sellers/{applicant}/private/owner', { pan: 'PQRST5678L' }), DENIED],
    [merge('sellers/{applicant}', { ownerName: 'Changed directly' }), DENIED],
    [get('legalDocs/seller_agreement'), ALLOWED],
    [get('legalDocs/seller_agreement/versions/1'), ALLOWED],
    [get('config/features'), ALLOWED],
    [get('sellers/{owner}'), DENIED],
    [get('sellers/{owner}/private/owner'), DENIED],
    [get('sellerUsers/{owner}'), DENIED],
    [list('sellerUsers', bySeller('{owner}')), DENIED],
    [set('sellers/{applicant}', { status: 'approved' }), DENIED],
    [set('sellers/{applicant}/private/payout', { method: 'upi', upiId: 'x@upi' }), DENIED],
    [set('sellerUsers/{applicant}', { sellerId: '{applicant}', role: 'owner' }), DENIED],
    ...nobodyWrites,
  ],
  owner: [
    [get('sellerUsers/{owner}'), ALLOWED],
    [get('sellers/{owner}'), ALLOWED],
    [listen('sellers/{owner}'), ALLOWED],
    [get('sellers/{owner}/private/owner'), ALLOWED],
    [get('sellers/{owner}/private/payout'), ALLOWED],
    [list('sellerUsers', bySeller('{owner}')), ALLOWED],
    [get('sellerUsers/{staff}'), ALLOWED],
    [listenList('sellers/{owner}/orders'), ALLOWED],
    [list('sellers/{owner}/payouts'), ALLOWED],
    [list('sellers/{owner}/earnings'), ALLOWED],
    [list('sellers/{owner}/inbox'), ALLOWED],
    [list('returns', bySeller('{owner}')), ALLOWED],
    [list('listings', bySeller('{owner}')), ALLOWED],
    [list('inventory', bySeller('{owner}')), ALLOWED],
    [count('inventory', bySeller('{owner}')), ALLOWED],
    [list('productRequests', bySeller('{owner}')), ALLOWED],
    [get('products/{run}-p1'), ALLOWED],
    [list('categories'), ALLOWED],
    [update('sellers/{owner}/inbox/m1', { read: true }), ALLOWED],
    [merge('sellers/{owner}/inbox/m1', { read: true }), ALLOWED],
    [update('sellers/{owner}/inbox/m1', { read: false }), DENIED],
    [update('sellers/{owner}/inbox/m1', { read: true, title: 'Changed' }), DENIED],
    [update('sellers/{owner}/inbox/missing', { read: true }), DENIED],
    [set('sellers/{owner}/inbox/{run}-new', { read: true }), DENIED],
    [remove('sellers/{owner}/inbox/m1'), DENIED],
    [list('sellerUsers'), DENIED],
    [list('returns'), DENIED],
    [get('sellers/{owner}/devices/t1'), DENIED],
    // The rider's pickup code: the shop must be told it by the rider.
    [get('sellers/{owner}/orders/o1/handover/pickup'), DENIED],
    [listen('sellers/{owner}/orders/o1/handover/pickup'), DENIED],
    [list('sellers/{owner}/orders/o1/handover'), DENIED],
    [get('sellers/{other}'), DENIED],
    [get('sellers/{other}/private/owner'), DENIED],
    [get('sellerUsers/{other}'), DENIED],
    [list('sellers/{other}/orders'), DENIED],
    [list('returns', bySeller('{other}')), DENIED],
    [update('sellers/{other}/inbox/m1', { read: true }), DENIED],
    [update('sellers/{owner}', { earningsBalancePaise: 99_999_999 }), DENIED],
    [update('sellers/{owner}/private/payout', { upiId: 'mine@upi' }), DENIED],
    [remove('sellerUsers/{staff}'), DENIED],
    ...nobodyWrites,
  ],
  staff: [
    [get('sellerUsers/{staff}'), ALLOWED],
    [get('sellers/{owner}'), ALLOWED],
    [get('sellers/{staff}'), ALLOWED],
    [list('sellerUsers', bySeller('{owner}')), ALLOWED],
    [get('sellerUsers/{owner}'), ALLOWED],
    [listenList('sellers/{owner}/orders'), ALLOWED],
    [list('sellers/{owner}/payouts'), ALLOWED],
    [list('sellers/{owner}/earnings'), ALLOWED],
    [list('returns', bySeller('{owner}')), ALLOWED],
    [list('listings', bySeller('{owner}')), ALLOWED],
    [update('sellers/{owner}/inbox/m2', { read: true }), ALLOWED],
    [get('sellers/{owner}/private/owner'), DENIED],
    [listen('sellers/{owner}/private/payout'), DENIED],
    [get('sellers/{owner}/orders/o1/handover/pickup'), DENIED],
    // The fault as found: every membership, another seller's documents, making itself owner,
    // the owner's money fields, the owner's membership, a device under another seller.
    [list('sellerUsers'), DENIED],
    [get('sellerUsers/{other}'), DENIED],
    [get('sellers/{other}'), DENIED],
    [listen('sellers/{other}'), DENIED],
    [list('sellers/{other}/orders'), DENIED],
    [set('sellerUsers/{staff}', { sellerId: '{owner}', role: 'owner' }), DENIED],
    [update('sellerUsers/{staff}', { role: 'owner' }), DENIED],
    [update('sellers/{owner}', { payout: { method: 'upi', upiMasked: 'sta•••@upi' } }), DENIED],
    [update('sellers/{owner}', { earningsBalancePaise: 0 }), DENIED],
    [set('sellers/{owner}/private/payout', { method: 'upi', upiId: 'staff@upi' }), DENIED],
    [remove('sellerUsers/{owner}'), DENIED],
    [set('sellers/{other}/devices/tok-{run}', { uid: '{staff}', sellerId: '{other}', platform: 'web' }), DENIED],
    ...nobodyWrites,
  ],
  'other seller': [
    [get('sellers/{other}'), ALLOWED],
    [get('sellers/{other}/private/owner'), ALLOWED],
    [list('sellers/{other}/orders'), ALLOWED],
    [update('sellers/{other}/inbox/m1', { read: true }), ALLOWED],
    [get('sellers/{owner}'), DENIED],
    [listen('sellers/{owner}'), DENIED],
    [get('sellers/{owner}/private/payout'), DENIED],
    [list('sellerUsers', bySeller('{owner}')), DENIED],
    [list('sellers/{owner}/orders'), DENIED],
    [listenList('sellers/{owner}/inbox'), DENIED],
    [list('sellers/{owner}/payouts'), DENIED],
    [list('returns', bySeller('{owner}')), DENIED],
    [count('inventory', bySeller('{owner}')), DENIED],
    [get('returns/{run}-r1'), DENIED],
    [update('sellers/{owner}/inbox/m1', { read: true }), DENIED],
    ...nobodyWrites,
  ],
  // A membership whose "sellerId" is not text (a removed staff login): no seller through it, and
  // its own documents as an applicant's.
  'member without a seller': [
    [get('sellerUsers/{loose}'), ALLOWED],
    [get('sellers/{loose}'), ALLOWED],
    [get('sellers/{loose}/private/owner'), ALLOWED],
    [get('sellers/{loose}/private/payout'), ALLOWED],
    [list('listings', where('sellerId', '==', null)), DENIED],
    [list('inventory', where('sellerId', '==', null)), DENIED],
    [list('returns', where('sellerId', '==', null)), DENIED],
    [list('productRequests', where('sellerId', '==', null)), DENIED],
    [list('sellerUsers', where('sellerId', '==', null)), DENIED],
    [get('sellerUsers/{run}-unbound'), DENIED],
    [list('listings', bySeller('{owner}')), DENIED],
    [get('sellers/{owner}'), DENIED],
    ...nobodyWrites,
  ],
};

const PASSWORD = 'Chai-2024!';
const LOGINS: Record<Login, string> = { applicant: 'applicant', owner: 'owner', staff: 'staff', 'other seller': 'other', 'member without a seller': 'loose' };

function seedDocuments(ids: Record<string, string>): Record<string, DocData> {
  const at = Timestamp.fromMillis(Date.UTC(2026, 11, 1, 9, 30));
  const { owner, staff, other, applicant, loose, run } = ids;
  return {
    [`sellerUsers/${loose}`]: { role: 'staff' },
    [`sellerUsers/${run}-unbound`]: { role: 'staff' },
    [`sellers/${loose}`]: { status: 'draft', shopName: 'Sunil Provisions' },
    [`sellers/${loose}/private/owner`]: { pan: 'LMNOP4321Q' },
    [`sellers/${loose}/private/payout`]: { method: 'upi', upiId: 'sunil@okaxis' },
    [`listings/${run}-l0`]: { sellerId: null, productId: `${run}-p1`, variantId: 'v1', isActive: true },
    [`inventory/${run}-i0`]: { sellerId: null, productId: `${run}-p1`, variantId: 'v1', quantity: 2 },
    [`returns/${run}-r0`]: { sellerId: null, status: 'requested', createdAt: at },
    [`productRequests/${run}-q0`]: { sellerId: null, kind: 'new_product', status: 'pending', at },
    [`sellerUsers/${owner}`]: { sellerId: owner, role: 'owner' },
    [`sellerUsers/${staff}`]: { sellerId: owner, role: 'staff' },
    [`sellerUsers/${other}`]: { sellerId: other, role: 'owner' },
    [`sellers/${owner}`]: { status: 'approved', shopName: 'Ganesh General Stores', earningsBalancePaise: 1_845_050, payout: { method: 'upi', upiMasked: 'gan•••@okhdfc' } },
    [`sellers/${owner}/private/owner`]: { pan: 'ABCDE1234F', aadhaarLast4: '1234' },
    [`sellers/${owner}/private/payout`]: { method: 'upi', upiId: 'ganesh@okhdfc' },
    [`sellers/${owner}/orders/o1`]: { sellerStatus: 'pending', placedAt: at, payoutPaise: 12_000 },
    [`sellers/${owner}/orders/o1/handover/pickup`]: { code: '4821', attemptsLeft: 5, issuedAt: at },
    [`sellers/${owner}/payouts/p1`]: { status: 'requested', payablePaise: 50_000, requestedAt: at },
    [`sellers/${owner}/earnings/e1`]: { type: 'order', amountPaise: 12_000, at },
    [`sellers/${owner}/inbox/m1`]: { kind: 'info', title: 'Welcome', read: false, at },
    [`sellers/${owner}/inbox/m2`]: { kind: 'info', title: 'Plan renews soon', read: false, at },
    [`sellers/${owner}/devices/t1`]: { uid: owner, sellerId: owner, platform: 'web', at },
    [`sellers/${other}`]: { status: 'approved', shopName: 'Deccan Fresh Mart' },
    [`sellers/${other}/private/owner`]: { pan: 'ZYXWV9876K' },
    [`sellers/${other}/orders/o1`]: { sellerStatus: 'pending', placedAt: at },
    [`sellers/${other}/inbox/m1`]: { kind: 'info', title: 'Welcome', read: false, at },
    [`sellers/${applicant}`]: { status: 'applied', shopName: 'Lakshmi Provisions' },
    [`sellers/${applicant}/private/owner`]: { pan: 'PQRST5678L' },
    [`sellers/${applicant}/private/payout`]: { method: 'bank', accountNumber: '001234567890', ifsc: 'HDFC0000123' },
    [`returns/${run}-r1`]: { sellerId: owner, status: 'requested', createdAt: at },
    [`returns/${run}-r2`]: { sellerId: other, status: 'requested', createdAt: at },
    [`listings/${run}-l1`]: { sellerId: owner, productId: `${run}-p1`, variantId: 'v1', isActive: true },
    [`inventory/${run}-i1`]: { sellerId: owner, productId: `${run}-p1`, variantId: 'v1', quantity: 4 },
    [`productRequests/${run}-q1`]: { sellerId: owner, kind: 'new_product', status: 'pending', at },
    [`products/${run}-p1`]: { name: 'Atta 5 kg', isActive: true },
    [`categories/${run}-c1`]: { name: 'Grocery', parentId: null },
    [`sellerPlans/${run}-plan`]: { name: 'Monthly', months: 1, feePaise: 49_900, isActive: true },
    [`serviceAreas/${run}-area`]: { name: 'Kothrud', isActive: true },
    ['legalDocs/seller_agreement']: { currentVersion: 1 },
    ['legalDocs/seller_agreement/versions/1']: { body: { en: 'Terms' } },
    // No "config/features": reading a missing one is allowed all the same, and the Firebase offline test needs it missing.
    ['config/appReleases']: { seller: { latestVersionCode: 1, minSupportedVersionCode: 1 } },
    ['config/secrets']: { key: 'not for the app' },
  };
}

function fill(text: string, ids: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => ids[name] ?? whole);
}

function fillValue(value: unknown, ids: Record<string, string>): unknown {
  if (typeof value === 'string') return fill(value, ids);
  if (Array.isArray(value)) return value.map((v) => fillValue(v, ids));
  if (value !== null && typeof value === 'object' && !(value instanceof Timestamp)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillValue(v, ids)]));
  }
  return value;
}

/**
 * Resolves when the operation was allowed; rejects with the back end's error otherwise. A
 * listener expected to be refused waits for its error: Firestore may first hand it a snapshot
 * from the client's cache.
 */
async function perform(docs: Documents, op: Operation, ids: Record<string, string>, expectAllowed: boolean): Promise<void> {
  const clauses = 'clauses' in op ? op.clauses.map((c) => (c.kind === 'where' ? where(c.field, c.op, fillValue(c.value, ids)) : c)) : [];
  switch (op.kind) {
    case 'get':
      await docs.readDoc(fill(op.path, ids));
      return;
    case 'query':
      await docs.readQuery(query(fill(op.collection, ids), ...clauses));
      return;
    case 'count':
      await docs.count(query(fill(op.collection, ids), ...clauses));
      return;
    case 'listen':
    case 'listen query': {
      const path = fill('path' in op ? op.path : op.collection, ids);
      const recorder = Recorder.start<unknown>((next, fail) =>
        'path' in op ? docs.watchDoc(path, next, fail) : docs.watchQuery(query(path, ...clauses), next, fail),
      );
      try {
        await recorder.waitFor(() => expectAllowed, expectAllowed ? `a snapshot of ${path}` : `an error for ${path}`);
      } finally {
        recorder.stop();
      }
      return;
    }
    case 'set':
    case 'merge':
      await docs
        .batch()
        .set(fill(op.path, ids), fillValue(op.data, ids) as DocData, { merge: op.kind === 'merge' })
        .commit();
      return;
    case 'update':
      await docs.batch().update(fill(op.path, ids), fillValue(op.data, ids) as DocData).commit();
      return;
    case 'delete':
      await docs.batch().delete(fill(op.path, ids)).commit();
      return;
  }
}

export function accessContract(label: string, makeEnv: MakeContractEnv): void {
  describe(`access rules contract: ${label}`, () => {
    let env: ContractEnv;
    let docs: Documents;
    let accounts: Accounts;
    const ids: Record<string, string> = { run: uniqueName('access') };
    const emails: Partial<Record<Login, string>> = {};

    beforeAll(async () => {
      env = await makeEnv();
      docs = required(env.documents, 'documents');
      accounts = required(env.accounts, 'accounts');
      const server = required(env.serverDocuments, 'server documents');
      await accounts.ready();
      for (const login of Object.keys(LOGINS) as Login[]) {
        const email = `${uniqueName(LOGINS[login])}@example.test`.toLowerCase();
        ids[LOGINS[login]] = (await accounts.createUserWithEmail(email, PASSWORD)).uid;
        emails[login] = email;
      }
      await accounts.signOut();
      const batch = server.batch();
      for (const [path, data] of Object.entries(seedDocuments(ids))) batch.set(path, data);
      await batch.commit();
    });
    afterAll(async () => {
      await accounts?.signOut();
      await env?.dispose?.();
    });

    describe.each(Object.keys(TABLE) as Role[])('%s', (role) => {
      beforeAll(async () => {
        await accounts.signOut();
        if (role !== 'signed out') await accounts.signInWithEmail(emails[role]!, PASSWORD);
      });

      it.each(TABLE[role].map(([op, allowed]) => [describeOperation(op), op, allowed] as const))(
        '%s',
        async (_name, op, allowed) => {
          const outcome = perform(docs, op, ids, allowed);
          if (allowed) await expect(outcome).resolves.toBeUndefined();
          else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
        },
      );
    });
  });
}
