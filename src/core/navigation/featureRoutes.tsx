// How a feature hands its pages to the route table: each page loads on demand, from its own
// module, so that it is a chunk of its own and the first page carries none of them.
import type { ComponentType, ReactNode } from 'react';
import type { Atom } from 'jotai';
import { useParams, type RouteObject } from 'react-router';

export interface FeatureRoutes {
  /** The feature's pages: pushed over the tab shell, or on their own before it. */
  readonly pages: readonly RouteObject[];
}

/**
 * A tab of the shell, as the feature that owns it describes it. Only texts and loaders, so
 * that the route table can hold it without loading any of the tab's code.
 */
export interface TabEntry {
  /** The tab's branch: the location of its first page. */
  readonly path: string;
  /** The localisation key of the tab's label. */
  readonly labelKey: string;
  /** The tab's first page. */
  readonly page: () => Promise<ComponentType>;
  /** The icon in the tab bar (for example `() => import('@mui/icons-material/HomeOutlined')`). */
  readonly icon: () => Promise<{ readonly default: ComponentType }>;
  /** The provider of the number on the icon's badge, shown from 1; a tab without one has no badge. */
  readonly badge?: () => Promise<Atom<number>>;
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
