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

/**
 * Keeps the order of the result, so comparing with a list checks the ordering as well as which
 * documents matched.
 */
function ids(snap: QuerySnapshot): string[] {
  return snap.docs.map((d) => d.id);
}

/**
 * Registers the suite for one back end. Tests write through batches, then check with single reads,
 * queries, counts or listeners. They share one environment but each works in a collection with a
 * unique name, because reset is optional and earlier documents may still be there.
 */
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
      // Emptying the list while stopping keeps finished recorders out of the next test's clean-up.
      // It comes before reset, so listeners do not see what the clean-up changes.
      recorders.splice(0).forEach((r) => r.stop());
      await env.reset?.();
    });
    afterAll(async () => {
      await env.dispose?.();
    });

    // Starts a recorder and registers it for afterEach, so a listener ends even when its test
    // fails before the last line.
    function record<T>(subscribe: (onNext: (v: T) => void, onError: (e: unknown) => void) => () => void): Recorder<T> {
      const recorder = Recorder.start(subscribe);
      recorders.push(recorder);
      return recorder;
    }

    // Writes the four items in one batch under a new collection name and returns that name. Tests
    // may change the items freely, as no other test reads that collection.
    async function seedItems(): Promise<string> {
      const collection = uniqueName('contract_items');
      const batch = docs.batch();
      for (const [id, data] of Object.entries(ITEMS)) batch.set(`${collection}/${id}`, data);
      await batch.commit();
      return collection;
    }

    // Without an ordering, equality results come by document id and ranges by the field they
    // filter: price up to 120 gives basmati (99.5) before chai (120). With price descending then
    // name, atta and dal tie at 250 and the name puts atta first, then come chai and basmati.
    // Ordering by stock drops chai, which has no such field.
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

    // A filter compares only within its own kind, while an ordering ranks the kinds. So v > 0
    // finds the number 1 but neither the timestamp nor the text, and v != 1 keeps false, the
    // timestamp and the text in that rank order. m_none has no v and appears in no result.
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

    // Points for queries on two fields; p3 and p4 tie on x and y.
    const POINTS: Record<string, DocData> = {
      p1: { x: 1, y: 3, z: 1 },
      p2: { x: 2, y: 2, z: 1 },
      p3: { x: 3, y: 1, z: 1 },
      p4: { x: 3, y: 1, z: 2 },
    };
    // Pairs for ties under mixed directions: t0/t4 and t1/t2 tie on both fields.
    const PAIRS: Record<string, DocData> = {
      t0: { a: 2, b: 1 },
      t1: { a: 1, b: 1 },
      t2: { a: 1, b: 1 },
      t3: { a: 1, b: 2 },
      t4: { a: 2, b: 1 },
      t5: { a: 2, b: 0 },
    };

    // Fields with an inequality join the ordering by name after the explicit ones, and the
    // document id settles what is left; both take the direction of the last explicit ordering. For
    // a ascending, b descending: a = 1 gives t3 (b 2), then the tie t2, t1 by descending id; a = 2
    // gives t4, t0, then t5 (b 0). With z descending, p4 leads and the rest follow by descending
    // x: p3, p2, p1.
    it.each<[string, Record<string, DocData>, QueryClause[], string[]]>([
      ['inequalities on two fields order by field name', POINTS, [where('y', '>', 0), where('x', '>', 0)], ['p1', 'p2', 'p3', 'p4']],
      ['inequalities on two fields filter on both', POINTS, [where('x', '>', 1), where('y', '<', 3)], ['p2', 'p3', 'p4']],
      ['not-equal with a range on another field', POINTS, [where('y', '!=', 2), where('x', '>', 0)], ['p1', 'p3', 'p4']],
      ['two inequalities after an explicit order', POINTS, [where('y', '>', 0), where('x', '>', 0), orderBy('z', 'desc')], ['p4', 'p3', 'p2', 'p1']],
      ['two inequalities, ordered by one of them', POINTS, [where('y', '>', 0), where('x', '>', 0), orderBy('y')], ['p3', 'p4', 'p2', 'p1']],
      ['two inequalities with a limit', POINTS, [where('y', '>', 0), where('x', '>', 0), orderBy('y'), limit(2)], ['p3', 'p4']],
      ['desc then asc: ties go by id ascending', PAIRS, [orderBy('a', 'desc'), orderBy('b', 'asc')], ['t5', 't0', 't4', 't1', 't2', 't3']],
      ['asc then desc: ties go by id descending', PAIRS, [orderBy('a', 'asc'), orderBy('b', 'desc')], ['t3', 't2', 't1', 't4', 't0', 't5']],
      ['one descending order: ties by id descending', PAIRS, [orderBy('a', 'desc')], ['t5', 't4', 't0', 't3', 't2', 't1']],
      ['a range after a descending order follows its direction', PAIRS, [where('b', '>', 0), orderBy('a', 'desc')], ['t4', 't0', 't3', 't2', 't1']],
      ['mixed directions with a limit', PAIRS, [orderBy('a', 'desc'), orderBy('b', 'asc'), limit(3)], ['t5', 't0', 't4']],
    ])('query on two fields: %s', async (_name, fixture, clauses, expected) => {
      const collection = uniqueName('contract_pairs');
      const batch = docs.batch();
      for (const [id, data] of Object.entries(fixture)) batch.set(`${collection}/${id}`, data);
      await batch.commit();
      expect(ids(await docs.readQuery(query(collection, ...clauses)))).toEqual(expected);
    });

    // The count respects a limit: four items have a price, but limit(3) makes it 3. No match is a
    // count of 0, not a failure.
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
      // A whole number of milliseconds (123), so the cut to microseconds tested further down does
      // not touch this value and isEqual can be exact.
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
      // Ordering goes by time: one holds the later moment, so it leads when descending.
      expect(ids(await docs.readQuery(query(collection, orderBy('at', 'desc'))))).toEqual(['one', 'two']);
      // Document two has no stop map at all; a path that leads nowhere does not match and does not
      // fail.
      expect(ids(await docs.readQuery(query(collection, where('stop.pickedAt', '==', early))))).toEqual(['one']);
    });

    it('keeps timestamps to the microsecond, in writes and in filters', async () => {
      const collection = uniqueName('contract_micros');
      const path = `${collection}/one`;
      // The three values sit at the top, in a list and in a map, because the cut has to reach each
      // place. It always goes down: 123_456_789 becomes 123_456_000, and second -1 with
      // 999_999_999 becomes 999_999_000 instead of carrying over to second 0.
      await docs
        .batch()
        .set(path, { at: new Timestamp(1_700_000_000, 123_456_789), log: [new Timestamp(-1, 999_999_999)], stop: { at: new Timestamp(5, 1_999) } })
        .commit();
      const data = (await docs.readDoc(path)).data!;
      // Reads the raw parts, so a remainder below a microsecond shows up in the comparison.
      const nanos = (t: unknown) => [(t as Timestamp).seconds, (t as Timestamp).nanoseconds];
      expect([nanos(data.at), nanos((data.log as unknown[])[0]), nanos((data.stop as DocData).at)]).toEqual([
        [1_700_000_000, 123_456_000],
        [-1, 999_999_000],
        [5, 1_000],
      ]);
      const matching = (clause: QueryClause) => docs.readQuery(query(collection, clause)).then(ids);
      // The filter value has to be cut like the stored one; uncut, 789 nanoseconds past the stored
      // microsecond, it would match nothing.
      expect(await matching(where('at', '==', new Timestamp(1_700_000_000, 123_456_789)))).toEqual(['one']);
      // Cut to the microsecond both sides are 123_456_000, so nothing is greater. Had the write
      // kept its 789 nanoseconds, it would exceed the filter's 100 and match.
      expect(await matching(where('at', '>', new Timestamp(1_700_000_000, 123_456_100)))).toEqual([]);
      expect(await matching(where('at', 'in', [new Timestamp(1_700_000_000, 123_456_999)]))).toEqual(['one']);
    });

    // Merging goes down into maps that have entries and keeps their other fields, but an empty map
    // counts as a value and replaces what was there.
    it('a set with merge replaces a map by an empty map, at any depth', async () => {
      const collection = uniqueName('contract_merge');
      const path = `${collection}/one`;
      await docs.batch().set(path, { m: { x: 1, y: { z: 2 } }, n: 1 }).commit();
      // The merge enters m and keeps x, then meets the empty y, which wipes out z.
      await docs.batch().set(path, { m: { y: {} } }, { merge: true }).commit();
      expect((await docs.readDoc(path)).data).toEqual({ m: { x: 1, y: {} }, n: 1 });
      await docs.batch().set(path, { m: {} }, { merge: true }).commit();
      expect((await docs.readDoc(path)).data).toEqual({ m: {}, n: 1 });
      // A merge with no fields still creates the missing document, as an empty one.
      await docs.batch().set(`${collection}/two`, {}, { merge: true }).commit();
      expect(await docs.readDoc(`${collection}/two`)).toMatchObject({ exists: true, data: {} });
    });

    // Sizes as Firestore counts them: each path segment and field name in UTF-8 plus one, a text in
    // UTF-8 plus one, a number eight; 16 more for the name and 32 for the document.
    const MAX_DOC_BYTES = 1_048_576;
    // This is 89 bytes below the document limit. A text of this size in the one-letter field s of
    // a document named doc still fits the document, so the text rows test the text limit alone.
    const MAX_TEXT_BYTES = 1_048_487;
    // `levels` maps, one inside the other.
    const nested = (levels: number): unknown => (levels === 0 ? 1 : { a: nested(levels - 1) });
    // Builds a document of exactly the given size. Two texts share the bytes because a single one
    // filling the document would pass the text limit first and hide the limit under test.
    const sizedDoc = (collection: string, id: string, bytes: number): DocData => {
      // The terms are the collection, the id, the name and document extras, field a with its text,
      // then the name of b and the one byte its text adds. A 17-character collection and the id
      // doc give 18 + 4 + 48 + 500_003 + 3 = 500_076, leaving b 548_500 characters at 1 MiB. Using
      // length for bytes holds because these names are plain ASCII.
      const fixed = collection.length + 1 + id.length + 1 + 16 + 32 + (2 + 500_001) + 2 + 1;
      return { a: 'x'.repeat(500_000), b: 'y'.repeat(bytes - fixed) };
    };

    // é takes two bytes in UTF-8: 524_243 of them plus one x make exactly 1_048_487, and 524_244
    // make one byte too many though the character count is only half the limit. Depth counts
    // containers below the document itself, lists included, so a list around 20 maps is already 21
    // deep.
    it.each<[string, (collection: string) => DocData, boolean]>([
      ['a document of exactly 1 MiB', (c) => sizedDoc(c, 'doc', MAX_DOC_BYTES), true],
      ['a document one byte over 1 MiB', (c) => sizedDoc(c, 'doc', MAX_DOC_BYTES + 1), false],
      ['a text of the largest size', () => ({ s: 'é'.repeat((MAX_TEXT_BYTES - 1) / 2) + 'x' }), true],
      ['a text one byte over, counted in UTF-8', () => ({ s: 'é'.repeat((MAX_TEXT_BYTES + 1) / 2) }), false],
      ['a text one byte over inside a list', () => ({ l: ['x'.repeat(MAX_TEXT_BYTES + 1)] }), false],
      ['maps nested 20 deep', () => ({ a: nested(20) }), true],
      ['maps nested 21 deep', () => ({ a: nested(21) }), false],
      ['lists and maps nested 21 deep', () => ({ a: [nested(20)] }), false],
    ])('document limits: %s', async (_name, make, stored) => {
      const collection = uniqueName('cl');
      // The async wrapper turns an exception thrown while the batch is being built into a
      // rejection, so a back end may refuse in set or in commit. The small document goes first to
      // show what happens to its neighbours.
      const commit = (async () => docs.batch().set(`${collection}/other`, { n: 1 }).set(`${collection}/doc`, make(collection)).commit())();
      if (stored) {
        await commit;
        expect((await docs.readDoc(`${collection}/doc`)).exists).toBe(true);
      } else {
        await expect(commit).rejects.toMatchObject({ code: 'invalid-argument' });
        // The valid write must be gone too: one document over a limit refuses the whole batch.
        expect((await docs.readDoc(`${collection}/other`)).exists).toBe(false);
      }
    });

    it('an update that nests maps past the limit through a dotted path fails', async () => {
      const collection = uniqueName('cl');
      await docs.batch().set(`${collection}/doc`, { n: 1 }).commit();
      // The value alone is 20 deep and would be allowed, but the path puts it inside the map a,
      // which makes 21. The limit therefore has to be checked on the place of the value, not just
      // the value.
      const commit = (async () => docs.batch().update(`${collection}/doc`, { 'a.b': nested(20) }).commit())();
      await expect(commit).rejects.toMatchObject({ code: 'invalid-argument' });
      expect((await docs.readDoc(`${collection}/doc`)).data).toEqual({ n: 1 });
    });

    // Keys of an update are parsed as paths, so reserved characters and empty segments are
    // refused: a..b has an empty part in the middle, .a one at the start.
    it.each(['items[0]', 'a~b', 'a*b', 'a/b', 'a..b', '.a'])('an update refuses the field path %s', async (field) => {
      const collection = await seedItems();
      const commit = (async () => docs.batch().update(`${collection}/atta`, { [field]: 5 }).commit())();
      // Only the part naming the path is fixed; a back end may put its own words around it.
      await expect(commit).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringContaining(`Invalid field path (${field})`) });
      expect((await docs.readDoc(`${collection}/atta`)).data).toEqual(ITEMS.atta);
    });

    it.each<[string, QueryClause]>([
      ['a filter', where('items[0]', '==', 1)],
      ['an ordering', orderBy('items[0]')],
    ])('a query refuses a bracketed field path in %s', async (_name, clause) => {
      const collection = await seedItems();
      // There is no async wrapper here, so the refusal must arrive as a rejection of readQuery.
      // where and orderBy already ran when the table was built, and have to accept the path
      // without throwing.
      await expect(docs.readQuery(query(collection, clause))).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    it('a set keeps field names with brackets and dots as they are', async () => {
      const collection = uniqueName('contract_names');
      // Keys of a set are names, not paths: a.b is stored as one field with a dot in it, not as b
      // inside a map a. The same keys in an update would be refused or split.
      await docs.batch().set(`${collection}/one`, { 'items[0]': 5, 'a.b': 1 }).commit();
      expect((await docs.readDoc(`${collection}/one`)).data).toEqual({ 'items[0]': 5, 'a.b': 1 });
    });

    it('reads a missing document as not existing', async () => {
      const collection = uniqueName('contract_missing');
      const snap = await docs.readDoc(`${collection}/nobody`);
      // A missing document still has a snapshot with its id and path, so callers test exists
      // instead of catching an error.
      expect(snap).toMatchObject({ id: 'nobody', path: `${collection}/nobody`, exists: false });
      expect(snap.data).toBeUndefined();
    });

    it('hands out copies: changing a read value changes nothing stored', async () => {
      const collection = await seedItems();
      const first = await docs.readDoc(`${collection}/atta`);
      // Changes a list, a nested map and a top-level field, because a shallow copy would protect
      // only the last of them.
      (first.data!.tags as string[]).push('changed');
      (first.data!.meta as DocData).rank = 99;
      first.data!.price = 1;
      expect((await docs.readDoc(`${collection}/atta`)).data).toEqual(ITEMS.atta);
    });

    // Four ways of writing side by side, each on its own document. The merge adds note to atta's
    // meta and keeps rank, the plain set leaves basmati with nothing but its name, and the dotted
    // update changes dal's rank without replacing meta.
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

    // The failing update comes last on purpose: the set and the delete queued before it must leave
    // no trace, and the update must not create the document.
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
      // The search starts at the first recorded value again, which is fine because no snapshot can
      // hold 260 before the update.
      const later = await seen.waitFor((s) => s.data?.price === 260, 'the changed document');
      expect(later).toMatchObject({ id: 'atta', path, exists: true });
    });

    it('reads and listeners say when they have the server\'s word, once per change', async () => {
      const collection = await seedItems();
      const path = `${collection}/atta`;
      expect((await docs.readDoc(path)).fromCache).toBe(false);
      expect((await docs.readDoc(`${collection}/nobody`)).fromCache).toBe(false);
      // The flag is on each document of a result, hence four values for the four items.
      expect((await docs.readQuery(query(collection))).docs.map((d) => d.fromCache)).toEqual([false, false, false, false]);
      const missing = record<DocSnapshot>((next, fail) => docs.watchDoc(`${collection}/nobody`, next, fail));
      // A listener may first answer from its cache, so the test waits for a snapshot marked as the
      // server's instead of judging the first one.
      await missing.waitFor((s) => !s.exists && s.fromCache === false, 'the server saying it is missing');
      const seen = record<DocSnapshot>((next, fail) => docs.watchDoc(path, next, fail));
      await seen.waitFor((s) => s.exists && s.fromCache === false, "the server's snapshot");
      await docs.batch().update(path, { price: 260 }).commit();
      // The second write serves as an end mark: once 270 has arrived from the server, a repeated
      // snapshot for 260 has had its chance to show up.
      await docs.batch().update(path, { price: 270 }).commit();
      await seen.waitFor((s) => s.data?.price === 270 && s.fromCache === false, 'the second change');
      // Counts cached and server snapshots alike, so delivering the same change twice, once under
      // each flag, fails.
      expect(seen.values.filter((s) => s.data?.price === 260)).toHaveLength(1);
    });

    it('a document listener on a missing document reports it missing, then created', async () => {
      const collection = uniqueName('contract_watch_missing');
      const path = `${collection}/late`;
      const seen = record<DocSnapshot>((next, fail) => docs.watchDoc(path, next, fail));
      // Accepts whatever comes first, so the next check is about the very first delivery: the
      // listener must report the absence and not stay silent until the document exists.
      const first = await seen.waitFor(() => true, 'the first snapshot');
      expect(first.exists).toBe(false);
      await docs.batch().set(path, { name: 'Ghee 1 l' }).commit();
      const created = await seen.waitFor((s) => s.exists, 'the created document');
      expect(created.data).toEqual({ name: 'Ghee 1 l' });
    });

    it('a query listener sees a later write enter, change and leave its result', async () => {
      const collection = await seedItems();
      // Ordering by name fixes where the newcomer lands: Besan goes between Atta and Dal.
      const spec = query(collection, where('price', '==', 250), orderBy('name'));
      const seen = record<QuerySnapshot>((next, fail) => docs.watchQuery(spec, next, fail));
      await seen.waitFor((s) => ids(s).join() === 'atta,dal', 'the first result');
      await docs.batch().set(`${collection}/besan`, { name: 'Besan 1 kg', price: 250 }).commit();
      await seen.waitFor((s) => ids(s).join() === 'atta,besan,dal', 'the added document');
      // At 240 atta no longer passes the filter, so the listener has to drop it though the
      // document still exists.
      await docs.batch().update(`${collection}/atta`, { price: 240 }).commit();
      await seen.waitFor((s) => ids(s).join() === 'besan,dal', 'the document that left');
    });

    it("a query listener's document keeps its version while its data stays, and gets a new one when it changes", async () => {
      const collection = await seedItems();
      const spec = query(collection, orderBy('name'));
      const seen = record<QuerySnapshot>((next, fail) => docs.watchQuery(spec, next, fail));
      // Versions are compared by identity with toBe, so a listener must hand out the very same
      // object for a document until its data changes.
      const versions = (s: QuerySnapshot) => new Map(s.docs.map((d) => [d.id, d.version]));
      const first = versions(await seen.waitFor((s) => s.docs.length === 4, 'the first result'));
      // Has to be an object: equal primitives would also pass toBe, and would not show that the
      // version was kept.
      expect([...first.values()].every((v) => typeof v === 'object' && v !== null)).toBe(true);
      await docs.batch().update(`${collection}/atta`, { price: 240 }).commit();
      const next = versions(await seen.waitFor((s) => s.docs.find((d) => d.id === 'atta')?.data?.price === 240, 'the changed document'));
      expect(next.get('atta')).not.toBe(first.get('atta'));
      // The other three also arrive in the new snapshot, but a changed neighbour must not renew
      // their versions. The id given to expect names the document in a failure message.
      for (const id of ['basmati', 'chai', 'dal']) expect(next.get(id), id).toBe(first.get(id));
    });

    it('a cached read answers, without the server, with the documents a listener of the query holds', async () => {
      const collection = await seedItems();
      const spec = query(collection, where('price', '==', 250), orderBy('name'));
      const seen = record<QuerySnapshot>((next, fail) => docs.watchQuery(spec, next, fail));
      // The read below depends on this wait: before the first result the listener holds nothing to
      // answer with. The recorder keeps listening until afterEach, so the documents are still held
      // when the cached read runs.
      await seen.waitFor((s) => ids(s).join() === 'atta,dal', 'the listened result');
      expect(ids(await docs.readCachedQuery(spec))).toEqual(['atta', 'dal']);
    });
  });
}
