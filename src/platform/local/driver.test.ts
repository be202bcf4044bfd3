import { afterEach, describe, expect, it } from 'vitest';
import { query, where } from '../documents';
import { Timestamp } from '../timestamp';
import { createLocalBackend } from './createLocalBackend';
import { createLocalDriver, installLocalDriver } from './driver';

afterEach(() => {
  delete window.pilkoLocal;
});

async function driven() {
  const backend = await createLocalBackend({ persist: false });
  return { backend, driver: installLocalDriver(backend) };
}

describe('the seed', () => {
  // What decides each account's session: its membership and its seller document.
  it.each<[string, string | null, string | null | undefined, string | undefined]>([
    ['applicant-new', null, undefined, undefined],
    ['applicant-draft', null, 'draft', undefined],
    ['waiting-applied', null, 'applied', undefined],
    ['waiting-approved', null, 'approved', undefined],
    ['blocked-suspended', 'demo-blocked-suspended', 'suspended', 'owner'],
    ['owner', 'demo-owner', 'approved', 'owner'],
    ['staff', 'demo-owner', 'approved', 'staff'],
  ])('puts %s in its state', async (id, sellerId, status, role) => {
    const { driver } = await driven();
    await driver.signInAs(id);
    const uid = (await driver.currentUid())!;
    const membership = await driver.getDoc(`sellerUsers/${uid}`);
    expect(membership?.sellerId ?? null).toBe(sellerId);
    expect(membership?.role).toBe(role);
    const seller = await driver.getDoc(`sellers/${sellerId ?? uid}`);
    expect(seller?.status).toBe(status);
  });

  it('gives the working owner the fields the home and session screens read', async () => {
    const { backend } = await driven();
    const owner = (await backend.internals.serverDocuments.readDoc('sellers/demo-owner')).data!;
    expect(owner).toMatchObject({ fulfilment: 'seller_shop', isOnline: false, shopName: 'Ganesh General Stores' });
    expect((owner.subscription as { periodEnd: unknown }).periodEnd).toBeInstanceOf(Timestamp);
    expect(owner.rating).toEqual({ avg: 4.6, count: 212 });
    const suspended = (await backend.internals.serverDocuments.readDoc('sellers/demo-blocked-suspended')).data!;
    expect(suspended.reviewNote).toEqual(expect.any(String));
  });
});

describe('the driver', () => {
  it('writes and reads documents in JSON, timestamps as {"__ts": epochMs}', async () => {
    const { backend, driver } = await driven();
    await driver.setDoc('sellers/demo-waiting-approved/orders/o1', { placedAt: { __ts: 1_735_689_600_000 }, items: [{ qty: 2 }] });
    const stored = (await backend.internals.serverDocuments.readDoc('sellers/demo-waiting-approved/orders/o1')).data!;
    expect(stored.placedAt).toEqual(Timestamp.fromMillis(1_735_689_600_000));
    await driver.updateDoc('sellers/demo-waiting-approved/orders/o1', { 'stop.pickedAt': { __ts: 5 } });
    expect(await driver.getDoc('sellers/demo-waiting-approved/orders/o1')).toEqual({
      placedAt: { __ts: 1_735_689_600_000 },
      items: [{ qty: 2 }],
      stop: { pickedAt: { __ts: 5 } },
    });
    await driver.setDoc('sellers/demo-waiting-approved/orders/o2', { n: 1 });
    expect((await driver.listDocs('sellers/demo-waiting-approved/orders')).map((d) => d.id)).toEqual(['o1', 'o2']);
    await driver.deleteDoc('sellers/demo-waiting-approved/orders/o1');
    expect(await driver.getDoc('sellers/demo-waiting-approved/orders/o1')).toBeNull();
  });

  it.each<[string, (d: Awaited<ReturnType<typeof driven>>['driver']) => Promise<unknown>, Record<string, unknown>]>([
    ['an unknown demo account', (d) => d.signInAs('nobody'), { message: 'No demo account "nobody"' }],
    ['an unknown Google account', (d) => d.setGoogleChoice('google-nobody'), { message: 'No demo Google account "google-nobody"' }],
    ['an update of a missing document', (d) => d.updateDoc('shops/none', { a: 1 }), { code: 'not-found' }],
    ['data that is not an object', (d) => d.setDoc('shops/s1', [] as never), { message: 'Document data must be a JSON object' }],
    ['a collection path for a document', (d) => d.setDoc('shops', {}), { code: 'invalid-argument', message: '"shops" is not a document path' }],
  ])('refuses %s', async (_name, attempt, expected) => {
    const { driver } = await driven();
    await expect(attempt(driver)).rejects.toMatchObject(expected);
  });

  it('makes App Check fail and start-up hang while switched on', async () => {
    const { backend, driver } = await driven();
    await driver.setAppCheckFails(true);
    await expect(backend.appCheck.activate()).rejects.toThrow('App Check attestation failed');
    await driver.setAppCheckFails(false);
    await expect(backend.appCheck.activate()).resolves.toBeUndefined();
    await driver.setInitHang(true);
    let done = false;
    void backend.backend.initialize().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    await driver.setInitHang(false);
    await expect(backend.backend.initialize()).resolves.toBeUndefined();
  });

  it("refuses the app's queries of the named collections, open listeners too, until switched off; reset ends it", async () => {
    const { backend, driver } = await driven();
    await driver.signInAs('owner');
    const stock = query('inventory', where('sellerId', '==', 'demo-owner'));
    const errors: unknown[] = [];
    let snapshots = 0;
    backend.documents.watchQuery(stock, () => (snapshots += 1), (error) => errors.push(error));
    await Promise.resolve();
    expect([snapshots, errors]).toEqual([1, []]);

    await driver.setRefusedQueries(['inventory']);
    await Promise.resolve();
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    await expect(backend.documents.readQuery(stock)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(backend.documents.count(stock)).rejects.toMatchObject({ code: 'permission-denied' });
    // Other collections, and the back end's own reads, are answered.
    await expect(backend.documents.readQuery(query('listings', where('sellerId', '==', 'demo-owner')))).resolves.toBeTruthy();
    expect((await backend.internals.serverDocuments.readQuery(stock)).docs.length).toBeGreaterThan(0);

    await driver.setRefusedQueries([]);
    expect((await backend.documents.readQuery(stock)).docs.length).toBeGreaterThan(0);
    await driver.setRefusedQueries(['inventory']);
    await driver.reset();
    await driver.signInAs('owner');
    expect((await backend.documents.readQuery(stock)).docs.length).toBeGreaterThan(0);
  });

  it('reads and clears the sinks', async () => {
    const { backend, driver } = await driven();
    await backend.analytics.setUserProperty('app_flavor', 'prod');
    await backend.crashReports.setCustomKey('flavor', 'prod');
    expect(await driver.analyticsSink()).toEqual([expect.objectContaining({ call: 'setUserProperty', name: 'app_flavor', value: 'prod' })]);
    expect(await driver.crashSink()).toEqual([expect.objectContaining({ call: 'setCustomKey', key: 'flavor', value: 'prod' })]);
    await driver.clearSinks();
    expect([await driver.analyticsSink(), await driver.crashSink()]).toEqual([[], []]);
  });

  it('records no analytics while collection is switched off, as Firebase sends none', async () => {
    const { backend, driver } = await driven();
    const { analytics } = backend;
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('order_accept', { decision_ms: 1200 });
    await analytics.setUserProperty('seller_role', 'owner');
    await analytics.setUserId('demo-owner');
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('order_ready', undefined);
    expect((await driver.analyticsSink()).map(({ call, name, enabled }) => [call, name ?? enabled])).toEqual([
      ['setCollectionEnabled', false],
      ['setCollectionEnabled', true],
      ['logEvent', 'order_ready'],
    ]);
  });

  it('is installed on window once per back end and needs the local back end', async () => {
    const { backend, driver } = await driven();
    expect(window.pilkoLocal).toBe(driver);
    expect(createLocalDriver(backend)).toBe(driver);
    expect(() => installLocalDriver({ ...backend, kind: 'firebase' })).toThrow(/local back end/);
  });
});

describe('messaging stand-in', () => {
  it('keeps one token until it is deleted, and delivers pushes to foreground listeners', async () => {
    const { backend } = await driven();
    expect(await backend.messaging.requestPermission()).toBe('granted');
    const token = await backend.messaging.getToken();
    expect(token).toMatch(/\S{16,}/);
    expect(await backend.messaging.getToken()).toBe(token);
    await backend.messaging.deleteToken();
    expect(await backend.messaging.getToken()).not.toBe(token);
    const received: unknown[] = [];
    const stop = backend.messaging.onForegroundMessage((m) => received.push(m.data));
    backend.internals.messaging.deliverPush({ data: { type: 'new_order', orderId: 'o1' } });
    stop();
    backend.internals.messaging.deliverPush({ data: { type: 'new_order', orderId: 'o2' } });
    expect(received).toEqual([{ type: 'new_order', orderId: 'o1' }]);
  });

  it('gives no token while notifications are not allowed', async () => {
    const { backend } = await driven();
    const original = (globalThis as { Notification?: unknown }).Notification;
    (globalThis as { Notification?: unknown }).Notification = { permission: 'denied', requestPermission: async () => 'denied' };
    try {
      expect(await backend.messaging.getToken()).toBeNull();
      expect(await backend.messaging.requestPermission()).toBe('denied');
    } finally {
      (globalThis as { Notification?: unknown }).Notification = original;
      if (original === undefined) delete (globalThis as { Notification?: unknown }).Notification;
    }
  });
});
