import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderBy, query, where, type DocSnapshot, type Documents, type QuerySnapshot } from '../documents';
import { createLocalBackend } from './createLocalBackend';

async function documents(): Promise<Documents> {
  return (await createLocalBackend({ persist: false, seed: false })).internals.serverDocuments;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('listeners', () => {
  it('deliver the first snapshot after subscribing returns, without timers running', async () => {
    vi.useFakeTimers();
    const docs = await documents();
    await docs.batch().set('shops/s1', { name: 'Anand Sweets' }).commit();
    const seen: DocSnapshot[] = [];
    docs.watchDoc('shops/s1', (s) => seen.push(s), () => {});
    expect(seen).toHaveLength(0);
    await settle();
    expect(seen.map((s) => s.data?.name)).toEqual(['Anand Sweets']);
  });

  it('fire once per change of their result and never for a write that changes nothing they show', async () => {
    const docs = await documents();
    await docs.batch().set('shops/s1', { name: 'A', city: 'Pune' }).set('shops/s2', { name: 'B', city: 'Nagpur' }).commit();
    const docSnaps: DocSnapshot[] = [];
    const querySnaps: QuerySnapshot[] = [];
    docs.watchDoc('shops/s1', (s) => docSnaps.push(s), () => {});
    docs.watchQuery(query('shops', where('city', '==', 'Pune')), (s) => querySnaps.push(s), () => {});
    await settle();

    const writes: Array<[string, () => Promise<void>, number, number]> = [
      ['the same fields again, in another key order', () => docs.batch().set('shops/s1', { city: 'Pune', name: 'A' }).commit(), 0, 0],
      ['a document outside the query', () => docs.batch().set('shops/s2', { name: 'B2', city: 'Nagpur' }).commit(), 0, 0],
      ['another collection', () => docs.batch().set('orders/o1', { city: 'Pune' }).commit(), 0, 0],
      ['a changed field', () => docs.batch().update('shops/s1', { name: 'A2' }).commit(), 1, 1],
      ['a document entering the query', () => docs.batch().update('shops/s2', { city: 'Pune' }).commit(), 0, 1],
      ['the document deleted', () => docs.batch().delete('shops/s1').commit(), 1, 1],
    ];
    for (const [name, write, docDelta, queryDelta] of writes) {
      const before = [docSnaps.length, querySnaps.length];
      await write();
      await settle();
      expect([docSnaps.length - before[0], querySnaps.length - before[1]], name).toEqual([docDelta, queryDelta]);
    }
    expect(docSnaps.at(-1)?.exists).toBe(false);
    expect(querySnaps.at(-1)?.docs.map((d) => d.id)).toEqual(['s2']);
  });

  it('give each listener its own copy', async () => {
    const docs = await documents();
    await docs.batch().set('shops/s1', { tags: ['dairy'] }).commit();
    const first: DocSnapshot[] = [];
    const second: DocSnapshot[] = [];
    docs.watchDoc('shops/s1', (s) => {
      (s.data!.tags as string[]).push('mutated');
      first.push(s);
    }, () => {});
    docs.watchDoc('shops/s1', (s) => second.push(s), () => {});
    await settle();
    expect(second[0].data).toEqual({ tags: ['dairy'] });
    expect((await docs.readDoc('shops/s1')).data).toEqual({ tags: ['dairy'] });
  });

  it('hand a query listener its last copy of an unchanged document, a new copy of a changed one, and another listener copies of its own', async () => {
    const docs = await documents();
    await docs.batch().set('shops/s1', { name: 'A' }).set('shops/s2', { name: 'B' }).commit();
    const first: QuerySnapshot[] = [];
    const second: QuerySnapshot[] = [];
    docs.watchQuery(query('shops'), (s) => first.push(s), () => {});
    docs.watchQuery(query('shops'), (s) => second.push(s), () => {});
    await settle();
    await docs.batch().update('shops/s2', { name: 'B2' }).commit();
    await settle();
    const data = (snaps: QuerySnapshot[], n: number) => snaps[n].docs.map((d) => d.data);
    expect(data(first, 1)).toEqual([{ name: 'A' }, { name: 'B2' }]);
    expect(data(first, 1)[0]).toBe(data(first, 0)[0]);
    expect(data(first, 1)[1]).not.toBe(data(first, 0)[1]);
    expect(data(second, 0)[0]).not.toBe(data(first, 0)[0]);
  });

  it('stop after unsubscribing, also when the change was already made', async () => {
    const docs = await documents();
    const seen: DocSnapshot[] = [];
    const stop = docs.watchDoc('shops/s1', (s) => seen.push(s), () => {});
    await settle();
    const committed = docs.batch().set('shops/s1', { name: 'A' }).commit();
    stop();
    await committed;
    await settle();
    expect(seen.map((s) => s.exists)).toEqual([false]);
  });

  it('see a write made by another listener while snapshots go out', async () => {
    const docs = await documents();
    const seen: string[] = [];
    const own: boolean[] = [];
    docs.watchDoc('shops/s1', (s) => {
      own.push(s.exists);
      if (!s.exists) void docs.batch().set('shops/s1', { name: 'made by a listener' }).commit();
    }, () => {});
    docs.watchQuery(query('shops', orderBy('name')), (s) => seen.push(s.docs.map((d) => d.data?.name).join()), () => {});
    await settle();
    await settle();
    expect(own).toEqual([false, true]);
    expect(seen.at(-1)).toBe('made by a listener');
  });
});

describe('writes', () => {
  it('check and copy data when it is added to the batch', async () => {
    const docs = await documents();
    const data = { name: 'Anand Sweets', tags: ['sweets'] };
    const batch = docs.batch().set('shops/s1', data);
    data.tags.push('later');
    data.name = 'changed';
    await batch.commit();
    expect((await docs.readDoc('shops/s1')).data).toEqual({ name: 'Anand Sweets', tags: ['sweets'] });
    expect(() => docs.batch().set('shops/s2', { bad: undefined })).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('commit a batch once only', async () => {
    const docs = await documents();
    const batch = docs.batch().set('shops/s1', { a: 1 });
    await batch.commit();
    const once = { code: 'failed-precondition', message: 'A write batch can only be committed once' };
    await expect(batch.commit()).rejects.toMatchObject(once);
    expect(() => batch.set('shops/s2', {})).toThrow(expect.objectContaining(once));
  });

  it('let a later write in a batch build on an earlier one, and an update follow a set of a new document', async () => {
    const docs = await documents();
    await docs
      .batch()
      .set('shops/s1', { stop: 'not a map', n: 1 })
      .update('shops/s1', { 'stop.status': 'picked_up', 'a.b.c': true })
      .set('shops/s1', { n: 2 }, { merge: true })
      .commit();
    expect((await docs.readDoc('shops/s1')).data).toEqual({ stop: { status: 'picked_up' }, a: { b: { c: true } }, n: 2 });
  });

  it('merge nested maps and replace lists', async () => {
    const docs = await documents();
    await docs.batch().set('shops/s1', { hours: { open: '08:00', close: '22:00' }, tags: ['a', 'b'] }).commit();
    await docs.batch().set('shops/s1', { hours: { close: '23:00' }, tags: ['c'] }, { merge: true }).commit();
    expect((await docs.readDoc('shops/s1')).data).toEqual({ hours: { open: '08:00', close: '23:00' }, tags: ['c'] });
  });

  it.each([['shops'], ['shops/s1/orders'], ['/shops/s1'], ['shops//s1'], ['shops/__x__']])('refuse the document path "%s"', async (path) => {
    const docs = await documents();
    expect(() => docs.batch().set(path, {})).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    await expect(docs.readDoc(path)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('keep sub-collections apart from their parent collection', async () => {
    const docs = await documents();
    await docs.batch().set('sellers/s1', { n: 1 }).set('sellers/s1/orders/o1', { n: 1 }).set('sellers/s2/orders/o2', { n: 1 }).commit();
    expect((await docs.readQuery(query('sellers'))).docs.map((d) => d.path)).toEqual(['sellers/s1']);
    expect((await docs.readQuery(query('sellers/s1/orders'))).docs.map((d) => d.path)).toEqual(['sellers/s1/orders/o1']);
  });
});

// The rules themselves are the access contract's table; here, how the app's listeners meet them.
describe("the app's documents under the access rules", () => {
  async function seeded() {
    const backend = await createLocalBackend({ persist: false, seed: false });
    const server = backend.internals.serverDocuments;
    for (const uid of ['owner', 'staff']) await backend.internals.accounts.createUser({ uid, email: `${uid}@shop.test`, password: 'Chai-2024!' });
    await server
      .batch()
      .set('sellerUsers/owner', { sellerId: 'owner', role: 'owner' })
      .set('sellerUsers/staff', { sellerId: 'owner', role: 'staff' })
      .set('sellers/owner', { status: 'approved' })
      .set('sellers/owner/orders/o1', { placedAt: 1 })
      .commit();
    await backend.accounts.signOut();
    const signIn = (uid: string) => backend.accounts.signInWithEmail(`${uid}@shop.test`, 'Chai-2024!');
    return { backend, server, docs: backend.documents, signIn };
  }

  function listen(docs: Documents, kind: 'doc' | 'query', path: string) {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const stop =
      kind === 'doc'
        ? docs.watchDoc(path, (s) => seen.push(s.data), (e) => errors.push(e))
        : docs.watchQuery(query(path), (s) => seen.push(s.docs.length), (e) => errors.push(e));
    return { seen, errors, stop };
  }

  it.each<['doc' | 'query', string]>([
    ['doc', 'sellers/owner'],
    ['query', 'sellers/owner/orders'],
  ])('a refused %s listener gets one permission-denied error and nothing after it', async (kind, path) => {
    const { server, docs } = await seeded();
    const listener = listen(docs, kind, path);
    await settle();
    await server.batch().set('sellers/owner/orders/o2', { placedAt: 2 }).set('sellers/owner', { status: 'suspended' }).commit();
    await settle();
    expect(listener.seen).toEqual([]);
    expect(listener.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof seeded>>) => Promise<unknown>]>([
    ['the user signs out', ({ backend }) => backend.accounts.signOut()],
    ['the membership is deleted', ({ server }) => server.batch().delete('sellerUsers/staff').commit()],
  ])('a listener that was allowed ends with an error when %s', async (_name, revoke) => {
    const setup = await seeded();
    await setup.signIn('staff');
    const listener = listen(setup.docs, 'query', 'sellers/owner/orders');
    await settle();
    expect(listener.seen).toEqual([1]);
    await revoke(setup);
    await settle();
    expect(listener.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    await setup.server.batch().set('sellers/owner/orders/o2', { placedAt: 2 }).commit();
    await settle();
    expect(listener.seen).toEqual([1]);
  });

  it('a listener stopped before the sign-out hears nothing of it', async () => {
    const { backend, docs, signIn } = await seeded();
    await signIn('owner');
    const listener = listen(docs, 'doc', 'sellers/owner');
    await settle();
    listener.stop();
    await backend.accounts.signOut();
    await settle();
    expect(listener.errors).toEqual([]);
  });

  it('a refused write leaves every document of the batch as it was', async () => {
    const { server, docs, signIn } = await seeded();
    await server.batch().set('sellers/owner/inbox/m1', { read: false }).commit();
    await signIn('staff');
    const batch = docs.batch().update('sellers/owner/inbox/m1', { read: true }).update('sellerUsers/staff', { role: 'owner' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await server.readDoc('sellers/owner/inbox/m1')).data).toEqual({ read: false });
    expect((await server.readDoc('sellerUsers/staff')).data).toEqual({ sellerId: 'owner', role: 'staff' });
  });
});
