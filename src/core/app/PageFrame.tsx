// What surrounds every page, outermost first: the offline banner, the session guard and the
// update gate. The router renders it once around its outlet, so "/login" and "/loading" are
// inside too and there is one guard.
import { Outlet } from 'react-router';
import { SessionGuard } from '../session/SessionGuard';
import { ConnectivityBanner } from '../connectivity/ConnectivityBanner';
import { UpdateGate } from './placeholders';

export function PageFrame() {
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
