import { describe, expect, it } from 'vitest';
import { FileStoreError } from '../files';
import { toFileStoreError } from './files';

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
