import { describe, expect, it, vi } from 'vitest';
import { createWebConnectivity, type OnlineSource } from './connectivity';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const source: OnlineSource & { navigator: { onLine: boolean } } = {
    navigator: { onLine },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  const fire = (type: 'online' | 'offline') => {
    source.navigator.onLine = type === 'online';
    target.dispatchEvent(new Event(type));
  };
  return { source, fire };
}

describe('browser connectivity', () => {
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])('onLine %s reads as %j', async (onLine, types) => {
    await expect(createWebConnectivity(fakeWindow(onLine).source).check()).resolves.toEqual(types);
  });

  it('reports each online and offline event until unsubscribed', () => {
    const { source, fire } = fakeWindow(true);
    const changes = vi.fn();
    const stop = createWebConnectivity(source).watch(changes);
    fire('offline');
    fire('online');
    stop();
    fire('offline');
    expect(changes.mock.calls).toEqual([[['none']], [['wifi']]]);
  });
});
