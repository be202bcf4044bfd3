// Everything between the page loading and the app's first page: the saved language, the back
// end's initialisation and attestation, telemetry settings, the fatal-error hooks, and the
// mounting of the root app (or of the failure app when the back end cannot start).
import { startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'jotai';
import type { BackendFacilities, Platform } from '@platform/platform';
import type { Preferences } from '@platform/preferences';
import { whenOnlineKnown } from '../connectivity/connectivityService';
import { initLocalisation, LocalisationWrapper, type LocalisationOptions } from '../i18n/localisation';
import { registerBackgroundPushEntry } from '../push/backgroundEntry';
import { createAppStore, platformAtom } from '../state';
import { AnalyticsService } from '../telemetry/analyticsService';
import { CrashErrorReporter } from '../telemetry/errorReporter';
import { fireAndForget } from '../telemetry/fireAndForget';
import { TelemetryBackend } from '../telemetry/telemetryBackend';
import { setBuildCrashKeys } from './buildCrashKeys';
import { installErrorHooks, reportFrameworkError } from './errorHooks';
import { StartFailureApp } from './StartFailureApp';
import { applyUsageConsent } from '../telemetry/usageConsent';
import { errorText, withTimeout } from './withTimeout';
import { startFonts } from './startFonts';

export const BACKEND_INIT_TIMEOUT_MS = 15_000;
export const APP_CHECK_TIMEOUT_MS = 5_000;
/** Local storage opened and read, or the Firebase SDK fetched and set up: seconds at most on a slow phone. */
export const PLATFORM_CREATE_TIMEOUT_MS = 10_000;
/** The translation file over a slow network; on a time-out the texts appear when they arrive. */
export const LOCALISATION_TIMEOUT_MS = 10_000;

export interface StartAppDeps {
  /** Chooses and builds the platform; asked again only after it failed or timed out. */
  readonly createPlatform: () => Promise<Platform>;
  /** Shows a tree in place of what the page shows. */
  readonly render: (tree: ReactNode) => void;
  /** Puts the local back end's driver on the page (never called for Firebase). */
  readonly installLocalDriver?: (backend: BackendFacilities) => void;
  readonly localisation?: LocalisationOptions;
  /** The root app, mounted once the back end has started. */
  readonly rootApp: () => ReactNode;
}

const noPreferences: Preferences = {
  get: async () => undefined,
  set: async () => {},
  remove: async () => {},
};

/** App Check's failure only costs attestation: logged, and start-up goes on. */
export async function activateAppCheck(platform: Pick<Platform, 'appCheck' | 'debugLog'>): Promise<void> {
  try {
    await withTimeout(platform.appCheck.activate(), APP_CHECK_TIMEOUT_MS, 'App Check');
  } catch (error) {
    platform.debugLog.log(`App Check unavailable: ${errorText(error)}`);
  }
}

export function createStartApp(deps: StartAppDeps): () => Promise<void> {
  // Once created, the platform serves every later run; an attempt that failed or timed out is
  // dropped (not cancelled), so a retry starts a fresh one and a late result is ignored.
  let created: Platform | null = null;
  let creating: Promise<Platform> | null = null;
  let mounts = 0;

  const obtainPlatform = async (): Promise<Platform> => {
    if (created) return created;
    const attempt = (creating ??= deps.createPlatform());
    try {
      const platform = await withTimeout(attempt, PLATFORM_CREATE_TIMEOUT_MS, 'Platform creation');
      if (!created) {
        created = platform;
        if (platform.kind === 'local') deps.installLocalDriver?.(platform);
      }
      return created;
    } catch (error) {
      if (creating === attempt) creating = null;
      throw error;
    }
  };

  const localise = (platform: { readonly preferences: Preferences }) =>
    withTimeout(initLocalisation(platform, deps.localisation), LOCALISATION_TIMEOUT_MS, 'Localisation');

  // A fresh key per mount, so a retry replaces the previous tree instead of updating it.
  const mount = (tree: ReactNode) => {
    mounts += 1;
    deps.render(<LocalisationWrapper key={mounts}>{tree}</LocalisationWrapper>);
  };

  const startApp = async (): Promise<void> => {
    let platform: Platform;
    try {
      platform = await obtainPlatform();
    } catch (error) {
      console.error(`Start failed: ${errorText(error)}`);
      // No preferences without a platform: the device's language for now; a later run with
      // the platform restores the saved one.
      await localise({ preferences: noPreferences }).catch(() => {});
      mount(<StartFailureApp onRetry={startApp} />);
      return;
    }

    try {
      await localise(platform);
    } catch (error) {
      // Outside the guarded block: the app goes on, showing keys where texts are missing.
      platform.debugLog.log(`Localisation failed: ${errorText(error)}`);
    }
    // Never fails: text that comes before its face swaps to it when it arrives.
    const fonts = startFonts().catch(() => {});

    try {
      await withTimeout(platform.backend.initialize(), BACKEND_INIT_TIMEOUT_MS, 'Back-end initialisation');
      await activateAppCheck(platform);
    } catch (error) {
      platform.debugLog.log(`Start failed: ${errorText(error)}`);
      mount(<StartFailureApp onRetry={startApp} />);
      return;
    }

    void registerBackgroundPushEntry(platform);
    fireAndForget(() => platform.crashReports.setCollectionEnabled(true));
    fireAndForget(() => applyUsageConsent(platform));
    // Start-up's own telemetry objects; their analytics calls wait for the consent above.
    const analytics = new AnalyticsService(new TelemetryBackend(platform.analytics));
    const reporter = new CrashErrorReporter(platform.crashReports);
    fireAndForget(() => setBuildCrashKeys(analytics, reporter, platform.packageInfo));
    installErrorHooks(platform.crashReports);

    const store = createAppStore();
    store.set(platformAtom, platform);
    await Promise.all([whenOnlineKnown(store), fonts]);
    mount(
      <Provider store={store}>{deps.rootApp()}</Provider>,
    );
  };
  return startApp;
}

/** Renders into the page's #root, with React's errors going to the framework-error hook. */
export function pageRenderer(container: () => HTMLElement | null = () => document.getElementById('root')): (tree: ReactNode) => void {
  let root: Root | null = null;
  return (tree) => {
    if (!root) {
      const element = container();
      if (!element) throw new Error('The page has no #root element');
      root = createRoot(element, { onUncaughtError: reportFrameworkError, onCaughtError: reportFrameworkError });
    }
    const shown = root;
    // As a transition, the first render yields to the page between pieces of work: on a slow
    // phone a tap or a scroll during start-up is not held up behind it.
    startTransition(() => shown.render(tree));
  };
}
