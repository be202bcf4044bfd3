import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderBy, query, where, type DocSnapshot, type Documents, type QuerySnapshot } from '../documents';
import { createLocalBackend } from './createLocalBackend';

async function documents(): Promise<Documents> {
  return (await createLocalBackend({ persist: false, seed: false })).documents;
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
