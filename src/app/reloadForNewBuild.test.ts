import { describe, expect, it, vi } from 'vitest';
import { RELOAD_INTERVAL_MS, RELOAD_KEY, reloadForNewBuild, type ReloadDeps } from './reloadForNewBuild';

function deps(over: Partial<ReloadDeps> & { stored?: string } = {}) {
  const store = new Map<string, string>(over.stored ? [[RELOAD_KEY, over.stored]] : []);
  const reload = vi.fn();
  const d: ReloadDeps = {
    online: () => true,
    pageAnswers: async () => true,
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    now: () => 1_000_000,
    reload,
    ...over,
  };
  return { d, reload, store };
}

describe('reloadForNewBuild', () => {
  it.each<[string, Partial<ReloadDeps> & { stored?: string }, boolean]>([
    ['reloads when the page still answers', {}, true],
    ['offline: keeps the running app', { online: () => false }, false],
    ['the page does not answer (a network without internet): keeps the running app', { pageAnswers: async () => false }, false],
    ['the page cannot be asked at all', { pageAnswers: (): Promise<boolean> => Promise.reject(new TypeError('Failed to fetch')) }, false],
    ['reloaded less than a minute ago', { stored: String(1_000_000 - RELOAD_INTERVAL_MS + 1) }, false],
    ['reloaded a minute ago', { stored: String(1_000_000 - RELOAD_INTERVAL_MS) }, true],
  ])('%s', async (_name, over, reloaded) => {
    const { d, reload } = deps(over);
    await expect(reloadForNewBuild({ preventDefault: () => {} }, d)).resolves.toBe(reloaded);
    expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  it('a reload that did not happen does not count against the next minute', async () => {
    const first = deps({ pageAnswers: async () => false });
    await reloadForNewBuild({ preventDefault: () => {} }, first.d);
    expect(first.store.has(RELOAD_KEY)).toBe(false);
  });
});
