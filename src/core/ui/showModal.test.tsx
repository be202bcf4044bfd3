import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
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

  it('gives none at once when no host is mounted', async () => {
    await expect(showModal(() => null)).resolves.toBeUndefined();
  });
});
