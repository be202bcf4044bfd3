// The app's modal bottom sheet: it may grow to the full height within the safe area, scrolls
// when needed, and keeps its content above the on-screen keyboard.
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { usePalette } from '../theme/usePalette';

/** Calls back on each change of the visible part of the page (the on-screen keyboard opening). */
export function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

/** The on-screen keyboard's height, so the fields and the buttons stay above it. */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function BottomSheet({ label, onDismiss, children }: { label: string; onDismiss: () => void; children: ReactNode }) {
  const palette = usePalette();
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      // A drawer's default layer lies below pushed pages and the new-order alert.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          sx: { maxHeight: 'calc(100dvh - env(safe-area-inset-top))', borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: palette.surface },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', px: 2.5, pt: 2.5, pb: `calc(16px + env(safe-area-inset-bottom) + ${inset}px)` }}>{children}</Box>
    </Drawer>
  );
}
