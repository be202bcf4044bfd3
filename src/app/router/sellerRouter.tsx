// The route table and the router: every navigation, and every change of the session, first
// passes the redirect rule.
import { createBrowserRouter, createMemoryRouter, replace, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { pageRoute, paths, type FeatureRoutes } from '@core/navigation';
import { accountRoutes } from '@features/account/routes';
import { applyRoutes } from '@features/apply/routes';
import { catalogueRoutes } from '@features/catalogue/routes';
import { earningsRoutes } from '@features/earnings/routes';
import { homeRoutes } from '@features/home/routes';
import { ordersRoutes } from '@features/orders/routes';
import { signInRoutes } from '@features/signIn/routes';
import { PageFrame } from '../PageFrame';
import { TABS } from '../shell/tabTable';
import type { Session } from '@core/session/session';
import { LoadingPage, NotFoundPage, RouteErrorPage } from '@core/ui/pages';
import { locationOfPath, redirectFor } from './redirectFor';

export type SellerRouter = ReturnType<typeof createBrowserRouter>;

export const REDIRECT_LIMIT = 5;

export class RedirectLoopError extends Error {
  constructor(location: string) {
    super(`More than ${REDIRECT_LIMIT} redirects in a row, the last from ${location}`);
    this.name = 'RedirectLoopError';
  }
}

// Each feature brings its pages; the tabs' first pages come from the shell's tab table.
const features: readonly FeatureRoutes[] = [signInRoutes, applyRoutes, homeRoutes, ordersRoutes, catalogueRoutes, earningsRoutes, accountRoutes];

// Pages a seller reaches only before the shell (sign-in, the application and its status):
// everything else is pushed over the shell, which stays mounted below it.
const PAGES_WITHOUT_SHELL = new Set<string>([paths.login, paths.apply, paths.status]);

function pageRoutes(): RouteObject[] {
  const tabs = TABS.map((tab) => pageRoute(tab.path, tab.page));
  const pages = features.flatMap((feature) => feature.pages);
  const withoutShell = pages.filter((page) => PAGES_WITHOUT_SHELL.has(page.path ?? ''));
  const pushed = pages.filter((page) => !PAGES_WITHOUT_SHELL.has(page.path ?? ''));
  return [
    ...withoutShell,
    {
      lazy: async () => {
        const { loadTabShell } = await import('../shell/loadTabShell');
        return { Component: await loadTabShell(TABS) };
      },
      children: [...tabs, ...pushed],
    },
  ];
}

function routeTable(guard: (args: LoaderFunctionArgs) => Response | null): RouteObject[] {
  return [
    {
      id: 'root',
      element: <PageFrame />,
      errorElement: <RouteErrorPage />,
      children: [
        {
          // Pathless, so that the redirect and the error page sit inside the page frame.
          id: 'guard',
          loader: guard,
          // The rule depends on the session, not only on the path: run it on every navigation.
          shouldRevalidate: () => true,
          hydrateFallbackElement: <LoadingPage />,
          errorElement: <RouteErrorPage />,
          children: [{ path: paths.loading, element: <LoadingPage /> }, ...pageRoutes(), { path: '*', element: <NotFoundPage /> }],
        },
      ],
    },
  ];
}

export interface SellerRouterOptions {
  /** The current session, read (not watched) at every navigation. */
  readonly currentSession: () => Session;
  /** Told the session each time the rule is evaluated. */
  readonly onEvaluated?: (session: Session) => void;
  /** In-memory history with these entries (tests); else the browser's. */
  readonly memoryEntries?: readonly string[];
  readonly basename?: string;
}

/** The initial location: "/loading" unless the page was opened at a path of its own. */
export function initialPath(path: string): string {
  return path === '/' || path === '' ? paths.loading : path;
}

export function createSellerRouter(options: SellerRouterOptions): SellerRouter {
  const basename = options.basename ?? import.meta.env.BASE_URL ?? '/';
  let redirectsInRow = 0;

  const guard = ({ request }: LoaderFunctionArgs): Response | null => {
    const session = options.currentSession();
    options.onEvaluated?.(session);
    const location = locationOfPath(new URL(request.url).pathname, basename);
    const target = redirectFor(session, location);
    if (target === null) {
      redirectsInRow = 0;
      return null;
    }
    redirectsInRow += 1;
    if (redirectsInRow > REDIRECT_LIMIT) {
      redirectsInRow = 0;
      throw new RedirectLoopError(location);
    }
    // Replacing keeps a bounced location out of the history.
    return replace(target);
  };

  const routes = routeTable(guard);
  const routerBasename = basename === '/' ? undefined : basename.replace(/\/$/, '');
  if (options.memoryEntries) {
    const entries = options.memoryEntries.map((entry, index) => (index === 0 ? initialPath(entry) : entry));
    return createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1, basename: routerBasename });
  }
  const here = locationOfPath(window.location.pathname, basename);
  if (here === '/') {
    const base = basename.endsWith('/') ? basename : `${basename}/`;
    window.history.replaceState(window.history.state, '', `${base}loading${window.location.search}${window.location.hash}`);
  }
  return createBrowserRouter(routes, { basename: routerBasename });
}
