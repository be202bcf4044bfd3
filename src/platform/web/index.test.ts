import { afterEach, describe, expect, it, vi } from 'vitest';
import { WORKER_READY_WAIT_MS, pageRegistration } from './index';

type Registration = { active: object | null };

function container(registration: Registration | undefined, ready: Promise<Registration> = new Promise(() => {})) {
  return { getRegistration: async () => registration, ready } as unknown as ServiceWorkerContainer;
}

afterEach(() => vi.useRealTimers());

describe("the page's worker registration for notifications", () => {
  it('is none while no worker is registered, so the page keeps its notifications itself', async () => {
    expect(await pageRegistration(container(undefined))).toBeNull();
  });

  it('is the registration once its worker is active', async () => {
    const registration = { active: {} };
    expect(await pageRegistration(container(registration))).toBe(registration);
  });

  it('waits for a worker that is still installing', async () => {
    const ready = { active: {} };
    expect(await pageRegistration(container({ active: null }, Promise.resolve(ready)))).toBe(ready);
  });

  it('gives up on a worker that does not get ready in time', async () => {
    vi.useFakeTimers();
    const answer = pageRegistration(container({ active: null }));
    await vi.advanceTimersByTimeAsync(WORKER_READY_WAIT_MS);
    expect(await answer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
