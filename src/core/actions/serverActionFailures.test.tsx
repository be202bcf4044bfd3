// A screen's server action that fails shows its message in the app's snack bar.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import i18next from 'i18next';
import type { Platform } from '@platform/platform';
import type { ServerActions } from '@platform/serverActions';
import { createLocalBackend, createLocalDriver } from '@platform/local';
import { createAppStore, platformAtom } from '../state';
import { RecordingCrashReports } from '@testing/recordingSinks';
import { UiHost } from '../ui/UiHost';
import { loadSnackBar, showErrorSnack } from '../ui/SnackHost';
import { callableServiceProvider } from './callableServiceProvider';

type Switch = 'maintenance' | 'unreachable' | 'slow';

/** The local back end with one of its driver switches on. */
async function localActions(mode: Switch): Promise<ServerActions> {
  const backend = await createLocalBackend({ persist: false });
  const driver = createLocalDriver(backend);
  if (mode === 'maintenance') await driver.setMaintenance(true);
  if (mode === 'unreachable') await driver.setUnreachable(true);
  if (mode === 'slow') await driver.setSlow(true);
  return backend.serverActions;
}

function MarkReadyButton() {
  const callable = useAtomValue(callableServiceProvider);
  const markReady = () => {
    callable.call('sellerMarkReady', { orderId: 'o1' }).catch(showErrorSnack);
  };
  return <button onClick={markReady}>ready</button>;
}

function renderScreen(actions: ServerActions) {
  const store = createAppStore();
  const crashReports = new RecordingCrashReports();
  store.set(platformAtom, {
    serverActions: actions,
    crashReports,
    packageInfo: { read: async () => ({ buildNumber: '42', version: '1.0.0' }) },
    links: { open: async () => true },
  } as unknown as Platform);
  render(
    <Provider store={store}>
      <UiHost />
      <MarkReadyButton />
    </Provider>,
  );
  return { crashReports };
}

beforeAll(async () => {
  await i18next.init({ lng: 'cimode' });
  // The bar's widget loads on demand; here only what it says matters.
  await loadSnackBar();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a failing server action', () => {
  it.each([
    ['in maintenance', 'maintenance', 'errMaintenance'],
    ['with the server unreachable', 'unreachable', 'errorNoNetwork'],
  ] as const)('%s shows %s', async (_label, mode, key) => {
    const { crashReports } = renderScreen(await localActions(mode));
    await act(async () => {
      fireEvent.click(screen.getByText('ready'));
    });
    expect(screen.getByText(key)).toBeTruthy();
    expect(crashReports.reports).toEqual([]);
  });

  it('whose reply takes longer than 60 s shows errorNoNetwork', async () => {
    renderScreen(await localActions('slow'));
    await act(async () => {
      fireEvent.click(screen.getByText('ready'));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_999);
    });
    expect(screen.queryByText('errorNoNetwork')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('errorNoNetwork')).toBeTruthy();
  });
});
