// Every query the app builds has the composite index it needs in firestore.indexes.json. The
// emulators run queries without indexes, so a missing one would show only on the real project
// ("The query requires an index"). Each query is recorded where it is built, by running the
// code that builds it; a place in the code that builds a query and did not run here fails too.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Documents, QuerySpec } from '@platform/documents';
import { indexFor, neededIndex, servesQuery, type IndexesFile } from '@platform/firebase/indexes';
import { platformAtom } from '@core/state';
import { CallableService } from '@core/actions/callableService';
import { fakePlatform } from '@testing/fakePlatform';
import { ordersFeedQuery } from '@features/orders/model/ordersRepository';
import { ReturnsRepository } from '@features/orders/returns/returnsRepository';
import { inboxProvider } from '@features/account/model/inboxProviders';
import { staffQuery } from '@features/account/model/staffMembers';
import { payoutsProvider } from '@features/earnings/model/payoutProviders';
import { ledgerProvider } from '@features/earnings/model/ledgerProviders';
import { ApplicationRepository } from '@features/apply/model/applicationRepository';
import { FirestoreCatalogueRepository } from '@features/catalogue/model/catalogueRepository';

const root = join(__dirname, '..', '..');

interface BuiltQuery {
  readonly spec: QuerySpec;
  /** "src/features/x/y.ts:12": where `query(...)` was called. */
  readonly site: string | null;
}

const built = vi.hoisted(() => [] as { spec: unknown; stack: string }[]);

vi.mock('@platform/documents', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@platform/documents')>();
  return {
    ...actual,
    query: (...args: Parameters<typeof actual.query>) => {
      const spec = actual.query(...args);
      built.push({ spec, stack: new Error().stack ?? '' });
      return spec;
    },
  };
});

/** The first frame of the stack in the app's sources outside the documents module itself. */
function siteOf(stack: string): string | null {
  for (const match of stack.matchAll(/(\/[^\s():]+\.tsx?):(\d+):\d+/g)) {
    const path = relative(root, match[1]).split(sep).join('/');
    if (!path.startsWith('src/') || path === 'src/platform/documents.ts' || path === 'src/app/firestoreIndexes.test.ts') continue;
    return `${path}:${match[2]}`;
  }
  return null;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => `${folder}/${name.split(sep).join('/')}`)
    .filter((path) => /\.tsx?$/.test(path) && !/\.(test|emulator-test)\.tsx?$/.test(path));
}

/** Every place in the app's code (not the back ends, the console or test helpers) that calls `query(`. */
function querySites(): string[] {
  const sites: string[] = [];
  for (const path of [...sourceFiles('src/core'), ...sourceFiles('src/features'), ...sourceFiles('src/app')]) {
    const text = readFileSync(join(root, path), 'utf8');
    if (!/import\s*\{[^}]*\bquery\b[^}]*\}\s*from\s*'@platform\/documents'/.test(text)) continue;
    text.split('\n').forEach((line, index) => {
      if (/(^|[^.\w])query\(/.test(line)) sites.push(`${path}:${index + 1}`);
    });
  }
  return sites;
}

// Answers every read with nothing: only the queries' shapes matter here.
const emptyDocuments: Documents = {
  watchDoc: () => () => {},
  readDoc: async (path) => ({ id: path.split('/').at(-1)!, path, exists: false, data: undefined }),
  watchQuery: () => () => {},
  readQuery: async () => ({ docs: [] }),
  readCachedQuery: async () => ({ docs: [] }),
  count: async () => 0,
  batch: () => {
    throw new Error('no writes here');
  },
};

async function buildEveryQuery(): Promise<BuiltQuery[]> {
  const seller = 'shop1';
  const callables = new CallableService({ call: async () => ({}) }, async () => null);

  ordersFeedQuery(seller);
  staffQuery(seller);
  new ReturnsRepository(emptyDocuments, callables).watchOpenReturns(seller).subscribe(() => {}, () => {});

  const catalogue = new FirestoreCatalogueRepository({ documents: emptyDocuments, callables, analytics: null });
  for (const stream of [catalogue.listingsStream(seller), catalogue.inventoryStream(seller), catalogue.productRequestsStream(seller)]) {
    stream.subscribe(() => {}, () => {});
  }
  await catalogue.fetchProductsByIds(['p1', 'p2']);
  await catalogue.searchCatalogue('atta');
  await catalogue.loadCategories();
  await catalogue.lowStockLines(seller);
  await catalogue.lowStockCount(seller);

  const application = new ApplicationRepository({ documents: emptyDocuments, callables } as unknown as ConstructorParameters<typeof ApplicationRepository>[0]);
  await application.activePlans();
  await application.activeServiceAreas();

  // The feeds that live in providers, for a signed-in seller.
  const fake = fakePlatform({ user: seller });
  const store = createStore();
  store.set(platformAtom, fake.platform);
  const stops = [inboxProvider, payoutsProvider, ledgerProvider].map((provider) => store.sub(provider, () => {}));
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  stops.forEach((stop) => stop());

  return built.map((entry) => ({ spec: entry.spec as QuerySpec, site: siteOf(entry.stack) }));
}

describe('Firestore indexes', () => {
  const file = JSON.parse(readFileSync(join(root, 'firestore.indexes.json'), 'utf8')) as IndexesFile;
  let queries: BuiltQuery[] = [];

  beforeAll(async () => {
    queries = await buildEveryQuery();
  });
  afterAll(() => {
    built.length = 0;
  });

  it('every place that builds a query has run here', () => {
    const seen = new Set(queries.map((q) => q.site));
    expect(querySites().filter((site) => !seen.has(site))).toEqual([]);
  });

  it('every query that needs a composite index has one in firestore.indexes.json', () => {
    expect(queries.length).toBeGreaterThan(0);
    const missing = queries.flatMap(({ spec, site }) => {
      const needed = neededIndex(spec);
      if (!needed || file.indexes.some((index) => servesQuery(index, needed))) return [];
      return [`${site ?? spec.collection} needs ${JSON.stringify(indexFor(needed))}`];
    });
    expect([...new Set(missing)]).toEqual([]);
  });
});
