// The online flag: true while the device has any connection type other than none.
import { atom } from 'jotai';
import type { ConnectionType, Connectivity } from '@platform/device';
import type { Unsubscribe } from '@platform/documents';
import { keepForApp, platformOf, streamProvider, type AppStore, type StreamSource } from '../state';

/** Online when at least one type is not none; an empty list is offline. */
export function isOnline(types: readonly ConnectionType[]): boolean {
  return types.some((type) => type !== 'none');
}

export interface ConnectivityService {
  checkOnline(): Promise<boolean>;
  /** The flag on every change the device reports (repeats included). */
  onlineStream(onChange: (online: boolean) => void, onError: (error: unknown) => void): Unsubscribe;
}

export class DeviceConnectivityService implements ConnectivityService {
  constructor(private readonly connectivity: Connectivity) {}

  async checkOnline(): Promise<boolean> {
    return isOnline(await this.connectivity.check());
  }

  onlineStream(onChange: (online: boolean) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.connectivity.watch((types) => onChange(isOnline(types)), onError);
  }
}

export const connectivityServiceProvider = atom<ConnectivityService>(
  (get) => new DeviceConnectivityService(platformOf(get).connectivity),
);
connectivityServiceProvider.debugLabel = 'connectivityServiceProvider';

/**
 * The current flag (a failed check counts as online), then every change, never the same
 * value twice in a row. Errors of the change stream are dropped. Changes reported while the
 * first check runs are held and applied after it, so none is lost.
 */
export function onlineSource(service: ConnectivityService): StreamSource<boolean> {
  return {
    subscribe(onValue) {
      let live = true;
      let checked = false;
      let last: boolean | undefined;
      const held: boolean[] = [];
      const emit = (online: boolean) => {
        if (!live || online === last) return;
        last = online;
        onValue(online);
      };
      let stop: Unsubscribe = () => {};
      try {
        stop = service.onlineStream(
          (online) => (checked ? emit(online) : held.push(online)),
          () => {},
        );
      } catch {
        // No change stream: the first flag stays.
      }
      let first: Promise<boolean>;
      try {
        first = service.checkOnline();
      } catch (error) {
        first = Promise.reject(error);
      }
      void first
        .catch(() => true)
        .then((online) => {
          emit(online);
          checked = true;
          for (const change of held.splice(0)) emit(change);
        });
      return () => {
        live = false;
        stop();
      };
    },
  };
}

export const onlineProvider = streamProvider<boolean>(
  'onlineProvider',
  (get) => onlineSource(get(connectivityServiceProvider)),
  { lifetime: keepForApp },
);

/**
 * Resolves once the online flag is known, or after `maxMs`: start-up waits for it so that a
 * page opened without network shows the offline strip in its first frame.
 */
export function whenOnlineKnown(store: AppStore, maxMs = 300): Promise<void> {
  return new Promise((resolve) => {
    let stop: () => void = () => {};
    const timer = setTimeout(done, maxMs);
    function done() {
      clearTimeout(timer);
      stop();
      resolve();
    }
    stop = store.sub(onlineProvider, () => {
      if (store.get(onlineProvider).hasValue) done();
    });
    if (store.get(onlineProvider).hasValue) done();
  });
}
