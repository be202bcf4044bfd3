// Tells every context of the app in this browser (pages, console, service worker) that the
// notifications on show changed, so each page's alarm looks again; and lets a page ask the
// others what their alarms are doing. A context never receives its own messages.
import type { AlarmState } from './orderAlarm';
import { memoryBroadcastHub, openBroadcast, type Broadcast } from './broadcast';

export const ALERT_BUS_NAME = 'pilko-order-alerts';

export type AlertBusMessage =
  | { readonly t: 'changed' }
  | { readonly t: 'alarm?'; readonly ask: string }
  | { readonly t: 'alarm'; readonly ask: string; readonly page: string; readonly visible: boolean; readonly state: AlarmState };

export type AlertBus = Broadcast<AlertBusMessage>;

/** The bus over BroadcastChannel; null where the context has none (jsdom, old browsers). */
export function openAlertBus(): AlertBus | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  return openBroadcast<AlertBusMessage>(
    ALERT_BUS_NAME,
    (data) => !!data && typeof data === 'object' && typeof (data as { t?: unknown }).t === 'string',
  );
}

/** Buses that reach each other asynchronously, as BroadcastChannel does (tests). */
export function memoryAlertBusHub(): { bus(): AlertBus } {
  const hub = memoryBroadcastHub<AlertBusMessage>();
  return { bus: () => hub.open() };
}
