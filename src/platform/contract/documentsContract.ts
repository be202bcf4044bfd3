// The behaviour of `Documents` that the app relies on, as generic tests over the interface.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DOCUMENT_ID,
  limit,
  orderBy,
  query,
  where,
  type DocData,
  type DocSnapshot,
  type Documents,
  type QueryClause,
  type QuerySnapshot,
} from '../documents';
import { Timestamp } from '../timestamp';
import { Recorder, required, uniqueName, type ContractEnv, type MakeContractEnv } from './contractEnv';

// Four shop items; "chai" has no "stock", "dal" has an empty tag list.
const ITEMS: Record<string, DocData> = {
  atta: { name: 'Atta 5 kg', price: 250, tags: ['grocery', 'staple'], stock: 3, meta: { rank: 2 } },
  basmati: { name: 'Basmati 1 kg', price: 99.5, tags: ['grocery'], stock: 0, meta: { rank: 1 } },
  chai: { name: 'Chai 250 g', price: 120, tags: ['beverage'], meta: {} },
  dal: { name: 'Dal 1 kg', price: 250, tags: [], stock: 10, meta: { rank: 3 } },
};

function ids(snap: QuerySnapshot): string[] {
  return snap.docs.map((d) => d.id);
}

export function documentsContract(label: string, makeEnv: MakeContractEnv): void {
  describe(`documents contract: ${label}`, () => {
    let env: ContractEnv;
    let docs: Documents;
    const recorders: Recorder<unknown>[] = [];

    beforeAll(async () => {
      env = await makeEnv();
      // What documents do, whoever may: the access rules have a table of their own.
      docs = required(env.serverDocuments, 'server documents');
    });
    afterEach(async () => {
      recorders.splice(0).forEach((r) => r.stop());
      await env.reset?.();
    });
    afterAll(async () => {
      await env.dispose?.();
    });

    function record<T>(subscribe: (onNext: (v: T) => void, onError: (e: unknown) => void) => () => void): Recorder<T> {
      const recorder = Recorder.start(subscribe);
      recorders.push(recorder as Recorder<unknown>);
      return recorder;
    }

    async function seedItems(): Promise<string> {
      const collection = uniqueName('contract_items');
      const batch = docs.batch();
      for (const [id, data] of Object.entries(ITEMS)) batch.set(`${collection}/${id}`, data);
      await batch.commit();
      return collection;
    }

    it.each<[string, QueryClause[], string[]]>([
      ['equality', [where('price', '==', 250)], ['atta', 'dal']],
      ['less-than, fractional number', [where('price', '<', 120)], ['basmati']],
      ['less-or-equal, ordered by the field', [where('price', '<=', 120)], ['basmati', 'chai']],
      ['not-equal, ordered by the field', [where('price', '!=', 250)], ['basmati', 'chai']],
      ['array-contains', [where('tags', 'array-contains', 'grocery')], ['atta', 'basmati']],
      ['in', [where('name', 'in', ['Chai 250 g', 'Dal 1 kg', 'Poha'])], ['chai', 'dal']],
      ['document id in', [where(DOCUMENT_ID, 'in', ['chai', 'atta'])], ['atta', 'chai']],
      ['dotted field path', [where('meta.rank', '>=', 2)], ['atta', 'dal']],
      ['equality across types matches nothing', [where('price', '==', '250')], []],
      ['order leaves out documents without the field', [orderBy('stock')], ['basmati', 'atta', 'dal']],
      ['descending order', [orderBy('stock', 'desc')], ['dal', 'atta', 'basmati']],
      ['two orderings', [orderBy('price', 'desc'), orderBy('name')], ['atta', 'dal', 'chai', 'basmati']],
      ['order by a dotted path', [orderBy('meta.rank', 'desc')], ['dal', 'atta', 'basmati']],
      ['filter, order and limit', [where('tags', 'array-contains', 'grocery'), orderBy('price'), limit(1)], ['basmati']],
      ['limit', [orderBy('price'), limit(2)], ['basmati', 'chai']],
    ])('query: %s', async (_name, clauses, expected) => {
      const collection = await seedItems();
      expect(ids(await docs.readQuery(query(collection, ...clauses)))).toEqual(expected);
    });

    // One value of each kind the app stores, and one document without the field.
    const MIXED: Record<string, DocData> = {
      m_text: { v: 'a' },
      m_null: { v: null },
      m_time: { v: Timestamp.fromMillis(1_000) },
      m_number: { v: 1 },
      m_false: { v: false },
      m_none: { w: 1 },
    };

    it.each<[string, QueryClause[], string[]]>([
      ['orders mixed kinds: null, booleans, numbers, timestamps, text', [orderBy('v')], ['m_null', 'm_false', 'm_number', 'm_time', 'm_text']],
      ['equality with null matches a stored null only', [where('v', '==', null)], ['m_null']],
      ['not-equal leaves out a stored null and a missing field', [where('v', '!=', 1)], ['m_false', 'm_time', 'm_text']],
      ['a range sees only its own kind', [where('v', '>', 0)], ['m_number']],
    ])('mixed values: %s', async (_name, clauses, expected) => {
      const collection = uniqueName('contract_mixed');
      const batch = docs.batch();
      for (const [id, data] of Object.entries(MIXED)) batch.set(`${collection}/${id}`, data);
      await batch.commit();
      expect(ids(await docs.readQuery(query(collection, ...clauses)))).toEqual(expected);
    });

    it.each<[string, QueryClause[], number]>([
      ['all', [], 4],
      ['a filter', [where('price', '==', 250)], 2],
      ['a limit', [orderBy('price'), limit(3)], 3],
      ['nothing', [where('price', '>', 1000)], 0],
    ])('count: %s', async (_name, clauses, expected) => {
      const collection = await seedItems();
      expect(await docs.count(query(collection, ...clauses))).toBe(expected);
    });

    it('keeps timestamps as Timestamps, also inside maps and lists, and orders by them', async () => {
      const collection = uniqueName('contract_times');
      const early = new Timestamp(1_700_000_000, 123_000_000);
      const late = Timestamp.fromMillis(1_800_000_000_500);
      await docs
        .batch()
        .set(`${collection}/one`, { at: late, stop: { pickedAt: early }, history: [early, late] })
        .set(`${collection}/two`, { at: early })
        .commit();
      const snap = await docs.readDoc(`${collection}/one`);
      const data = snap.data!;
      expect(data.at).toBeInstanceOf(Timestamp);
      expect((data.at as Timestamp).isEqual(late)).toBe(true);
      const pickedAt = (data.stop as DocData).pickedAt as Timestamp;
      expect(pickedAt).toBeInstanceOf(Timestamp);
      expect(pickedAt.isEqual(early)).toBe(true);
      expect((data.history as unknown[]).every((t) => t instanceof Timestamp)).toBe(true);
      expect(ids(await docs.readQuery(query(collection, orderBy('at', 'desc'))))).toEqual(['one', 'two']);
      expect(ids(await docs.readQuery(query(collection, where('stop.pickedAt', '==', early))))).toEqual(['one']);
    });

    it('reads a missing document as not existing', async () => {
      const collection = uniqueName('contract_missing');
      const snap = await docs.readDoc(`${collection}/nobody`);
      expect(snap).toMatchObject({ id: 'nobody', path: `${collection}/nobody`, exists: false });
      expect(snap.data).toBeUndefined();
    });

    it('hands out copies: changing a read value changes nothing stored', async () => {
      const collection = await seedItems();
      const first = await docs.readDoc(`${collection}/atta`);
      (first.data!.tags as string[]).push('changed');
      (first.data!.meta as DocData).rank = 99;
      first.data!.price = 1;
      expect((await docs.readDoc(`${collection}/atta`)).data).toEqual(ITEMS.atta);
    });

    it('commits a batch of set, merge, update with dotted paths and delete', async () => {
      const collection = await seedItems();
      await docs
        .batch()
        .set(`${collection}/atta`, { meta: { note: 'fresh stock' }, price: 245 }, { merge: true })
        .set(`${collection}/basmati`, { name: 'Basmati 5 kg' })
        .update(`${collection}/dal`, { 'meta.rank': 7, stock: 9 })
        .delete(`${collection}/chai`)
        .set(`${collection}/poha`, { name: 'Poha 500 g', price: 45.75 })
        .commit();
      const read = async (id: string) => (await docs.readDoc(`${collection}/${id}`)).data;
      expect(await read('atta')).toEqual({ ...ITEMS.atta, price: 245, meta: { rank: 2, note: 'fresh stock' } });
      expect(await read('basmati')).toEqual({ name: 'Basmati 5 kg' });
      expect(await read('dal')).toEqual({ ...ITEMS.dal, stock: 9, meta: { rank: 7 } });
      expect(await read('chai')).toBeUndefined();
      expect(await read('poha')).toEqual({ name: 'Poha 500 g', price: 45.75 });
    });

    it('fails the whole batch with "not-found" when an update meets a missing document', async () => {
      const collection = await seedItems();
      const batch = docs
        .batch()
        .set(`${collection}/atta`, { name: 'changed' })
        .delete(`${collection}/basmati`)
        .update(`${collection}/ghost`, { price: 1 });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect((await docs.readDoc(`${collection}/atta`)).data).toEqual(ITEMS.atta);
      expect((await docs.readDoc(`${collection}/basmati`)).exists).toBe(true);
      expect((await docs.readDoc(`${collection}/ghost`)).exists).toBe(false);
    });

    it('a document listener gets the document, then a later write', async () => {
      const collection = await seedItems();
      const path = `${collection}/atta`;
      const seen = record<DocSnapshot>((next, fail) => docs.watchDoc(path, next, fail));
      await seen.waitFor((s) => s.exists && s.data?.price === 250, 'the first snapshot');
      await docs.batch().update(path, { price: 260 }).commit();
      const later = await seen.waitFor((s) => s.data?.price === 260, 'the changed document');
      expect(later).toMatchObject({ id: 'atta', path, exists: true });
    });

    it('a document listener on a missing document reports it missing, then created', async () => {
      const collection = uniqueName('contract_watch_missing');
      const path = `${collection}/late`;
      const seen = record<DocSnapshot>((next, fail) => docs.watchDoc(path, next, fail));
      const first = await seen.waitFor(() => true, 'the first snapshot');
      expect(first.exists).toBe(false);
      await docs.batch().set(path, { name: 'Ghee 1 l' }).commit();
      const created = await seen.waitFor((s) => s.exists, 'the created document');
      expect(created.data).toEqual({ name: 'Ghee 1 l' });
    });

    it('a query listener sees a later write enter, change and leave its result', async () => {
      const collection = await seedItems();
      const spec = query(collection, where('price', '==', 250), orderBy('name'));
      const seen = record<QuerySnapshot>((next, fail) => docs.watchQuery(spec, next, fail));
      await seen.waitFor((s) => ids(s).join() === 'atta,dal', 'the first result');
      await docs.batch().set(`${collection}/besan`, { name: 'Besan 1 kg', price: 250 }).commit();
      await seen.waitFor((s) => ids(s).join() === 'atta,besan,dal', 'the added document');
      await docs.batch().update(`${collection}/atta`, { price: 240 }).commit();
      await seen.waitFor((s) => ids(s).join() === 'besan,dal', 'the document that left');
    });
  });
}
