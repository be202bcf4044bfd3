// Two browser contexts as two phones on one marketplace. Each context runs its own local back
// end (contexts share no storage), so the changes one back end announces to its own tabs
// (documents, and the list of accounts) are handed to the other context's open pages too, in
// order. Sessions stay each context's own, as each phone signs in by itself. Call it before the
// contexts open their pages.
import type { BrowserContext, Page } from '@playwright/test';

interface Relayed {
  readonly name: string;
  readonly message: unknown;
}

function installRelay(): void {
  const Native = window.BroadcastChannel;
  const open = new Map<string, Set<BroadcastChannel>>();
  const carried = (name: string, message: unknown): boolean => {
    if (!name.startsWith('pilko-local-') || typeof message !== 'object' || message === null) return false;
    const { t, key } = message as { t?: unknown; key?: unknown };
    return t === 'docs' || (t === 'meta' && key === 'm:users');
  };
  class RelayedChannel extends Native {
    constructor(name: string) {
      super(name);
      let members = open.get(name);
      if (!members) open.set(name, (members = new Set()));
      members.add(this);
    }
    override postMessage(message: unknown): void {
      super.postMessage(message);
      if (carried(this.name, message)) void (window as unknown as { __pilkoRelayOut(name: string, message: unknown): Promise<void> }).__pilkoRelayOut(this.name, message);
    }
    override close(): void {
      open.get(this.name)?.delete(this);
      super.close();
    }
  }
  window.BroadcastChannel = RelayedChannel;
  (window as unknown as { __pilkoRelayIn(name: string, message: unknown): void }).__pilkoRelayIn = (name, message) => {
    for (const channel of open.get(name) ?? []) channel.dispatchEvent(new MessageEvent('message', { data: message }));
  };
}

async function deliver(pages: readonly Page[], item: Relayed): Promise<void> {
  for (const page of pages) {
    await page
      .evaluate(({ name, message }) => (window as unknown as { __pilkoRelayIn?(name: string, message: unknown): void }).__pilkoRelayIn?.(name, message), item)
      .catch(() => {
        // A page that is closing or navigating misses the change, as a phone that is off would.
      });
  }
}

export async function shareBackend(first: BrowserContext, second: BrowserContext): Promise<void> {
  for (const [from, to] of [
    [first, second],
    [second, first],
  ] as const) {
    let queue = Promise.resolve();
    await from.addInitScript(installRelay);
    await from.exposeBinding('__pilkoRelayOut', (_source, name: string, message: unknown) => {
      queue = queue.then(() => deliver(to.pages(), { name, message }));
      return queue;
    });
  }
}
