// How a feature hands its pages to the route table: each page loads on demand, from its own
// module, so that it is a chunk of its own and the first page carries none of them.
import type { ComponentType, ReactNode } from 'react';
import { useParams, type RouteObject } from 'react-router';
import type { TabShellNavigation } from './tabShellNavigation';

export interface FeatureRoutes {
  /** Pages of their own (shown in place of the tab shell). */
  readonly pages: readonly RouteObject[];
  /** Tabs of the shell, each under its branch path. */
  readonly tabs?: readonly RouteObject[];
  /** The shell drawn around the tabs (one feature brings it). */
  readonly tabShell?: () => Promise<ComponentType<{ shell: TabShellNavigation }>>;
}

/** A page, loaded on demand, built from one path parameter ("" when absent). */
export function paramRoute(path: string, param: string, load: () => Promise<(value: string) => ReactNode>): RouteObject {
  return {
    path,
    lazy: async () => {
      const render = await load();
      return {
        Component: function ParamRoute() {
          return render(useParams()[param] ?? '');
        },
      };
    },
  };
}

/** A page, loaded on demand, that is one component. */
export function pageRoute(path: string, load: () => Promise<ComponentType>): RouteObject {
  return { path, lazy: async () => ({ Component: await load() }) };
}
