// Catalogue screens in component tests on the local back end: an approved seller signed in,
// its documents read through the access rules, and its server actions run by the back end's
// own "sellerSaveListing" and "sellerAdjustStock" (recorded on their way, or failed on demand).
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { createAppStore, platformAtom, type AppStore } from '@core/state';
import { loadSnackBar } from '@core/ui/SnackHost';
import { loadPromptDialog } from '@core/ui/showPromptDialog';
import { UiHost } from '@core/ui/UiHost';
import type { DocData } from '@platform/documents';
import { createLocalBackend } from '@platform/local';
import { CallableFailure } from '@platform/serverActions';
import type { Platform } from '@platform/platform';
import { failingQueries, type FailingQueries } from './failingQueries';
import { fakePlatform } from './fakePlatform';
import { initTestI18n, renderInApp } from './renderInApp';

export const CATALOGUE_SELLER = 'shop1';

export interface CatalogueCall {
  readonly name: string;
  readonly payload: Record<string, unknown>;
}

export interface CatalogueHarness {
  readonly store: AppStore;
  readonly calls: CatalogueCall[];
  /** A server action's name to fail with this failure instead of running it. */
  readonly failures: Map<string, CallableFailure>;
  /** A server action's name to answer with this result instead of running it. */
  readonly answers: Map<string, Record<string, unknown>>;
  /** Makes the seller's queries of a collection fail. */
  readonly queries: FailingQueries;
  /** Calls of these names wait until `release` is called. */
  holdCalls: boolean;
  release(): Promise<void>;
  write(docs: Record<string, DocData>): Promise<void>;
  read(path: string): DocData | undefined;
  /** The stored documents' paths in a top-level collection. */
  paths(collection: string): string[];
  render(ui: ReactElement): void;
  /** The non-fatal errors sent to crash reports. */
  crashReports(): string[];
}

export async function flushCatalogue(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

export async function prepareCatalogueScreens(): Promise<void> {
  await initTestI18n();
  await loadSnackBar();
  await loadPromptDialog();
}

export async function catalogueHarness(seller: DocData = {}): Promise<CatalogueHarness> {
  const fake = fakePlatform({ user: CATALOGUE_SELLER });
  const local = await createLocalBackend({ persist: false, seed: false });
  await local.internals.accounts.createUser({ uid: CATALOGUE_SELLER });
  local.internals.accounts.signInAs(CATALOGUE_SELLER);
  const server = local.internals.serverDocuments;
  const calls: CatalogueCall[] = [];
  const failures = new Map<string, CallableFailure>();
  const answers = new Map<string, Record<string, unknown>>();
  let held: (() => void)[] = [];
  const queries = failingQueries(local.documents);
  const write = async (docs: Record<string, DocData>) => {
    const batch = server.batch();
    for (const [path, data] of Object.entries(docs)) batch.set(path, data);
    await act(async () => {
      await batch.commit();
    });
  };
  await write({
    [`sellerUsers/${CATALOGUE_SELLER}`]: { sellerId: CATALOGUE_SELLER, role: 'owner' },
    [`sellers/${CATALOGUE_SELLER}`]: { status: 'approved', model: 'subscription', fulfilment: 'seller_shop', ...seller },
  });
  const harness: CatalogueHarness = {
    store: createAppStore(),
    calls,
    failures,
    answers,
    queries,
    holdCalls: false,
    async release() {
      const waiting = held;
      held = [];
      await act(async () => {
        for (const go of waiting) go();
        await Promise.resolve();
      });
    },
    write,
    read: (path) => local.internals.store.peek(path) ?? undefined,
    paths: (collection) => local.internals.store.paths().filter((path) => path.startsWith(`${collection}/`)),
    crashReports: () => fake.calls.filter((call) => call.startsWith('crash.recordError')),
    render(ui) {
      renderInApp(
        <>
          <UiHost />
          {ui}
        </>,
        { store: harness.store, platform },
      );
    },
  };
  const platform: Platform = {
    ...fake.platform,
    documents: queries.documents,
    serverActions: {
      async call(name, payload, options) {
        calls.push({ name, payload: Object.fromEntries(Object.entries(payload).filter(([key]) => !key.startsWith('_'))) });
        if (harness.holdCalls) await new Promise<void>((resolve) => held.push(resolve));
        const failure = failures.get(name);
        if (failure) throw failure;
        const answer = answers.get(name);
        if (answer) return answer;
        return local.serverActions.call(name, payload, options);
      },
    },
  };
  harness.store.set(platformAtom, platform);
  // The tab opens on a working session, with the seller known, as in the app.
  harness.store.sub(sellerProfileProvider, () => {});
  for (let i = 0; i < 50 && !harness.store.get(sellerProfileProvider).value; i++) await flushCatalogue();
  if (!harness.store.get(sellerProfileProvider).value) throw new Error('The seller document did not load');
  return harness;
}
