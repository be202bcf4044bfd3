import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ModalHost, showModal } from './showModal';

function Choice({ close, dismiss }: { close: (value: string) => void; dismiss: () => void }) {
  return (
    <div role="dialog">
      <button onClick={() => close('picked')}>Pick</button>
      <button onClick={dismiss}>Leave</button>
    </div>
  );
}

describe('showModal', () => {
  it('gives the value the modal closed with, or none when dismissed, and takes the modal down', async () => {
    render(<ModalHost />);
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showModal<string>((close, dismiss) => <Choice close={close} dismiss={dismiss} />);
    });
    fireEvent.click(screen.getByText('Pick'));
    await expect(picked).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();

    let left!: Promise<string | undefined>;
    act(() => {
      left = showModal<string>((close, dismiss) => <Choice close={close} dismiss={dismiss} />);
    });
    fireEvent.click(screen.getByText('Leave'));
    await expect(left).resolves.toBeUndefined();
  });

  it('with closeOnBack, Back dismisses the top modal only, and a modal closed otherwise takes its history entry back first', async () => {
    render(<ModalHost />);
    window.history.replaceState({ router: 'below' }, '');
    const depth = window.history.length;
    let outer!: Promise<string | undefined>;
    let inner!: Promise<string | undefined>;
    act(() => {
      outer = showModal<string>((close, dismiss) => <Choice close={close} dismiss={dismiss} />, { closeOnBack: true });
    });
    act(() => {
      inner = showModal<string>((close, dismiss) => <Choice close={close} dismiss={dismiss} />, { closeOnBack: true });
    });
    expect(window.history.length).toBe(depth + 2);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    act(() => window.history.back());
    await expect(inner).resolves.toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    let resolved = false;
    void outer.then(() => (resolved = true));
    fireEvent.click(screen.getByText('Pick'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Not before its entry is gone: the caller may push a page right away.
    expect(resolved).toBe(false);
    await expect(outer).resolves.toBe('picked');
    await waitFor(() => expect(window.history.state).toEqual({ router: 'below' }));
  });

  it('gives none at once when no host is mounted', async () => {
    await expect(showModal(() => null)).resolves.toBeUndefined();
  });
});
