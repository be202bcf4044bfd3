/*
 * Checks that overlapping secure pages share one mark on the host's window, and which failures of
 * the host are swallowed. A recording host takes the native side's place and logs what was sent,
 * even when it then fails. The page counter lives in the module and carries over between tests, so
 * an expected first true depends on the count being 0 when a test mounts its screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act } from '@testing-library/react';
import { MissingPluginError, PlatformError, type NativeHost } from '@platform/nativeHost';
import { fakePlatform, renderInApp } from '@testing/renderInApp';
import { SecureScreen, setSecureWindow } from './secureWindow';

function recordingHost(fail?: () => Error) {
  const calls: unknown[] = [];
  const host: NativeHost = {
    invoke: vi.fn(async (channel, method, args) => {
      // Logged before the throw and before the promise settles, so a test can read the calls right
      // after a mount or unmount.
      calls.push([channel, method, args]);
      if (fail) throw fail();
      return null;
    }),
  };
  return { host, calls, sets: () => calls.map((c) => (c as unknown[])[2]) };
}

afterEach(() => vi.restoreAllMocks());

describe('SecureScreen', () => {
  it('sends one "set" true and one "set" false for two overlapping screens', () => {
    const { host, calls, sets } = recordingHost();
    const platform = fakePlatform({ native: host });
    const first = renderInApp(<SecureScreen>apply</SecureScreen>, { platform });
    const second = renderInApp(<SecureScreen>apply again</SecureScreen>, { platform });
    // The count goes to 1 and 2 on the mounts and back to 1 here, so nothing is sent; the second
    // unmount brings it to 0 and sends false.
    first.unmount();
    expect(sets()).toEqual([true]);
    second.unmount();
    expect(calls).toEqual([
      ['pilko/secure_window', 'set', true],
      ['pilko/secure_window', 'set', false],
    ]);
  });

  it('ends unmarked after the double mount of development mode', () => {
    const { host, sets } = recordingHost();
    const app = renderInApp(
      <StrictMode>
        <SecureScreen>apply</SecureScreen>
      </StrictMode>,
      { platform: fakePlatform({ native: host }) },
    );
    expect(sets().at(-1)).toBe(true);
    app.unmount();
    expect(sets().at(-1)).toBe(false);
    // Strict mode mounts, cleans up and mounts again, giving true, false, true; the unmount adds
    // the last false, two of each.
    expect(sets().filter((s) => s === true).length - sets().filter((s) => s === false).length).toBe(0);
  });

  it('keeps counting when the host fails, and the failure reaches nobody', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { host, sets } = recordingHost(() => new PlatformError('WINDOW_GONE'));
      const platform = fakePlatform({ native: host });
      renderInApp(<SecureScreen>apply</SecureScreen>, { platform }).unmount();
      renderInApp(<SecureScreen>apply</SecureScreen>, { platform });
      // Gives a rejected promise time to surface as unhandled before the check below.
      await act(async () => {});
      expect(sets()).toEqual([true, false, true]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('setSecureWindow', () => {
  it.each([
    ['a host error', new PlatformError('FAILED')],
    ['a host without the channel', new MissingPluginError('pilko/secure_window', 'set')],
  ])('swallows %s', async (_name, error) => {
    const { host } = recordingHost(() => error);
    await expect(setSecureWindow(host, true)).resolves.toBeUndefined();
  });

  it('lets any other failure reach the caller', async () => {
    const { host } = recordingHost(() => new TypeError('bad host'));
    await expect(setSecureWindow(host, false)).rejects.toThrow('bad host');
  });
});
