// The prompt dialog's modal widget, loaded with the first prompt (see showPromptDialog).
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';

export interface PromptDialogViewProps {
  /** A tap outside the dialog or Escape. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

export function PromptDialogView({ onDismiss, children }: PromptDialogViewProps) {
  return (
    <Dialog open onClose={() => onDismiss()}>
      {children}
    </Dialog>
  );
}
