// The tab shell's navigation: one branch per tab, each kept mounted while another shows, so a
// tab keeps its state (its scroll position, what it loaded) when the seller comes back to it.
// Pages opened from the shell ("/order/:id", "/inbox", ...) are pushed over it: the shell, its
// tabs and the new-order alert host stay mounted below the page. A page opened directly,
// before any tab has shown, stands alone (a waiting seller's "/permissions" has no shell).
// The shell's first appearance starts the push service, so a working seller's device is
// registered to ring.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { BANNER_HEIGHT_VAR } from '@core/connectivity/ConnectivityBanner';
import { branchIndexOf, TAB_BRANCH_PATHS, type TabShellNavigation } from '@core/navigation';
import { startPushRegistration } from '@core/push/pushService';
import { useAppStore } from '@core/state';
import { useInertLater } from '@core/ui/useInertLater';

/** Above the shell and its alert, below modals and sheets. */
export const PUSHED_PAGE_Z_INDEX = 1250;

export function tabShellRoute(Shell: ComponentType<{ shell: TabShellNavigation }>): ComponentType {
  function ShellWithBranches({ currentIndex, outlet }: { currentIndex: number; outlet: ReactNode }) {
    const location = useLocation();
    const navigate = useNavigate();
    const store = useAppStore();
    useEffect(() => {
      startPushRegistration(store.get);
    }, [store]);
    const branches = useRef<(ReactNode | null)[]>(TAB_BRANCH_PATHS.map(() => null));
    const lastLocations = useRef<(string | null)[]>(TAB_BRANCH_PATHS.map(() => null));
    if (outlet !== null) {
      branches.current[currentIndex] = outlet;
      lastLocations.current[currentIndex] = location.pathname + location.search;
    }
    const shell: TabShellNavigation = {
      currentIndex,
      goBranch(index, options = {}) {
        const path = TAB_BRANCH_PATHS[index];
        if (!path) return;
        void navigate(options.initialLocation ? path : (lastLocations.current[index] ?? path));
      },
      body: branches.current.map((branch, index) =>
        branch === null ? null : (
          <div key={TAB_BRANCH_PATHS[index]} hidden={index !== currentIndex} data-tab-branch={TAB_BRANCH_PATHS[index]}>
            {branch}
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
    if (index === null) return outlet;
    return (
      <>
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
      </>
    );
  };
}
