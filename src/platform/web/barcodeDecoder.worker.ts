// Decodes camera frames off the page's thread, so that decoding never stalls the preview or
// the screen. Gets an ImageBitmap and the formats; answers with the codes found.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface DecodeRequest {
  readonly id: number;
  readonly formats: readonly BarcodeFormat[];
  readonly frame: ImageBitmap;
}

export interface DecodeReply {
  readonly id: number;
  readonly codes: ReadonlyArray<{ readonly rawValue: string; readonly format: string }>;
}

prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.origin).href : prefix + path) } });

let detector: BarcodeDetector | null = null;
let detectorFormats = '';

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, formats, frame } = event.data;
  let codes: DecodeReply['codes'] = [];
  try {
    const key = formats.join();
    if (!detector || key !== detectorFormats) {
      detector = new BarcodeDetector({ formats: [...formats] });
      detectorFormats = key;
    }
    const found = await detector.detect(frame);
    codes = found.map((code) => ({ rawValue: code.rawValue, format: code.format }));
  } catch {
    // A frame that does not decode says nothing; the next one is tried.
  } finally {
    frame.close();
  }
  self.postMessage({ id, codes } satisfies DecodeReply);
};
