// The app's one router, for the store's whole life, kept in step with the session.
import { atom } from 'jotai';
import { atomEffect } from 'jotai-effect';
import { sessionProvider } from '@core/session/sessionProviders';
import type { Session } from '@core/session/session';
import { storeOf, type AppStore } from '@core/state';
import { createSellerRouter, type SellerRouter } from './sellerRouter';

interface RouterEntry {
  readonly router: SellerRouter;
  /** The session the redirect rule last saw. */
  lastEvaluated: Session | undefined;
}

const entries = new WeakMap<AppStore, RouterEntry>();

function entryFor(store: AppStore): RouterEntry {
  let entry = entries.get(store);
  if (!entry) {
    const made: { router?: SellerRouter; lastEvaluated: Session | undefined } = { lastEvaluated: undefined };
    // The rule first runs while the router is being made.
    made.router = createSellerRouter({
      currentSession: () => store.get(sessionProvider),
      onEvaluated: (session) => {
        made.lastEvaluated = session;
      },
    });
    entry = made as RouterEntry;
    entries.set(store, entry);
  }
  return entry;
}

/**
 * Notifies the router of every change of the session from the next change on. It compares
 * with what the rule last saw, so a change that the rule has already met is not run twice.
 */
const sessionRouterRefresh = atomEffect((get) => {
  const session = get(sessionProvider);
  const entry = entries.get(storeOf(get));
  if (!entry || entry.lastEvaluated === session) return;
  void entry.router.revalidate();
});

export const routerProvider = atom((get) => {
  get(sessionRouterRefresh);
  return entryFor(storeOf(get)).router;
});
routerProvider.debugLabel = 'routerProvider';
