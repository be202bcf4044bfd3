// The tab shell's navigation: one branch per tab, each kept mounted while another shows, so a
// tab keeps its state (its scroll position, what it loaded) when the seller comes back to it.
// The shell's first appearance starts the push service, so a working seller's device is
// registered to ring.
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { branchIndexOf, TAB_BRANCH_PATHS, type TabShellNavigation } from '../../core/navigation';
import { startPushRegistration } from '../../core/push/pushService';
import { useAppStore } from '../../core/state';

export function tabShellRoute(Shell: ComponentType<{ shell: TabShellNavigation }>): ComponentType {
  return function TabShellRoute() {
    const location = useLocation();
    const navigate = useNavigate();
    const outlet = useOutlet();
    const store = useAppStore();
    useEffect(() => {
      startPushRegistration(store.get);
    }, [store]);
    const currentIndex = branchIndexOf(location.pathname);
    const branches = useRef<(ReactNode | null)[]>(TAB_BRANCH_PATHS.map(() => null));
    const lastLocations = useRef<(string | null)[]>(TAB_BRANCH_PATHS.map(() => null));
    if (currentIndex >= 0) {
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
  };
}
