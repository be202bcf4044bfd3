import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from '../state';
import { DocumentsError } from '@platform/documents';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { AsyncView } from './AsyncView';

const list = (value: AsyncValue<string[]>, onRetry = vi.fn()) => (
  <AsyncView value={value} onRetry={onRetry} isEmpty={(items) => items.length === 0} empty={<p>No orders yet</p>}>
    {(items) => <p>{items.join(', ')}</p>}
  </AsyncView>
);

describe('the async view', () => {
  it.each<[string, AsyncValue<string[]>, { shows: string | RegExp | null; busy: boolean; retry: boolean }]>([
    ['loading with no value', asyncLoading(), { shows: null, busy: true, retry: false }],
    ['an error with no value', asyncError(new DocumentsError('unavailable', 'offline')), { shows: /No connection to the server/, busy: false, retry: true }],
    ['an empty value', asyncData([]), { shows: 'No orders yet', busy: false, retry: false }],
    ['a value', asyncData(['Atta', 'Dal']), { shows: 'Atta, Dal', busy: false, retry: false }],
    ['a value reloading', asyncReloading(asyncData(['Atta'])), { shows: 'Atta', busy: false, retry: false }],
    ['an error after a value', asyncError(new Error('x'), asyncData(['Atta'])), { shows: 'Atta', busy: false, retry: true }],
  ])('%s', async (_label, value, expected) => {
    await initTestI18n();
    renderInApp(list(value));
    if (expected.shows) expect(screen.getByText(expected.shows)).toBeTruthy();
    expect(screen.queryByLabelText('Loading') !== null).toBe(expected.busy);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(expected.retry);
  });

  it('shows nothing while loading when the screen gives null for its loading view', async () => {
    await initTestI18n();
    renderInApp(
      <div data-testid="view">
        <AsyncView value={asyncLoading<string[]>()} loading={null}>
          {(items) => <span>{items.join(', ')}</span>}
        </AsyncView>
      </div>,
    );
    expect(screen.getByTestId('view').childNodes).toHaveLength(0);
  });

  it('retries from the error view, and keeps the error on screen while the retry runs', async () => {
    await initTestI18n();
    const onRetry = vi.fn();
    const app = renderInApp(list(asyncError(new Error('x')), onRetry));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    app.rerender(list(asyncReloading(asyncError<string[]>(new Error('x'))), onRetry));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['with no value', asyncError<string[]>(new Error('x')), 'own error|'],
    ['above the last value', asyncError(new Error('x'), asyncData(['Atta'])), 'own error|kept|Atta'],
  ])('shows a screen\'s own error view %s', async (_label, value, shown) => {
    await initTestI18n();
    renderInApp(
      <div data-testid="view">
        <AsyncView value={value} onRetry={vi.fn()} errorView={(_error, _retry, hasValue) => <span>{`own error|${hasValue ? 'kept|' : ''}`}</span>}>
          {(items) => <span>{items.join(', ')}</span>}
        </AsyncView>
      </div>,
    );
    expect(screen.getByTestId('view').textContent).toBe(shown);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });
});
