// A Firebase build with an App Check site key whose reCAPTCHA script cannot load (a content
// blocker; here the tests' browser reaches nothing outside loopback): sign-in still reaches
// Auth, and start-up says in its log that App Check is unavailable.
import { collectDebugLog, expect, home, signIn, test, waitForPath } from './helpers/firebaseApp';

test.use({
  baseURL: `http://127.0.0.1:${process.env.FIREBASE_E2E_APP_CHECK_PORT}`,
  // The provider's script is tried, and refused by the browser.
  allowedOutsideHosts: ['www.google.com'],
});

test('sign-in reaches Auth and lands on home although the attestation provider cannot load', async ({ page, shop, outsideRequests }) => {
  const debugLog = collectDebugLog(page);
  await signIn(page, shop);
  await waitForPath(page, '/home');
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(shop.name);
  expect(debugLog.filter((line) => line.startsWith('App Check unavailable: '))).toHaveLength(1);
  expect(outsideRequests.length).toBeGreaterThan(0);
  expect(outsideRequests.every((url) => url.startsWith('https://www.google.com/recaptcha/'))).toBe(true);
});
