// App Check on the web. Auth, Firestore and Functions wait for an App Check token before each
// request; a reCAPTCHA script that never loads (a content blocker, a filter) would make them
// wait for ever. So the app's own App Check takes its tokens from a second, hidden Firebase
// app that runs the reCAPTCHA provider, and waits for one at most ATTESTATION_WAIT_MS: after
// that the requests go without a valid token (which a project that enforces App Check refuses,
// with an error the seller sees) instead of hanging.
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  CustomProvider,
  getToken,
  initializeAppCheck,
  ReCaptchaEnterpriseProvider,
  ReCaptchaV3Provider,
  type AppCheck as FirebaseAppCheck,
} from 'firebase/app-check';
import type { AppCheck } from '../device';
import { raceTimeout } from '../raceTimeout';
import type { FirebaseConfig } from './config';

/** How long a request waits for its first App Check token (start-up waits as long, once). */
export const ATTESTATION_WAIT_MS = 5_000;
const ATTESTER_APP_NAME = 'pilko-attestation';
// A token whose expiry cannot be read is asked for again this soon.
const UNKNOWN_EXPIRY_MS = 5 * 60_000;

export class AttestationTimeout extends Error {
  constructor(ms: number) {
    super(`No App Check token within ${ms} ms`);
    this.name = 'AttestationTimeout';
  }
}

/**
 * A source of tokens that waits at most `waitMs` for the one fetch under way. Once a fetch has
 * outlasted the wait, every caller is refused at once until it ends, so that a provider that
 * never answers costs each request nothing more; once it has ended, the next call fetches
 * again (the attesting app keeps a late token, so that fetch is quick).
 */
export function boundedTokenSource<T>(fetchToken: () => Promise<T>, waitMs: number): () => Promise<T> {
  let pending: Promise<T> | null = null;
  let stalled = false;
  return () => {
    if (!pending) {
      const attempt = fetchToken();
      pending = attempt;
      const settle = () => {
        if (pending !== attempt) return;
        pending = null;
        stalled = false;
      };
      attempt.then(settle, settle);
    }
    if (stalled) return Promise.reject(new AttestationTimeout(waitMs));
    const current = pending;
    return raceTimeout(current, waitMs, () => {
      if (pending === current) stalled = true;
      return new AttestationTimeout(waitMs);
    });
  };
}

/** When an App Check token (a JWT) expires, in epoch milliseconds. */
export function tokenExpiry(token: string, now = Date.now()): number {
  try {
    const payload = token.split('.')[1] ?? '';
    const json = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { exp?: unknown };
    if (typeof json.exp === 'number' && Number.isFinite(json.exp)) return json.exp * 1000;
  } catch {
    // Not a JWT we can read.
  }
  return now + UNKNOWN_EXPIRY_MS;
}

type DebugGlobal = { FIREBASE_APPCHECK_DEBUG_TOKEN?: string | boolean };

export function createFirebaseAppCheck(app: () => FirebaseApp, options: FirebaseOptions, config: FirebaseConfig): AppCheck {
  let activation: Promise<void> | null = null;

  const activateDebug = async () => {
    // A CI runner may have set its registered token on the page; else the SDK makes one and
    // logs it, to be registered in the Firebase console.
    const globals = globalThis as DebugGlobal;
    globals.FIREBASE_APPCHECK_DEBUG_TOKEN ??= true;
    // The provider is not used in debug mode; this one loads no script.
    const check = initializeAppCheck(app(), {
      provider: new CustomProvider({ getToken: () => Promise.reject(new Error('App Check is in debug mode')) }),
      isTokenAutoRefreshEnabled: true,
    });
    await getToken(check);
  };

  const activateRecaptcha = async (siteKey: string) => {
    const attesterApp = getApps().find((candidate) => candidate.name === ATTESTER_APP_NAME) ?? initializeApp(options, ATTESTER_APP_NAME);
    const attester: FirebaseAppCheck = initializeAppCheck(attesterApp, {
      provider: config.appCheckProvider === 'recaptcha-v3' ? new ReCaptchaV3Provider(siteKey) : new ReCaptchaEnterpriseProvider(siteKey),
      // Refreshed when the app's own App Check asks, never on its own.
      isTokenAutoRefreshEnabled: false,
    });
    const tokens = boundedTokenSource(async () => {
      const { token } = await getToken(attester);
      return { token, expireTimeMillis: tokenExpiry(token) };
    }, ATTESTATION_WAIT_MS);
    initializeAppCheck(app(), { provider: new CustomProvider({ getToken: tokens }), isTokenAutoRefreshEnabled: true });
    // The first token, so that start-up can log a provider that does not answer.
    await tokens();
  };

  return {
    activate() {
      if (activation) return activation;
      if (config.appCheckProvider === 'debug') {
        activation = activateDebug();
      } else {
        const siteKey = config.appCheckSiteKey;
        if (!siteKey) return Promise.reject(new Error('App Check has no site key (set VITE_FIREBASE_APPCHECK_SITE_KEY)'));
        activation = activateRecaptcha(siteKey);
      }
      return activation;
    },
  };
}
