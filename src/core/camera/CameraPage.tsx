// The frame of a scanner page: a dark full-screen page over everything, its page bar, and the
// camera's preview filling the rest.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { PageBar, useDarkPageColours } from '../ui/PageBar';

export interface CameraPageProps {
  readonly title: string;
  /** Back, Escape and the browser's Back. */
  readonly onBack: () => void;
  /** Controls at the bar's end. */
  readonly actions?: ReactNode;
  /** What lies over the preview, which `CameraPreview` draws. */
  readonly children: ReactNode;
}

export function CameraPage({ title, onBack, actions, children }: CameraPageProps) {
  const titleId = useId();
  const colours = useDarkPageColours();
  return (
    <Dialog fullScreen open onClose={onBack} aria-labelledby={titleId} slotProps={{ paper: { sx: { bgcolor: colours.background, color: colours.text } } }}>
      <PageBar tone="dark" title={title} titleId={titleId} onBack={onBack} actions={actions} />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>{children}</Box>
    </Dialog>
  );
}

/** The camera's picture, cropped to cover the page. */
export function CameraPreview({ preview }: { preview: (element: HTMLVideoElement | null) => void }) {
  return <Box component="video" ref={preview} muted playsInline aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}
