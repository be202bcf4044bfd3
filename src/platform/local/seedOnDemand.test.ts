import { describe, expect, it } from 'vitest';
import { createLocalBackend } from './createLocalBackend';
import { memoryChannelHub, type LocalStorageArea } from './persistence';
import { demoAccount, DEMO_PASSWORD, OWNER_UID } from './seed';

const shopPath = `sellers/${OWNER_UID}`;

function memoryStorage(): LocalStorageArea {
  const entries = new Map<string, unknown>();
  return {
    loadAll: async () => new Map(entries),
    write: async (puts, deletes) => {
      for (const [key, value] of puts) entries.set(key, structuredClone(value));
      for (const key of deletes) entries.delete(key);
    },
    clear: async () => entries.clear(),
  };
}

describe('a back end seeded on demand', () => {
  it('holds the settings at once and the demo shop only once something needs it', async () => {
    const backend = await createLocalBackend({ persist: false, seed: 'onDemand' });
    expect(backend.internals.store.paths().sort()).toEqual(['config/appReleases', 'config/features']);
    expect((await backend.documents.readDoc('config/features')).data).toEqual({ minSellerAppVersion: '1.0.0' });
    expect(backend.accounts.currentUser()).toBeNull();

    const user = await backend.accounts.signInWithEmail(demoAccount('owner')!.email!, DEMO_PASSWORD);
    expect(user.uid).toBe(OWNER_UID);
    expect((await backend.documents.readDoc(shopPath)).exists).toBe(true);
  });

  it('opens a live stream of the shop once seeded, and a stream closed before then never opens', async () => {
    const backend = await createLocalBackend({ persist: false, seed: 'onDemand' });
    const closedEarly: unknown[] = [];
    backend.documents.watchDoc(shopPath, (snap) => closedEarly.push(snap), () => {})();
    const seen = await new Promise<boolean>((resolve) => backend.documents.watchDoc(`config/appReleases`, (snap) => resolve(snap.exists), () => {}));
    expect(seen).toBe(true);
    await backend.accounts.signInWithEmail(demoAccount('owner')!.email!, DEMO_PASSWORD);
    const shop = await new Promise<boolean>((resolve) => backend.documents.watchDoc(shopPath, (snap) => resolve(snap.exists), () => {}));
    expect(shop).toBe(true);
    expect(closedEarly).toEqual([]);
  });

  it('does not seed again what another context of the browser seeded', async () => {
    const storage = memoryStorage();
    const hub = memoryChannelHub();
    const page = await createLocalBackend({ storage, channel: hub.channel(), seed: 'onDemand' });
    const other = await createLocalBackend({ storage, channel: hub.channel() });
    await other.internals.flush();
    await other.internals.serverDocuments.batch().update(shopPath, { changedElsewhere: true }).commit();
    await other.internals.flush();
    await page.internals.seeded();
    // A seed here would have replaced the other context's documents with its own.
    expect(page.internals.store.peek(shopPath)?.changedElsewhere).toBe(true);
  });
});
