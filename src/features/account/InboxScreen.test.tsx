import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import en from '../../../public/assets/translations/en-UK.json';
import { DocumentsError } from '@platform/documents';
import { createLocalBackend } from '@platform/local/createLocalBackend';
import { createLocalDriver } from '@platform/local/driver';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { InboxScreen, inboxSections } from './InboxScreen';
import type { InboxMessage } from './model/inboxMessage';

beforeAll(initTestI18n);

async function inboxWith(messages: Array<Parameters<ReturnType<typeof createLocalDriver>['postInboxMessage']>[0]>) {
  const backend = await createLocalBackend({ persist: false });
  const driver = createLocalDriver(backend);
  await driver.signInAs('owner');
  for (const m of await driver.listDocs('sellers/demo-owner/inbox')) await driver.deleteDoc(m.path);
  let at = Date.UTC(2026, 0, 1);
  for (const m of messages) await driver.postInboxMessage({ atMs: (at -= 1000), ...m });
  renderInApp(
    <MemoryRouter initialEntries={['/inbox']}>
      <InboxScreen />
    </MemoryRouter>,
    { platform: { ...fakePlatform().platform, ...backend } },
  );
  return driver;
}

const tile = (id: string) => screen.getByTestId(`inboxTile-${id}`);

describe('InboxScreen', () => {
  it('shows headings only when a message needs action, and each tile’s button and chevron by its rule', async () => {
    await inboxWith([
      { id: 'approved', kind: 'product_approved', title: 'Own title' },
      { id: 'no-order', kind: 'new_order' },
      { id: 'rejected-read', kind: 'product_rejected', read: true },
      { id: 'news', kind: 'announcement', title: 'Diwali hours', body: 'Open late' },
    ]);
    expect(await screen.findByRole('heading', { name: en.needsAction })).toBeTruthy();
    expect(screen.getByRole('heading', { name: en.earlier })).toBeTruthy();
    expect(within(tile('approved')).getByRole('button', { name: en.startSelling })).toBeTruthy();
    expect(within(tile('approved')).getByText(en.inbox_product_approved_title)).toBeTruthy();
    expect(within(tile('no-order')).queryByRole('button', { name: en.viewOrder })).toBeNull();
    expect(within(tile('no-order')).queryByTestId('ChevronRightIcon')).toBeNull();
    expect(within(tile('rejected-read')).queryByRole('button', { name: en.seeWhyFix })).toBeNull();
    expect(within(tile('rejected-read')).getByTestId('ChevronRightIcon')).toBeTruthy();
    expect(within(tile('news')).getByText('Diwali hours')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.markAllRead })).toBeTruthy();
  });

  it('has no headings and no "mark all read" when nothing needs action or is unread', async () => {
    await inboxWith([
      { id: 'a', kind: 'price_changed', read: true },
      { id: 'b', kind: 'escalate', orderId: 'o1', read: true },
    ]);
    await screen.findByTestId('inboxTile-a');
    expect(screen.queryByRole('heading', { name: en.needsAction })).toBeNull();
    expect(screen.queryByRole('heading', { name: en.earlier })).toBeNull();
    expect(screen.queryByRole('button', { name: en.markAllRead })).toBeNull();
  });

  it('shows the empty state', async () => {
    await inboxWith([]);
    expect(await screen.findByText(en.inboxEmpty)).toBeTruthy();
  });

  it('shows "loadError" with a retry when the feed fails', async () => {
    const fake = fakePlatform({ user: 'u1' });
    let subscriptions = 0;
    renderInApp(
      <MemoryRouter initialEntries={['/inbox']}>
        <InboxScreen />
      </MemoryRouter>,
      {
        platform: {
          ...fake.platform,
          documents: {
            ...fake.platform.documents,
            watchQuery: (_spec, _next, onError) => {
              subscriptions++;
              queueMicrotask(() => onError(new DocumentsError('permission-denied', 'no')));
              return () => {};
            },
          },
        },
      },
    );
    expect(await screen.findByText(en.loadError)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.retry }));
    await waitFor(() => expect(subscriptions).toBe(2));
  });
});

describe('inboxSections', () => {
  it('keeps feed order within each section', () => {
    const m = (id: string, kind: string, read = false, orderId: string | null = null): InboxMessage => ({ id, kind, title: '', body: '', orderId, at: null, read });
    const { needsAction, earlier } = inboxSections([
      m('1', 'price_changed'),
      m('2', 'new_order', false, 'o'),
      m('3', 'licence_expired', true),
      m('4', 'product_rejected'),
    ]);
    expect(needsAction.map((x) => x.id)).toEqual(['2', '4']);
    expect(earlier.map((x) => x.id)).toEqual(['1', '3']);
  });
});
