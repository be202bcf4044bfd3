// The update gate's providers: the release information (live, and read again from the server
// when the app comes back to the front), the lowest allowed version name, the gate's status
// and the checked download address.
import { atom } from 'jotai';
import { atomEffect } from 'jotai-effect';
import type { DocData, Documents } from '@platform/documents';
import { appVersionProvider, type AppVersion } from '../appInfo/appVersion';
import { authUidProvider } from '../auth/authUserProvider';
import { watchParsedDoc } from '../data/watch';
import { platformOf, storeOf, streamProvider, type AppStore, type StreamSource } from '../state';
import { withTimeout } from '../startup/withTimeout';
import { errorReporterProvider } from '../telemetry/errorReporterProvider';
import { computeUpdateGate, minSellerAppVersionOf, parseAppRelease, type AppRelease, type UpdateGateStatus } from './appRelease';
import { checkReleaseUrl, DisallowedReleaseUrl, hostOfAddress } from './releaseUrl';

export const APP_RELEASES_PATH = 'config/appReleases';
export const FEATURES_PATH = 'config/features';
export const RELEASE_REFRESH_MS = 5000;

export interface AppReleaseSource {
  /** The data map of config/appReleases, null while the document does not exist. */
  watchAppRelease(): StreamSource<DocData | null>;
  /** The same, read once from the server (never the cache). */
  fetchAppRelease(): Promise<DocData | null>;
}

export class AppReleaseRepository implements AppReleaseSource {
  constructor(private readonly documents: Documents) {}

  watchAppRelease(): StreamSource<DocData | null> {
    return watchParsedDoc(this.documents, APP_RELEASES_PATH, (snap) => (snap.exists ? (snap.data ?? null) : null));
  }

  async fetchAppRelease(): Promise<DocData | null> {
    const snap = await this.documents.readDoc(APP_RELEASES_PATH);
    return snap.exists ? (snap.data ?? null) : null;
  }
}

export const appReleaseRepositoryProvider = atom<AppReleaseSource>((get) => new AppReleaseRepository(platformOf(get).documents));
appReleaseRepositoryProvider.debugLabel = 'appReleaseRepositoryProvider';

const publishedReleaseAtom = atom<AppRelease | null>(null);
publishedReleaseAtom.debugPrivate = true;

const appReleaseNotifier = atomEffect((get, set) => {
  let live = true;
  let stopWatching: () => void;
  let source: AppReleaseSource;
  try {
    source = get(appReleaseRepositoryProvider);
    // Stream errors keep the last release.
    stopWatching = source.watchAppRelease().subscribe(
      (data) => live && set(publishedReleaseAtom, parseAppRelease(data)),
      () => {},
      () => {},
    );
  } catch {
    return;
  }
  const refreshAppRelease = () => {
    withTimeout(source.fetchAppRelease(), RELEASE_REFRESH_MS, 'Release refresh').then(
      (data) => live && set(publishedReleaseAtom, parseAppRelease(data)),
      () => {},
    );
  };
  let stopResume = () => {};
  try {
    stopResume = platformOf(get).lifecycle.onResume(refreshAppRelease);
  } catch {
    // Without a lifecycle the live stream still follows the document.
  }
  return () => {
    live = false;
    stopWatching();
    stopResume();
  };
});

/** The current release of the seller app, or null. */
export const appReleaseProvider = atom<AppRelease | null>((get) => {
  get(appReleaseNotifier);
  return get(publishedReleaseAtom);
});
appReleaseProvider.debugLabel = 'appReleaseProvider';

/** The legacy rule's lowest allowed version name; stream errors keep the last one. */
export const minSellerAppVersionProvider = streamProvider<string | null>('minSellerAppVersionProvider', (get) =>
  watchParsedDoc(platformOf(get).documents, FEATURES_PATH, (snap) => minSellerAppVersionOf(snap.data)),
);

const EMPTY_VERSION: AppVersion = { buildNumber: null, versionName: null };

export const updateGateProvider = atom<UpdateGateStatus>((get) =>
  computeUpdateGate(
    get(appVersionProvider).value ?? EMPTY_VERSION,
    get(minSellerAppVersionProvider).value ?? null,
    get(appReleaseProvider),
    get(authUidProvider),
  ),
);
updateGateProvider.debugLabel = 'updateGateProvider';

const reportedPerStore = new WeakMap<AppStore, Set<string>>();

/** Keys (build "|" address) already reported as disallowed, for the process. */
export const reportedReleaseUrlsProvider = atom<Set<string>>((get) => {
  const store = storeOf(get);
  let reported = reportedPerStore.get(store);
  if (!reported) {
    reported = new Set();
    reportedPerStore.set(store, reported);
  }
  return reported;
});
reportedReleaseUrlsProvider.debugLabel = 'reportedReleaseUrlsProvider';

export type ReleaseUrlErrorSink = (error: unknown, reason: string) => void;

export const releaseUrlErrorSinkProvider = atom<ReleaseUrlErrorSink>((get) => {
  const reporter = get(errorReporterProvider);
  return (error, reason) => {
    try {
      reporter.report(error, reason);
    } catch {
      // Best effort.
    }
  };
});
releaseUrlErrorSinkProvider.debugLabel = 'releaseUrlErrorSinkProvider';

/** The accepted download address of the offered release, or null (a refusal is reported once). */
export const releaseDownloadUrlProvider = atom<string | null>((get) => {
  const release = get(updateGateProvider).release;
  if (!release) return null;
  const accepted = checkReleaseUrl(release.apkUrl);
  if (accepted) return accepted.text;
  const key = `${release.latestVersionCode}|${release.apkUrl}`;
  const reported = get(reportedReleaseUrlsProvider);
  if (!reported.has(key)) {
    reported.add(key);
    get(releaseUrlErrorSinkProvider)(new DisallowedReleaseUrl(hostOfAddress(release.apkUrl)), `apkUrl not allowed (seller ${release.latestVersionCode})`);
  }
  return null;
});
releaseDownloadUrlProvider.debugLabel = 'releaseDownloadUrlProvider';
