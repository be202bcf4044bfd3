// The one way a screen runs a server action: one action at a time, the outcome told in a
// snack bar, and nothing done to the screen once it has gone.
import { useEffect, useMemo, useState } from 'react';
import { tr } from '../i18n/tr';
import { showErrorSnack, showSnack } from './SnackHost';

export type ActionOutcome<T> =
  | { readonly ok: true; readonly value: T }
  /** `skipped`: another action of the same runner was still running, so this one never started. */
  | { readonly ok: false; readonly error: unknown; readonly skipped?: false }
  | { readonly ok: false; readonly error: null; readonly skipped: true };

export interface RunOptions<T> {
  /** The key of the snack shown on success (or a function of the result giving the text); none shows nothing. */
  readonly success?: string | ((value: T) => string | null);
  /** Handles a failure instead of the error snack (for example, an error shown at a field). */
  readonly onError?: (error: unknown) => void;
  /** Runs after a success, only while the screen is still shown (clear a field, leave the page). */
  readonly onSuccess?: (value: T) => void;
}

export interface ActionRunner {
  /** Runs the action unless one is running already; never throws. */
  readonly run: <T>(action: () => Promise<T>, options?: RunOptions<T>) => Promise<ActionOutcome<T>>;
  /** Whether the screen that owns the runner is still shown. */
  readonly isShown: () => boolean;
}

export interface ServerActionHandle extends ActionRunner {
  /** True while an action runs: disable the controls that would start another. */
  readonly busy: boolean;
}

const SKIPPED = { ok: false, error: null, skipped: true } as const;

function successText<T>(success: RunOptions<T>['success'], value: T): string | null {
  if (success === undefined) return null;
  return typeof success === 'string' ? tr(success) : success(value);
}

/**
 * The runner behind the hook, for code that is no component (tests, flows handed a runner).
 * `setBusy` is called only while `isShown()` holds.
 */
export function createActionRunner(setBusy: (busy: boolean) => void, isShown: () => boolean): ActionRunner {
  let running = false;
  const settle = () => {
    running = false;
    if (isShown()) setBusy(false);
  };
  return {
    isShown,
    run: async <T>(action: () => Promise<T>, options: RunOptions<T> = {}): Promise<ActionOutcome<T>> => {
      if (running) return SKIPPED;
      running = true;
      setBusy(true);
      let value: T;
      try {
        value = await action();
      } catch (error) {
        settle();
        try {
          if (options.onError) {
            if (isShown()) options.onError(error);
          } else {
            showErrorSnack(error);
          }
        } catch (reportError) {
          console.error('Showing a failed action broke', reportError);
        }
        return { ok: false, error };
      }
      settle();
      try {
        const text = successText(options.success, value);
        if (text !== null) showSnack(text);
        if (options.onSuccess && isShown()) options.onSuccess(value);
      } catch (reportError) {
        // The action succeeded on the server: a broken follow-up must not read as its failure.
        console.error('A follow-up of a successful action broke', reportError);
      }
      return { ok: true, value };
    },
  };
}

/** A runner that knows whether its screen is mounted: `attach` on mount gives the detach. */
function createScreenRunner(setBusy: (busy: boolean) => void): ActionRunner & { attach(this: void): () => void } {
  let shown = false;
  const runner = createActionRunner(setBusy, () => shown);
  return {
    ...runner,
    attach: () => {
      shown = true;
      return () => {
        shown = false;
      };
    },
  };
}

/** A runner for one screen: `busy` while its action runs; after unmount nothing touches the screen. */
export function useServerAction(): ServerActionHandle {
  const [busy, setBusy] = useState(false);
  const [runner] = useState(() => createScreenRunner(setBusy));
  useEffect(() => runner.attach(), [runner]);
  return useMemo(() => ({ run: runner.run, isShown: runner.isShown, busy }), [runner, busy]);
}
