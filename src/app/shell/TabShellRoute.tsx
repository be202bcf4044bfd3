// The tab shell's navigation: one branch per tab, each kept mounted while another shows, so a
// tab keeps its state (its scroll position, what it loaded) when the seller comes back to it.
// Pages opened from the shell ("/order/:id", "/inbox", ...) are pushed over it: the shell, its
// tabs and the new-order alert host stay mounted below the page. A page opened directly,
// before any tab has shown, stands alone (a waiting seller's "/permissions" has no shell).
// The shell's first appearance starts the push service, so a working seller's device is
// registered to ring. The new-order alert covers it all, the shell and the page pushed over
// it, which stay mounted below the alert as they are.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { BANNER_HEIGHT_VAR } from '@core/connectivity/ConnectivityBanner';
import { isLocationIn, TabBranchShownProvider } from '@core/navigation';
import { startPushRegistration } from '@core/push/pushService';
import { sessionProvider } from '@core/session/sessionProviders';
import { useAppStore, useWatch } from '@core/state';
import { useInertLater } from '@core/ui/useInertLater';
import type { TabShellNavigation } from './tabShellNavigation';

/** Above the shell, below the new-order alert, modals and sheets. */
export const PUSHED_PAGE_Z_INDEX = 1250;

/**
 * The shell's route for branches at these paths (in tab order), drawn by `Shell`, under the
 * new-order alert host.
 */
export function tabShellRoute(
  branchPaths: readonly string[],
  Shell: ComponentType<{ shell: TabShellNavigation }>,
  AlertHost: ComponentType<{ children: ReactNode }>,
): ComponentType {
  const branchIndexOf = (pathname: string) => branchPaths.findIndex((path) => isLocationIn(pathname, path));

  function ShellWithBranches({ currentIndex, outlet }: { currentIndex: number; outlet: ReactNode }) {
    const location = useLocation();
    const navigate = useNavigate();
    const store = useAppStore();
    useEffect(() => {
      startPushRegistration(store.get);
    }, [store]);
    const branches = useRef<(ReactNode | null)[]>(branchPaths.map(() => null));
    const lastLocations = useRef<(string | null)[]>(branchPaths.map(() => null));
    if (outlet !== null) {
      branches.current[currentIndex] = outlet;
      lastLocations.current[currentIndex] = location.pathname + location.search;
    }
    const shell: TabShellNavigation = {
      currentIndex,
      goBranch(index, options = {}) {
        const path = branchPaths[index];
        if (!path) return;
        void navigate(options.initialLocation ? path : (lastLocations.current[index] ?? path));
      },
      body: branches.current.map((branch, index) =>
        branch === null ? null : (
          <div key={branchPaths[index]} hidden={index !== currentIndex} data-tab-branch={branchPaths[index]}>
            <TabBranchShownProvider value={index === currentIndex}>{branch}</TabBranchShownProvider>
          </div>
        ),
      ),
    };
    return <Shell shell={shell} />;
  }

  return function TabShellRoute() {
    const location = useLocation();
    const outlet = useOutlet();
    const tabIndex = branchIndexOf(location.pathname);
    const onTab = tabIndex >= 0;
    // The tab the shell shows below a pushed page: the last one on show.
    const [shownIndex, setShownIndex] = useState<number | null>(onTab ? tabIndex : null);
    if (onTab && shownIndex !== tabIndex) setShownIndex(tabIndex);
    const index = onTab ? tabIndex : shownIndex;
    const below = useInertLater<HTMLDivElement>(!onTab);
    // A page opened directly stands alone; for a working seller, orders still cover it.
    const working = useWatch(sessionProvider) === 'working';
    if (index === null) return working ? <AlertHost>{outlet}</AlertHost> : outlet;
    return (
      <AlertHost>
        <div ref={below} aria-hidden={onTab ? undefined : true} data-shell-below={onTab ? undefined : ''}>
          <ShellWithBranches currentIndex={index} outlet={onTab ? outlet : null} />
        </div>
        {onTab ? null : (
          <Box
            data-pushed-page=""
            sx={{ position: 'fixed', top: `var(${BANNER_HEIGHT_VAR}, 0px)`, left: 0, right: 0, bottom: 0, overflowY: 'auto', overscrollBehavior: 'contain', zIndex: PUSHED_PAGE_Z_INDEX, bgcolor: 'background.default' }}
          >
            {outlet}
          </Box>
        )}
      </AlertHost>
    );
  };
}
