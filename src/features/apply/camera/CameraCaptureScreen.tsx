// The live selfie: the front camera's picture with an oval to put the face in, and a shutter.
// It opens as a full-screen modal above the router (its bar leaves through the modal); the
// camera is given back while the page is hidden and opened again when it shows.
// i18n-keys: selfieTitle selfieCameraError selfieHint takePhoto
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Camera, CameraDescription, CameraPicture } from '@platform/camera';
import type { Lifecycle } from '@platform/device';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { PageBar } from '@core/ui/PageBar';
import { CameraCaptureState } from './cameraCaptureState';

export interface CameraCaptureScreenProps {
  readonly camera: Pick<Camera, 'createController'>;
  readonly description: CameraDescription;
  readonly lifecycle: Lifecycle;
  /** Runs once when the screen opens (the face models start loading). */
  readonly onOpen?: () => void;
  readonly onPicture: (picture: CameraPicture) => void;
  readonly onLeave: () => void;
}

const OVAL_WIDTH = 240;
const OVAL_HEIGHT = 310;

function reportStartFailure(error: unknown): void {
  console.error('The camera could not be started', error);
}

export function CameraCaptureScreen({ camera, description, lifecycle, onOpen, onPicture, onLeave }: CameraCaptureScreenProps) {
  const t = useTr();
  const p = usePalette();
  const [state] = useState(() => new CameraCaptureState(camera, description, onPicture));
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);

  useEffect(() => {
    onOpen?.();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    state.start().catch(reportStartFailure);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') state.pause();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const offResume = lifecycle.onResume(() => void state.resume().catch(reportStartFailure));
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      offResume();
      state.dispose();
    };
  }, [state, lifecycle]);

  useEffect(() => {
    view.controller?.attachPreview(video);
  }, [view.controller, video]);

  let main;
  if (view.error) {
    main = (
      <Typography role="alert" sx={{ color: p.ink, textAlign: 'center', px: 3 }}>
        {t('selfieCameraError')}
      </Typography>
    );
  } else if (!view.controller) {
    main = <CircularProgress aria-label={t('loading')} />;
  } else {
    main = (
      <Box sx={{ position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: String(view.controller.aspectRatio), overflow: 'hidden', containerType: 'size' }}>
        {/* The front camera shown as a mirror, as people expect to see themselves; the picture is not mirrored. */}
        <Box component="video" ref={setVideo} muted playsInline autoPlay aria-hidden data-testid="selfie-preview" sx={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)', display: 'block' }} />
        <Box
          component="svg"
          aria-hidden
          viewBox={`0 0 ${OVAL_WIDTH} ${OVAL_HEIGHT}`}
          data-testid="selfie-oval"
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            // 240 by 310 where the preview has the room; smaller, in the same shape, where it has not.
            height: `min(${OVAL_HEIGHT}px, 90cqh, calc(90cqw * ${OVAL_HEIGHT / OVAL_WIDTH}))`,
            aspectRatio: `${OVAL_WIDTH} / ${OVAL_HEIGHT}`,
            pointerEvents: 'none',
          }}
        >
          <ellipse cx={OVAL_WIDTH / 2} cy={OVAL_HEIGHT / 2} rx={OVAL_WIDTH / 2 - 2} ry={OVAL_HEIGHT / 2 - 2} fill="none" stroke="#FFFFFF" strokeWidth={3} />
        </Box>
      </Box>
    );
  }

  return (
    <Box role="dialog" aria-modal="true" aria-labelledby="selfie-title" sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal, bgcolor: p.surface, display: 'flex', flexDirection: 'column' }}>
      <PageBar title={t('selfieTitle')} titleId="selfie-title" onBack={onLeave} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#000000', overflow: 'hidden' }}>{main}</Box>
      <Stack spacing={2} sx={{ alignItems: 'center', py: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <Typography variant="body2" sx={{ color: p.ink2, textAlign: 'center', px: 3 }}>
          {t('selfieHint')}
        </Typography>
        <ButtonBase
          aria-label={t('takePhoto')}
          disabled={!view.controller || view.taking}
          onClick={() => void state.takePicture().catch(reportStartFailure)}
          sx={{ width: 76, height: 76, borderRadius: '50%', border: `4px solid ${p.ink}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Box data-testid="shutter-disc" sx={{ width: 58, height: 58, borderRadius: '50%', bgcolor: view.taking ? p.ink3 : p.brand, transition: 'background-color 120ms' }} />
        </ButtonBase>
      </Stack>
    </Box>
  );
}
