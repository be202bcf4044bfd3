// The rider's QR scanner: a dark full-screen page with the camera, which closes with the
// four-digit code once it sees the rider's code for this order (or return).
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FlashlightIcon from '@mui/icons-material/FlashlightOn';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { CameraPage, CameraPreview, useCameraScanner } from '@core/camera';
import { useTr } from '@core/i18n/tr';
import { platformAtom, useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import type { ScannedCode } from '@platform/barcodeScanner';
import { isRiderQr, matchRiderQr, type RiderQrKind } from './matchRiderQr';

export interface RiderQrScanProps {
  readonly kind: RiderQrKind;
  readonly id: string;
  readonly riderName?: string | null;
  readonly bagLines?: readonly string[];
  readonly onDone: (code: string | undefined) => void;
}

/** What a batch of codes means for this screen: the code to close with, or the message to show. */
export function judgeBatch(codes: readonly ScannedCode[], id: string, kind: RiderQrKind): { code: string } | { message: string } | null {
  let message: string | null = null;
  for (const scanned of codes) {
    if (scanned.rawText == null) continue;
    const code = matchRiderQr(scanned.rawText, id, kind);
    if (code !== null) return { code };
    message = isRiderQr(scanned.rawText) ? 'qrOtherOrder' : 'qrNotRider';
  }
  return message === null ? null : { message };
}

export function RiderQrScanScreen({ kind, id, riderName = null, bagLines = [], onDone }: RiderQrScanProps) {
  const t = useTr();
  const palette = usePalette();
  const platform = useWatch(platformAtom);
  // Frames arrive faster than renders: the first accepted code ends all handling at once.
  const handled = useRef(false);
  const shown = useRef<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ onDone, id, kind, platform });
  useEffect(() => {
    latest.current = { onDone, id, kind, platform };
  });
  const camera = useCameraScanner({
    symbologies: ['qr'],
    onDetect: (codes) => {
      if (handled.current) return;
      const verdict = judgeBatch(codes, latest.current.id, latest.current.kind);
      if (!verdict) return;
      if ('code' in verdict) {
        handled.current = true;
        try {
          latest.current.platform?.haptics.impact('medium');
        } catch {
          // No pulse, same code.
        }
        latest.current.onDone(verdict.code);
        return;
      }
      if (verdict.message !== shown.current) {
        shown.current = verdict.message;
        setMessage(verdict.message);
      }
    },
  });

  // Every line of the bag, joined; the text, not the list, is clamped to three lines.
  const shownLines = bagLines.join(' · ');
  return (
    <CameraPage
      title={t('scanRiderQr')}
      onBack={() => onDone(undefined)}
      actions={
        camera.running && camera.torchAvailable ? (
          <Tooltip title={t('torch')}>
            <IconButton color="inherit" aria-label={t('torch')} aria-pressed={camera.torchOn} onClick={camera.toggleTorch}>
              <FlashlightIcon />
            </IconButton>
          </Tooltip>
        ) : null
      }
    >
      <CameraPreview preview={camera.preview} />
      {camera.failure ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center', color: 'inherit' }}>{t('cameraUnavailable')}</Typography>
        </Box>
      ) : (
        <Box aria-hidden sx={{ position: 'absolute', top: '50%', left: '50%', width: 240, height: 240, transform: 'translate(-50%, -50%)', border: '3px solid rgba(255,255,255,0.9)', borderRadius: 4 }} />
      )}
      {riderName || bagLines.length > 0 ? (
        <Paper sx={{ position: 'absolute', top: 12, left: 12, right: 12, p: 1.5, borderRadius: 3, bgcolor: palette.surface, color: palette.ink }}>
          {riderName ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <TwoWheelerIcon fontSize="small" aria-hidden />
              <Typography sx={{ fontWeight: 700 }}>{riderName}</Typography>
            </Box>
          ) : null}
          {bagLines.length > 0 ? (
            <>
              <Typography variant="caption" sx={{ color: palette.ink2, display: 'block', mt: riderName ? 0.5 : 0 }}>
                {t('inTheBagN', [String(bagLines.length)])}
              </Typography>
              <Typography data-testid="bag-lines" variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {shownLines}
              </Typography>
            </>
          ) : null}
        </Paper>
      ) : null}
      <Paper
        role="status"
        sx={{
          position: 'absolute',
          bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
          left: 12,
          right: 12,
          p: 1.5,
          borderRadius: 3,
          textAlign: 'center',
          bgcolor: message ? palette.dangerSoft : palette.surface,
          color: message ? palette.danger : palette.ink,
        }}
      >
        {/* i18n-keys: qrOtherOrder qrNotRider */}
        <Typography sx={{ fontWeight: 600 }}>{t(message ?? 'scanRiderQrHint')}</Typography>
      </Paper>
    </CameraPage>
  );
}
