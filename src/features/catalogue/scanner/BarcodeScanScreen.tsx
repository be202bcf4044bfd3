// The barcode scanner: the camera across the screen with a framed scan window, the torch where
// the camera has one, the result panel at the bottom and the typing sheet. It closes with a
// `ScanOutcome` when the seller picks an action, or with none on Back.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import NoPhotographyIcon from '@mui/icons-material/NoPhotographyOutlined';
import { CameraPage, CameraPreview, useCameraScanner } from '@core/camera';
import { useTr } from '@core/i18n/tr';
import { platformAtom, useAppStore, useWatch } from '@core/state';
import { showModal } from '@core/ui/showModal';
import type { BarcodeSymbology, ScannedCode } from '@platform/barcodeScanner';
import type { ScanFormat } from '../model/gtin';
import { sameScanState, scanSessionProvider } from '../model/scanSession';
import type { ScanOutcome } from './scanOutcome';
import { ScanResultPanel } from './ScanResultPanel';
import { TypeBarcodeSheet } from './TypeBarcodeSheet';

export const SCAN_SYMBOLOGIES: readonly BarcodeSymbology[] = ['ean13', 'ean8', 'upca', 'upce', 'code128', 'qr'];

const FORMAT_OF: Partial<Record<BarcodeSymbology, ScanFormat>> = { ean13: 'ean13', ean8: 'ean8', upca: 'upca', upce: 'upce' };

/** The first code with a text, as the session takes it; null when the frame has none. */
export function firstDetection(codes: readonly ScannedCode[]): { raw: string; format: ScanFormat | null } | null {
  const code = codes.find((c) => c.rawText != null && c.rawText !== '');
  if (!code?.rawText) return null;
  return { raw: code.rawText, format: (code.symbology && FORMAT_OF[code.symbology]) ?? null };
}

export function CameraDeniedView({ denied, onRetry, onOpenSettings, settingsHelp }: { denied: boolean; onRetry: () => void; onOpenSettings: () => void; settingsHelp: boolean }) {
  const t = useTr();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, pb: '40%', textAlign: 'center' }}>
      <NoPhotographyIcon aria-hidden sx={{ fontSize: 48 }} />
      <Typography sx={{ color: 'inherit' }}>{t(denied ? 'cameraDeniedBarcode' : 'cameraUnavailableBarcode')}</Typography>
      {denied && settingsHelp ? (
        <Typography variant="body2" sx={{ color: 'inherit', opacity: 0.85 }}>
          {t('siteSettingsHelp_camera')}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center' }}>
        <Button variant="outlined" color="inherit" onClick={onRetry}>
          {t('retry')}
        </Button>
        {denied ? (
          <Button variant="contained" onClick={onOpenSettings}>
            {t('openSettings')}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

export function ScanWindowOverlay() {
  // Aligned at -0.35: the free space above the window is 32.5 % of the space left over.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ flexGrow: 0.325 }} />
      <Box data-testid="scanWindow" sx={{ width: '80%', aspectRatio: '1.8', border: '3px solid rgba(255,255,255,0.92)', borderRadius: 4, flexShrink: 0 }} />
      <Box sx={{ flexGrow: 0.675 }} />
    </Box>
  );
}

export function ScannerView({ onDetected }: { onDetected: (raw: string, format: ScanFormat | null) => void }) {
  const t = useTr();
  const platform = useWatch(platformAtom);
  const [settingsHelp, setSettingsHelp] = useState(false);
  // A seller who refused the camera and did not go to the settings is not asked again on resume.
  const openedSettings = useRef(false);
  const camera = useCameraScanner({
    symbologies: SCAN_SYMBOLOGIES,
    onDetect: (codes) => {
      const first = firstDetection(codes);
      if (first) onDetected(first.raw, first.format);
    },
    askAgainOnResume: () => openedSettings.current,
  });

  const retry = () => {
    openedSettings.current = false;
    setSettingsHelp(false);
    camera.restart();
  };

  const openSettings = () => {
    openedSettings.current = true;
    void (platform?.geolocation.openAppSettings() ?? Promise.resolve(false)).then(
      (opened) => setSettingsHelp(!opened),
      () => setSettingsHelp(true),
    );
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CameraPreview preview={camera.preview} />
      {camera.failure ? <CameraDeniedView denied={camera.failure.denied} onRetry={retry} onOpenSettings={openSettings} settingsHelp={settingsHelp} /> : null}
      {camera.running && camera.torchAvailable ? (
        <Box sx={{ position: 'absolute', top: 12, right: 12 }}>
          <Tooltip title={t('torch')}>
            <IconButton
              aria-label={t('torch')}
              aria-pressed={camera.torchOn}
              onClick={camera.toggleTorch}
              sx={{ bgcolor: camera.torchOn ? 'primary.main' : 'rgba(255,255,255,0.85)', color: camera.torchOn ? 'primary.contrastText' : 'rgba(0,0,0,0.87)', '&:hover': { bgcolor: camera.torchOn ? 'primary.dark' : 'rgba(255,255,255,0.95)' } }}
            >
              {camera.torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
            </IconButton>
          </Tooltip>
        </Box>
      ) : null}
    </Box>
  );
}

export interface BarcodeScanScreenProps {
  readonly pickOnly?: boolean;
  readonly onDone: (outcome: ScanOutcome | undefined) => void;
}

export function BarcodeScanScreen({ pickOnly = false, onDone }: BarcodeScanScreenProps) {
  const t = useTr();
  const store = useAppStore();
  const session = useWatch(scanSessionProvider);
  const platform = useWatch(platformAtom);

  const openSheet = () => {
    // Back closes the sheet first, then the scanner.
    void showModal<void>((_close, dismiss) => <TypeBarcodeSheet onClose={dismiss} />, { closeOnBack: true });
  };
  const onDetected = (raw: string, format: ScanFormat | null) => {
    const before = store.get(session.stateAtom);
    session.onBarcodeDetected(raw, format);
    if (!sameScanState(before, store.get(session.stateAtom))) {
      try {
        platform?.haptics.impact('light');
      } catch {
        // No pulse, same scan.
      }
    }
  };

  return (
    <CameraPage
      title={t('scanBarcode')}
      onBack={() => onDone(undefined)}
      actions={
        <Tooltip title={t('typeBarcode')}>
          <IconButton color="inherit" aria-label={t('typeBarcode')} onClick={openSheet}>
            <KeyboardIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <ScannerView onDetected={onDetected} />
      <ScanWindowOverlay />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', pb: 'env(safe-area-inset-bottom)' }}>
        <ScanResultPanel pickOnly={pickOnly} onOutcome={(outcome) => onDone(outcome)} onTypeBarcode={openSheet} />
      </Box>
    </CameraPage>
  );
}
