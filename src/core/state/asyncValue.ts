// The state of an asynchronous provider. It keeps its last value while it reloads and after
// an error, so reading the value never fails.
export interface AsyncValue<T> {
  /** A value or error is awaited (first time, after an input changed, or on a retry). */
  readonly loading: boolean;
  /** A value has arrived at some point; stays true across restarts and errors. */
  readonly hasValue: boolean;
  /** The last value, undefined while none has arrived. */
  readonly value: T | undefined;
  /** The last error, cleared by the next value. */
  readonly error: unknown;
  readonly hasError: boolean;
}

export function asyncLoading<T>(): AsyncValue<T> {
  return { loading: true, hasValue: false, value: undefined, error: undefined, hasError: false };
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { loading: false, hasValue: true, value, error: undefined, hasError: false };
}

export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  return {
    loading: false,
    hasValue: previous?.hasValue ?? false,
    value: previous?.value,
    error,
    hasError: true,
  };
}

/** The same state, marked as reloading; value and error stay. */
export function asyncReloading<T>(previous: AsyncValue<T>): AsyncValue<T> {
  return previous.loading ? previous : { ...previous, loading: true };
}
