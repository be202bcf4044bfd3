import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Preferences } from '@platform/preferences';
import { memoryRegistration } from '@platform/web/serviceWorkerNotifications';
import { QUIET_TAG, showQuietNotificationIfNone } from './quietNotification';
import type { WorkerScope } from './workerScope';

const files = join(__dirname, '..', '..', 'public', 'assets', 'translations');
const texts = (locale: string) => JSON.parse(readFileSync(join(files, `${locale}.json`), 'utf8')) as Record<string, string>;

function serveTranslations(missing: string[] = []) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL) => {
      asked.push(url.href);
      const locale = /translations\/(.+)\.json$/.exec(url.pathname)![1];
      return missing.includes(locale) ? new Response('', { status: 404 }) : new Response(JSON.stringify(texts(locale)));
    }),
  );
  return asked;
}

function scopeWith(registration = memoryRegistration()) {
  return { registration, location: { href: 'https://seller.pilko.test/app/sw.js', origin: 'https://seller.pilko.test' } } as unknown as WorkerScope & {
    registration: ReturnType<typeof memoryRegistration>;
  };
}

const preferences = (locale: unknown): Preferences =>
  ({ get: async () => locale, set: async () => {}, remove: async () => {} }) as unknown as Preferences;

afterEach(() => vi.unstubAllGlobals());

describe('the quiet notification of a push that rang nothing', () => {
  it.each<[string, unknown, string[], string]>([
    ['in the saved language', 'hi-IN', [], 'hi-IN'],
    ['in English when the saved one is not ours', 'ta-IN', [], 'en-UK'],
    ['in English when the saved language file is missing', 'pa-Guru', ['pa-Guru'], 'en-UK'],
  ])('is shown %s, from the app folder', async (_name, saved, missing, expected) => {
    const asked = serveTranslations(missing);
    const scope = scopeWith();
    await showQuietNotificationIfNone(scope, preferences(saved), '/app/');
    expect(scope.registration.list.map((n) => [n.tag, n.title, n.body])).toEqual([
      [QUIET_TAG, texts(expected).pushOrdersUpdated, texts(expected).pushOpenToSee],
    ]);
    expect(asked.at(-1)).toBe(`https://seller.pilko.test/app/assets/translations/${expected}.json`);
  });

  it('is not shown when a notification is already on show', async () => {
    serveTranslations();
    const scope = scopeWith();
    await scope.registration.showNotification('New order', { tag: '42' });
    await showQuietNotificationIfNone(scope, preferences('en-UK'), '/');
    expect(scope.registration.list.map((n) => n.tag)).toEqual(['42']);
  });
});
