// The barcode scanner: the camera across the screen with a framed scan window, the torch where
// the camera has one, the result panel at the bottom and the typing sheet. It closes with a
// `ScanOutcome` when the seller picks an action, or with none on Back.
import { useEffect, useId, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import NoPhotographyIcon from '@mui/icons-material/NoPhotographyOutlined';
import { useTr } from '@core/i18n/tr';
import { platformAtom, useAppStore, useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { showModal } from '@core/ui/showModal';
import { CameraPermissionDeniedError, type BarcodeScanner, type BarcodeSymbology, type ScannedCode } from '@platform/barcodeScanner';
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

type CameraError = { readonly denied: boolean } | null;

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
  const [preview, setPreview] = useState<HTMLVideoElement | null>(null);
  const scanner = useRef<BarcodeScanner | null>(null);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<CameraError>(null);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [settingsHelp, setSettingsHelp] = useState(false);
  const openedSettings = useRef(false);
  // The last start's failure was a refused permission; read on resume.
  const deniedRef = useRef(false);
  const latest = useRef(onDetected);
  useEffect(() => {
    latest.current = onDetected;
  });
  const restartRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (!preview || !platform) return;
    let live = true;
    let created: BarcodeScanner | null = null;
    const onDetect = (codes: readonly ScannedCode[]) => {
      if (!live) return;
      const first = firstDetection(codes);
      if (first) latest.current(first.raw, first.format);
    };
    const start = async () => {
      try {
        created ??= await platform.barcodeScanners.create({ symbologies: SCAN_SYMBOLOGIES, preview, onDetect });
        if (!live) return;
        scanner.current = created;
        await created.start();
        if (!live) return void created.stop();
        deniedRef.current = false;
        setError(null);
        setRunning(true);
        setTorchAvailable(created.torchAvailable());
      } catch (failure) {
        // The camera-denied view shows the failure.
        if (live) {
          deniedRef.current = failure instanceof CameraPermissionDeniedError;
          setRunning(false);
          setError({ denied: deniedRef.current });
        }
      }
    };
    const stop = () => {
      setRunning(false);
      setTorchOn(false);
      void created?.stop().catch(() => {});
    };
    restartRef.current = () => {
      openedSettings.current = false;
      setSettingsHelp(false);
      void start();
    };
    void start();
    const offResume = platform.lifecycle.onResume(() => {
      // A seller who refused the camera and did not go to the settings is not asked again.
      if (deniedRef.current && !openedSettings.current) return;
      restartRef.current();
    });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') stop();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      live = false;
      offResume();
      document.removeEventListener('visibilitychange', onVisibility);
      scanner.current = null;
      void created?.stop().catch(() => {});
    };
  }, [platform, preview]);

  const toggleTorch = () => {
    const next = !torchOn;
    void scanner.current
      ?.setTorch(next)
      .then(() => setTorchOn(next))
      .catch(() => {});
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
      <Box component="video" ref={setPreview} muted playsInline aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      {error ? <CameraDeniedView denied={error.denied} onRetry={() => restartRef.current()} onOpenSettings={openSettings} settingsHelp={settingsHelp} /> : null}
      {running && torchAvailable ? (
        <Box sx={{ position: 'absolute', top: 12, right: 12 }}>
          <Tooltip title={t('torch')}>
            <IconButton aria-label={t('torch')} aria-pressed={torchOn} onClick={toggleTorch} sx={{ bgcolor: torchOn ? 'primary.main' : 'rgba(255,255,255,0.85)', color: torchOn ? 'primary.contrastText' : 'rgba(0,0,0,0.87)', '&:hover': { bgcolor: torchOn ? 'primary.dark' : 'rgba(255,255,255,0.95)' } }}>
              {torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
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
  const palette = usePalette();
  const store = useAppStore();
  const session = useWatch(scanSessionProvider);
  const platform = useWatch(platformAtom);
  // A camera page stays dark in both themes: the dark theme's ink is a light colour.
  const dark = useTheme().palette.mode === 'dark';
  const pageColor = dark ? palette.canvas : palette.ink;
  const pageText = dark ? palette.ink : palette.surface;
  const titleId = useId();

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
    <Dialog fullScreen open onClose={() => onDone(undefined)} aria-labelledby={titleId} slotProps={{ paper: { sx: { bgcolor: pageColor, color: pageText } } }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: pageColor, color: pageText, backgroundImage: 'none', borderBottom: 'none' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => onDone(undefined)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography id={titleId} component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700, color: 'inherit' }}>
            {t('scanBarcode')}
          </Typography>
          <Tooltip title={t('typeBarcode')}>
            <IconButton color="inherit" aria-label={t('typeBarcode')} onClick={openSheet}>
              <KeyboardIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <ScannerView onDetected={onDetected} />
        <ScanWindowOverlay />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', pb: 'env(safe-area-inset-bottom)' }}>
          <ScanResultPanel pickOnly={pickOnly} onOutcome={(outcome) => onDone(outcome)} onTypeBarcode={openSheet} />
        </Box>
      </Box>
    </Dialog>
  );
}
