// Every location the app routes, redirects or links to. Route patterns and links are built
// here so that a renamed page cannot leave a stale link behind.

export const paths = {
  loading: '/loading',
  login: '/login',
  apply: '/apply',
  status: '/status',
  permissions: '/permissions',
  home: '/home',
  orders: '/orders',
  products: '/products',
  earnings: '/earnings',
  account: '/account',
  inbox: '/inbox',
  returns: '/returns',
  addProduct: '/add-product',
  requestProduct: '/request-product',
  /** The common beginning of every legal page (a plain text prefix). */
  legalPrefix: '/legal',
} as const;

/** Route patterns of the pages built from a path parameter. */
export const pathPatterns = {
  order: '/order/:id',
  returnReceipt: '/return/:id',
  legal: '/legal/:type',
} as const;

function segment(value: string): string {
  return encodeURIComponent(value);
}

/** An order's detail page. */
export function orderPath(orderId: string): string {
  return `/order/${segment(orderId)}`;
}

/** The page that receives a return at the shop. */
export function returnReceiptPath(returnId: string): string {
  return `/return/${segment(returnId)}`;
}

/** A legal document's page. */
export function legalPath(type: string): string {
  return `${paths.legalPrefix}/${segment(type)}`;
}

/** Whether the location is the path or a page under it ("/home", "/home/x"; not "/homes"). */
export function isLocationIn(pathname: string, path: string): boolean {
  return pathname === path || pathname.startsWith(`${path}/`);
}
