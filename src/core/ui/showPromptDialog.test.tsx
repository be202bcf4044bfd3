import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, loadPromptDialog, showPromptDialog, type PromptBuilder } from './showPromptDialog';
import type { TextController } from './textController';

/** An add-staff style prompt: a field, "Cancel" closing with null, "Add" with the trimmed text. */
function staffPrompt(seen: TextController[]): PromptBuilder<string | null> {
  return (controller, close) => {
    seen.push(controller);
    return (
      <>
        <input aria-label="phone" value={controller.text} onChange={(e) => controller.setText(e.target.value)} />
        <button onClick={() => close(null)}>Cancel</button>
        <button onClick={() => close(controller.text.trim())}>Add</button>
      </>
    );
  };
}

// Loading the modal's widget on demand is tested in showPromptDialog.onDemand.test.tsx.
beforeAll(() => loadPromptDialog());

describe('showPromptDialog', () => {
  it('resolves with the value its button closes it with, keeping one controller throughout', async () => {
    render(<DialogHost />);
    const seen: TextController[] = [];
    let result!: Promise<string | null | undefined>;
    act(() => {
      result = showPromptDialog(staffPrompt(seen), '98');
    });
    const field = screen.getByLabelText<HTMLInputElement>('phone');
    expect(field.value).toBe('98');
    fireEvent.change(field, { target: { value: ' 9876543210 ' } });
    expect(screen.getByLabelText<HTMLInputElement>('phone').value).toBe(' 9876543210 ');
    fireEvent.click(screen.getByText('Add'));
    await expect(result).resolves.toBe('9876543210');

    expect(new Set(seen).size).toBe(1);
    expect(seen[0].disposed).toBe(true);
    expect(screen.queryByLabelText('phone')).toBeNull();
  });

  it('resolves with the button\'s own none, and with undefined when dismissed', async () => {
    render(<DialogHost />);
    let cancelled!: Promise<string | null | undefined>;
    act(() => {
      cancelled = showPromptDialog(staffPrompt([]));
    });
    fireEvent.click(screen.getByText('Cancel'));
    await expect(cancelled).resolves.toBeNull();

    const seen: TextController[] = [];
    let dismissed!: Promise<string | null | undefined>;
    act(() => {
      dismissed = showPromptDialog(staffPrompt(seen));
    });
    fireEvent.keyDown(screen.getByLabelText('phone'), { key: 'Escape' });
    await expect(dismissed).resolves.toBeUndefined();
    expect(seen[0].disposed).toBe(true);
  });

  it('resolves with undefined when no host is mounted', async () => {
    await expect(showPromptDialog(staffPrompt([]))).resolves.toBeUndefined();
  });
});
