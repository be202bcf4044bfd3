// Opens the barcode scanner as a page over everything, its code (and the camera's) loaded on
// demand; resolves with what the seller picked, or undefined when the seller left (the on-screen
// back, Escape or the browser's Back).
import { showModal } from '@core/ui/showModal';
import { showErrorSnack } from '@core/ui/SnackHost';
import type { ScanOutcome } from './scanOutcome';

export async function openScanner(pickOnly = false): Promise<ScanOutcome | undefined> {
  let Screen: typeof import('./BarcodeScanScreen').BarcodeScanScreen;
  try {
    Screen = (await import('./BarcodeScanScreen')).BarcodeScanScreen;
  } catch (error) {
    showErrorSnack(error);
    return undefined;
  }
  const outcome = await showModal<ScanOutcome>(
    (close, dismiss) => <Screen pickOnly={pickOnly} onDone={(value) => (value === undefined ? dismiss() : close(value))} />,
    { closeOnBack: true },
  );
  return outcome ?? undefined;
}
