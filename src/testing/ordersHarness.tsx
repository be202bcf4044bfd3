// Order screens in component tests: the seller's orders in the local back end's documents,
// server actions answered by the test, notifications and the native host recorded, and the
// app-wide snack bar, dialogs and modals mounted.
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import type { Theme } from '@mui/material/styles';
import { createAppStore, platformAtom, type AppStore } from '@core/state';
import { setAnalyticsCollection } from '@core/telemetry/telemetryBackend';
import { loadSnackBar } from '@core/ui/SnackHost';
import { loadPromptDialog } from '@core/ui/showPromptDialog';
import { UiHost } from '@core/ui/UiHost';
import type { DocData } from '@platform/documents';
import { createLocalBackend } from '@platform/local';
import { CallableFailure } from '@platform/serverActions';
import type { Platform } from '@platform/platform';
import type { BarcodeScannerOptions } from '@platform/barcodeScanner';
import { failingQueries, type FailingQueries } from './failingQueries';
import { fakePlatform } from './fakePlatform';
import { fakeNative, fakeNotifications, type FakeNative, type FakeNotifications } from './pushFakes';
import { initTestI18n, renderInApp } from './renderInApp';
import { Timestamp } from '@platform/timestamp';
import { nextPaint } from './nextPaint';

export const SELLER = 'shop1';

export interface ServerCall {
  readonly name: string;
  readonly payload: Record<string, unknown>;
}

/** A server action's answer: a result, or a failure as Cloud Functions sends it. */
export type Answer = Record<string, unknown> | CallableFailure | ((payload: Record<string, unknown>) => Promise<Record<string, unknown>>);

export function failure(word: string, details?: unknown, code = 'failed-precondition'): CallableFailure {
  return new CallableFailure(code, word, details);
}

export interface FakeScanner {
  readonly options: BarcodeScannerOptions;
  started: boolean;
  stopped: boolean;
  detect(...texts: (string | null)[]): void;
}

export interface OrdersHarness {
  readonly store: AppStore;
  readonly platform: Platform;
  readonly calls: ServerCall[];
  readonly answers: Map<string, Answer>;
  readonly notifications: FakeNotifications;
  readonly native: FakeNative;
  readonly haptics: string[];
  readonly crashKeys: string[];
  readonly analytics: string[];
  readonly scanners: FakeScanner[];
  /** Makes the seller's queries of a collection fail. */
  readonly queries: FailingQueries;
  /** Set to make the camera fail to start. */
  scannerFails: Error | null;
  writeOrders(orders: Record<string, DocData>): Promise<void>;
  /** Writes (or, with null, deletes) one document, as the back end would. */
  writeDoc(path: string, data: DocData | null): Promise<void>;
  render(ui: ReactElement, theme?: Theme): void;
  callNames(): string[];
}

export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // A modal that Back can close takes its history step back when it closes, in tasks of the
    // browser's own; on fake timers the test moves the clock itself.
    if (!vi.isFakeTimers()) {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
    // The tab's lists follow the feed once the frame is drawn (on fake timers, once the test
    // moves the clock past a frame).
    if (!vi.isFakeTimers()) {
      await nextPaint();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
  });
}

export async function prepareOrderScreens(): Promise<void> {
  await initTestI18n();
  await loadSnackBar();
  await loadPromptDialog();
}

export async function ordersHarness(): Promise<OrdersHarness> {
  const fake = fakePlatform({ user: SELLER });
  const local = await createLocalBackend({ persist: false, seed: false });
  const calls: ServerCall[] = [];
  const answers = new Map<string, Answer>();
  const notifications = fakeNotifications();
  const native = fakeNative();
  const haptics: string[] = [];
  const crashKeys: string[] = [];
  const analytics: string[] = [];
  const scanners: FakeScanner[] = [];
  const queries = failingQueries(local.internals.serverDocuments);
  const harness: OrdersHarness = {
    store: createAppStore(),
    platform: null as unknown as Platform,
    calls,
    answers,
    notifications,
    native,
    haptics,
    crashKeys,
    analytics,
    scanners,
    queries,
    scannerFails: null,
    async writeOrders(orders) {
      const batch = local.internals.serverDocuments.batch();
      for (const [id, data] of Object.entries(orders)) batch.set(`sellers/${SELLER}/orders/${id}`, data);
      await act(async () => {
        await batch.commit();
      });
      await flush();
    },
    async writeDoc(path, data) {
      const batch = local.internals.serverDocuments.batch();
      if (data === null) batch.delete(path);
      else batch.set(path, data);
      await act(async () => {
        await batch.commit();
      });
      await flush();
    },
    render(ui, theme) {
      renderInApp(
        <>
          <UiHost />
          {ui}
        </>,
        { store: harness.store, platform: harness.platform, theme },
      );
    },
    callNames: () => calls.map((call) => call.name),
  };
  const platform: Platform = {
    ...fake.platform,
    documents: queries.documents,
    notifications,
    native,
    haptics: { impact: (kind) => haptics.push(kind) },
    crashReports: { ...fake.platform.crashReports, setCustomKey: async (key, value) => void crashKeys.push(`${key}=${String(value)}`) },
    analytics: { ...fake.platform.analytics, logEvent: async (name, params) => void analytics.push(`${name} ${JSON.stringify(params ?? {})}`) },
    serverActions: {
      async call(name, payload) {
        calls.push({ name, payload });
        const answer = answers.get(name) ?? {};
        if (answer instanceof CallableFailure) throw answer;
        if (typeof answer === 'function') return answer(payload);
        return answer;
      },
    },
    barcodeScanners: {
      async create(options) {
        const scanner: FakeScanner = {
          options,
          started: false,
          stopped: false,
          detect: (...texts) => options.onDetect(texts.map((rawText) => ({ rawText, symbology: 'qr' }))),
        };
        scanners.push(scanner);
        return {
          start: async () => {
            if (harness.scannerFails) throw harness.scannerFails;
            scanner.started = true;
          },
          stop: async () => {
            scanner.stopped = true;
          },
          torchAvailable: () => true,
          setTorch: async () => {},
        };
      },
    },
  };
  (harness as { platform: Platform }).platform = platform;
  setAnalyticsCollection(platform.analytics, true);
  harness.store.set(platformAtom, platform);
  return harness;
}

const at = (ms: number) => Timestamp.fromMillis(ms);

/** A line of an order document. */
export function lineDoc(name: string, quantity: number, payoutPaise: number, ids: { productId?: string; variantId?: string } = {}): DocData {
  return { name, unit: '1 pc', quantity, payoutPaise, ...ids };
}

/** An order waiting for the shop, placed at `placed` ms with a deadline at `acceptBy` ms (none when null). */
export function waitingOrderDoc(placed: number, acceptBy: number | null, data: DocData = {}): DocData {
  return {
    status: 'placed',
    sellerStatus: 'pending',
    payoutPaise: 31_500,
    items: [lineDoc('Tata Salt', 1, 2_500, { productId: 'tata-salt', variantId: '1kg' })],
    placedAt: at(placed),
    ...(acceptBy === null ? {} : { acceptBy: at(acceptBy) }),
    ...data,
  };
}
