/** A ref callback that puts the focus into a dialog's field when it opens, text selected. */
export function focusOnOpen(input: HTMLInputElement | null): void {
  if (!input) return;
  // After the dialog's own focus trap has run.
  requestAnimationFrame(() => {
    input.focus();
    input.select();
  });
}
