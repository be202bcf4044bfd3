import { describe, expect, it } from 'vitest';
import { MissingPluginError } from '../nativeHost';
import { createWebNativeHost } from './nativeHost';

describe('the browser native host', () => {
  it.each([
    ['pilko/alert', 'isGranted', undefined, true],
    ['pilko/alert', 'isIgnoringBatteryOptimizations', undefined, true],
    ['pilko/alert', 'requestPermission', undefined, true],
    ['pilko/alert', 'openOverlaySettings', undefined, true],
    ['pilko/alert', 'requestIgnoreBatteryOptimizations', undefined, true],
    ['pilko/alert', 'show', { title: 'New order', endsAt: 1 }, true],
    ['pilko/alert', 'close', undefined, null],
    ['pilko/device', 'canUseFullScreenIntent', undefined, true],
    ['pilko/secure_window', 'set', true, null],
  ])('%s %s answers %j', async (channel, method, args, answer) => {
    const host = createWebNativeHost();
    await expect(host.invoke(channel, method, args)).resolves.toBe(answer);
    expect(host.calls()).toEqual([{ channel, method, args }]);
  });

  it.each([
    ['pilko/alert', 'vibrate'],
    ['pilko/device', 'isGranted'],
    ['pilko/unknown', 'set'],
    ['pilko/alert', 'toString'],
    ['constructor', 'name'],
  ])('%s %s is missing', async (channel, method) => {
    const host = createWebNativeHost();
    await expect(host.invoke(channel, method)).rejects.toBeInstanceOf(MissingPluginError);
    expect(host.calls()).toHaveLength(1);
  });

  it('records secure-window marks in order', async () => {
    const host = createWebNativeHost();
    await host.invoke('pilko/secure_window', 'set', true);
    await host.invoke('pilko/alert', 'show', { title: 't' });
    await host.invoke('pilko/secure_window', 'set', false);
    expect(host.calls().map((c) => [c.method, c.args])).toEqual([
      ['set', true],
      ['show', { title: 't' }],
      ['set', false],
    ]);
  });
});
