// The camera scanner on getUserMedia and the ZXing decoder (WebAssembly, through the
// `barcode-detector` ponyfill). The decoder's .wasm is one of the app's own assets, never
// fetched from a CDN. This module loads on demand, with the first scanner.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  CameraPermissionDeniedError,
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScannerOptions,
  type BarcodeSymbology,
  type ScannedCode,
} from '../barcodeScanner';

const FORMAT_OF: Readonly<Record<BarcodeSymbology, BarcodeFormat>> = {
  ean13: 'ean_13',
  ean8: 'ean_8',
  upca: 'upc_a',
  upce: 'upc_e',
  code128: 'code_128',
  qr: 'qr_code',
};

export function symbologyOf(format: string): BarcodeSymbology | null {
  for (const [symbology, name] of Object.entries(FORMAT_OF)) if (name === format) return symbology as BarcodeSymbology;
  return null;
}

let prepared = false;
function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
}

/** Time between decoding attempts: enough for a phone, light on the battery. */
const SCAN_INTERVAL_MS = 150;

/** Decoding in a worker, or null where workers or ImageBitmap are missing (then on this thread). */
function startDecoderWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof createImageBitmap !== 'function') return null;
  try {
    return new Worker(new URL('./barcodeDecoder.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

interface DecodedCode {
  readonly rawValue: string;
  readonly format: string;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export async function createWebBarcodeScanner(options: BarcodeScannerOptions, media: MediaDevices | undefined = globalThis.navigator?.mediaDevices): Promise<BarcodeScanner> {
  const formats = options.symbologies.map((s) => FORMAT_OF[s]);
  // Undefined until the first frame; null when frames decode on this thread.
  let worker: Worker | null | undefined;
  let detector: BarcodeDetector | null = null;
  let nextId = 0;
  const replies = new Map<number, (codes: readonly DecodedCode[]) => void>();
  const settleAll = () => {
    for (const resolve of replies.values()) resolve([]);
    replies.clear();
  };
  const openWorker = () => {
    const opened = startDecoderWorker();
    opened?.addEventListener('message', (event: MessageEvent<{ id: number; codes: DecodedCode[] }>) => {
      const resolve = replies.get(event.data.id);
      replies.delete(event.data.id);
      resolve?.(event.data.codes);
    });
    // A worker that cannot start leaves the decoding to this thread.
    opened?.addEventListener('error', () => {
      opened.terminate();
      if (worker === opened) worker = null;
      settleAll();
    });
    return opened;
  };
  const decode = async (video: HTMLVideoElement): Promise<readonly DecodedCode[]> => {
    if (worker === undefined) worker = openWorker();
    if (worker) {
      const current = worker;
      const frame = await createImageBitmap(video);
      const id = ++nextId;
      return new Promise((resolve) => {
        replies.set(id, resolve);
        current.postMessage({ id, formats, frame }, [frame]);
      });
    }
    prepareDecoder();
    detector ??= new BarcodeDetector({ formats });
    return detector.detect(video);
  };
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let torch = false;

  const track = () => stream?.getVideoTracks()[0] ?? null;

  const tick = async () => {
    if (!running) return;
    const video = options.preview;
    try {
      if (video.readyState >= 2 && video.videoWidth > 0) {
        const found = await decode(video);
        if (running && found.length > 0) {
          options.onDetect(found.map((code): ScannedCode => ({ rawText: code.rawValue, symbology: symbologyOf(code.format) })));
        }
      }
    } catch {
      // One frame that does not decode says nothing; the next one is tried.
    }
    if (running) timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
  };

  return {
    async start() {
      if (running) return;
      if (!media?.getUserMedia) throw new CameraUnavailableError('No camera access in this browser');
      try {
        stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraPermissionDeniedError();
        throw new CameraUnavailableError(error instanceof Error ? error.message : String(error));
      }
      options.preview.srcObject = stream;
      options.preview.muted = true;
      options.preview.playsInline = true;
      await options.preview.play().catch(() => {});
      running = true;
      void tick();
    },
    async stop() {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      settleAll();
      worker?.terminate();
      worker = undefined;
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = null;
      // The next start opens a new track, whose torch is off.
      torch = false;
      options.preview.srcObject = null;
    },
    torchAvailable() {
      const current = track();
      if (!current || typeof current.getCapabilities !== 'function') return false;
      return (current.getCapabilities() as TorchCapabilities).torch === true;
    },
    async setTorch(on) {
      const current = track();
      if (!current || on === torch) return;
      await current.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      torch = on;
    },
  };
}
