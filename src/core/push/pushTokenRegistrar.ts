// Registers the device's messaging token with the back end: five attempts with growing
// waits, a wait cut short when the device comes back online, and five fresh attempts on a
// later online event after all of them failed.
import type { Unsubscribe } from '@platform/documents';
import type { ConnectivityService } from '../connectivity/connectivityService';
import { registrationWaits, retryWithBackoff, type FailureHandler } from './retryWithBackoff';

export const NO_TOKEN_MESSAGE = 'No FCM token yet';

export interface PushTokenRegistrarOptions {
  readonly getToken: () => Promise<string | null>;
  readonly register: (token: string) => Promise<void>;
  readonly connectivity: ConnectivityService;
  readonly registrationWaits?: readonly number[];
  readonly onFailure: FailureHandler;
}

interface PendingWait {
  complete(): void;
}

export class PushTokenRegistrar {
  readonly registrationWaits: readonly number[];
  /** The token has been registered. */
  done = false;
  /** An attempt, or a wait between two, is under way. */
  running = false;
  /** Raised by `stopRegistrar`: work begun under an older value gives up. */
  generation = 0;
  private readonly options: PushTokenRegistrarOptions;
  private onlineSubscription: Unsubscribe | null = null;
  private pendingWait: PendingWait | null = null;

  constructor(options: PushTokenRegistrarOptions) {
    this.options = options;
    this.registrationWaits = options.registrationWaits ?? registrationWaits;
  }

  startRegistrar(): void {
    if (!this.onlineSubscription) {
      try {
        this.onlineSubscription = this.options.connectivity.onlineStream(
          (online) => this.onRegistrarOnline(online),
          () => {},
        );
      } catch {
        // Without the stream the attempts still run; only the early retries are lost.
      }
    }
    void this.runRegistration();
  }

  stopRegistrar(): void {
    this.generation += 1;
    this.running = false;
    this.endPendingWait();
    const subscription = this.onlineSubscription;
    this.onlineSubscription = null;
    try {
      subscription?.();
    } catch {
      // Already gone.
    }
  }

  onRegistrarOnline(isOnline: boolean): void {
    if (isOnline) this.retryNow();
  }

  /** Tries at once: cuts the current wait short, or starts five new attempts when idle. */
  retryNow(): void {
    if (this.done) return;
    if (this.running) this.endPendingWait();
    else void this.runRegistration();
  }

  async runRegistration(): Promise<void> {
    if (this.running || this.done) return;
    this.running = true;
    const gen = this.generation;
    try {
      const ok = await retryWithBackoff(
        () => this.registerAttempt(gen),
        (error, stack) => {
          if (this.generation === gen) this.options.onFailure(error, stack);
        },
        (ms) => this.waitOrUntilOnline(ms),
        this.registrationWaits,
      );
      if (ok && this.generation === gen) this.done = true;
    } catch {
      // Only a failing failure handler lands here; the next online event tries again.
    } finally {
      if (this.generation === gen) this.running = false;
    }
  }

  /**
   * One attempt under `gen`. Once the registrar was stopped, or the token got registered by
   * other means, it does nothing and counts as a success, also when it was already under way.
   */
  async registerAttempt(gen: number): Promise<void> {
    const moot = () => this.generation !== gen || this.done;
    if (moot()) return;
    try {
      const token = await this.options.getToken();
      if (moot()) return;
      if (!token) throw new Error(NO_TOKEN_MESSAGE);
      await this.options.register(token);
    } catch (error) {
      if (moot()) return;
      throw error;
    }
  }

  /** Waits `ms`, or less when the device comes online or the registrar stops. */
  waitOrUntilOnline(ms: number): Promise<void> {
    this.endPendingWait();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let complete!: () => void;
    const promise = new Promise<void>((resolve) => {
      complete = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (this.pendingWait === wait) this.pendingWait = null;
        resolve();
      };
    });
    const wait: PendingWait = { complete };
    this.pendingWait = wait;
    timer = setTimeout(complete, ms);
    return promise;
  }

  private endPendingWait(): void {
    this.pendingWait?.complete();
  }
}
