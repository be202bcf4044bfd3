import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { streamProvider, useWatch, type StreamSource } from '@core/state';
import { fakeConnectivity } from '@testing/fakeConnectivity';
import { fakePlatform } from '@testing/fakePlatform';
import { renderInApp } from '@testing/renderInApp';
import { useWakeProvidersOnReturn } from './wakeProviders';

/** A feed that is down until told otherwise. */
function outage() {
  let subscriptions = 0;
  let up = false;
  const source: StreamSource<string> = {
    subscribe(onValue, onError) {
      subscriptions += 1;
      queueMicrotask(() => (up ? onValue('orders') : onError(new Error('unavailable'))));
      return () => {};
    },
  };
  return { source, subscriptions: () => subscriptions, restore: () => (up = true) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('waking providers that gave up', () => {
  it.each([['the network comes back'], ['the app comes back to the front']])('restarts them when %s', async (when) => {
    const feed = outage();
    const provider = streamProvider('feed', () => feed.source);
    const net = fakeConnectivity(['wifi']);
    const resumes = new Set<() => void>();
    const fake = fakePlatform({ user: 'u1' });
    const platform = {
      ...fake.platform,
      connectivity: net.connectivity,
      lifecycle: {
        onResume: (listener: () => void) => {
          resumes.add(listener);
          return () => resumes.delete(listener);
        },
      },
    };
    function Probe() {
      useWakeProvidersOnReturn();
      return <p>{useWatch(provider).value ?? 'none'}</p>;
    }
    const app = renderInApp(<Probe />, { platform });
    // Ten retries spent: about 40 s of outage.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(feed.subscriptions()).toBe(11);
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(feed.subscriptions()).toBe(11);

    feed.restore();
    await act(async () => {
      if (when === 'the network comes back') {
        net.change(['none']);
        await vi.advanceTimersByTimeAsync(10);
        net.change(['wifi']);
      } else {
        resumes.forEach((listener) => listener());
      }
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(feed.subscriptions()).toBe(12);
    expect(app.store.get(provider)).toMatchObject({ hasError: false, value: 'orders' });
    app.unmount();
  });
});
