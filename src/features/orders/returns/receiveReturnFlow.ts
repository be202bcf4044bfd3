// The hand-back at the shop: the rider's four-digit code (typed, or read from the rider's QR
// code) and each line's restock choice go to "storeReceiveReturn".
import { SellerActionException } from '@core/actions/sellerActionException';
import { tr } from '@core/i18n/tr';
import type { AppStore } from '@core/state';
import { showErrorSnack, showSnack } from '@core/ui/SnackHost';
import type { ActionRunner } from '@core/ui/useServerAction';
import { openRiderQrScan } from '../riderQr/openRiderQrScan';
import { restockPayload, type OrderReturn, type RestockChoices } from './returnModel';
import { returnsRepositoryProvider } from './returnsRepository';

export const RETURN_CODE = /^\d{4}$/;

/** The receive screen as its flows see it: its action runner, and its fields. */
export interface ReceiveReturnScreen extends ActionRunner {
  code(): string;
  setCode(code: string): void;
  choices(): RestockChoices;
  /** Leaves the screen after the hand-back. */
  close(): void;
}

export async function confirmReturnReceived(store: AppStore, screen: ReceiveReturnScreen, ret: OrderReturn): Promise<boolean> {
  const code = screen.code();
  if (!RETURN_CODE.test(code)) {
    showSnack(tr('errWrongReturnCode'));
    return false;
  }
  const outcome = await screen.run(() => store.get(returnsRepositoryProvider).storeReceiveReturn(ret.id, code, restockPayload(ret, screen.choices())), {
    success: 'returnReceivedDone',
    onSuccess: () => screen.close(),
    onError: showReturnFailure,
  });
  return outcome.ok;
}

// A wrong code here is the return's, not a pickup code.
function showReturnFailure(error: unknown): void {
  if (!(error instanceof SellerActionException) || error.code !== 'WRONG_CODE') return showErrorSnack(error);
  showSnack(error.left !== null ? tr('errReturnCodeWrongLeft', [String(error.left)]) : tr('errReturnCodeWrong'));
}

/** The scan button: the code read from the rider's QR goes into the field and is sent. */
export async function scanReturnQrFlow(store: AppStore, screen: ReceiveReturnScreen, ret: OrderReturn): Promise<void> {
  const code = await openRiderQrScan({ id: ret.id, kind: 'return' });
  if (code === undefined || !screen.isShown()) return;
  screen.setCode(code);
  await confirmReturnReceived(store, screen, ret);
}
