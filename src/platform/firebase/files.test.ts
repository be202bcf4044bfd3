import type { UploadTask } from 'firebase/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStoreError } from '../files';
import { settleUpload, toFileStoreError } from './files';

describe('toFileStoreError', () => {
  it.each([
    [{ code: 'storage/unauthorized', message: 'User does not have permission' }, 'unauthorized'],
    [{ code: 'storage/retry-limit-exceeded', message: 'Max retry time exceeded' }, 'unavailable'],
    [{ code: 'canceled', message: 'x' }, 'canceled'],
  ])('%j has code %s', (error, code) => {
    const converted = toFileStoreError(error);
    expect(converted).toBeInstanceOf(FileStoreError);
    expect(converted).toMatchObject({ code });
  });

  it('passes anything without a code unchanged', () => {
    const plain = new Error('boom');
    expect(toFileStoreError(plain)).toBe(plain);
  });
});

describe('an upload', () => {
  type Listener = () => void;
  function fakeTask() {
    const listeners: Listener[] = [];
    let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
    const done = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const task = {
      cancel: vi.fn(() => {
        settle!.reject({ code: 'storage/canceled', message: 'User canceled the upload/download.' });
        return true;
      }),
      on: (_event: string, next: Listener) => {
        listeners.push(next);
        return () => {};
      },
      then: (ok: () => unknown, fail: (e: unknown) => unknown) => done.then(ok, fail),
    };
    return { task: task as unknown as UploadTask, progress: () => listeners.forEach((l) => l()), finish: () => settle!.resolve(), fail: (e: unknown) => settle!.reject(e) };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('that makes no progress for the bound is cancelled and fails as unavailable', async () => {
    const upload = fakeTask();
    const result = settleUpload(upload.task, 60_000).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59_000);
    upload.progress();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(upload.task.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(upload.task.cancel).toHaveBeenCalledTimes(1);
    expect(await result).toMatchObject({ code: 'unavailable', message: 'The upload made no progress for 60 s' });
  });

  it("ends with the task, or with its failure as a FileStoreError", async () => {
    const ok = fakeTask();
    const done = settleUpload(ok.task, 60_000);
    ok.finish();
    await expect(done).resolves.toBeUndefined();
    const refused = fakeTask();
    const failed = settleUpload(refused.task, 60_000);
    refused.fail({ code: 'storage/unauthorized', message: 'no' });
    await expect(failed).rejects.toMatchObject({ code: 'unauthorized' });
  });
});
