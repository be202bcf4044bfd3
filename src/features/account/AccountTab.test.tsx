// The account tab on the seeded local back end: who sees which staff controls, the add and
// remove dialogs, the store ID card, the inbox badge, the support call and the version line.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import en from '../../../public/assets/translations/en-UK.json';
import type { Platform } from '@platform/platform';
import { createLocalBackend, createLocalDriver, type LocalDriver } from '@platform/local';
import { deferred } from '@testing/deferred';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { loadPromptDialog } from '@core/ui/showPromptDialog';
import { loadSnackBar } from '@core/ui/SnackHost';
import { UiHost } from '@core/ui/UiHost';
import { AccountTab } from './AccountTab';

const texts = en as Record<string, string>;

interface Options {
  /** Holds back the store ID's answer until resolved. */
  readonly storeCode?: Promise<void>;
  readonly linkOpens?: boolean;
  readonly clipboardFails?: boolean;
}

async function open(account: 'owner' | 'staff', options: Options = {}) {
  const backend = await createLocalBackend({ persist: false });
  const driver: LocalDriver = createLocalDriver(backend);
  await driver.signInAs(account);
  const calls: Array<{ name: string; payload: Record<string, unknown> }> = [];
  const links: string[] = [];
  const copied: string[] = [];
  const platform = {
    ...fakePlatform().platform,
    ...backend,
    serverActions: {
      async call(name: string, payload: Record<string, unknown>, callOptions: Parameters<Platform['serverActions']['call']>[2]) {
        calls.push({ name, payload });
        if (name === 'sellerStoreCode') await options.storeCode;
        return backend.serverActions.call(name, payload, callOptions);
      },
    },
    links: {
      async open(uri: string) {
        links.push(uri);
        return options.linkOpens ?? true;
      },
    },
    clipboard: {
      async writeText(value: string) {
        if (options.clipboardFails) throw new Error('NotAllowedError');
        copied.push(value);
      },
    },
    packageInfo: { read: async () => ({ buildNumber: '42', version: '1.2.3' }) },
  } as unknown as Platform;
  renderInApp(
    <MemoryRouter initialEntries={['/account']}>
      <UiHost />
      <AccountTab />
    </MemoryRouter>,
    { platform },
  );
  await screen.findByTestId('shop-header');
  const sent = (name: string) => calls.filter((c) => c.name === name).map((c) => ({ ...c.payload, _vc: undefined, _app: undefined }));
  return { driver, sent, links, copied };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const row = (uid: string) => screen.getByTestId(`staff-${uid}`);

beforeAll(async () => {
  await initTestI18n();
  await loadSnackBar();
  await loadPromptDialog();
});
afterEach(cleanup);

describe('the team', () => {
  it('lets an owner remove staff logins only, not the owner rows', async () => {
    const { driver } = await open('owner');
    await driver.setDoc('sellerUsers/second-owner', { sellerId: 'demo-owner', role: 'owner' });
    await screen.findByTestId('staff-second-owner');
    expect(row('demo-owner').textContent).toBe(`${texts.you}${texts.role_owner}`);
    expect(within(row('demo-owner')).queryByRole('button')).toBeNull();
    expect(within(row('second-owner')).queryByRole('button')).toBeNull();
    expect(row('demo-staff').textContent).toContain(`${texts.staffLogin}${texts.role_staff}`);
    expect(within(row('demo-staff')).getByRole('button', { name: texts.removeStaff })).toBeTruthy();
    expect(screen.getByTestId('add-staff')).toBeTruthy();
  });

  it('shows a staff login itself as "you", with no staff controls', async () => {
    await open('staff');
    await screen.findByTestId('staff-demo-staff');
    expect(row('demo-staff').textContent).toBe(`${texts.you}${texts.role_staff}`);
    expect(screen.queryByRole('button', { name: texts.removeStaff })).toBeNull();
    expect(screen.queryByTestId('add-staff')).toBeNull();
  });

  it.each([
    ['blanks only', '   ', null, null],
    ['no "@"', 'asha.patil', null, texts.errorInvalidEmail],
    ['an "@" first, with blanks round it', '  @asha ', '@asha', texts.errorInvalidEmail],
    ['an address of another shop', 'farhan.ali@demo.pilko.test', 'farhan.ali@demo.pilko.test', texts.errStaffEmailInUse],
    ['a new address', ' asha.patil@example.in', 'asha.patil@example.in', texts.staffAdded],
  ])('adds from an entry of %s', async (_case, typed, sentEmail, message) => {
    const { sent } = await open('owner');
    fireEvent.click(screen.getByTestId('add-staff'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(texts.email), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: texts.add }));
    await settle();
    expect(sent('sellerAddStaff')).toEqual(sentEmail === null ? [] : [{ email: sentEmail, _vc: undefined, _app: undefined }]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes a staff login only once the owner confirms, and the row goes with the back end', async () => {
    const { sent } = await open('owner');
    await screen.findByTestId('staff-demo-staff');
    fireEvent.click(within(row('demo-staff')).getByRole('button', { name: texts.removeStaff }));
    fireEvent.click(await screen.findByRole('button', { name: texts.cancel }));
    await settle();
    expect(sent('sellerRemoveStaff')).toEqual([]);
    fireEvent.click(within(row('demo-staff')).getByRole('button', { name: texts.removeStaff }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(texts.removeStaffConfirm);
    fireEvent.click(within(dialog).getByRole('button', { name: texts.removeStaff }));
    await settle();
    expect(sent('sellerRemoveStaff')).toEqual([{ uid: 'demo-staff', _vc: undefined, _app: undefined }]);
    expect(screen.getByText(texts.staffRemoved)).toBeTruthy();
    expect(screen.queryByTestId('staff-demo-staff')).toBeNull();
  });
});

describe('the store ID card', () => {
  it('shows "…" and no copy button while the first answer is out, then the ID to copy', async () => {
    const answer = deferred<void>();
    const { copied } = await open('owner', { storeCode: answer.promise });
    expect(screen.getByTestId('store-id').textContent).toBe('\u2026');
    expect(screen.queryByRole('button', { name: texts.copy })).toBeNull();
    answer.resolve();
    await settle();
    expect(screen.getByTestId('store-id').textContent).toBe('PS411038');
    fireEvent.click(screen.getByRole('button', { name: texts.copy }));
    await settle();
    expect(copied).toEqual(['PS411038']);
    expect(screen.getByText(texts.storeIdCopied)).toBeTruthy();
  });

  it('says so when the clipboard refuses', async () => {
    await open('owner', { clipboardFails: true });
    fireEvent.click(await screen.findByRole('button', { name: texts.copy }));
    await settle();
    expect(screen.getByText(texts.copyFailed)).toBeTruthy();
  });
});

describe('settings, help and the version', () => {
  it('badges the inbox with the unread count, and hides the badge at 0', async () => {
    const { driver } = await open('owner');
    await settle();
    const badge = () => screen.getByTestId('inbox-badge').querySelector('.MuiBadge-badge')!;
    const unread = (await driver.listDocs('sellers/demo-owner/inbox')).filter((m) => m.data.read !== true);
    expect(badge().textContent).toBe(String(unread.length));
    for (const message of unread.slice(1)) await driver.updateDoc(message.path, { read: true });
    await settle();
    expect(badge().textContent).toBe('1');
    expect(badge().className).not.toContain('invisible');
    await driver.updateDoc(unread[0].path, { read: true });
    await settle();
    expect(badge().className).toContain('MuiBadge-invisible');
  });

  it.each([
    [true, null],
    [false, texts.couldNotOpenLink],
  ])('calls support on a telephone link (opened: %s)', async (opens, message) => {
    const { links } = await open('staff', { linkOpens: opens });
    fireEvent.click(screen.getByTestId('call-support'));
    await settle();
    expect(links).toEqual(['tel:+918069451000']);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it("shows the app's version once it is read", async () => {
    await open('staff');
    await settle();
    expect(screen.getByTestId('app-version').textContent).toBe(texts.appVersion.replace('{{0}}', '1.2.3'));
  });
});
