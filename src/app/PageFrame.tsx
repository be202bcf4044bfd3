// What surrounds every page, outermost first: the offline banner, the session guard and the
// update gate. The router renders it once around its outlet, so "/login" and "/loading" are
// inside too and there is one guard.
import { useLayoutEffect } from 'react';
import { Outlet } from 'react-router';
import { dismissSignInFrameUnlessHeld } from '@core/ui/firstFrame';
import { SessionGuard } from '@core/session/SessionGuard';
import { ConnectivityBanner } from '@core/connectivity/ConnectivityBanner';
import { UpdateGate } from '@core/update/UpdateGate';

export function PageFrame() {
  // A first page that is not the loading page takes the drawn sign-in layer away at once.
  useLayoutEffect(dismissSignInFrameUnlessHeld, []);
  return (
    <ConnectivityBanner>
      <SessionGuard>
        <UpdateGate>
          <Outlet />
        </UpdateGate>
      </SessionGuard>
    </ConnectivityBanner>
  );
}
