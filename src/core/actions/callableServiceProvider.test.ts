import { beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '@platform/platform';
import { CallableFailure, type ServerActions } from '@platform/serverActions';
import { createAppStore, platformAtom } from '../state';
import { forgetAppVersionForTests } from '../appInfo/appVersion';
import { RecordingCrashReports } from '@testing/recordingSinks';
import { callableServiceProvider } from './callableServiceProvider';

beforeEach(() => forgetAppVersionForTests());

function storeWith(buildNumber: string, answer: () => Promise<unknown>) {
  const payloads: Record<string, unknown>[] = [];
  const serverActions: ServerActions = {
    call(_name, payload) {
      payloads.push(payload);
      return answer();
    },
  };
  const crashReports = new RecordingCrashReports();
  const store = createAppStore();
  store.set(platformAtom, {
    serverActions,
    crashReports,
    packageInfo: { read: async () => ({ buildNumber, version: '1.0.0' }) },
  } as unknown as Platform);
  return { store, payloads, crashReports };
}

describe('callableServiceProvider', () => {
  it.each([
    ['a valid build number', ' 812 ', { x: 1, _vc: 812, _app: 'seller' }],
    ['no usable build number', '0', { x: 1, _app: 'seller' }],
  ])('sends the installed build with %s', async (_label, buildNumber, sent) => {
    const { store, payloads } = storeWith(buildNumber, async () => ({}));
    await store.get(callableServiceProvider).call('sellerMarkReady', { x: 1 });
    expect(payloads).toStrictEqual([sent]);
  });

  it("reports an unexpected failure through the app's crash reporter, once", async () => {
    const { store, crashReports } = storeWith('812', () => Promise.reject(new CallableFailure('internal', 'BOOM')));
    const service = store.get(callableServiceProvider);
    await expect(service.call('a')).rejects.toMatchObject({ code: 'BOOM' });
    await expect(store.get(callableServiceProvider).call('a')).rejects.toMatchObject({ code: 'BOOM' });
    expect(crashReports.reports.map((r) => String(r.error))).toEqual(['CallableError(a, internal, BOOM)']);
  });
});
