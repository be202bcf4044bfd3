import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { atom, createStore, Provider, type Atom } from 'jotai';
import { afterNextPaint } from './afterNextPaint';
import { useWatchInBackground } from './hooks';

let renders = 0;
const countRender = () => {
  renders += 1;
};

function Shown({ provider }: { provider: Atom<number> }) {
  const value = useWatchInBackground(provider);
  return (
    <Profiler id="shown" onRender={countRender}>
      <p data-testid="shown">{value}</p>
    </Profiler>
  );
}

/** Once the next frame is drawn and what waited for it has run (in the order it asked). */
const nextPaint = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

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
    await nextPaint();
    expect(screen.getByTestId('shown').textContent).toBe('2');

    // A change between the first render and the subscription is not lost.
    const late = atom(5);
    late.onMount = (set) => set(6);
    view.rerender(
      <Provider store={store}>
        <Shown provider={late} />
      </Provider>,
    );
    await nextPaint();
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

  it('waits for the frame being drawn, then shows the changes of that frame once, with the last value', async () => {
    const store = createStore();
    const count = atom(0);
    render(
      <Provider store={store}>
        <Shown provider={count} />
      </Provider>,
    );
    await nextPaint();
    renders = 0;
    await act(async () => {
      store.set(count, 1);
      store.set(count, 2);
      store.set(count, 3);
    });
    // Not in the frame the change came in: an urgent view (the new-order alert) draws first.
    expect(screen.getByTestId('shown').textContent).toBe('0');
    expect(renders).toBe(0);
    await nextPaint();
    expect(screen.getByTestId('shown').textContent).toBe('3');
    expect(renders).toBe(1);
  });

  it('shows nothing after it has gone', async () => {
    const store = createStore();
    const count = atom(0);
    const view = render(
      <Provider store={store}>
        <Shown provider={count} />
      </Provider>,
    );
    await nextPaint();
    renders = 0;
    await act(async () => store.set(count, 1));
    view.unmount();
    await nextPaint();
    expect(renders).toBe(0);
  });
});
