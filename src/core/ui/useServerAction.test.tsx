import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { useState } from 'react';
import { deferred } from '@testing/deferred';
import { SellerActionException } from '../actions/sellerActionException';
import { createActionRunner, useServerAction, type ActionRunner } from './useServerAction';
import { loadSnackBar, SnackHost } from './SnackHost';

beforeAll(async () => {
  await i18next.init({ lng: 'cimode' });
  await loadSnackBar();
});

describe('createActionRunner', () => {
  it('runs one action at a time: a second run while the first is out never starts', async () => {
    const busy: boolean[] = [];
    const runner = createActionRunner((b) => busy.push(b), () => true);
    const first = deferred<number>();
    const second = vi.fn(async () => 2);
    const running = runner.run(() => first.promise);
    await expect(runner.run(second)).resolves.toEqual({ ok: false, error: null, skipped: true });
    expect(second).not.toHaveBeenCalled();
    first.resolve(1);
    await expect(running).resolves.toEqual({ ok: true, value: 1 });
    expect(busy).toEqual([true, false]);
    // Free again once the first has settled.
    await expect(runner.run(second)).resolves.toEqual({ ok: true, value: 2 });
  });

  it('touches nothing of a screen that has gone, but still tells the outcome', async () => {
    let shown = true;
    const setBusy = vi.fn();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const runner = createActionRunner(setBusy, () => shown);
    const ok = deferred<string>();
    const pending = runner.run(() => ok.promise, { onSuccess });
    shown = false;
    ok.resolve('done');
    await expect(pending).resolves.toEqual({ ok: true, value: 'done' });
    const failing = runner.run(() => Promise.reject(new SellerActionException('NOT_YOUR_ORDER')), { onError });
    await expect(failing).resolves.toMatchObject({ ok: false, error: { code: 'NOT_YOUR_ORDER' } });
    expect(setBusy.mock.calls).toEqual([[true], [true]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a follow-up that throws after a success still counts as a success', async () => {
    const runner = createActionRunner(() => undefined, () => true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = await runner.run(async () => 1, {
      onSuccess: () => {
        throw new Error('broken follow-up');
      },
    });
    expect(outcome).toEqual({ ok: true, value: 1 });
    error.mockRestore();
  });
});

function Probe({ action, expose }: { action: () => Promise<unknown>; expose?: (runner: ActionRunner) => void }) {
  const { run, busy, isShown } = useServerAction();
  const [done, setDone] = useState('');
  expose?.({ run, isShown });
  return (
    <>
      <button type="button" disabled={busy} onClick={() => void run(action, { success: 'saved', onSuccess: () => setDone('yes') })}>
        go
      </button>
      <span>{done}</span>
    </>
  );
}

describe('useServerAction', () => {
  it('disables while running, then shows the success snack', async () => {
    const gate = deferred<void>();
    render(
      <>
        <SnackHost />
        <Probe action={() => gate.promise} />
      </>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveProperty('disabled', true);
    await act(async () => gate.resolve());
    expect(screen.getByRole('button')).toHaveProperty('disabled', false);
    expect(screen.getByText('saved')).toBeTruthy();
    expect(screen.getByText('yes')).toBeTruthy();
  });

  it('shows a failure in the error snack and keeps the screen usable', async () => {
    render(
      <>
        <SnackHost />
        <Probe action={() => Promise.reject(new SellerActionException('ALREADY_ACCEPTED'))} />
      </>,
    );
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByText('errAlreadyAccepted')).toBeTruthy();
    expect(screen.getByRole('button')).toHaveProperty('disabled', false);
  });

  it('after unmount, isShown is false and the late result sets no state', async () => {
    const gate = deferred<void>();
    let runner: ActionRunner | null = null;
    const { unmount } = render(<Probe action={() => gate.promise} expose={(r) => (runner = r)} />);
    act(() => screen.getByRole('button').click());
    unmount();
    const error = vi.spyOn(console, 'error');
    await act(async () => gate.resolve());
    expect(runner!.isShown()).toBe(false);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
