import { describe, expect, it } from 'vitest';
import { DocumentsError, type DocSnapshot } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { createLocalBackend } from '@platform/local/createLocalBackend';
import { createLocalDriver } from '@platform/local/driver';
import { fakePlatform } from '@testing/fakePlatform';
import { createAppStore, platformAtom, refresh } from '@core/state';
import { BadFieldError } from '@core/data';
import { AnalyticsService } from '@core/telemetry/analyticsService';
import { TelemetryBackend, setAnalyticsCollection } from '@core/telemetry/telemetryBackend';
import { inboxMessageAction, inboxMessageText, parseInboxMessage, type InboxMessage } from './inboxMessage';
import { inboxProvider, unreadInboxCountProvider } from './inboxProviders';
import { logListingChangesSeen, markAllInboxRead, openInboxMessage, type InboxDeps } from './inboxActions';

const doc = (data: Record<string, unknown>, id = 'm1'): DocSnapshot => ({ id, path: `sellers/s/inbox/${id}`, exists: true, data });
const message = (fields: Partial<InboxMessage>): InboxMessage => ({ id: 'm1', kind: '', title: '', body: '', orderId: null, at: null, read: false, ...fields });

const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('parseInboxMessage', () => {
  it('reads each field by its rule', () => {
    const at = Timestamp.fromMillis(Date.UTC(2026, 4, 1));
    expect(parseInboxMessage(doc({ kind: 'new_order', title: 'T', body: 'B', orderId: 'o1', at, read: true }))).toEqual({
      id: 'm1', kind: 'new_order', title: 'T', body: 'B', orderId: 'o1', at: new Date(Date.UTC(2026, 4, 1)), read: true,
    });
    expect(parseInboxMessage(doc({ orderId: '', at: '2026-05-01', read: 'true' }))).toEqual(message({}));
  });

  it.each(['kind', 'title', 'body', 'orderId'])('fails on a %s of another type', (field) => {
    expect(() => parseInboxMessage(doc({ [field]: 5 }))).toThrow(BadFieldError);
  });
});

describe('inboxMessageAction', () => {
  it.each<[Partial<InboxMessage>, [string, string] | null]>([
    [{ kind: 'new_order', orderId: 'o/1' }, ['viewOrder', '/order/o%2F1']],
    [{ kind: 'escalate', orderId: 'o1' }, ['viewOrder', '/order/o1']],
    [{ kind: 'rider_arrived', orderId: 'o1' }, ['viewOrder', '/order/o1']],
    [{ kind: 'new_order' }, null],
    [{ kind: 'cancelled', orderId: 'o1' }, null],
    [{ kind: 'subscription_reminder' }, ['openAccount', '/account']],
    [{ kind: 'subscription_expired' }, ['openAccount', '/account']],
    [{ kind: 'licence_expired' }, ['openAccount', '/account']],
    [{ kind: 'product_approved' }, ['startSelling', '/products']],
    [{ kind: 'product_rejected' }, ['seeWhyFix', '/products']],
    [{ kind: 'price_changed' }, null],
    [{ kind: 'stock_changed' }, null],
    [{ kind: 'toString' }, null],
  ])('%j -> %j', (fields, expected) => {
    const action = inboxMessageAction(message(fields));
    expect(action && [action.labelKey, action.route]).toEqual(expected);
  });
});

describe('inboxMessageText', () => {
  it('shows the translation of the kind, else the message’s own text', () => {
    const keys: Record<string, string> = { inbox_stock_changed_title: 'Stock changed' };
    const translate = (key: string) => keys[key] ?? key;
    const m = message({ kind: 'stock_changed', title: 'Tata Salt: 24 left', body: 'Own body' });
    expect(inboxMessageText(m, 'title', translate)).toBe('Stock changed');
    expect(inboxMessageText(m, 'body', translate)).toBe('Own body');
    expect(inboxMessageText(message({ kind: 'a.b', title: 'Own' }), 'title', () => 'nested lookup')).toBe('Own');
  });
});

describe('logListingChangesSeen', () => {
  it('counts unread price and stock changes, one event per word in the order first met', () => {
    const logged: string[] = [];
    const backend = fakePlatform().platform.analytics;
    backend.logEvent = async (name, params) => {
      logged.push(`${name} ${JSON.stringify(params)}`);
    };
    setAnalyticsCollection(backend, true);
    const analytics = new AnalyticsService(new TelemetryBackend(backend));
    logListingChangesSeen(analytics, [
      message({ kind: 'price_changed' }),
      message({ kind: 'stock_changed' }),
      message({ kind: 'price_changed' }),
      message({ kind: 'price_changed', read: true }),
      message({ kind: 'new_order' }),
      message({ kind: 'price_changed' }),
    ]);
    expect(logged).toEqual(['listing_change_seen {"kind":"price","count":3}', 'listing_change_seen {"kind":"stock","count":1}']);
  });
});

async function ownerInbox() {
  const backend = await createLocalBackend({ persist: false });
  const driver = createLocalDriver(backend);
  await driver.signInAs('owner');
  for (const m of await driver.listDocs('sellers/demo-owner/inbox')) await driver.deleteDoc(m.path);
  const platform = { ...fakePlatform().platform, ...backend };
  const store = createAppStore();
  store.set(platformAtom, platform);
  return { backend, driver, store, platform };
}

describe('the inbox providers', () => {
  it('count the unread among the newest 50 only, and 0 before the list has a value', async () => {
    const { driver, store } = await ownerInbox();
    const base = Date.UTC(2026, 0, 1);
    // 50 newer messages, 10 of them unread; 5 older unread ones fall outside the list.
    for (let i = 0; i < 55; i++) await driver.postInboxMessage({ id: `m${i}`, kind: 'announcement', atMs: base + (55 - i) * 1000, read: i >= 10 && i < 50 });
    expect(store.get(unreadInboxCountProvider)).toBe(0);
    const stop = store.sub(unreadInboxCountProvider, () => {});
    expect(store.get(unreadInboxCountProvider)).toBe(0);
    await settle();
    expect(store.get(inboxProvider).value).toHaveLength(50);
    expect(store.get(inboxProvider).value?.[0].id).toBe('m0');
    expect(store.get(unreadInboxCountProvider)).toBe(10);
    await driver.updateDoc('sellers/demo-owner/inbox/m3', { read: true });
    await settle();
    expect(store.get(unreadInboxCountProvider)).toBe(9);
    stop();
  });

  it('stay failed without retrying by themselves, with 0 unread, until retried', async () => {
    const failing = fakePlatform({ user: 'u1' });
    let subscriptions = 0;
    const platform = {
      ...failing.platform,
      documents: {
        ...failing.platform.documents,
        watchQuery: (_spec: unknown, _next: unknown, onError: (e: unknown) => void) => {
          subscriptions++;
          queueMicrotask(() => onError(new DocumentsError('unavailable', 'down')));
          return () => {};
        },
      },
    };
    const store = createAppStore();
    store.set(platformAtom, platform);
    const stop = store.sub(unreadInboxCountProvider, () => {});
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(store.get(inboxProvider).hasError).toBe(true);
    expect(store.get(unreadInboxCountProvider)).toBe(0);
    expect(subscriptions).toBe(1);
    refresh(store, inboxProvider);
    await settle();
    expect(subscriptions).toBe(2);
    stop();
  });
});

describe('opening messages', () => {
  async function rig() {
    const env = await ownerInbox();
    const navigations: string[] = [];
    const deps: InboxDeps = {
      documents: env.platform.documents,
      analytics: null,
      sellerId: 'demo-owner',
      navigate: (route, { replace }) => navigations.push(`${replace ? 'replace' : 'push'} ${route}`),
    };
    return { ...env, navigations, deps };
  }

  it('marks an unread message read and opens its page: order pages pushed, others replacing', async () => {
    const { driver, deps, navigations } = await rig();
    await driver.postInboxMessage({ id: 'a', kind: 'new_order', orderId: 'o1' });
    await driver.postInboxMessage({ id: 'b', kind: 'product_rejected', read: true });
    await driver.postInboxMessage({ id: 'c', kind: 'new_order' });
    openInboxMessage(deps, message({ id: 'a', kind: 'new_order', orderId: 'o1' }));
    openInboxMessage(deps, message({ id: 'b', kind: 'product_rejected', read: true }));
    openInboxMessage(deps, message({ id: 'c', kind: 'new_order' }));
    await settle();
    expect(navigations).toEqual(['push /order/o1', 'replace /products']);
    expect((await driver.getDoc('sellers/demo-owner/inbox/a'))?.read).toBe(true);
    expect((await driver.getDoc('sellers/demo-owner/inbox/c'))?.read).toBe(true);
  });

  it('marks all read in one batch, which fails whole on a missing message', async () => {
    const { driver, deps } = await rig();
    await driver.postInboxMessage({ id: 'a', kind: 'price_changed' });
    await driver.postInboxMessage({ id: 'b', kind: 'stock_changed' });
    // An update of a missing message is refused like any write the rules do not allow.
    await expect(markAllInboxRead(deps, [message({ id: 'a' }), message({ id: 'gone' }), message({ id: 'b' })])).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await driver.getDoc('sellers/demo-owner/inbox/a'))?.read).toBe(false);
    expect(await driver.getDoc('sellers/demo-owner/inbox/gone')).toBeNull();
    await markAllInboxRead(deps, [message({ id: 'a' }), message({ id: 'b' })]);
    expect((await driver.getDoc('sellers/demo-owner/inbox/a'))?.read).toBe(true);
    expect((await driver.getDoc('sellers/demo-owner/inbox/b'))?.read).toBe(true);
  });

  it('only navigates without a seller id', async () => {
    const { driver, deps, navigations } = await rig();
    await driver.postInboxMessage({ id: 'a', kind: 'licence_expired' });
    openInboxMessage({ ...deps, sellerId: null }, message({ id: 'a', kind: 'licence_expired' }));
    await settle();
    expect(navigations).toEqual(['replace /account']);
    expect((await driver.getDoc('sellers/demo-owner/inbox/a'))?.read).toBe(false);
  });
});
