// Telemetry must never block or fail the caller: a sink that throws at once or rejects later
// is ignored either way.
export function fireAndForget(action: () => unknown): void {
  try {
    const result = action();
    if (result !== null && typeof result === 'object' && typeof (result as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(result).catch(() => {});
    }
  } catch {
    // Swallowed on purpose: best effort.
  }
}
