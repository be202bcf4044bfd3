import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import en from '../../../public/assets/translations/en-UK.json';
import { CallableFailure } from '@platform/serverActions';
import { fakePlatform, type FakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { SellerActionException } from '../actions/sellerActionException';
import { sellerMembershipProvider } from '../session/sessionProviders';
import { loadPromptDialog } from '../ui/showPromptDialog';
import { loadSnackBar } from '../ui/SnackHost';
import { UiHost } from '../ui/UiHost';
import { deleteBlockedMessage } from './deleteBlockedMessage';
import { useDeleteAccount } from './deleteAccountFlow';
import { deleteScopeOf } from './deleteScope';

const texts = en as Record<string, string>;

beforeAll(async () => {
  await initTestI18n();
  await loadSnackBar();
  await loadPromptDialog();
});
afterEach(cleanup);

describe('deleteScopeOf', () => {
  it.each([
    [null, 'applicant'],
    [undefined, 'applicant'],
    [{ sellerId: 's1', role: 'owner' }, 'owner'],
    [{ sellerId: 's1', role: 'staff' }, 'staff'],
    [{ sellerId: 's1', role: 'manager' }, 'staff'],
    [{ sellerId: 's1', role: 'Owner' }, 'staff'],
  ] as const)('%j is %s', (membership, scope) => {
    expect(deleteScopeOf(membership)).toBe(scope);
  });
});

describe('deleteBlockedMessage', () => {
  const refusal = (code: string, details: Record<string, unknown> = {}) => new SellerActionException(code, null, details);
  it.each([
    ['open orders', refusal('OPEN_ORDERS'), { key: 'deleteBlockedOrders', args: [] }],
    ['an open payout', refusal('PAYOUT_PENDING'), { key: 'deleteBlockedPayout', args: [] }],
    ['balance and held', refusal('BALANCE_UNPAID', { earningsBalancePaise: 12050, heldPaise: 950 }), { key: 'deleteBlockedBalance', args: ['₹130'] }],
    ['a balance without details', refusal('BALANCE_UNPAID'), { key: 'deleteBlockedBalance', args: ['₹0'] }],
    ['amounts that are not numbers', refusal('BALANCE_UNPAID', { earningsBalancePaise: '12050', heldPaise: null }), { key: 'deleteBlockedBalance', args: ['₹0'] }],
    ['halves rounded before adding', refusal('BALANCE_UNPAID', { earningsBalancePaise: 100.5, heldPaise: 100.5 }), { key: 'deleteBlockedBalance', args: ['₹2.02'] }],
    ['dues of 1999.5', refusal('DUES_UNPAID', { duesPaise: 1999.5 }), { key: 'deleteBlockedDues', args: ['₹20'] }],
    ['dues of 1999.4', refusal('DUES_UNPAID', { duesPaise: 1999.4 }), { key: 'deleteBlockedDues', args: ['₹19.99'] }],
    ['another code', refusal('NO_NETWORK'), null],
    ['an error of another kind', new Error('OPEN_ORDERS'), null],
  ])('%s', (_case, error, expected) => {
    expect(deleteBlockedMessage(error)).toEqual(expected);
  });
});

function DeleteButton() {
  const deletion = useDeleteAccount();
  return (
    <button type="button" onClick={deletion.start} disabled={deletion.busy}>
      delete
    </button>
  );
}

function Screen() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <UiHost />
      {shown ? <DeleteButton /> : null}
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
    </>
  );
}

interface Setup {
  readonly fake: FakePlatform;
  readonly calls: Array<{ name: string; payload: Record<string, unknown> }>;
}

async function open(role: 'owner' | 'staff' | null, answer: () => unknown = () => ({})): Promise<Setup> {
  const fake = fakePlatform({ user: 'u1' });
  if (role) fake.setDoc('sellerUsers/u1', { sellerId: 'shop1', role });
  const calls: Setup['calls'] = [];
  (fake.platform as { serverActions: unknown }).serverActions = {
    async call(name: string, payload: Record<string, unknown>) {
      calls.push({ name, payload });
      return answer();
    },
  };
  const app = renderInApp(<Screen />, { platform: fake.platform });
  app.store.sub(sellerMembershipProvider, () => {});
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  fake.calls.length = 0;
  fireEvent.click(screen.getByRole('button', { name: 'delete' }));
  await screen.findByTestId('deleteConfirmButton');
  return { fake, calls };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const refuse = (message: string, details?: unknown) => () => {
  throw new CallableFailure('failed-precondition', message, details);
};

describe('deleteAccountFlow', () => {
  it.each([
    ['staff', 'deleteAccountTitle', 'deleteStaffBody', 'deleteAccount', 'keepMyAccount'],
    ['owner', 'deleteShopTitle', 'deleteShopBody', 'deleteShopButton', 'keepMyShop'],
    [null, 'deleteAccountTitle', 'deleteApplicantBody', 'deleteAccount', 'keepMyAccount'],
  ] as const)('words the page for %s, and leaving it by back or keep calls nothing', async (role, title, body, confirm, keep) => {
    const { calls } = await open(role);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(texts[title]);
    expect(screen.getByText(texts[body])).toBeTruthy();
    expect(screen.getByTestId('deleteConfirmButton').textContent).toBe(texts[confirm]);
    fireEvent.click(screen.getByRole('button', { name: texts.back }));
    await settle();
    expect(screen.queryByTestId('deleteConfirmButton')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: texts[keep] }));
    await settle();
    expect(screen.queryByTestId('deleteConfirmButton')).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    ['owner', 'shopClosedDeleted'],
    ['staff', 'accountDeleted'],
    [null, 'accountDeleted'],
  ] as const)('deletes for %s with exactly the confirmation, shows %s and signs out', async (role, message) => {
    const { fake, calls } = await open(role);
    fireEvent.click(screen.getByTestId('deleteConfirmButton'));
    await settle();
    expect(calls).toEqual([{ name: 'sellerDeleteAccount', payload: { confirm: 'DELETE', _vc: 42, _app: 'seller' } }]);
    expect(screen.getByText(texts[message])).toBeTruthy();
    expect(fake.calls).toContain('accounts.signOut');
  });

  it('explains a refusal in a dialog and keeps the seller signed in', async () => {
    const { fake } = await open('owner', refuse('BALANCE_UNPAID', { earningsBalancePaise: 12050, heldPaise: 950 }));
    fireEvent.click(screen.getByTestId('deleteConfirmButton'));
    const dialog = await screen.findByRole('dialog', { name: texts.deleteNotYet });
    expect(dialog.textContent).toContain(texts.deleteBlockedBalance.replace('{{0}}', '₹130'));
    fireEvent.click(screen.getByRole('button', { name: texts.ok }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.calls).not.toContain('accounts.signOut');
  });

  it('shows no refusal dialog once the screen that asked has gone', async () => {
    let leave: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      leave = resolve;
    });
    await open('owner', async () => {
      await answered;
      throw new CallableFailure('failed-precondition', 'OPEN_ORDERS');
    });
    fireEvent.click(screen.getByTestId('deleteConfirmButton'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    leave();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['no network', () => new CallableFailure('unavailable', null), texts.errorNoNetwork],
    ['a plain sentence from the server', () => new CallableFailure('internal', 'Could not delete right now'), texts.errSomethingWrong],
    ['an upper-case word of its own', () => new CallableFailure('failed-precondition', 'CONFIRM_REQUIRED'), texts.errSomethingWrong],
  ])('shows %s as a snack and stays signed in', async (_case, failure, message) => {
    const { fake } = await open('staff', () => {
      throw failure();
    });
    fireEvent.click(screen.getByTestId('deleteConfirmButton'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Could not delete right now')).toBeNull();
    expect(fake.calls).not.toContain('accounts.signOut');
  });
});
