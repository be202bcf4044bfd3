// The scan session behind the scanner screen: it turns a stream of camera detections into at
// most one lookup at a time, ignores repeats, and holds what the screen shows.
import { atom, type PrimitiveAtom } from 'jotai';
import { actionErrorKey } from '@core/actions/actionErrorKey';
import { SellerActionException } from '@core/actions/sellerActionException';
import { storeOf, type AppStore } from '@core/state';
import { barcodeLookupProvider, clockProvider, type BarcodeLookupResult } from './barcodeLookup';
import { checkGtin, isGtin, type Gtin, type GtinProblem, type ScanFormat } from './gtin';

export type ScanState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'problem'; readonly problem: GtinProblem }
  | { readonly kind: 'lookingUp'; readonly gtin: Gtin }
  | { readonly kind: 'found'; readonly gtin: Gtin; readonly result: BarcodeLookupResult }
  | { readonly kind: 'lookupFailed'; readonly gtin: Gtin; readonly messageKey: string };

export const ScanIdle: ScanState = Object.freeze({ kind: 'idle' });

/** Whether two states show the same thing. */
export function sameScanState(a: ScanState, b: ScanState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'idle':
      return true;
    case 'problem':
      return a.problem === (b as typeof a).problem;
    case 'lookingUp':
      return a.gtin.equals((b as typeof a).gtin);
    case 'found':
      return a.gtin.equals((b as typeof a).gtin) && a.result === (b as typeof a).result;
    case 'lookupFailed':
      return a.gtin.equals((b as typeof a).gtin) && a.messageKey === (b as typeof a).messageKey;
  }
}

/** A code kept in view is handled once, and again only after 2 s out of view. */
export const REPEAT_WINDOW_MS = 2000;
const SEEN_LIMIT = 32;

// i18n-keys: errSomethingWrong
const INVALID_BARCODE_PROBLEMS: Readonly<Record<string, GtinProblem>> = {
  check_digit: 'checkDigit',
  variable_measure: 'variableMeasure',
  restricted: 'restricted',
};

export class ScanSessionNotifier {
  readonly stateAtom: PrimitiveAtom<ScanState> = atom<ScanState>(ScanIdle);
  readonly seenAt = new Map<string, number>();
  lastFormat: ScanFormat = 'unknown';
  generation = 0;
  private disposed = false;

  constructor(private readonly store: AppStore) {}

  get state(): ScanState {
    return this.store.get(this.stateAtom);
  }

  private publish(state: ScanState): void {
    if (!this.disposed) this.store.set(this.stateAtom, state);
  }

  get isScanBusy(): boolean {
    const kind = this.state.kind;
    return kind === 'lookingUp' || kind === 'found' || kind === 'lookupFailed';
  }

  onBarcodeDetected(raw: string, format: ScanFormat | null): void {
    const now = this.store.get(clockProvider).now();
    const previous = this.seenAt.get(raw);
    this.seenAt.set(raw, now);
    if (this.seenAt.size > SEEN_LIMIT) {
      for (const [code, at] of this.seenAt) if (now - at >= REPEAT_WINDOW_MS) this.seenAt.delete(code);
    }
    if (this.isScanBusy) return;
    if (previous !== undefined && now - previous < REPEAT_WINDOW_MS) return;
    if (format === null) {
      this.publish({ kind: 'problem', problem: 'unsupported' });
      return;
    }
    const check = checkGtin(raw, format);
    if (isGtin(check)) void this.lookUpScannedCode(check, format);
    else this.publish({ kind: 'problem', problem: check });
  }

  async lookUpScannedCode(gtin: Gtin, format: ScanFormat): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.lastFormat = format;
    this.publish({ kind: 'lookingUp', gtin });
    const current = () => !this.disposed && this.generation === generation;
    try {
      const result = await this.store.get(barcodeLookupProvider).lookup(gtin);
      if (current()) this.publish({ kind: 'found', gtin, result });
    } catch (error) {
      if (!current()) return;
      if (error instanceof SellerActionException && error.code === 'INVALID_BARCODE') {
        const named = error.details.problem;
        const problem = typeof named === 'string' && Object.hasOwn(INVALID_BARCODE_PROBLEMS, named) ? INVALID_BARCODE_PROBLEMS[named] : 'invalidFormat';
        this.publish({ kind: 'problem', problem });
      } else if (error instanceof SellerActionException) {
        this.publish({ kind: 'lookupFailed', gtin, messageKey: actionErrorKey(error) ?? 'errSomethingWrong' });
      } else {
        this.publish({ kind: 'lookupFailed', gtin, messageKey: 'errSomethingWrong' });
      }
    }
  }

  /** Null when the typed code is valid and its lookup has started; else its problem. */
  typedBarcodeProblem(text: string): GtinProblem | null {
    const check = checkGtin(text, 'unknown');
    if (!isGtin(check)) return check;
    void this.lookUpScannedCode(check, 'unknown');
    return null;
  }

  retryLookup(): void {
    const state = this.state;
    if (state.kind === 'lookupFailed' || (state.kind === 'found' && state.result.kind === 'failed')) {
      void this.lookUpScannedCode(state.gtin, this.lastFormat);
    }
  }

  resetScan(): void {
    this.generation += 1;
    this.publish(ScanIdle);
  }

  dispose(): void {
    this.disposed = true;
  }
}

// A new session whenever the screen opens again after it was closed: the release bumps the
// epoch, so the next read makes a fresh one.
const epochAtom = atom(0);
epochAtom.debugPrivate = true;
const sessionOfEpochAtom = atom((get) => {
  get(epochAtom);
  return new ScanSessionNotifier(storeOf(get));
});
sessionOfEpochAtom.debugPrivate = true;

export const scanSessionProvider = atom(
  (get) => get(sessionOfEpochAtom),
  (get, set) => {
    get(sessionOfEpochAtom).dispose();
    set(epochAtom, (n) => n + 1);
  },
);
scanSessionProvider.onMount = (release) => () => release();
scanSessionProvider.debugLabel = 'scanSessionProvider';

/** What the scanner screen shows; watching it keeps the session alive. */
export const scanStateProvider = atom((get) => get(get(scanSessionProvider).stateAtom));
scanStateProvider.debugLabel = 'scanStateProvider';
