// A screen's server action that fails shows its message in the app's snack bar.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import i18next from 'i18next';
import type { Platform } from '../../platform/platform';
import { CallableFailure, type ServerActions } from '../../platform/serverActions';
import { createAppStore, platformAtom } from '../state';
import { RecordingCrashReports } from '../telemetry/recordingSinks';
import { UiHost } from '../ui/UiHost';
import { showErrorSnack } from '../ui/SnackHost';
import { callableServiceProvider } from './callableServiceProvider';

/** Answers as told; "never" does not answer, but gives up after the call's own time-out. */
function fakeActions(mode: 'maintenance' | 'unreachable' | 'never'): ServerActions {
  return {
    call(_name, _payload, options) {
      if (mode === 'maintenance') return Promise.reject(new CallableFailure('failed-precondition', 'MAINTENANCE', { until: '14:00' }));
      if (mode === 'unreachable') return Promise.reject(new CallableFailure('unavailable', null));
      return new Promise((_resolve, reject) => {
        setTimeout(() => reject(new CallableFailure('deadline-exceeded', null)), options.timeoutMs);
      });
    },
  };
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
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a failing server action', () => {
  it.each([
    ['in maintenance', 'maintenance', 'errMaintenance'],
    ['with the server unreachable', 'unreachable', 'errorNoNetwork'],
  ] as const)('%s shows %s', async (_label, mode, key) => {
    const { crashReports } = renderScreen(fakeActions(mode));
    await act(async () => {
      fireEvent.click(screen.getByText('ready'));
    });
    expect(screen.getByText(key)).toBeTruthy();
    expect(crashReports.reports).toEqual([]);
  });

  it('whose reply takes longer than 60 s shows errorNoNetwork', async () => {
    renderScreen(fakeActions('never'));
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
