// A camera barcode and QR scanner: configured with the symbologies to look for, it shows the
// camera in a preview element and reports each batch of codes it sees.

export type BarcodeSymbology = 'ean13' | 'ean8' | 'upca' | 'upce' | 'code128' | 'qr';

export interface ScannedCode {
  /** The decoded text; null when the code carries none (binary content). */
  readonly rawText: string | null;
  /** null for a symbology outside `BarcodeSymbology`. */
  readonly symbology: BarcodeSymbology | null;
}

export interface BarcodeScannerOptions {
  readonly symbologies: readonly BarcodeSymbology[];
  /** Where the camera shows. */
  readonly preview: HTMLVideoElement;
  /** Each batch of codes seen in one frame, in the decoder's order. */
  readonly onDetect: (codes: readonly ScannedCode[]) => void;
}

export interface BarcodeScanner {
  /** Opens the camera; fails with `CameraPermissionDeniedError` when the user refused it. */
  start(): Promise<void>;
  /** Closes the camera; safe to call more than once. */
  stop(): Promise<void>;
  /** Whether the camera has a torch; known once started. */
  torchAvailable(): boolean;
  setTorch(on: boolean): Promise<void>;
}

export interface BarcodeScanners {
  create(options: BarcodeScannerOptions): Promise<BarcodeScanner>;
}

export class CameraPermissionDeniedError extends Error {
  constructor(message = 'Camera permission denied') {
    super(message);
    this.name = 'CameraPermissionDeniedError';
  }
}

export class CameraUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}
