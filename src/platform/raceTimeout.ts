// A wait with a limit, for every layer. The work itself is not cancelled: it may still finish
// later, and its late result is dropped.

/** The work's outcome, or the rejection `onTimeout` gives when `ms` pass first. */
export function raceTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
