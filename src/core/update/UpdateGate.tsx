// Pass-through stand-in for the update gate, which is built elsewhere; the root app is wired
// to this name so that the real one drops in.
import type { ReactNode } from 'react';

export function UpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
