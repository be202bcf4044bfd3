// Leaving a pushed page: back to the page below it, or to a fallback when the page was
// opened on its own (a link, a notification tap, a reload), so Back never leaves the app.
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { paths } from './paths';

/** Whether a page lies below this one in the app's own history. */
export function hasPageBelow(): boolean {
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  return index > 0;
}

/** The same function across renders, so a memoised part of the page can take it. */
export function useLeave(fallback: string = paths.home): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    void (hasPageBelow() ? navigate(-1) : navigate(fallback, { replace: true }));
  }, [navigate, fallback]);
}
