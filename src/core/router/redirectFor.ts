// The one redirect rule: where each session may be, and where it goes otherwise.
import type { Session } from '../session/session';

const WORKING_ENTRY_PAGES = new Set(['', '/', '/loading', '/login', '/apply', '/status']);

/** The location to go to instead, or null to stay. */
export function redirectFor(session: Session, location: string): string | null {
  switch (session) {
    case 'loading':
      return location === '/loading' ? null : '/loading';
    case 'signedOut':
      return location === '/login' ? null : '/login';
    case 'applying':
      return location === '/apply' || location.startsWith('/legal') ? null : '/apply';
    case 'waiting':
    case 'blocked':
      return location === '/status' || location === '/permissions' || location.startsWith('/legal') ? null : '/status';
    case 'working':
      return WORKING_ENTRY_PAGES.has(location) ? '/home' : null;
  }
}

/** The app's location of a requested path: "/" stays "/", a trailing "/" is dropped. */
export function locationOfPath(pathname: string, basename = '/'): string {
  let path = pathname;
  const base = basename.endsWith('/') ? basename.slice(0, -1) : basename;
  if (base && (path === base || path.startsWith(`${base}/`))) path = path.slice(base.length) || '/';
  if (path === '/') return '/';
  return path.replace(/\/+$/, '');
}
