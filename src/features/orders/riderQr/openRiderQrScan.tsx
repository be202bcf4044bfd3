// Opens the rider's QR scanner over everything, its code (and the camera's) loaded on demand;
// the on-screen back, Escape or the browser's Back leave it.
import { showModal } from '@core/ui/showModal';
import { showErrorSnack } from '@core/ui/SnackHost';
import type { RiderQrKind } from './matchRiderQr';

export interface RiderQrScanRequest {
  readonly id: string;
  readonly kind: RiderQrKind;
  readonly riderName?: string | null;
  readonly bagLines?: readonly string[];
}

/** The four-digit code, or undefined when the seller leaves the scanner. */
export async function openRiderQrScan(request: RiderQrScanRequest): Promise<string | undefined> {
  let Screen: typeof import('./RiderQrScanScreen').RiderQrScanScreen;
  try {
    Screen = (await import('./RiderQrScanScreen')).RiderQrScanScreen;
  } catch (error) {
    showErrorSnack(error);
    return undefined;
  }
  const code = await showModal<string | undefined>((close, dismiss) => (
    <Screen
      kind={request.kind}
      id={request.id}
      riderName={request.riderName}
      bagLines={request.bagLines}
      onDone={(value) => (value === undefined ? dismiss() : close(value))}
    />
  ), { closeOnBack: true });
  return code ?? undefined;
}
