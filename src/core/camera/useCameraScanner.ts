// The camera of a scanner page: opened once the preview element is there, closed while the
// page is hidden and opened again when the app comes back to the front, closed for good when
// the page goes; and its torch.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CameraPermissionDeniedError, type BarcodeScanner, type BarcodeSymbology, type ScannedCode } from '@platform/barcodeScanner';
import { platformAtom, useWatch } from '../state';

export interface CameraScannerOptions {
  readonly symbologies: readonly BarcodeSymbology[];
  /** Each batch of codes seen while the page is shown; read at each call, so it may change. */
  readonly onDetect: (codes: readonly ScannedCode[]) => void;
  /**
   * After the seller refused the camera, whether coming back to the app asks again (say, once
   * the seller went to the settings). Without it a refused camera is not asked again by itself.
   */
  readonly askAgainOnResume?: () => boolean;
}

export interface CameraScanner {
  /** The ref of the page's preview `<video>`. */
  readonly preview: (element: HTMLVideoElement | null) => void;
  /** Whether the camera runs. */
  readonly running: boolean;
  /** Why the last start failed (`denied`: the seller refused the camera); null while none did. */
  readonly failure: { readonly denied: boolean } | null;
  /** Whether the running camera has a torch, and whether it is on. */
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
  readonly toggleTorch: () => void;
  /** Starts the camera again, for a retry after a failure. */
  readonly restart: () => void;
}

export function useCameraScanner({ symbologies, onDetect, askAgainOnResume }: CameraScannerOptions): CameraScanner {
  const platform = useWatch(platformAtom);
  const [preview, setPreview] = useState<HTMLVideoElement | null>(null);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<{ denied: boolean } | null>(null);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const scanner = useRef<BarcodeScanner | null>(null);
  const restartRef = useRef<() => void>(() => {});
  const latest = useRef({ onDetect, askAgainOnResume });
  useEffect(() => {
    latest.current = { onDetect, askAgainOnResume };
  });
  // The symbologies are fixed for the page's life: a new list does not reopen the camera.
  const [wanted] = useState(symbologies);

  useEffect(() => {
    if (!preview || !platform) return;
    let live = true;
    let created: BarcodeScanner | null = null;
    // The last start's failure was a refused permission; read on resume.
    let denied = false;
    const start = async () => {
      try {
        created ??= await platform.barcodeScanners.create({
          symbologies: wanted,
          preview,
          onDetect: (codes) => {
            if (live) latest.current.onDetect(codes);
          },
        });
        if (!live) return void created.stop().catch(() => {});
        scanner.current = created;
        await created.start();
        if (!live) return void created.stop().catch(() => {});
        denied = false;
        setFailure(null);
        setRunning(true);
        setTorchAvailable(created.torchAvailable());
      } catch (error) {
        if (!live) return;
        denied = error instanceof CameraPermissionDeniedError;
        setRunning(false);
        setFailure({ denied });
      }
    };
    const stop = () => {
      setRunning(false);
      setTorchOn(false);
      void created?.stop().catch(() => {});
    };
    restartRef.current = () => void start();
    void start();
    const offResume = platform.lifecycle.onResume(() => {
      if (denied && !(latest.current.askAgainOnResume?.() ?? false)) return;
      void start();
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
      restartRef.current = () => {};
      void created?.stop().catch(() => {});
    };
  }, [platform, preview, wanted]);

  const toggleTorch = useCallback(() => {
    const next = !torchOn;
    void scanner.current
      ?.setTorch(next)
      .then(() => setTorchOn(next))
      .catch(() => {});
  }, [torchOn]);

  const restart = useCallback(() => restartRef.current(), []);

  return { preview: setPreview, running, failure, torchAvailable, torchOn, toggleTorch, restart };
}
