// Providers that gave up during an outage start again when the network comes back and when
// the app comes back to the front: a seller whose network dropped for a minute must go on
// receiving orders without reloading the page.
import { useEffect } from 'react';
import { onlineProvider } from '@core/connectivity/connectivityService';
import { platformAtom, useAppStore, useListen, useWatch, wakeFailedProviders } from '@core/state';

export function useWakeProvidersOnReturn(): void {
  const store = useAppStore();
  const platform = useWatch(platformAtom);
  useListen(onlineProvider, (previous, next) => {
    if (next.value === true && previous?.value === false) wakeFailedProviders(store);
  });
  useEffect(() => platform?.lifecycle.onResume(() => wakeFailedProviders(store)), [platform, store]);
}
