import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthError, GoogleSignInError } from '@platform/accounts';
import { createLocalBackend, type LocalBackend } from '@platform/local';
import { DEMO_PASSWORD, demoAccount } from '@platform/local/seed';
import { markGoogleSignInInitialised } from '@core/auth';
import { deferred } from '@testing/deferred';
import { fakePlatform, initTestI18n, renderInApp } from '@testing/renderInApp';
import en from '../../../public/assets/translations/en-UK.json';
import { SIGN_IN_FRAME_ID } from '@core/ui/firstFrame';
import { SignInScreen } from './SignInScreen';
import { identifierProblem, passwordProblem, type SignInMode } from './signInForm';

const text = en as Record<string, string>;
const OWNER = demoAccount('owner')!;

beforeAll(async () => {
  await initTestI18n();
});

afterEach(() => {
  vi.useRealTimers();
  markGoogleSignInInitialised(false);
});

async function renderScreen(change?: (backend: LocalBackend) => void, entry: string | { pathname: string; state: unknown } = '/login') {
  const backend = await createLocalBackend({ persist: false });
  change?.(backend);
  const platform = fakePlatform({
    accounts: backend.accounts,
    googleSignIn: backend.googleSignIn,
    serverActions: backend.serverActions,
    crashReports: backend.crashReports,
    packageInfo: { read: async () => ({ version: '1.0.0', buildNumber: '7' }) },
  });
  renderInApp(
    <MemoryRouter initialEntries={[entry]}>
      <Routes>
        <Route path="/login" element={<SignInScreen />} />
      </Routes>
    </MemoryRouter>,
    { platform },
  );
  return backend;
}

const identifierField = () => screen.queryByLabelText<HTMLInputElement>(text.email) ?? screen.getByLabelText<HTMLInputElement>(text.storeId);
const passwordField = () => screen.queryByLabelText<HTMLInputElement>(text.password) ?? screen.getByLabelText<HTMLInputElement>(text.createPassword);
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });

function toMode(mode: SignInMode) {
  if (mode === 'storeId') fireEvent.click(button(text.staffSignInStoreId));
  if (mode === 'register') fireEvent.click(button(text.newSellerRegister));
}

describe('the three modes', () => {
  it.each<[SignInMode, { title: string; subtitle?: string; id: string; idAutofill: string; pw: string; pwAutofill: string; submit: string; second: string; bottom: string; forgot: boolean; divider?: string }]>([
    ['email', { title: text.loginTitle, id: text.email, idAutofill: 'email', pw: text.password, pwAutofill: 'current-password', submit: text.loginWithEmail, second: text.staffSignInStoreId, bottom: text.newSellerRegister, forgot: true, divider: text.orWithEmail }],
    ['storeId', { title: text.loginStoreIdTitle, id: text.storeId, idAutofill: 'username', pw: text.password, pwAutofill: 'current-password', submit: text.loginWithStoreId, second: text.signInWithEmailInstead, bottom: text.newSellerRegister, forgot: true, divider: text.orWithStoreId }],
    ['register', { title: text.registerTitle, subtitle: text.registerSubtitle, id: text.email, idAutofill: 'email', pw: text.createPassword, pwAutofill: 'new-password', submit: text.createAccount, second: text.continueWithGoogle, bottom: text.haveAccountLogin, forgot: false }],
  ])('%s mode shows its title, fields, autofill hints and buttons in order', async (mode, look) => {
    await renderScreen();
    toMode(mode);
    expect(screen.getByRole('heading', { name: look.title })).toBeTruthy();
    if (look.subtitle) expect(screen.getByText(look.subtitle)).toBeTruthy();
    expect(screen.queryByText(text.registerSubtitle) !== null).toBe(mode === 'register');
    const id = screen.getByLabelText<HTMLInputElement>(look.id);
    expect(id.getAttribute('autocomplete')).toBe(look.idAutofill);
    expect(id.getAttribute('inputmode')).toBe(mode === 'storeId' ? 'text' : 'email');
    expect(id.getAttribute('autocapitalize')).toBe(mode === 'storeId' ? 'characters' : 'none');
    expect(id.getAttribute('placeholder')).toBe(mode === 'storeId' ? 'PS100231' : null);
    const pw = screen.getByLabelText<HTMLInputElement>(look.pw);
    expect(pw.getAttribute('autocomplete')).toBe(look.pwAutofill);
    expect(pw.type).toBe('password');
    expect(screen.queryByRole('button', { name: text.forgotPassword }) !== null).toBe(look.forgot);
    expect(screen.queryByText(look.divider ?? '\u0000') !== null).toBe(look.divider !== undefined);
    // Document order: Google first, except when registering, where it follows the submit button.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent ?? '');
    const at = (name: string) => buttons.findIndex((content) => content === name || content === `G${name}`);
    const expected = mode === 'register' ? [look.submit, text.continueWithGoogle, look.bottom] : [text.continueWithGoogle, look.submit, look.second, look.bottom];
    const positions = expected.map(at);
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(buttons.filter((content) => content.endsWith(text.continueWithGoogle))).toHaveLength(1);
  });

  it('the eye button shows and hides the password, with its tooltip text', async () => {
    await renderScreen();
    fireEvent.click(button(text.showPassword));
    expect(passwordField().type).toBe('text');
    fireEvent.click(button(text.hidePassword));
    expect(passwordField().type).toBe('password');
  });
});

describe("the header's entrance", () => {
  afterEach(() => {
    document.getElementById(SIGN_IN_FRAME_ID)?.remove();
  });

  const waitingToEnter = () => [...document.querySelectorAll<HTMLElement>('main div')].filter((block) => block.style.opacity === '0').length;

  it.each([
    ['rises into place block by block', false, 5],
    ['stays in place when the page drew it before the app ran', true, 0],
  ])('%s', async (_label, drawn, waiting) => {
    if (drawn) {
      const layer = document.createElement('div');
      layer.id = SIGN_IN_FRAME_ID;
      document.body.appendChild(layer);
    }
    await renderScreen();
    expect(screen.getByText(text.loginHeadline)).toBeTruthy();
    expect(waitingToEnter()).toBe(waiting);
  });
});

describe('validation', () => {
  it.each<[SignInMode, string, string | null]>([
    ['storeId', ' ps123456 ', null],
    ['storeId', 'PS12345', 'errorStoreIdInvalid'],
    ['storeId', 'PS1234567', 'errorStoreIdInvalid'],
    ['storeId', 'XS123456', 'errorStoreIdInvalid'],
    ['email', 'ganesh.kulkarni', 'errorInvalidEmail'],
    ['register', 'ganesh.kulkarni', 'errorInvalidEmail'],
    ['email', 'a@', null],
    ['register', 'a@', null],
  ])('%s mode: identifier %j gives %s', (mode, value, key) => {
    expect(identifierProblem(mode, value)).toBe(key);
  });

  it.each<[string, string | null]>([
    ['12345', 'errorWeakPassword'],
    ['      ', null],
    ['123456', null],
  ])('password %j gives %s in every mode', (value, key) => {
    expect(passwordProblem(value)).toBe(key);
  });

  it.each<SignInMode>(['email', 'storeId', 'register'])('%s mode: both wrong shows both messages and starts nothing', async (mode) => {
    const backend = await renderScreen();
    const calls = vi.spyOn(backend.serverActions, 'call');
    const signIn = vi.spyOn(backend.accounts, 'signInWithEmail');
    const create = vi.spyOn(backend.accounts, 'createUserWithEmail');
    toMode(mode);
    type(identifierField(), 'nope');
    type(passwordField(), '12345');
    fireEvent.click(button(mode === 'email' ? text.loginWithEmail : mode === 'storeId' ? text.loginWithStoreId : text.createAccount));
    expect(screen.getByText(mode === 'storeId' ? text.errorStoreIdInvalid : text.errorInvalidEmail)).toBeTruthy();
    expect(screen.getByText(text.errorWeakPassword)).toBeTruthy();
    await act(async () => {});
    expect(calls).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('switching modes', () => {
  it('clears the identifier only between e-mail and store ID, never the password, and always the error box', async () => {
    await renderScreen();
    type(identifierField(), 'someone@demo.pilko.test');
    type(passwordField(), 'secret-1');
    fireEvent.click(button(text.loginWithEmail));
    await screen.findByRole('alert');
    fireEvent.click(button(text.newSellerRegister));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(identifierField().value).toBe('someone@demo.pilko.test');
    fireEvent.click(button(text.haveAccountLogin));
    expect(identifierField().value).toBe('someone@demo.pilko.test');
    fireEvent.click(button(text.staffSignInStoreId));
    expect(identifierField().value).toBe('');
    expect(passwordField().value).toBe('secret-1');
  });
});

describe('signing in', () => {
  it('a wrong password shows its message in the error box and keeps the typed texts', async () => {
    await renderScreen();
    type(identifierField(), OWNER.email!);
    type(passwordField(), 'not-the-password');
    fireEvent.click(button(text.loginWithEmail));
    expect((await screen.findByRole('alert')).textContent).toBe(text.errorEmailOrPassword);
    expect(identifierField().value).toBe(OWNER.email);
    expect(passwordField().value).toBe('not-the-password');
    expect((button(text.loginWithEmail) as HTMLButtonElement).disabled).toBe(false);
  });

  it('while a sign-in runs the submit button is disabled and a keyboard submit starts nothing', async () => {
    const pending = deferred<never>();
    const backend = await renderScreen();
    const signIn = vi.spyOn(backend.accounts, 'signInWithEmail').mockImplementation(() => pending.promise);
    type(identifierField(), OWNER.email!);
    type(passwordField(), DEMO_PASSWORD);
    fireEvent.click(button(text.loginWithEmail));
    await waitFor(() => expect((button(text.loginWithEmail) as HTMLButtonElement).disabled).toBe(true));
    fireEvent.submit(passwordField().closest('form')!);
    fireEvent.click(button(text.continueWithGoogle));
    expect(signIn).toHaveBeenCalledTimes(1);
    // The mode switch stays enabled while the action runs.
    expect((button(text.staffSignInStoreId) as HTMLButtonElement).disabled).toBe(false);
    await act(async () => pending.reject(new AuthError('network-request-failed')));
    expect((await screen.findByRole('alert')).textContent).toBe(text.errorNoNetwork);
    expect((button(text.loginWithEmail) as HTMLButtonElement).disabled).toBe(false);
  });

  it('the store-ID mode signs the login in through the server action', async () => {
    const backend = await renderScreen();
    fireEvent.click(button(text.staffSignInStoreId));
    type(identifierField(), ' ps411039 ');
    type(passwordField(), DEMO_PASSWORD);
    fireEvent.click(button(text.loginWithStoreId));
    await waitFor(() => expect(backend.accounts.currentUser()?.uid).toBe(demoAccount('staff')!.uid));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('registering creates the account with the typed address', async () => {
    const backend = await renderScreen();
    fireEvent.click(button(text.newSellerRegister));
    type(identifierField(), 'new.shop@demo.pilko.test');
    type(passwordField(), 'secret-1');
    fireEvent.click(button(text.createAccount));
    await waitFor(() => expect(backend.accounts.currentUser()?.email).toBe('new.shop@demo.pilko.test'));
  });

  it('cancelling the Google chooser shows nothing and re-enables the Google button', async () => {
    const backend = await renderScreen((b) => void b.internals.flags.set({ googleChoice: 'cancel' }));
    fireEvent.click(button(text.continueWithGoogle));
    await waitFor(() => expect((button(text.continueWithGoogle) as HTMLButtonElement).disabled).toBe(false));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backend.accounts.currentUser()).toBeNull();
  });

  it('another Google failure shows "errorGoogleFailed"', async () => {
    const backend = await renderScreen();
    vi.spyOn(backend.googleSignIn, 'authenticate').mockRejectedValue(new GoogleSignInError('network-error', 'offline'));
    fireEvent.click(button(text.continueWithGoogle));
    expect((await screen.findByRole('alert')).textContent).toBe(text.errorGoogleFailed);
  });
});

describe('the reset page', () => {
  // The reset page's code loads when it is first opened.
  const openReset = async () => {
    fireEvent.click(button(text.forgotPassword));
    await screen.findByRole('main');
  };
  const sendButton = () => within(screen.getByRole('main')).getAllByRole('button').at(0) as HTMLButtonElement;

  it('starts with the trimmed e-mail from the e-mail form, and empty from the store-ID form', async () => {
    await renderScreen();
    type(identifierField(), '  ganesh@demo.pilko.test  ');
    await openReset();
    expect(within(screen.getByRole('main')).getByLabelText<HTMLInputElement>(text.email).value).toBe('ganesh@demo.pilko.test');
    fireEvent.click(button(text.back));
    // The sign-in form is still as it was.
    expect(identifierField().value).toBe('  ganesh@demo.pilko.test  ');
    fireEvent.click(button(text.staffSignInStoreId));
    type(identifierField(), 'PS411038');
    await openReset();
    expect(within(screen.getByRole('main')).getByLabelText<HTMLInputElement>(text.email).value).toBe('');
    expect(screen.getByText(text.staffResetHint)).toBeTruthy();
  });

  it('refuses an address without "@" and sends nothing', async () => {
    const backend = await renderScreen();
    const send = vi.spyOn(backend.accounts, 'sendPasswordResetEmail');
    await openReset();
    fireEvent.click(button(text.sendLink));
    expect(screen.getByText(text.errorInvalidEmail)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('counts 0:60 down to 0:01, then offers to send again; a failed resend keeps the sent-to box', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = await renderScreen();
    type(identifierField(), OWNER.email!);
    await openReset();
    fireEvent.click(button(text.sendLink));
    const label = (s: string) => text.resendInN.replace('{{0}}', s);
    await screen.findByText(label('0:60'));
    expect(sendButton().disabled).toBe(true);
    expect(screen.getByText(text.checkYourEmail)).toBeTruthy();
    expect(screen.getByText(text.resetSentTo.replace('{{0}}', OWNER.email!))).toBeTruthy();
    expect(backend.internals.accounts.passwordResets().map((r) => r.email)).toEqual([OWNER.email]);
    const seen: string[] = [];
    for (let i = 0; i < 59; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      seen.push(sendButton().textContent ?? '');
    }
    expect(seen[0]).toBe(label('0:59'));
    expect(seen.at(-1)).toBe(label('0:01'));
    act(() => {
        vi.advanceTimersByTime(1000);
      });
    expect(sendButton().textContent).toBe(text.resendLink);
    expect(vi.getTimerCount()).toBe(0);

    vi.spyOn(backend.accounts, 'sendPasswordResetEmail').mockRejectedValueOnce(new AuthError('too-many-requests'));
    fireEvent.click(button(text.resendLink));
    expect(await screen.findByText(text.errorTooManyAttempts)).toBeTruthy();
    expect(screen.getByText(text.checkYourEmail)).toBeTruthy();
    expect(sendButton().textContent).toBe(text.resendLink);
  });

  it('opened as the first history entry (a stored link, a reload), Back shows the sign-in form', async () => {
    await renderScreen(undefined, { pathname: '/login', state: { kind: 'resetPassword', email: 'ganesh@demo.pilko.test' } });
    expect(within(screen.getByRole('main')).getByLabelText<HTMLInputElement>(text.email).value).toBe('ganesh@demo.pilko.test');
    expect((window.history.state as { idx?: number } | null)?.idx ?? 0).toBe(0);
    fireEvent.click(button(text.back));
    expect(await screen.findByRole('heading', { name: text.loginTitle })).toBeTruthy();
    expect(screen.queryByText(text.staffResetHint)).toBeNull();
  });

  it('closing the page during the cooldown stops its timer; reopening offers "sendLink"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderScreen();
    type(identifierField(), OWNER.email!);
    await openReset();
    fireEvent.click(button(text.sendLink));
    await screen.findByText(text.resendInN.replace('{{0}}', '0:60'));
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(button(text.back));
    expect(vi.getTimerCount()).toBe(0);
    await openReset();
    expect(button(text.sendLink)).toBeTruthy();
  });
});
