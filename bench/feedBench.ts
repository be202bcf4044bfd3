// Figures for the orders feed: the work done on every delivery (parse, bucket, sort 100
// orders) and the time from an order written on the local back end to the waiting list.
import { fakePlatform } from '../src/testing/fakePlatform';
import { createAppStore, platformAtom } from '../src/core/state';
import { createLocalBackend } from '../src/platform/local';
import { Timestamp } from '../src/platform/timestamp';
import { compareByDeadline, orderTabOf, orderTabs, parseOrder, type Order, type OrderTab } from '../src/features/orders/model/orderModel';
import { newOrdersProvider, ordersStreamProvider } from '../src/features/orders/model/orderProviders';
import { feedFixture, orderFixture, waitingState } from './orderFixtures';

const SELLER = 'benchShop';
const PARSE_GOAL_MS = 2;
const WRITE_GOAL_MS = 20;

export interface Figure {
  readonly label: string;
  readonly medianMs: number;
  readonly p90Ms: number;
  readonly samples: number;
  readonly goalMs: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function figure(label: string, samples: number[], goalMs: number): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  return { label, medianMs: quantile(sorted, 0.5), p90Ms: quantile(sorted, 0.9), samples: samples.length, goalMs };
}

/** What the app does with each delivery of the feed. */
function parseBucketSort(docs: readonly { id: string; data: Record<string, unknown> }[]) {
  const orders = docs.map((doc) => parseOrder(doc.id, doc.data));
  const buckets = new Map<OrderTab, Order[]>(orderTabs.map((tab) => [tab, []]));
  for (const order of orders) buckets.get(orderTabOf(order))!.push(order);
  const waiting = [...buckets.get('newOrders')!].sort(compareByDeadline);
  return { buckets, waiting };
}

export function benchParse(runs = 5000, warmUp = 500): Figure {
  const docs = feedFixture(100, Date.now());
  const first = parseBucketSort(docs);
  // The figures mean nothing if the fixture stopped looking like a live feed.
  if (first.waiting.length === 0 || !first.waiting.every((order) => order.placedAt && order.acceptBy)) {
    throw new Error('The fixture should hold waiting orders with their times');
  }
  // Results are kept in `sink` so that no run can be optimised away.
  let sink = 0;
  for (let i = 0; i < warmUp; i++) sink += parseBucketSort(docs).waiting.length;
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const { waiting, buckets } = parseBucketSort(docs);
    samples.push(performance.now() - started);
    sink += waiting.length + buckets.get('done')!.length;
  }
  if (sink !== (warmUp + runs) * first.waiting.length + runs * first.buckets.get('done')!.length) {
    throw new Error('The runs did not all see the same feed');
  }
  return figure('parse + bucket + sort 100 orders', samples, PARSE_GOAL_MS);
}

export async function benchWriteToWaiting(writes = 300, warmUp = 30): Promise<Figure> {
  const fake = fakePlatform({ user: SELLER });
  const local = await createLocalBackend({ persist: false, seed: false });
  const store = createAppStore();
  // The server's own view: the figures are of the data path, not of the access rules.
  const documents = local.internals.serverDocuments;
  store.set(platformAtom, { ...fake.platform, documents });
  const stop = store.sub(ordersStreamProvider, () => {});
  const collection = `sellers/${SELLER}/orders`;

  // A full feed to begin with, as a busy shop has.
  const now = Date.now();
  const batch = documents.batch();
  for (const { id, data } of feedFixture(100, now - 60 * 60_000)) batch.set(`${collection}/${id}`, data);
  await batch.commit();
  await waitFor(store, () => (store.get(ordersStreamProvider).value?.length ?? 0) === 100);

  const samples: number[] = [];
  for (let i = 0; i < warmUp + writes; i++) {
    const id = `new${i}`;
    const data = { ...orderFixture(i, Date.now(), waitingState), placedAt: Timestamp.now() };
    const started = performance.now();
    const seen = waitFor(store, () => store.get(newOrdersProvider).some((order) => order.id === id));
    await documents.batch().set(`${collection}/${id}`, data).commit();
    await seen;
    if (i >= warmUp) samples.push(performance.now() - started);
  }
  stop();
  return figure('order written -> newOrdersProvider', samples, WRITE_GOAL_MS);
}

/** Resolves once `holds` is true, checked on every change of the waiting list. */
function waitFor(store: ReturnType<typeof createAppStore>, holds: () => boolean, timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`Not seen within ${timeoutMs} ms`));
    }, timeoutMs);
    const check = () => {
      if (!holds()) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const unsubscribe = store.sub(newOrdersProvider, check);
    check();
  });
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function runFeedBench(log: (line: string) => void = console.log): Promise<Figure[]> {
  log(`Orders feed benchmark (Node ${process.version}; a shared machine: compare figures from one run)`);
  const figures = [benchParse(), await benchWriteToWaiting()];
  for (const f of figures) {
    const verdict = f.medianMs < f.goalMs ? 'within goal' : 'above goal';
    log(`  ${f.label.padEnd(36)} median ${ms(f.medianMs).padStart(10)}  p90 ${ms(f.p90Ms).padStart(10)}  (${f.samples} samples)  goal < ${f.goalMs} ms: ${verdict}`);
  }
  return figures;
}
