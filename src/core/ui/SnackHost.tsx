// The app-wide snack bar. One host is mounted at the root, so a snack bar survives page
// changes; showing one replaces the one on screen.
import { useEffect, useLayoutEffect, useState } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { errorMessage } from '../actions/errorMessage';

export const SNACK_DURATION_MS = 4000;

export interface SnackHostHandle {
  show(text: string): void;
  hideCurrent(): void;
}

/** The mounted snack host, or null before the app is mounted. */
export const scaffoldMessengerKey: { current: SnackHostHandle | null } = { current: null };

/** Shows the text for 4 s in place of the snack bar on screen; nothing before a host is mounted. */
export function showSnack(text: string): void {
  const host = scaffoldMessengerKey.current;
  if (!host) return;
  host.hideCurrent();
  host.show(text);
}

export function showErrorSnack(error: unknown): void {
  showSnack(errorMessage(error));
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly open: boolean;
}

export function SnackHost() {
  const [snack, setSnack] = useState<Snack | null>(null);

  useLayoutEffect(() => {
    let nextId = 0;
    const handle: SnackHostHandle = {
      show(text) {
        nextId += 1;
        setSnack({ id: nextId, text, open: true });
      },
      hideCurrent() {
        setSnack((current) => (current && current.open ? { ...current, open: false } : current));
      },
    };
    scaffoldMessengerKey.current = handle;
    return () => {
      if (scaffoldMessengerKey.current === handle) scaffoldMessengerKey.current = null;
    };
  }, []);

  const id = snack?.open ? snack.id : null;
  useEffect(() => {
    if (id === null) return;
    const timer = setTimeout(() => {
      setSnack((current) => (current && current.id === id ? { ...current, open: false } : current));
    }, SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id]);

  if (!snack) return null;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves the message up for its full time.
    if (reason === 'clickaway') return;
    setSnack((current) => (current && current.id === snack.id ? { ...current, open: false } : current));
  };
  return <Snackbar key={snack.id} open={snack.open} message={snack.text} onClose={onClose} />;
}
