import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import en from '../../../public/assets/translations/en-UK.json';
import type { DocData, DocSnapshot } from '@platform/documents';
import type { Platform } from '@platform/platform';
import { fakePlatform, type FakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { forgetAppVersionForTests } from '../appInfo/appVersion';
import { linkLauncherHost } from '../ui/openExternalLink';
import { setAnalyticsCollection } from '../telemetry/telemetryBackend';
import { UpdateGate } from './UpdateGate';

const OK_URL = 'https://firebasestorage.googleapis.com/v0/b/p/o/seller.apk?alt=media';

interface Rig {
  readonly fake: FakePlatform;
  readonly platform: Platform;
  readonly opened: string[];
  resume(): void;
  serverRead: { data: DocData | undefined } | null;
}

function rig(fake = fakePlatform({ user: 'u1' })): Rig {
  const resumeListeners = new Set<() => void>();
  const opened: string[] = [];
  const r: Rig = {
    fake,
    opened,
    serverRead: null,
    resume: () => resumeListeners.forEach((l) => l()),
    platform: {
      ...fake.platform,
      documents: {
        ...fake.platform.documents,
        readDoc: async (path): Promise<DocSnapshot> => {
          if (r.serverRead && path === 'config/appReleases') {
            return { id: 'appReleases', path, exists: r.serverRead.data !== undefined, data: r.serverRead.data };
          }
          return fake.platform.documents.readDoc(path);
        },
      },
      lifecycle: {
        onResume(listener) {
          resumeListeners.add(listener);
          return () => resumeListeners.delete(listener);
        },
      },
      links: {
        open: async (uri) => {
          opened.push(uri);
          return true;
        },
      },
    },
  };
  linkLauncherHost.current = r.platform.links;
  setAnalyticsCollection(r.platform.analytics, true);
  return r;
}

function release(fields: Record<string, unknown>): DocData {
  return { seller: { latestVersionName: '2.0.0', apkUrl: OK_URL, ...fields } };
}

/** A page with state of its own, to see that it survives the banner. */
function Page() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      page {count}
    </button>
  );
}

function mount(r: Rig) {
  return renderInApp(
    <UpdateGate>
      <Page />
    </UpdateGate>,
    { platform: r.platform },
  );
}

const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});

const events = (fake: FakePlatform, name: string) => fake.calls.filter((c) => c.startsWith(`analytics.logEvent ${name} `));

beforeAll(initTestI18n);
beforeEach(() => forgetAppVersionForTests());
afterEach(() => {
  vi.useRealTimers();
  linkLauncherHost.current = null;
});

describe('the blocked page', () => {
  it('replaces the app for a build below the lowest supported one, and its button opens the checked address', async () => {
    const r = rig();
    r.fake.setDoc('config/appReleases', release({ latestVersionCode: 50, minSupportedVersionCode: 50, sizeBytes: 12 * 1_048_576, releaseNotes: { en: ' Faster alerts ' } }));
    mount(r);
    expect(await screen.findByText(en.updateTitle)).toBeTruthy();
    expect(screen.queryByText(/^page/)).toBeNull();
    expect(screen.getByTestId('updateVersionLine').textContent).toBe('Version 2.0.0 · 12.0 MB');
    expect(screen.getByTestId('updateNotes').textContent).toBe('Faster alerts');
    fireEvent.click(screen.getByTestId('updateNow'));
    await settle();
    expect(r.opened).toEqual([OK_URL]);
    expect(events(r.fake, 'update_clicked')).toEqual(['analytics.logEvent update_clicked {"forced":"true","from_vc":42,"to_vc":50}']);
  });

  it('offers no button for a refused address, and reports it once per build and address', async () => {
    const r = rig();
    r.fake.setDoc('config/appReleases', release({ latestVersionCode: 50, minSupportedVersionCode: 50, apkUrl: 'http://evil.example/x.apk' }));
    mount(r);
    expect(await screen.findByTestId('updateNoLink')).toBeTruthy();
    expect(screen.queryByTestId('updateNow')).toBeNull();
    r.fake.setDoc('config/appReleases', release({ latestVersionCode: 50, minSupportedVersionCode: 50, apkUrl: 'http://evil.example/x.apk', latestVersionName: '2.0.1' }));
    await settle();
    r.fake.setDoc('config/appReleases', release({ latestVersionCode: 50, minSupportedVersionCode: 50, apkUrl: '' }));
    await settle();
    expect(r.fake.calls.filter((c) => c.startsWith('crash.recordError'))).toEqual([
      'crash.recordError fatal=false DisallowedReleaseUrl(evil.example)',
      'crash.recordError fatal=false DisallowedReleaseUrl()',
    ]);
  });

  it('blocks by the lowest version name without a release, with no details and no button', async () => {
    const r = rig();
    r.fake.setDoc('config/features', { minSellerAppVersion: '1.10.0' });
    mount(r);
    expect(await screen.findByTestId('updateNoLink')).toBeTruthy();
    expect(screen.queryByTestId('updateVersionLine')).toBeNull();
    // Lowering the rule lets the app back in while it runs.
    r.fake.setDoc('config/features', { minSellerAppVersion: '1.2.3' });
    expect(await screen.findByText('page 0')).toBeTruthy();
  });

  it('reads the release again from the server when the app comes back to the front', async () => {
    const r = rig();
    r.fake.setDoc('config/appReleases', release({ latestVersionCode: 40, minSupportedVersionCode: 1 }));
    mount(r);
    expect(await screen.findByText('page 0')).toBeTruthy();
    r.serverRead = { data: release({ latestVersionCode: 60, minSupportedVersionCode: 60 }) };
    r.resume();
    expect(await screen.findByText(en.updateTitle)).toBeTruthy();
  });
});

describe('the update banner', () => {
  const today = new Date(2026, 4, 20, 9, 0);
  const offer = (build: number) => release({ latestVersionCode: build, minSupportedVersionCode: 1 });

  it('shows once a day per offered build, also across a restart; again the next day and for another build', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    const fake = fakePlatform({ user: 'u1' });
    fake.setDoc('config/appReleases', offer(50));

    let r = rig(fake);
    let view = mount(r);
    expect(await screen.findByTestId('softUpdateBanner')).toBeTruthy();
    expect(screen.getByText('Version 2.0.0 is available')).toBeTruthy();
    expect(fake.preferences.get('updatePromptLast')).toBe('50|2026-05-20');
    expect(events(fake, 'update_prompt_shown')).toEqual(['analytics.logEvent update_prompt_shown {"from_vc":42,"to_vc":50}']);

    fireEvent.click(screen.getByTestId('softUpdateNow'));
    await settle();
    expect(r.opened).toEqual([OK_URL]);
    expect(screen.getByTestId('softUpdateBanner')).toBeTruthy();
    fireEvent.click(screen.getByTestId('softUpdateDismiss'));
    expect(screen.queryByTestId('softUpdateBanner')).toBeNull();
    view.unmount();

    // A restart on the same day: hidden.
    forgetAppVersionForTests();
    r = rig(fake);
    view = mount(r);
    expect(await screen.findByText('page 0')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('softUpdateBanner')).toBeNull();

    // Another build the same day shows again and takes the stored key.
    fake.setDoc('config/appReleases', offer(51));
    expect(await screen.findByTestId('softUpdateBanner')).toBeTruthy();
    expect(fake.preferences.get('updatePromptLast')).toBe('51|2026-05-20');
    view.unmount();

    // The next day, in a fresh app.
    vi.setSystemTime(new Date(2026, 4, 21, 8, 0));
    forgetAppVersionForTests();
    r = rig(fake);
    mount(r);
    expect(await screen.findByTestId('softUpdateBanner')).toBeTruthy();
    expect(fake.preferences.get('updatePromptLast')).toBe('51|2026-05-21');
  });

  it('keeps the page and its state when the banner comes', async () => {
    const r = rig();
    mount(r);
    fireEvent.click(await screen.findByText('page 0'));
    const page = screen.getByText('page 1');
    r.fake.setDoc('config/appReleases', release({ latestVersionCode: 50, minSupportedVersionCode: 1, latestVersionName: '' }));
    expect(await screen.findByText(en.updateAvailableNoName)).toBeTruthy();
    expect(screen.getByText('page 1')).toBe(page);
  });

  it('stays hidden when the preference store fails, and offers nothing outside the rollout', async () => {
    const r = rig();
    r.fake.fail['preferences.get updatePromptLast'] = new Error('disk');
    r.fake.setDoc('config/appReleases', offer(50));
    mount(r);
    expect(await screen.findByText('page 0')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('softUpdateBanner')).toBeNull();

    const out = rig();
    out.fake.setDoc('config/appReleases', release({ latestVersionCode: 50, minSupportedVersionCode: 1, rolloutPercent: 0 }));
    mount(out);
    await settle();
    await waitFor(() => expect(out.fake.calls.some((c) => c.startsWith('preferences.get'))).toBe(false));
  });
});
