import { describe, expect, it } from 'vitest';
import { watchNotificationPermissionGranted } from './notificationPermissionWatch';
import { settle } from '@testing/pushFakes';

function permissions(query: 'ok' | 'fails' = 'ok') {
  const listeners = new Set<() => void>();
  const status = {
    state: 'prompt',
    addEventListener: (_type: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'change', listener: () => void) => listeners.delete(listener),
  };
  return {
    listeners,
    change(state: string) {
      status.state = state;
      for (const l of listeners) l();
    },
    api: {
      query: async () => {
        if (query === 'fails') throw new TypeError('notifications is not a valid permission name');
        return status;
      },
    },
  };
}

describe('watchNotificationPermissionGranted', () => {
  it('tells each change to granted, and no other change', async () => {
    const p = permissions();
    let granted = 0;
    watchNotificationPermissionGranted(() => (granted += 1), p.api);
    await settle();
    p.change('denied');
    p.change('granted');
    p.change('prompt');
    p.change('granted');
    expect(granted).toBe(2);
  });

  it('stops listening when stopped, also before the query answered', async () => {
    const p = permissions();
    const stopEarly = watchNotificationPermissionGranted(() => {}, p.api);
    stopEarly();
    await settle();
    expect(p.listeners.size).toBe(0);
    const stop = watchNotificationPermissionGranted(() => {}, p.api);
    await settle();
    expect(p.listeners.size).toBe(1);
    stop();
    expect(p.listeners.size).toBe(0);
  });

  it.each([
    ['the browser cannot be asked', undefined],
    ['the query is refused', permissions('fails').api],
  ])('does nothing when %s', async (_label, api) => {
    const stop = watchNotificationPermissionGranted(() => {
      throw new Error('must not be called');
    }, api);
    await settle();
    expect(stop).not.toThrow();
  });
});
