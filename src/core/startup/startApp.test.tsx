/*
 * Runs start-up on a fake platform and a faked clock, and checks what ends up on the screen and
 * which platform calls were made. setup builds the start function, and run starts work inside act
 * and moves the clock by an exact amount. Tests of a time limit stop 1 ms short of it, check that
 * nothing has appeared, then go on. The app version, the language and the error hooks outlive a
 * test, so they are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import type { Platform } from '@platform/platform';
import { fakePlatform, type FakePlatform } from '@testing/fakePlatform';
import { forgetAppVersionForTests } from '../appInfo/appVersion';
import { currentLocale, forgetLocalisationForTests, setLocale, type LocalisationOptions } from '../i18n/localisation';
import { removeErrorHooksForTests } from './errorHooks';
import { createStartApp } from './startApp';

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers();
  forgetAppVersionForTests();
  forgetLocalisationForTests();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounted inside act, so that React has finished its clean-up before the container leaves the
  // page.
  act(() => root.unmount());
  container.remove();
  removeErrorHooksForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Never settles, so only a time limit around the step can end the wait for it.
 */
const never = () => new Promise<void>(() => {});

/**
 * configure changes the fake before start-up sees it. The default localisation loads no texts,
 * which is why the tests look for bare keys such as 'errSomethingWrong' and 'retry'.
 */
function setup(
  configure: (fake: FakePlatform) => void = () => {},
  options: { createPlatform?: () => Promise<Platform>; localisation?: LocalisationOptions } = {},
) {
  const fake = fakePlatform();
  configure(fake);
  const drivers: unknown[] = [];
  const startApp = createStartApp({
    createPlatform: options.createPlatform ?? (async () => fake.platform),
    // Every tree goes to the one root, so what a retry renders takes the place of the page before
    // it.
    render: (tree: ReactNode) => root.render(tree),
    installLocalDriver: (backend) => drivers.push(backend),
    localisation: { load: async () => ({}), deviceLanguages: () => ['en-GB'], ...options.localisation },
    rootApp: () => <p>the app</p>,
  });
  const inits = () => fake.calls.filter((c) => c === 'backend.initialize').length;
  return { fake, startApp, drivers, inits };
}

/**
 * Takes a promise already under way or a function to call inside act. The promise is not awaited,
 * so work that hangs cannot block the test. With 0 ms the clock stays put, but pending promise
 * callbacks still run.
 */
async function run(work: Promise<unknown> | (() => unknown), ms = 0) {
  await act(async () => {
    if (typeof work === 'function') work();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const retryButton = () => screen.getByRole('button', { name: 'retry' });

describe('startApp', () => {
  it('shows the failure page exactly 15 s after an initialisation that never ends, and runs nothing after it', async () => {
    const { fake, startApp } = setup((f) => {
      f.platform.backend.initialize = never;
    });
    await run(() => void startApp(), 14_999);
    expect(screen.queryByText('errSomethingWrong')).toBeNull();
    await run(Promise.resolve(), 1);
    expect(screen.getByText('errSomethingWrong')).toBeTruthy();
    expect(fake.debugLines.filter((l) => l.startsWith('Start failed: '))).toHaveLength(1);
    // Without a crash or analytics call in the log, start-up cannot have gone on past the failed
    // initialisation.
    expect(fake.calls.some((c) => c.startsWith('crash.') || c.startsWith('analytics.'))).toBe(false);
  });

  it('disables "retry" while a retry runs; a second tap starts nothing; a failed retry shows a fresh page', async () => {
    const { startApp, inits } = setup((f) => {
      f.platform.backend.initialize = () => {
        // The replacement logs its own call, because inits counts these entries.
        f.calls.push('backend.initialize');
        return never();
      };
    });
    await run(() => void startApp(), 15_000);
    const first = retryButton();
    // Both taps fall in the same tick, so the second cannot count on the disabled button alone to
    // stop it.
    await run(() => {
      fireEvent.click(first);
      fireEvent.click(first);
    });
    expect((retryButton() as HTMLButtonElement).disabled).toBe(true);
    // The first start and one retry make two; a second tap that got through would make three.
    expect(inits()).toBe(2);
    await run(Promise.resolve(), 15_000);
    expect((retryButton() as HTMLButtonElement).disabled).toBe(false);
    // A different element shows that the failed retry mounted a new page and did not merely enable
    // the old button again.
    expect(retryButton()).not.toBe(first);
    expect(inits()).toBe(2);
  });

  it('mounts the app when a retry succeeds', async () => {
    let hang = true;
    const { startApp } = setup((f) => {
      // hang is read at each call, so clearing it before the click lets the retry through while
      // the first attempt still hangs.
      f.platform.backend.initialize = () => (hang ? never() : Promise.resolve());
    });
    await run(() => void startApp(), 15_000);
    hang = false;
    await run(() => fireEvent.click(retryButton()));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText('errSomethingWrong')).toBeNull();
  });

  // A refusal is dealt with without any time passing, while an activation that never answers gets
  // 5 s of clock time. Either way the app must be there afterwards, with the trouble logged once.
  it.each([
    ['fails', () => Promise.reject(new Error('attestation refused')), 0],
    ['never answers', never, 5_000],
  ])('starts the app with one "App Check unavailable: " line when App Check %s', async (_label, activate, wait) => {
    const { fake, startApp } = setup((f) => {
      f.platform.appCheck.activate = activate;
    });
    await run(() => void startApp(), wait);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(fake.debugLines.filter((l) => l.startsWith('App Check unavailable: '))).toHaveLength(1);
  });

  // Only a stored boolean false turns analytics off; a missing value and the text 'false' leave it
  // on. Crash collection is enabled in all three rows.
  it.each([
    ['stored as false', { shareUsageData: false }, 'analytics.setCollectionEnabled false'],
    ['absent', {}, 'analytics.setCollectionEnabled true'],
    ['stored as the text "false"', { shareUsageData: 'false' }, 'analytics.setCollectionEnabled true'],
  ])('applies the usage consent %s to analytics only', async (_label, prefs, expected) => {
    const { fake, startApp } = setup((f) => {
      for (const [k, v] of Object.entries(prefs)) f.preferences.set(k, v);
    });
    await run(() => void startApp());
    expect(fake.calls).toContain(expected);
    expect(fake.calls).toContain('crash.setCollectionEnabled true');
  });

  it('sends no analytics call before the consent has been read', async () => {
    const { fake, startApp } = setup();
    await run(() => void startApp());
    const consent = fake.calls.indexOf('analytics.setCollectionEnabled true');
    const firstProperty = fake.calls.findIndex((c) => c.startsWith('analytics.setUserProperty'));
    // indexOf gives -1 for a call that never came, and any property call would then pass as later
    // than the consent, so this is checked first.
    expect(consent).toBeGreaterThanOrEqual(0);
    expect(firstProperty).toBeGreaterThan(consent);
    expect(fake.calls).toEqual(expect.arrayContaining(['analytics.setUserProperty app_flavor=prod', 'analytics.setUserProperty version_code=42']));
    expect(fake.calls).toEqual(expect.arrayContaining(['crash.setCustomKey flavor=prod', 'crash.setCustomKey version_code=42']));
  });

  it('puts the driver on the page only on the local back end', async () => {
    const local = setup();
    await run(() => void local.startApp());
    expect(local.drivers).toEqual([local.fake.platform]);

    // Only kind differs from the first half of the test, so the missing driver can be put down to
    // it alone.
    const firebase = setup((f) => Object.assign(f.platform, { kind: 'firebase' }));
    await run(() => void firebase.startApp());
    expect(firebase.drivers).toEqual([]);
  });

  it('records uncaught errors as fatal once the app has started', async () => {
    const { fake, startApp } = setup();
    await run(() => void startApp());
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // Event takes no reason among its options, so it is defined on the object afterwards.
    // cancelable above lets the hook's preventDefault show in defaultPrevented.
    Object.defineProperty(rejection, 'reason', { value: new Error('late failure') });
    window.dispatchEvent(rejection);
    await run(Promise.resolve());
    expect(fake.calls).toContain('crash.recordError fatal=true Error: late failure');
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('shows the failure page exactly 10 s after a platform creation that never ends; a retry creates it afresh', async () => {
    const attempts: Array<(platform: Platform) => void> = [];
    // Keeps the resolve function of each attempt, so the test chooses which one finishes and when:
    // index 0 is the first start, index 1 the retry.
    const createPlatform = () => new Promise<Platform>((resolve) => attempts.push(resolve));
    const { fake, startApp, drivers } = setup(undefined, { createPlatform });
    // With no platform yet, the failure line is expected on console.error and not among the fake's
    // debug lines.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(() => void startApp(), 9_999);
    expect(screen.queryByText('errSomethingWrong')).toBeNull();
    // Then 1 ms more: i18next starts loading on a zero-delay timer, which the fake clock runs 1 ms on.
    await run(Promise.resolve(), 1);
    await run(Promise.resolve(), 1);
    expect(screen.getByText('errSomethingWrong')).toBeTruthy();
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual(['Start failed: TimeoutError: Platform creation did not finish within 10000 ms']);

    await run(() => fireEvent.click(retryButton()));
    expect(attempts).toHaveLength(2);
    await run(() => attempts[1](fake.platform));
    expect(screen.getByText('the app')).toBeTruthy();
    // The abandoned first attempt finishing late changes nothing.
    await run(() => attempts[0](fakePlatform().platform));
    // Only the retry's platform got a driver; the late one was not taken up.
    expect(drivers).toEqual([fake.platform]);
  });

  // Each row gives a label, a change to the fake, localisation options, the limit in ms, the
  // expected log lines and the expected language, where null leaves the language unchecked. An
  // unread saved language costs 2 s and logs nothing; a file that never loads costs 10 s and logs
  // one line.
  it.each<[string, (fake: FakePlatform) => void, LocalisationOptions, number, string[], string | null]>([
    [
      'the saved language never read',
      (f) => {
        f.platform.preferences.get = () => new Promise(() => {});
      },
      { deviceLanguages: () => ['hi-IN'] },
      2_000,
      [],
      'hi-IN',
    ],
    [
      'the translation file never loaded',
      () => {},
      { load: () => new Promise(() => {}) },
      10_000,
      ['Localisation failed: TimeoutError: Localisation did not finish within 10000 ms'],
      null,
    ],
  ])('starts the app with %s once its limit has passed', async (_label, configure, localisation, limit, lines, expectedLocale) => {
    const { fake, startApp } = setup(configure, { localisation });
    await run(() => void startApp(), limit - 1);
    expect(screen.queryByText('the app')).toBeNull();
    await run(Promise.resolve(), 1);
    await run(Promise.resolve(), 1);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(fake.debugLines.filter((l) => l.startsWith('Localisation failed: '))).toEqual(lines);
    // The device's language, when the saved one could not be read.
    if (expectedLocale) expect(currentLocale()).toBe(expectedLocale);
  });

  it('after a failed platform creation, a successful retry restores the saved language and keeps later choices in the real preferences', async () => {
    let fail = true;
    const real = fakePlatform({ preferences: { locale: 'hi-IN' } });
    const createPlatform = async () => {
      if (fail) throw new Error('storage unavailable');
      return real.platform;
    };
    const { startApp } = setup(undefined, { createPlatform });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(() => void startApp());
    // The saved 'hi-IN' lies in a platform that could not be created, so the failure page cannot
    // know of it yet.
    expect(currentLocale()).toBe('en-UK');

    fail = false;
    await run(() => fireEvent.click(retryButton()));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(currentLocale()).toBe('hi-IN');
    await run(setLocale('pa-Guru'));
    // Read from the fake that the retry received, to show that the choice was written there and
    // not to something left over from the failed start.
    expect(real.preferences.get('locale')).toBe('pa-Guru');
  });
});
