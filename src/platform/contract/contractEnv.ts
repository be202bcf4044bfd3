// What a contract suite runs against: the facilities of one back end, written only against the
// platform interfaces so the same tests run on the local back end and on the Firebase adapter.
import type { Accounts } from '../accounts';
import type { Documents, Unsubscribe } from '../documents';
import type { FileStore } from '../files';
import type { CallOptions, ServerActions } from '../serverActions';

export interface ContractEnv {
  /** The app's documents: held to the access rules for the signed-in user of `accounts`. */
  readonly documents?: Documents;
  /** Documents with the server's rights, which the rules do not bind (seeding, the generic tests). */
  readonly serverDocuments?: Documents;
  readonly accounts?: Accounts;
  readonly serverActions?: ServerActions;
  /** The app's files: held to the file rules for the signed-in user of `accounts`. */
  readonly files?: FileStore;
  /** Region and time-out for the callable suite. */
  readonly callOptions?: CallOptions;
  /** Runs after each test (sign-out, clean-up); optional. */
  reset?(): Promise<void>;
  /** Runs once after the suite; optional. */
  dispose?(): Promise<void>;
}

export type MakeContractEnv = () => ContractEnv | Promise<ContractEnv>;

/** Names that do not collide between runs on a shared emulator. */
export function uniqueName(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The contract environment has no ${what}`);
  return value;
}

const WAIT_MS = 10_000;

/** Collects what a stream delivers, and waits for a value that satisfies a test. */
export class Recorder<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  private readonly waiters = new Set<() => void>();
  private unsubscribe: Unsubscribe | null = null;

  static start<T>(subscribe: (onNext: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe): Recorder<T> {
    const recorder = new Recorder<T>();
    recorder.unsubscribe = subscribe(
      (value) => recorder.push(value),
      (error) => recorder.fail(error),
    );
    return recorder;
  }

  private push(value: T): void {
    this.values.push(value);
    this.waiters.forEach((w) => w());
  }

  private fail(error: unknown): void {
    this.errors.push(error);
    this.waiters.forEach((w) => w());
  }

  /** Resolves with the first delivered value (from index `from` on) that passes the test. */
  waitFor(test: (value: T) => boolean, what: string, from = 0): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.errors.length > 0) {
          done();
          reject(this.errors[0]);
          return;
        }
        const found = this.values.slice(from).find(test);
        if (found !== undefined) {
          done();
          resolve(found);
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`Still waiting for ${what}; received ${this.values.length} value(s)`));
      }, WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
