// What happens on screen around each order action: the ringing alert is stopped after the
// server took the decision, listings of items that ran out are switched off, and the outcome
// is told in a snack bar. Flows read providers through the app's store; the detail screen's
// flows run their action through the screen's runner (`useServerAction`).
import { characterCount } from '@core/format/inputRules';
import { orderAlertServiceProvider } from '@core/push/orderAlertServiceProvider';
import { tr, trPlural } from '@core/i18n/tr';
import type { AppStore } from '@core/state';
import { showErrorSnack, showSnack } from '@core/ui/SnackHost';
import type { ActionRunner } from '@core/ui/useServerAction';
import { catalogueRepositoryProvider } from '@features/catalogue';
import type { Order, OrderLine } from '../model/orderModel';
import { ordersRepositoryProvider } from '../model/ordersRepository';
import { openCannotFulfilSheet, openItemsMissingSheet } from './orderSheets';
import { promptIssueNote } from './issuePrompt';
import { openRiderQrScan } from '../riderQr/openRiderQrScan';

/** The detail screen as its flows see it: its action runner, which drives its `busy`. */
export type OrderActionScreen = ActionRunner;

/** Minimum length of an issue note worth sending. */
export const MIN_ISSUE_NOTE = 3;
export const PICKUP_CODE = /^\d{4}$/;

/**
 * Stops the order's ringing after the server took the decision. Failing to stop a ring must
 * not turn that success into an error (the system drops the ring after 10 minutes anyway).
 */
export async function cancelAlertAfterSuccess(store: AppStore, orderId: string): Promise<void> {
  try {
    await store.get(orderAlertServiceProvider).cancelOrderAlert(orderId);
  } catch {
    // See above.
  }
}

/** The detail screen's runner: the success snack, or the error snack; false also when another action still runs. */
export async function runOrderAction(screen: OrderActionScreen, action: () => Promise<unknown>, successKey: string): Promise<boolean> {
  return (await screen.run(action, { success: successKey })).ok;
}

async function acceptAndStopRinging(store: AppStore, orderId: string): Promise<void> {
  await store.get(ordersRepositoryProvider).acceptOrder(orderId);
  await cancelAlertAfterSuccess(store, orderId);
}

/** The new-order alert's slider: no message on success, the alert moves on by itself. */
export async function acceptFromAlert(store: AppStore, order: Order): Promise<boolean> {
  try {
    await acceptAndStopRinging(store, order.id);
    return true;
  } catch (error) {
    showErrorSnack(error);
    return false;
  }
}

export async function acceptFromCard(store: AppStore, order: Order): Promise<boolean> {
  try {
    await acceptAndStopRinging(store, order.id);
  } catch (error) {
    showErrorSnack(error);
    return false;
  }
  showSnack(tr('accepted'));
  return true;
}

export function acceptFromDetail(store: AppStore, screen: OrderActionScreen, order: Order): Promise<boolean> {
  return runOrderAction(screen, () => acceptAndStopRinging(store, order.id), 'accepted');
}

/** Switches off, one after the other, the listings of the lines that have both ids; gives how many went off. */
export async function switchListingsOff(store: AppStore, lines: readonly OrderLine[]): Promise<number> {
  let switched = 0;
  for (const line of lines) {
    if (!line.productId || !line.variantId) continue;
    try {
      await store.get(catalogueRepositoryProvider).saveListing(line.productId, line.variantId, { isActive: false });
      switched += 1;
    } catch {
      // The order is declined all the same; the message counts only what went off.
    }
  }
  return switched;
}

export async function rejectWithSheet(store: AppStore, order: Order): Promise<boolean> {
  const choice = await openCannotFulfilSheet(order.items);
  if (!choice) return false;
  try {
    await store.get(ordersRepositoryProvider).rejectOrder(order.id, choice.reason);
  } catch (error) {
    showErrorSnack(error);
    return false;
  }
  await cancelAlertAfterSuccess(store, order.id);
  const switched = await switchListingsOff(store, choice.lines);
  // i18n-keys: orderRejectedItemsOff
  showSnack(switched > 0 ? trPlural('orderRejectedItemsOff', switched) : tr('orderRejected'));
  return true;
}

/** The detail screen's decline: its controls stay disabled while the sheet and the action run. */
export async function rejectFromDetail(store: AppStore, screen: OrderActionScreen, order: Order): Promise<boolean> {
  const outcome = await screen.run(() => rejectWithSheet(store, order));
  return outcome.ok && outcome.value;
}

export interface PackingScreen extends OrderActionScreen {
  clearTicks(): void;
}

export async function reportItemsMissingFlow(store: AppStore, screen: PackingScreen, order: Order): Promise<void> {
  const lines = await openItemsMissingSheet(order.items);
  if (!lines || lines.length === 0 || !screen.isShown()) return;
  const ok = await runOrderAction(screen, () => store.get(ordersRepositoryProvider).reportItemsMissing(order.id, lines), 'missingRemoved');
  if (!ok) return;
  await switchListingsOff(store, lines);
  if (screen.isShown()) screen.clearTicks();
}

export function markReadyFlow(store: AppStore, screen: OrderActionScreen, order: Order): Promise<boolean> {
  return runOrderAction(screen, () => store.get(ordersRepositoryProvider).markReady(order.id), 'markedReady');
}

export async function reportIssueFlow(store: AppStore, screen: OrderActionScreen, order: Order): Promise<void> {
  const note = await promptIssueNote();
  if (note == null || characterCount(note) < MIN_ISSUE_NOTE) return;
  await runOrderAction(screen, () => store.get(ordersRepositoryProvider).sendIssueReport(order.id, note), 'issueSent');
}

export interface PickupScreen extends OrderActionScreen {
  pickupCode(): string;
  setPickupCode(code: string): void;
  clearPickupCode(): void;
}

export async function confirmRiderPickup(store: AppStore, screen: PickupScreen, order: Order): Promise<void> {
  const code = screen.pickupCode();
  if (!PICKUP_CODE.test(code)) {
    showSnack(tr('errWrongPickupCode'));
    return;
  }
  const ok = await runOrderAction(screen, () => store.get(ordersRepositoryProvider).confirmPickup(order.id, code), 'handedOver');
  if (ok && screen.isShown()) screen.clearPickupCode();
}

/** The detail screen's scan button: the code read from the rider's QR goes into the field and is handed over. */
export async function scanRiderQrFlow(store: AppStore, screen: PickupScreen, order: Order): Promise<void> {
  const bagLines = order.items.map((line) => `${line.name} × ${line.quantity}`);
  const code = await openRiderQrScan({ id: order.id, kind: 'pickup', riderName: order.riderName, bagLines });
  if (code === undefined || !screen.isShown()) return;
  screen.setPickupCode(code);
  await confirmRiderPickup(store, screen, order);
}
