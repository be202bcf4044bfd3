// A device facility that only some screens use, loaded with its first call: the first page
// carries none of its code. Only for facilities whose every method answers asynchronously.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/** `methods` names every method of the facility; the type keeps the list complete. */
export function onDemand<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]: true }): T {
  let loading: Promise<T> | null = null;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      // The next call tries again.
      loading = null;
      throw error;
    }));
  const facility: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    facility[name] = async (...args) => {
      const real = (await loaded()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return real[name](...args);
    };
  }
  return facility as T;
}
