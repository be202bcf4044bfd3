// Up to five attempts with growing waits between them.

/** The waits between the five attempts of a registration, in ms. */
export const registrationWaits: readonly number[] = [5_000, 30_000, 120_000, 600_000];

export type FailureHandler = (error: unknown, stack: string | undefined) => void;

export function plainDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs `attempt` until it succeeds (true) or has failed once more than there are waits;
 * only that last failure reaches `onFailure` (false).
 */
export async function retryWithBackoff(
  attempt: () => Promise<void>,
  onFailure: FailureHandler,
  wait: (ms: number) => Promise<void> = plainDelay,
  waits: readonly number[] = registrationWaits,
): Promise<boolean> {
  for (let i = 0; ; i += 1) {
    try {
      await attempt();
      return true;
    } catch (error) {
      if (i >= waits.length) {
        onFailure(error, stackOf(error));
        return false;
      }
    }
    await wait(waits[i]);
  }
}
