// The root of the running app: the router's pages in the app's theme, with the app-wide
// snack bar and dialog hosts, and a fresh ID token whenever the user's seller changes.
import { RouterProvider } from 'react-router';
import { AppThemeProvider } from '@core/theme/AppThemeProvider';
import { routerProvider } from './router/routerProvider';
import { sellerMembershipProvider, sessionProvider } from '@core/session/sessionProviders';
import { platformAtom, useListen, useWatch } from '@core/state';
import { telemetryBinderProvider } from './telemetryBinderProvider';
import { useWakeProvidersOnReturn } from './wakeProviders';
import { UiHost } from '@core/ui/UiHost';
import { useFirstPageHint } from './firstPageHint';

/** Back-end checks that depend on the user's seller must see a token issued for it. */
function useTokenRefreshOnSellerChange(): void {
  const platform = useWatch(platformAtom);
  useListen(sellerMembershipProvider, (previous, next) => {
    const sellerId = next.value?.sellerId;
    if (!sellerId || sellerId === previous?.value?.sellerId) return;
    if (!platform?.accounts.currentUser()) return;
    platform.accounts.getIdToken(true).catch(() => {});
  });
}

export function SellerApp() {
  useWakeProvidersOnReturn();
  const router = useWatch(routerProvider);
  // Watched for the app's life, so the session's streams stay open between pages.
  useWatch(sessionProvider);
  // The binder lives as long as the app.
  useWatch(telemetryBinderProvider);
  useTokenRefreshOnSellerChange();
  useFirstPageHint();
  return (
    <AppThemeProvider>
      <RouterProvider router={router} />
      <UiHost />
    </AppThemeProvider>
  );
}
