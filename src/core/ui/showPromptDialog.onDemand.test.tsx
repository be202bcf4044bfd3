// The modal's widget is loaded with the first dialog; here its load is held back, or fails
// as it would offline without the app's files.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, loadPromptDialog, showPromptDialog, type PromptBuilder } from './showPromptDialog';

const widget = vi.hoisted(() => ({ loads: 0, failNext: false }));
vi.mock('./PromptDialogView', async (importOriginal) => {
  widget.loads += 1;
  if (widget.failNext) {
    widget.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const prompt: PromptBuilder<string> = (controller, close) => (
  <>
    <input aria-label="name" value={controller.text} onChange={(e) => controller.setText(e.target.value)} />
    <button onClick={() => close(controller.text)}>OK</button>
  </>
);

describe('the prompt dialog on demand', () => {
  it('ends a dialog whose widget cannot load as dismissed, and the next dialog loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<DialogHost />);
    expect(widget.loads).toBe(0);
    widget.failNext = true;
    let first!: Promise<string | undefined>;
    act(() => {
      first = showPromptDialog(prompt, 'Atta');
    });
    await act(async () => {
      await loadPromptDialog().catch(() => {});
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByLabelText('name')).toBeNull();

    let second!: Promise<string | undefined>;
    act(() => {
      second = showPromptDialog(prompt, 'Salt');
    });
    await act(() => loadPromptDialog());
    expect(widget.loads).toBe(2);
    expect(screen.getByLabelText<HTMLInputElement>('name').value).toBe('Salt');
    fireEvent.click(screen.getByText('OK'));
    await expect(second).resolves.toBe('Salt');
  });
});
