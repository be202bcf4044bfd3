// Accounts on Firebase Authentication, and Google sign-in through Firebase's popup.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { AuthError, GoogleSignInError, type Accounts, type AuthUser, type GoogleSignIn } from '../accounts';

export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

function bareCode(code: string): string {
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** A Firebase Auth failure as an AuthError with the code without "auth/"; others unchanged. */
export function toAuthError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code.startsWith('auth/')) {
      return new AuthError(bareCode(code), typeof message === 'string' ? message : bareCode(code));
    }
  }
  return error;
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

function signedIn(user: User | null): AuthUser {
  const mappedUser = toAuthUser(user);
  if (!mappedUser) throw new AuthError('no-current-user', 'No user is signed in');
  return mappedUser;
}

function parseAuthTime(text: string): Date | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function createFirebaseAccounts(auth: () => Auth): Accounts {
  const requireUser = (): User => {
    const user = auth().currentUser;
    if (!user) throw new AuthError('session-expired', 'No user is signed in');
    return user;
  };
  return {
    ready: () => auth().authStateReady(),
    currentUser: () => toAuthUser(auth().currentUser),
    watchUser(onNext, onError) {
      // onIdTokenChanged reports sign-in, sign-out and token refreshes alike.
      return onIdTokenChanged(
        auth(),
        (user) => onNext(toAuthUser(user)),
        (error) => onError?.(toAuthError(error)),
      );
    },
    signInWithEmail: (email, password) =>
      mapped(async () => signedIn((await signInWithEmailAndPassword(auth(), email, password)).user)),
    createUserWithEmail: (email, password) =>
      mapped(async () => signedIn((await createUserWithEmailAndPassword(auth(), email, password)).user)),
    signInWithCustomToken: (token) => mapped(async () => signedIn((await signInWithCustomToken(auth(), token)).user)),
    signInWithGoogleIdToken: (idToken) =>
      mapped(async () => signedIn((await signInWithCredential(auth(), GoogleAuthProvider.credential(idToken))).user)),
    sendPasswordResetEmail: (email) => mapped(() => sendPasswordResetEmail(auth(), email)),
    reauthenticateWithPassword: (password) =>
      mapped(async () => {
        const user = requireUser();
        if (!user.email) throw new AuthError('wrong-password', 'The user has no e-mail address');
        await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
      }),
    reauthenticateWithGoogleIdToken: (idToken) =>
      mapped(async () => {
        await reauthenticateWithCredential(requireUser(), GoogleAuthProvider.credential(idToken));
      }),
    getIdToken: (forceRefresh = false) =>
      mapped(async () => (auth().currentUser ? auth().currentUser!.getIdToken(forceRefresh) : null)),
    getIdTokenResult: () =>
      mapped(async () => {
        const user = auth().currentUser;
        if (!user) return null;
        const result = await user.getIdTokenResult();
        return { token: result.token, authTime: parseAuthTime(result.authTime) };
      }),
    signOut: () => mapped(() => signOut(auth())),
  };
}

const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export function toGoogleSignInError(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) {
    return new GoogleSignInError('canceled', 'Google sign-in was cancelled');
  }
  const bare = typeof code === 'string' ? bareCode(code) : 'unknown';
  return new GoogleSignInError(bare, typeof message === 'string' ? message : String(error));
}

/**
 * Google sign-in with Firebase's popup. The popup runs on a second, memory-only Firebase app,
 * so choosing an account there never changes who is signed in to the app: the caller signs
 * in or re-authenticates with the ID token it yields.
 */
export function createFirebaseGoogleSignIn(options: () => FirebaseOptions, emulatorUrl: () => string | null): GoogleSignIn {
  return {
    initialize: async () => {},
    async authenticate() {
      let popupApp: FirebaseApp | null = null;
      try {
        popupApp = initializeApp(options(), `google-popup-${Date.now()}-${Math.random().toString(36).slice(2)}`);
        const popupAuth = initializeAuth(popupApp, {
          persistence: inMemoryPersistence,
          popupRedirectResolver: browserPopupRedirectResolver,
        });
        const url = emulatorUrl();
        if (url) connectAuthEmulator(popupAuth, url, { disableWarnings: true });
        const provider = new GoogleAuthProvider();
        provider.setCustomParameters({ prompt: 'select_account' });
        const result = await signInWithPopup(popupAuth, provider);
        const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
        if (!idToken) throw new GoogleSignInError('no-id-token', 'Google sign-in gave no ID token');
        return { idToken };
      } catch (error) {
        throw toGoogleSignInError(error);
      } finally {
        if (popupApp) await deleteApp(popupApp).catch(() => {});
      }
    },
    // The popup keeps no Google session of ours, so there is nothing to sign out of.
    signOut: async () => {},
  };
}
