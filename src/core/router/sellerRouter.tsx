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
import { PageFrame } from '../app/PageFrame';
import { SecureScreen } from '../connectivity/secureWindow';
import { SignInScreen } from '../auth/SignInScreen';
import type { Session } from '../session/session';
import { AccountTab, InboxScreen, LegalPage } from '../../features/account';
import { ApplicationStatusScreen, ApplicationWizardScreen } from '../../features/apply';
import { AddProductScreen, isRequestProductArgs, ProductsTab, RequestProductScreen } from '../../features/catalogue';
import { EarningsTab } from '../../features/earnings';
import { HomeTab, OrderDetailScreen, OrdersTab, PhoneSetupScreen, ReceiveReturnScreen, ReturnsScreen } from '../../features/orders';
import { LoadingPage, NotFoundPage, RouteErrorPage } from './pages';
import { locationOfPath, redirectFor } from './redirectFor';
import { TabShellRoute } from './tabShell';
import { withSellerProfile } from './withSellerProfile';

export type SellerRouter = ReturnType<typeof createBrowserRouter>;

export const REDIRECT_LIMIT = 5;

export class RedirectLoopError extends Error {
  constructor(location: string) {
    super(`More than ${REDIRECT_LIMIT} redirects in a row, the last from ${location}`);
    this.name = 'RedirectLoopError';
  }
}

function OrderDetailRoute() {
  return <OrderDetailScreen orderId={useParams().id ?? ''} />;
}

function ReceiveReturnRoute() {
  return <ReceiveReturnScreen returnId={useParams().id ?? ''} />;
}

function LegalRoute() {
  return <LegalPage type={useParams().type ?? ''} />;
}

function RequestProductRoute() {
  const state: unknown = useLocation().state;
  return <RequestProductScreen args={isRequestProductArgs(state) ? state : null} />;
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
          children: [
            { path: '/loading', element: <LoadingPage /> },
            { path: '/login', element: <SignInScreen /> },
            {
              path: '/apply',
              element: <SecureScreen>{withSellerProfile((profile) => <ApplicationWizardScreen profile={profile} />)}</SecureScreen>,
            },
            { path: '/status', element: withSellerProfile((profile) => <ApplicationStatusScreen profile={profile} />) },
            { path: '/order/:id', element: <OrderDetailRoute /> },
            { path: '/add-product', element: <AddProductScreen /> },
            { path: '/request-product', element: <RequestProductRoute /> },
            { path: '/inbox', element: <InboxScreen /> },
            { path: '/returns', element: <ReturnsScreen /> },
            { path: '/return/:id', element: <ReceiveReturnRoute /> },
            { path: '/permissions', element: <PhoneSetupScreen /> },
            { path: '/legal/:type', element: <LegalRoute /> },
            {
              element: <TabShellRoute />,
              children: [
                { path: '/home', element: <HomeTab /> },
                { path: '/orders', element: <OrdersTab /> },
                { path: '/products', element: <ProductsTab /> },
                { path: '/earnings', element: <EarningsTab /> },
                { path: '/account', element: <AccountTab /> },
              ],
            },
            { path: '*', element: <NotFoundPage /> },
          ],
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
