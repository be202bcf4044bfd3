import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, GoogleSignInError, type GoogleSignIn } from '@platform/accounts';
import { createLocalBackend, type LocalBackend } from '@platform/local';
import { DEMO_PASSWORD, demoAccount } from '@platform/local/seed';
import { CallableService } from '../actions/callableService';
import { SellerActionException } from '../actions/sellerActionException';
import type { ErrorReporter } from '../telemetry/errorReporter';
import { fakePlatform } from '@testing/fakePlatform';
import { DefaultAuthService, isGoogleSignInInitialised, markGoogleSignInInitialised } from './authService';
import { GoogleSignInCancelled } from './googleSignInCancelled';

const OWNER = demoAccount('owner')!;
const STAFF = demoAccount('staff')!;

function recordingReporter(): ErrorReporter & { reports: Array<{ error: unknown; reason: string; key?: string }> } {
  const reports: Array<{ error: unknown; reason: string; key?: string }> = [];
  return {
    reports,
    setCrashKey: () => {},
    setCrashUserId: () => {},
    report: (error, reason, _stack, key) => reports.push({ error, reason, key }),
    reportError: () => {},
    reportCallableError: () => {},
  };
}

async function localService(options: { google?: GoogleSignIn; reporter?: ErrorReporter } = {}) {
  const backend: LocalBackend = await createLocalBackend({ persist: false });
  const callable = new CallableService(backend.serverActions, async () => 7, null);
  const service = new DefaultAuthService(backend.accounts, options.google ?? backend.googleSignIn, callable, options.reporter ?? null);
  return { backend, service, callable };
}

beforeEach(() => markGoogleSignInInitialised(false));
afterEach(() => vi.useRealTimers());

describe('e-mail sign-in and registration', () => {
  it('trims the address and passes the password as typed', async () => {
    const { backend, service } = await localService();
    await service.signInWithEmail(`  ${OWNER.email!}  `, DEMO_PASSWORD);
    expect(backend.accounts.currentUser()?.uid).toBe(OWNER.uid);
    await service.signOut();
    await expect(service.signInWithEmail(OWNER.email!, ` ${DEMO_PASSWORD}`)).rejects.toMatchObject({ code: 'wrong-password' });
  });

  it('registers a new address, which is then signed in with the password provider', async () => {
    const { backend, service } = await localService();
    await service.registerWithEmail(' new.seller@demo.pilko.test ', 'secret1');
    expect(backend.accounts.currentUser()).toMatchObject({ email: 'new.seller@demo.pilko.test', providerIds: ['password'] });
    expect(service.currentReauthMethod()).toBe('password');
    await service.signOut();
    await expect(service.registerWithEmail('new.seller@demo.pilko.test', 'secret1')).rejects.toMatchObject({ code: 'email-already-in-use' });
  });

  it('sends the reset e-mail to the trimmed address', async () => {
    const { backend, service } = await localService();
    await service.sendResetEmail('  ganesh.kulkarni@demo.pilko.test ');
    expect(backend.internals.accounts.passwordResets().map((r) => r.email)).toEqual(['ganesh.kulkarni@demo.pilko.test']);
  });
});

describe('store-ID sign-in', () => {
  it('signs the staff login in through the server action, the ID trimmed and upper-cased', async () => {
    const { backend, service } = await localService();
    await service.signInWithStoreId(`  ${STAFF.storeId!.toLowerCase()} `, DEMO_PASSWORD);
    expect(backend.accounts.currentUser()?.uid).toBe(STAFF.uid);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no token', {}],
    ['a token that is not text', { token: 42 }],
    ['a null token', { token: null }],
  ])('an answer with %s is a wrong store ID or password, and nobody is signed in', async (_name, answer) => {
    const { backend } = await localService();
    const callable = { call: vi.fn(async () => answer) } as unknown as CallableService;
    const service = new DefaultAuthService(backend.accounts, backend.googleSignIn, callable);
    const error = await service.signInWithStoreId('PS123456', 'secret1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SellerActionException);
    expect(error).toMatchObject({ code: 'WRONG_PASSWORD', details: {} });
    expect(callable.call).toHaveBeenCalledWith('sellerStoreIdSignIn', { storeId: 'PS123456', password: 'secret1' });
    expect(backend.accounts.currentUser()).toBeNull();
  });

  it('passes the server failure on as the SellerActionException', async () => {
    const { service } = await localService();
    await expect(service.signInWithStoreId(OWNER.storeId!, 'wrong-one')).rejects.toMatchObject({ code: 'WRONG_PASSWORD' });
    await expect(service.signInWithStoreId('PS12', DEMO_PASSWORD)).rejects.toMatchObject({ code: 'STORE_ID_INVALID' });
  });
});

describe('Google sign-in', () => {
  function scriptedGoogle(outcomes: Array<() => Promise<{ idToken: string }>>, calls: string[]): GoogleSignIn {
    return {
      initialize: async () => {
        calls.push('initialize');
      },
      authenticate: () => {
        calls.push('authenticate');
        return outcomes.shift()!();
      },
      signOut: async () => {
        calls.push('signOut');
      },
    };
  }

  it.each<[string, GoogleSignInError]>([
    ['no description', new GoogleSignInError('canceled')],
    ['a description that says Cancelled', new GoogleSignInError('canceled', 'User CANCELLED the flow')],
  ])('a "canceled" error with %s is GoogleSignInCancelled, not reported', async (_name, failure) => {
    const reporter = recordingReporter();
    const { service, backend } = await localService({ google: scriptedGoogle([() => Promise.reject(failure)], []), reporter });
    await expect(service.signInWithGoogle()).rejects.toBe(GoogleSignInCancelled.instance);
    expect(reporter.reports).toEqual([]);
    expect(backend.accounts.currentUser()).toBeNull();
  });

  it('reports any other Google failure, without a de-duplication key, and passes it on', async () => {
    const reporter = recordingReporter();
    const failure = new GoogleSignInError('canceled', 'activity was destroyed');
    const { service } = await localService({ google: scriptedGoogle([() => Promise.reject(failure)], []), reporter });
    await expect(service.signInWithGoogle()).rejects.toBe(failure);
    expect(reporter.reports).toEqual([{ error: failure, reason: 'Google sign-in failed', key: undefined }]);
  });

  it('does not report errors of other kinds', async () => {
    const reporter = recordingReporter();
    const failure = new TypeError('boom');
    const { service } = await localService({ google: scriptedGoogle([() => Promise.reject(failure)], []), reporter });
    await expect(service.signInWithGoogle()).rejects.toBe(failure);
    expect(reporter.reports).toEqual([]);
  });

  it('initialises once, and again after a failed initialisation', async () => {
    const calls: string[] = [];
    const { backend } = await localService();
    let failInit = true;
    const google: GoogleSignIn = {
      initialize: async () => {
        calls.push('initialize');
        if (failInit) throw new Error('no play services');
      },
      authenticate: async () => {
        calls.push('authenticate');
        return backend.googleSignIn.authenticate();
      },
      signOut: async () => {
        calls.push('signOut');
      },
    };
    const withGoogle = new DefaultAuthService(backend.accounts, google, new CallableService(backend.serverActions, async () => 1));
    await expect(withGoogle.signInWithGoogle()).rejects.toThrow('no play services');
    expect(isGoogleSignInInitialised()).toBe(false);
    failInit = false;
    await withGoogle.signInWithGoogle();
    await withGoogle.signOut();
    await withGoogle.signInWithGoogle();
    expect(calls).toEqual(['initialize', 'initialize', 'authenticate', 'signOut', 'authenticate']);
    expect(backend.accounts.currentUser()?.uid).toBe(OWNER.uid);
  });
});

describe('isRecentSignIn', () => {
  it.each<[string, number, boolean]>([
    ['4 min 59 s ago', 299_000, true],
    ['exactly 5 min ago', 300_000, false],
  ])('a sign-in %s: %s', async (_name, agoMs, recent) => {
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 5, 10, 0, 0), toFake: ['Date'] });
    const { service } = await localService();
    await service.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    vi.setSystemTime(Date.UTC(2025, 2, 5, 10, 0, 0) + agoMs);
    expect(await service.isRecentSignIn()).toBe(recent);
  });

  it('is false with no user, with no sign-in time and when the token read fails with an account error', async () => {
    const fake = fakePlatform({ user: 'u1' });
    const callable = new CallableService(fake.platform.serverActions, async () => 1);
    const accounts = fake.platform.accounts;
    const service = new DefaultAuthService(accounts, fake.platform.googleSignIn, callable);
    accounts.getIdTokenResult = async () => ({ token: 't', authTime: null });
    expect(await service.isRecentSignIn()).toBe(false);
    accounts.getIdTokenResult = async () => {
      throw new AuthError('network-request-failed');
    };
    expect(await service.isRecentSignIn()).toBe(false);
    accounts.getIdTokenResult = async () => {
      throw new TypeError('a programming error');
    };
    await expect(service.isRecentSignIn()).rejects.toThrow(TypeError);
    await accounts.signOut();
    expect(await service.isRecentSignIn()).toBe(false);
  });
});

describe('re-authentication', () => {
  it.each<[string, string | null | undefined]>([
    ['an empty password', ''],
    ['no password', undefined],
  ])('with the password method and %s fails with "wrong-password" before asking the server', async (_name, password) => {
    const { backend, service } = await localService();
    await service.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    const reauth = vi.spyOn(backend.accounts, 'reauthenticateWithPassword');
    await expect(service.reauthenticate(password)).rejects.toMatchObject({ code: 'wrong-password' });
    expect(reauth).not.toHaveBeenCalled();
  });

  it('without a user fails with "session-expired"', async () => {
    const { service } = await localService();
    const error = await service.reauthenticate('whatever').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'session-expired' });
  });

  it('moves the sign-in time and refreshes the token, with a password or with Google', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 5, 10, 0, 0), toFake: ['Date'] });
    const { backend, service } = await localService();
    await service.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    const token = await backend.accounts.getIdToken();
    vi.setSystemTime(Date.UTC(2025, 2, 5, 10, 10, 0));
    expect(await service.isRecentSignIn()).toBe(false);
    await service.reauthenticate(DEMO_PASSWORD);
    expect(await service.isRecentSignIn()).toBe(true);
    expect(await backend.accounts.getIdToken()).not.toBe(token);

    await service.signOut();
    await createLocalDriverChoice(backend, 'google-new');
    await service.signInWithGoogle();
    expect(service.currentReauthMethod()).toBe('google');
    vi.setSystemTime(Date.UTC(2025, 2, 5, 10, 20, 0));
    await createLocalDriverChoice(backend, 'google-new');
    await service.reauthenticate();
    expect(await service.isRecentSignIn()).toBe(true);
  });
});

async function createLocalDriverChoice(backend: LocalBackend, choice: string): Promise<void> {
  await backend.internals.flags.set({ googleChoice: choice });
}

describe('AuthService.signOut', () => {
  it('signs out of Google only once Google sign-in was set up, and its failure stops the sign-out', async () => {
    const fake = fakePlatform({ user: 'u1' });
    const service = new DefaultAuthService(fake.platform.accounts, fake.platform.googleSignIn, new CallableService(fake.platform.serverActions, async () => 1));
    await service.signOut();
    expect(fake.calls).toEqual(['accounts.signOut']);

    fake.calls.length = 0;
    markGoogleSignInInitialised();
    fake.fail['google.signOut'] = new Error('google down');
    await expect(service.signOut()).rejects.toThrow('google down');
    expect(fake.calls).toEqual(['google.signOut']);
  });
});
