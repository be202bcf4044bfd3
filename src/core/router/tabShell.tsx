// The tab shell's navigation: one branch per tab, each kept mounted while another shows, so a
// tab keeps its state (its scroll position, what it loaded) when the seller comes back to it.
import { useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { MainTabShell } from '../../features/orders/MainTabShell';

/** The shell's branches in tab order; the index is the tab's. */
export const TAB_BRANCH_PATHS = ['/home', '/orders', '/products', '/earnings', '/account'] as const;

export interface TabShellNavigation {
  /** Index of the branch on show. */
  readonly currentIndex: number;
  /** Switches to a branch; with initialLocation, the branch also goes back to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** Every opened branch, only the current one visible. */
  readonly body: ReactNode;
}

export function branchIndexOf(pathname: string): number {
  return TAB_BRANCH_PATHS.findIndex((path) => pathname === path || pathname.startsWith(`${path}/`));
}

export function TabShellRoute() {
  const location = useLocation();
  const navigate = useNavigate();
  const outlet = useOutlet();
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
      navigate(options.initialLocation ? path : (lastLocations.current[index] ?? path));
    },
    body: branches.current.map((branch, index) =>
      branch === null ? null : (
        <div key={TAB_BRANCH_PATHS[index]} hidden={index !== currentIndex} data-tab-branch={TAB_BRANCH_PATHS[index]}>
          {branch}
        </div>
      ),
    ),
  };
  return <MainTabShell shell={shell} />;
}
