// The app-wide snack bar. One host is mounted at the root, so a snack bar survives page
// changes; showing one replaces the one on screen. The bar's widget is loaded with the first
// snack, and each snack's time starts when it is on screen.
import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { errorMessage } from '../actions/errorMessage';
import { lazyView, useLazyView } from './lazyView';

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

const snackBar = lazyView(() => import('./SnackBarView').then((module) => module.SnackBarView));

/** Loads the bar's widget now instead of with the first snack. */
export async function loadSnackBar(): Promise<void> {
  await snackBar.load();
}

function snackBarFailed(error: unknown): void {
  // The snack on show waits; the next one tries again.
  console.error('The snack bar could not be loaded', error);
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

  const View = useLazyView(snackBar, snack?.id ?? null, snackBarFailed);
  const id = snack?.open && View ? snack.id : null;
  useEffect(() => {
    if (id === null) return;
    const timer = setTimeout(() => {
      setSnack((current) => (current && current.id === id ? { ...current, open: false } : current));
    }, SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id]);

  if (!snack || !View) return null;
  const onClose = (reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves the message up for its full time.
    if (reason === 'clickaway') return;
    setSnack((current) => (current && current.id === snack.id ? { ...current, open: false } : current));
  };
  // The widget's code arrives on demand, so the element is made from whatever has loaded.
  return createElement(View, { key: snack.id, open: snack.open, message: snack.text, onClose });
}
