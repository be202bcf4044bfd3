// Connectivity from navigator.onLine and the online/offline events. A browser cannot tell
// Wi-Fi from mobile data, so any connection reads as "wifi". Note that onLine is true on a
// network without internet.
import type { ConnectionType, Connectivity } from '../device';

export interface OnlineSource {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function connectionTypes(online: boolean): ConnectionType[] {
  return online ? ['wifi'] : ['none'];
}

export function createWebConnectivity(source: OnlineSource = window): Connectivity {
  return {
    check: async () => connectionTypes(source.navigator.onLine),
    watch(onChange) {
      const online = () => onChange(connectionTypes(true));
      const offline = () => onChange(connectionTypes(false));
      source.addEventListener('online', online);
      source.addEventListener('offline', offline);
      return () => {
        source.removeEventListener('online', online);
        source.removeEventListener('offline', offline);
      };
    },
  };
}
