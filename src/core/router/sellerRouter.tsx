// The route table and the router: every navigation, and every change of the session, first
// passes the redirect rule.
import {
  createBrowserRouter,
  createMemoryRouter,
  replace,
  useLocation,
  useParams,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { ReactNode } from 'react';
import { PageFrame } from '../app/PageFrame';
import type { Session } from '../session/session';
import { LoadingPage, NotFoundPage, RouteErrorPage } from './pages';
import { locationOfPath, redirectFor } from './redirectFor';
import { withSellerProfile } from './withSellerProfile';

export type SellerRouter = ReturnType<typeof createBrowserRouter>;

export const REDIRECT_LIMIT = 5;

export class RedirectLoopError extends Error {
  constructor(location: string) {
    super(`More than ${REDIRECT_LIMIT} redirects in a row, the last from ${location}`);
    this.name = 'RedirectLoopError';
  }
}

// Every page, and the tab shell, is loaded when a location first needs it, each from its own
// module (not a feature's index), so that each is a chunk of its own and the first page
// carries none of them. Until the first one is there the router shows the progress page; on
// later navigations the page on show stays until the next one is ready.
/** A page, loaded on demand, built from one path parameter ("" when absent). */
function paramRoute(path: string, param: string, load: () => Promise<(value: string) => ReactNode>): RouteObject {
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

const pageRoutes: RouteObject[] = [
  { path: '/login', lazy: async () => ({ Component: (await import('../auth/SignInScreen')).SignInScreen }) },
  {
    path: '/apply',
    lazy: async () => {
      const [{ ApplicationWizardScreen }, { SecureScreen }] = await Promise.all([
        import('../../features/apply/ApplicationWizardScreen'),
        import('../connectivity/secureWindow'),
      ]);
      return { element: <SecureScreen>{withSellerProfile((profile) => <ApplicationWizardScreen profile={profile} />)}</SecureScreen> };
    },
  },
  {
    path: '/status',
    lazy: async () => {
      const { ApplicationStatusScreen } = await import('../../features/apply/ApplicationStatusScreen');
      return { element: withSellerProfile((profile) => <ApplicationStatusScreen profile={profile} />) };
    },
  },
  paramRoute('/order/:id', 'id', async () => {
    const { OrderDetailScreen } = await import('../../features/orders/OrderDetailScreen');
    return (id) => <OrderDetailScreen orderId={id} />;
  }),
  { path: '/add-product', lazy: async () => ({ Component: (await import('../../features/catalogue/AddProductScreen')).AddProductScreen }) },
  {
    path: '/request-product',
    lazy: async () => {
      const [{ RequestProductScreen }, { isRequestProductArgs }] = await Promise.all([
        import('../../features/catalogue/RequestProductScreen'),
        import('../../features/catalogue/requestProductArgs'),
      ]);
      return {
        Component: function RequestProductRoute() {
          const state: unknown = useLocation().state;
          return <RequestProductScreen args={isRequestProductArgs(state) ? state : null} />;
        },
      };
    },
  },
  { path: '/inbox', lazy: async () => ({ Component: (await import('../../features/account/InboxScreen')).InboxScreen }) },
  { path: '/returns', lazy: async () => ({ Component: (await import('../../features/orders/ReturnsScreen')).ReturnsScreen }) },
  paramRoute('/return/:id', 'id', async () => {
    const { ReceiveReturnScreen } = await import('../../features/orders/ReceiveReturnScreen');
    return (id) => <ReceiveReturnScreen returnId={id} />;
  }),
  { path: '/permissions', lazy: async () => ({ Component: (await import('../../features/orders/PhoneSetupScreen')).PhoneSetupScreen }) },
  paramRoute('/legal/:type', 'type', async () => {
    const { LegalPage } = await import('../../features/account/LegalPage');
    return (type) => <LegalPage type={type} />;
  }),
  {
    lazy: async () => ({ Component: (await import('./tabShell')).TabShellRoute }),
    children: [
      { path: '/home', lazy: async () => ({ Component: (await import('../../features/orders/HomeTab')).HomeTab }) },
      { path: '/orders', lazy: async () => ({ Component: (await import('../../features/orders/OrdersTab')).OrdersTab }) },
      { path: '/products', lazy: async () => ({ Component: (await import('../../features/catalogue/ProductsTab')).ProductsTab }) },
      { path: '/earnings', lazy: async () => ({ Component: (await import('../../features/earnings/EarningsTab')).EarningsTab }) },
      { path: '/account', lazy: async () => ({ Component: (await import('../../features/account/AccountTab')).AccountTab }) },
    ],
  },
];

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
          children: [{ path: '/loading', element: <LoadingPage /> }, ...pageRoutes, { path: '*', element: <NotFoundPage /> }],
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
  return path === '/' || path === '' ? '/loading' : path;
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
