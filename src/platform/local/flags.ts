// The driver's switches. Stored, so that a test can set one and reload the page.
import { META_PREFIX, type LocalSync } from './sync';

export interface LocalFlagValues {
  /** Every server action fails as if the server could not be reached. */
  readonly unreachable: boolean;
  /** Every server action fails with the message "MAINTENANCE". */
  readonly maintenance: boolean;
  /** Server actions answer after 61 s, so the caller's 60 s time-out fires first. */
  readonly slow: boolean;
  /** Barcode lookups fail with "RATE_LIMITED". */
  readonly lookupRateLimited: boolean;
  /** Barcode lookups answer after 8 s. */
  readonly lookupSlow: boolean;
  /** Product requests are approved as they arrive. */
  readonly autoApproveRequests: boolean;
  /** `backend.initialize()` never resolves. */
  readonly initHang: boolean;
  /** App Check activation fails. */
  readonly appCheckFails: boolean;
  /** The face detector's models fail to load, so selfies go unchecked. */
  readonly faceModelsFail: boolean;
  /** What the next Google sign-in chooses: a demo Google account id, "cancel", or null for the first account. */
  readonly googleChoice: string | null;
  /** Collections whose every query by the app is refused, as Firestore's rules would refuse it. */
  readonly refusedQueries: readonly string[];
}

export const FLAGS_KEY = `${META_PREFIX}flags`;

export const NO_FLAGS: LocalFlagValues = {
  unreachable: false,
  maintenance: false,
  slow: false,
  lookupRateLimited: false,
  lookupSlow: false,
  autoApproveRequests: false,
  initHang: false,
  appCheckFails: false,
  faceModelsFail: false,
  googleChoice: null,
  refusedQueries: [],
};

export class LocalFlags {
  private values: LocalFlagValues = NO_FLAGS;
  private readonly listeners = new Set<(values: LocalFlagValues) => void>();

  constructor(private readonly sync: LocalSync | null) {}

  load(stored: unknown): void {
    this.replace({ ...NO_FLAGS, ...((stored as Partial<LocalFlagValues> | undefined) ?? {}) });
  }

  get(): LocalFlagValues {
    return this.values;
  }

  set(change: Partial<LocalFlagValues>): Promise<void> {
    this.replace({ ...this.values, ...change });
    return this.sync?.write([[FLAGS_KEY, this.values]], [], { t: 'meta', key: FLAGS_KEY, value: this.values }) ?? Promise.resolve();
  }

  replace(values: LocalFlagValues): void {
    this.values = values;
    this.listeners.forEach((l) => l(values));
  }

  watch(listener: (values: LocalFlagValues) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
