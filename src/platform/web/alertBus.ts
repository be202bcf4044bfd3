// Tells every context of the app in this browser (pages, console, service worker) that the
// notifications on show changed, so each page's alarm looks again; and lets a page ask the
// others what their alarms are doing. A context never receives its own messages.
import type { AlarmState } from './orderAlarm';

export const ALERT_BUS_NAME = 'pilko-order-alerts';

export type AlertBusMessage =
  | { readonly t: 'changed' }
  | { readonly t: 'alarm?'; readonly ask: string }
  | { readonly t: 'alarm'; readonly ask: string; readonly page: string; readonly visible: boolean; readonly state: AlarmState };

export interface AlertBus {
  post(message: AlertBusMessage): void;
  listen(onMessage: (message: AlertBusMessage) => void): () => void;
  close(): void;
}

/** The bus over BroadcastChannel; null where the context has none (jsdom, old browsers). */
export function openAlertBus(): AlertBus | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(ALERT_BUS_NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen(onMessage) {
      const handler = (event: MessageEvent) => {
        const data = event.data as AlertBusMessage | null;
        if (data && typeof data === 'object' && typeof data.t === 'string') onMessage(data);
      };
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
    close: () => channel.close(),
  };
}

/** Buses that reach each other asynchronously, as BroadcastChannel does (tests). */
export function memoryAlertBusHub(): { bus(): AlertBus } {
  const members = new Set<Set<(message: AlertBusMessage) => void>>();
  return {
    bus() {
      const own = new Set<(message: AlertBusMessage) => void>();
      members.add(own);
      return {
        post(message) {
          const copy = structuredClone(message);
          for (const member of members) {
            if (member === own) continue;
            void Promise.resolve().then(() => member.forEach((listener) => listener(structuredClone(copy))));
          }
        },
        listen(onMessage) {
          own.add(onMessage);
          return () => own.delete(onMessage);
        },
        close() {
          members.delete(own);
        },
      };
    },
  };
}
