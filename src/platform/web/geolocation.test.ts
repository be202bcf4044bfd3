import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError } from '../geolocation';
import { createWebGeolocation, type BrowserLocationApis } from './geolocation';

afterEach(() => vi.useRealTimers());

type Reply = { position: { latitude: number; longitude: number; accuracy: number } } | { error: number } | 'never';

function browser(state: string | null, reply: Reply = { error: 1 }, afterAsk?: string) {
  let current = state;
  const asked: PositionOptions[] = [];
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        asked.push(options ?? {});
        if (afterAsk) current = afterAsk;
        if (reply === 'never') return;
        if ('position' in reply) success({ coords: reply.position, timestamp: 7 } as unknown as GeolocationPosition);
        else failure?.({ code: reply.error, message: 'no' } as GeolocationPositionError);
      },
    },
    permissions: current === null ? undefined : { query: async () => ({ state: current! }) },
  };
  return { apis, asked };
}

describe('the browser location facility', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    expect(await createWebGeolocation(browser(state).apis).checkPermission()).toBe(expected);
  });

  it.each([
    ['allowed at the prompt', 'prompt', { position: { latitude: 1, longitude: 2, accuracy: 3 } }, 'granted', 'granted'],
    ['dismissed', 'prompt', { error: 1 }, 'prompt', 'denied'],
    ['blocked at the prompt', 'prompt', { error: 1 }, 'denied', 'deniedForever'],
    ['refused, without a Permissions API', null, { error: 1 }, undefined, 'denied'],
    ['allowed, without a Permissions API, but no fix', null, { error: 2 }, undefined, 'granted'],
  ] as const)('asks by reading a position: %s', async (_label, state, reply, afterAsk, expected) => {
    expect(await createWebGeolocation(browser(state, reply, afterAsk).apis).requestPermission()).toBe(expected);
  });

  it('knows neither the accuracy nor an app settings page', async () => {
    const geo = createWebGeolocation(browser('granted').apis);
    expect(await geo.accuracy()).toBeNull();
    expect(await geo.openAppSettings()).toBe(false);
  });

  it('reads one fresh position, and gives up after the time limit', async () => {
    const found = browser('granted', { position: { latitude: 18.5, longitude: 73.8, accuracy: 12 } });
    expect(await createWebGeolocation(found.apis).currentPosition({ timeLimitMs: 5000 })).toEqual({
      latitude: 18.5,
      longitude: 73.8,
      accuracyMetres: 12,
      mocked: null,
      at: 7,
    });
    expect(found.asked).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);

    vi.useFakeTimers();
    const stuck = createWebGeolocation(browser('granted', 'never').apis).currentPosition({ timeLimitMs: 5000 });
    const outcome = stuck.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual(new GeolocationError('timeout'));
  });

  it('fails every check where the browser has no geolocation', async () => {
    await expect(createWebGeolocation({}).checkPermission()).rejects.toBeInstanceOf(GeolocationError);
  });
});
