// Signs a seller out, once, when the operator withdraws an approval.
import { useRef, type ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import { tr } from '../i18n/tr';
import { useListen } from '../state';
import { showSnack } from '../ui/SnackHost';
import type { SellerProfile } from './sellerProfile';
import { sellerProfileProvider } from './sessionProviders';
import { signOutActionProvider } from './signOut';

/** Same seller, approved before, a real document now whose status is neither none nor approved. */
export function approvalWithdrawn(previous: SellerProfile | null, next: SellerProfile | null): boolean {
  if (!previous || !next) return false;
  if (previous.id !== next.id || previous.status !== 'approved') return false;
  if (Object.keys(next.data).length === 0) return false;
  return next.status !== 'none' && next.status !== 'approved';
}

export function SessionGuard({ children }: { children: ReactNode }) {
  const runSignOut = useSetAtom(signOutActionProvider);
  const signingOut = useRef(false);

  useListen(sellerProfileProvider, (previous, next) => {
    if (signingOut.current) return;
    if (!approvalWithdrawn(previous?.value ?? null, next.value ?? null)) return;
    signingOut.current = true;
    void (async () => {
      try {
        await runSignOut();
        showSnack(tr('signedOutSuspended'));
      } catch {
        // Still signed in; the next withdrawn approval tries again.
      } finally {
        signingOut.current = false;
      }
    })();
  });

  return <>{children}</>;
}
