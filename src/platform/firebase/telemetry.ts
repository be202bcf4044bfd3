// Telemetry sinks for the web: Google Analytics for Firebase where the build has a measurement
// id and the browser supports it;
// crash reports go to the debug log, since there is no crash-report service for the web.
import type { FirebaseApp } from 'firebase/app';
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import type { DebugLog } from '../device';
import type { Analytics, CrashReport, CrashReports } from '../telemetry';

// No automatic page views: they would send page addresses (with order ids in them) past the
// app's allow-list and privacy filter.
function analyticsOf(sdk: typeof import('firebase/analytics'), app: FirebaseApp): FirebaseAnalytics {
  try {
    return sdk.initializeAnalytics(app, { config: { send_page_view: false } });
  } catch {
    // Already initialised for this app (a second back end on the same app).
    return sdk.getAnalytics(app);
  }
}

/** Analytics that sends nothing: a build without a measurement id, or an emulator build. */
export const silentAnalytics: Analytics = {
  logEvent: async () => {},
  setUserProperty: async () => {},
  setUserId: async () => {},
  setCollectionEnabled: async () => {},
  resetData: async () => {},
};

export function createFirebaseAnalytics(app: () => FirebaseApp): Analytics {
  let loaded: Promise<{ sdk: typeof import('firebase/analytics'); analytics: FirebaseAnalytics } | null> | null = null;
  const load = () => {
    if (loaded) return loaded;
    loaded = (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      return { sdk, analytics: analyticsOf(sdk, app()) };
    })();
    loaded.catch(() => {
      loaded = null;
    });
    return loaded;
  };
  return {
    async logEvent(name, params) {
      const ga = await load();
      if (ga) ga.sdk.logEvent(ga.analytics, name, params);
    },
    async setUserProperty(name, value) {
      const ga = await load();
      if (ga) ga.sdk.setUserProperties(ga.analytics, { [name]: value });
    },
    async setUserId(id) {
      const ga = await load();
      if (ga) ga.sdk.setUserId(ga.analytics, id);
    },
    async setCollectionEnabled(enabled) {
      const ga = await load();
      if (ga) ga.sdk.setAnalyticsCollectionEnabled(ga.analytics, enabled);
    },
    // The web SDK has no call that resets analytics data.
    async resetData() {},
  };
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function createDebugLogCrashReports(debugLog: DebugLog): CrashReports {
  let enabled = true;
  const keys = new Map<string, string>();
  return {
    async setCollectionEnabled(on) {
      enabled = on;
    },
    async recordError(report: CrashReport) {
      if (!enabled) return;
      const kind = report.fatal ? 'fatal' : 'non-fatal';
      const context = [...keys].map(([key, value]) => `${key}=${value}`).join(' ');
      const lines = [
        `Crash report (${kind})${report.reason ? ` ${report.reason}` : ''}: ${describe(report.error)}`,
        ...(context ? [`  keys: ${context}`] : []),
        ...(report.stack ? [report.stack] : []),
      ];
      debugLog.log(lines.join('\n'));
    },
    async setCustomKey(key, value) {
      keys.set(key, value);
    },
    // The user id is an identifier: kept out of the log.
    async setUserId() {},
  };
}
