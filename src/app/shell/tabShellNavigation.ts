// What the tab shell's route hands the shell it draws.
import type { ReactNode } from 'react';

export interface TabShellNavigation {
  /** Index of the branch on show. */
  readonly currentIndex: number;
  /** Switches to a branch; with initialLocation, the branch also goes back to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** Every opened branch, only the current one visible. */
  readonly body: ReactNode;
}
