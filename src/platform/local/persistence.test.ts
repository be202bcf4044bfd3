/*
 * Exercises whole local back ends without a browser. A reload is played by building a second back
 * end on the storage the first one wrote; two browser contexts are played by two back ends that
 * share both a storage and a channel hub. In both cases changes made through one are looked for in
 * the other, so flush has to be awaited before a reload and settle before looking across contexts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../accounts';
import type { DocSnapshot } from '../documents';
import { Timestamp } from '../timestamp';
import { createLocalBackend, type LocalBackend } from './createLocalBackend';
import { createLocalDriver } from './driver';
import { memoryChannelHub, memoryStorage, type LocalStorageArea } from './persistence';
import { DEMO_PASSWORD, demoAccount } from './seed';

const OWNER = demoAccount('owner')!;

/**
 * Lets ten timer turns pass, so that messages and promise chains between contexts can run before
 * the assertions. Nothing is detected as finished; a longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a reload', () => {
  it('restores documents with their Timestamps, the session, the switches, the sinks and the push token', async () => {
    const storage = memoryStorage();
    const first = await createLocalBackend({ storage });
    const pickedAt = new Timestamp(1_735_689_600, 250_000_000);
    await first.internals.serverDocuments.batch().set('sellers/demo-owner/orders/o1', { stop: { pickedAt }, payoutPaise: 12_550.5 }).commit();
    await first.internals.serverDocuments.batch().delete('sellers/demo-waiting-approved').commit();
    await first.accounts.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    const driver = createLocalDriver(first);
    await driver.setInitHang(true);
    await first.analytics.logEvent('order_accept', { decision_ms: 1200 });
    await first.crashReports.recordError({ error: new RangeError('bad'), stack: 'at x', reason: 'test', fatal: true });
    const token = await first.messaging.getToken();
    // The storage is the only object handed to both back ends, so what the first one holds has to
    // be written out before the second loads it.
    await first.internals.flush();

    const second = await createLocalBackend({ storage });
    const order = (await second.internals.serverDocuments.readDoc('sellers/demo-owner/orders/o1')).data!;
    expect((order.stop as { pickedAt: unknown }).pickedAt).toEqual(pickedAt);
    // Structured cloning in memoryStorage drops an object's class, so getting a Timestamp instance
    // back shows that the stored form is decoded on load.
    expect((order.stop as { pickedAt: unknown }).pickedAt).toBeInstanceOf(Timestamp);
    expect(order.payoutPaise).toBe(12_550.5);
    expect((await second.internals.serverDocuments.readDoc('sellers/demo-waiting-approved')).exists).toBe(false);
    await second.accounts.ready();
    expect(second.accounts.currentUser()?.uid).toBe(OWNER.uid);
    expect(await second.accounts.getIdToken()).toBe(await first.accounts.getIdToken());
    expect((await createLocalDriver(second).flags()).initHang).toBe(true);
    // A hung initialize gives no result to wait for, so it races against settle: if it is still
    // open after ten timer turns, the answer is 'pending'.
    const hung = await Promise.race([second.backend.initialize().then(() => 'resolved'), settle().then(() => 'pending')]);
    expect(hung).toBe('pending');
    expect((await createLocalDriver(second).analyticsSink()).map((e) => e.name)).toEqual(['order_accept']);
    expect((await createLocalDriver(second).crashSink())[0]).toMatchObject({ call: 'recordError', error: 'RangeError: bad', fatal: true });
    expect(await second.messaging.getToken()).toBe(token);
  });

  it('stores passwords only as hashes', async () => {
    const storage = memoryStorage();
    const b = await createLocalBackend({ storage });
    await b.accounts.createUserWithEmail('new.seller@demo.pilko.test', 'Typed-Secret-1');
    await b.internals.flush();
    // JSON.stringify turns a Map into {}, so the entries are spread into an array first; otherwise
    // the two checks below would pass on nothing.
    const everything = JSON.stringify([...storage.entries]);
    expect(everything).not.toContain(DEMO_PASSWORD);
    expect(everything).not.toContain('Typed-Secret-1');
  });

  it('keeps running on what it has when storage fails', async () => {
    // Loading fails as well as writing, so the seed seller and the new shop found below can only
    // come from memory.
    const failing: LocalStorageArea = {
      loadAll: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
      clear: () => Promise.reject(new Error('quota')),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = await createLocalBackend({ storage: failing });
    await b.internals.serverDocuments.batch().set('shops/s1', { a: 1 }).commit();
    await b.internals.flush();
    expect((await b.internals.serverDocuments.readDoc('shops/s1')).data).toEqual({ a: 1 });
    expect((await b.internals.serverDocuments.readDoc('sellers/demo-owner')).exists).toBe(true);
    expect(errors).toHaveBeenCalled();
  });
});

describe('two contexts of one browser', () => {
  async function pair(): Promise<[LocalBackend, LocalBackend]> {
    const storage = memoryStorage();
    const hub = memoryChannelHub();
    // One storage, but a separate channel from the same hub for each back end, since a context
    // does not receive its own messages.
    const app = await createLocalBackend({ storage, channel: hub.channel() });
    const console_ = await createLocalBackend({ storage, channel: hub.channel() });
    return [app, console_];
  }

  it('a write in one fires the listeners of the other', async () => {
    const [app, consolePage] = await pair();
    const seen: DocSnapshot[] = [];
    app.internals.serverDocuments.watchDoc('sellers/demo-owner', (s) => seen.push(s), () => {});
    // The first snapshot must arrive before the write; the test expects the old state and the new
    // one as two entries.
    await settle();
    // The dotted key changes one nested field: orders goes from the seeded 1248 to 1249.
    await createLocalDriver(consolePage).updateDoc('sellers/demo-owner', { isOnline: true, 'stats.orders': 1249 });
    await settle();
    expect(seen.map((s) => [s.data?.isOnline, (s.data?.stats as { orders: number }).orders])).toEqual([
      [false, 1248],
      [true, 1249],
    ]);
  });

  it('share the session: signing in as a demo account in one signs the other in', async () => {
    const [app, consolePage] = await pair();
    const users: Array<AuthUser | null> = [];
    app.accounts.watchUser((u) => users.push(u));
    await settle();
    await createLocalDriver(consolePage).signInAs('staff');
    await settle();
    await createLocalDriver(consolePage).signInAs('signed-out');
    await settle();
    // The leading null is the signed-out state the watcher reports on start, before any sign-in.
    expect(users.map((u) => u?.uid ?? null)).toEqual([null, demoAccount('staff')!.uid, null]);
  });

  it('share the switches', async () => {
    const [app, consolePage] = await pair();
    await createLocalDriver(consolePage).setMaintenance(true);
    await settle();
    await expect(app.serverActions.call('anything', {}, { region: 'asia-south1', timeoutMs: 60_000 })).rejects.toMatchObject({
      serverMessage: 'MAINTENANCE',
    });
  });

  it('a reset in one brings both back to the seed, signed out and with the switches off', async () => {
    const [app, consolePage] = await pair();
    const appDriver = createLocalDriver(app);
    await appDriver.signInAs('owner');
    await appDriver.deleteDoc('sellers/demo-owner');
    await appDriver.setUnreachable(true);
    await app.analytics.logEvent('x', undefined);
    await settle();
    // Watching starts after the delete, so the first snapshot says the document is missing and the
    // second shows the reset bringing it back.
    const seen: DocSnapshot[] = [];
    app.internals.serverDocuments.watchDoc('sellers/demo-owner', (s) => seen.push(s), () => {});
    await settle();

    await createLocalDriver(consolePage).reset();
    await settle();

    expect(seen.map((s) => s.exists)).toEqual([false, true]);
    expect(app.accounts.currentUser()).toBeNull();
    expect((await appDriver.flags()).unreachable).toBe(false);
    expect(await appDriver.analyticsSink()).toEqual([]);
    expect((await app.accounts.signInWithEmail(OWNER.email!, DEMO_PASSWORD)).uid).toBe(OWNER.uid);
  });
});

describe('without IndexedDB', () => {
  it('two default back ends in one test process stay apart', async () => {
    const one = await createLocalBackend();
    const two = await createLocalBackend();
    await createLocalDriver(one).setDoc('shops/s1', { a: 1 });
    // Time is given for a change to leak across before its absence is checked.
    await settle();
    expect((await two.internals.serverDocuments.readDoc('shops/s1')).exists).toBe(false);
  });
});
