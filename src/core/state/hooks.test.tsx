import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { atom, createStore, Provider, type Atom } from 'jotai';
import { useWatchInBackground } from './hooks';

function Shown({ provider }: { provider: Atom<number> }) {
  const value = useWatchInBackground(provider);
  return <p data-testid="shown">{value}</p>;
}

describe('a provider watched in the background', () => {
  it('follows every change, reads a swapped provider at once and lets go of the one before', async () => {
    const store = createStore();
    const first = atom(1);
    const second = atom(20);
    let mounted = 0;
    first.onMount = () => {
      mounted += 1;
      return () => {
        mounted -= 1;
      };
    };
    const view = render(
      <Provider store={store}>
        <Shown provider={first} />
      </Provider>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('1');
    expect(mounted).toBe(1);
    await act(async () => store.set(first, 2));
    expect(screen.getByTestId('shown').textContent).toBe('2');

    // A change between the first render and the subscription is not lost.
    const late = atom(5);
    late.onMount = (set) => set(6);
    view.rerender(
      <Provider store={store}>
        <Shown provider={late} />
      </Provider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('shown').textContent).toBe('6');
    expect(mounted).toBe(0);

    view.rerender(
      <Provider store={store}>
        <Shown provider={second} />
      </Provider>,
    );
    // The swap shows the new provider's value in the same render, never the old one's.
    expect(screen.getByTestId('shown').textContent).toBe('20');
  });
});
