// The one redirect rule: where each session may be, and where it goes otherwise.
import { paths } from '@core/navigation';
import type { Session } from '@core/session/session';

const WORKING_ENTRY_PAGES = new Set<string>(['', '/', paths.loading, paths.login, paths.apply, paths.status]);

/** The location to go to instead, or null to stay. */
export function redirectFor(session: Session, location: string): string | null {
  switch (session) {
    case 'loading':
      return location === paths.loading ? null : paths.loading;
    case 'signedOut':
      return location === paths.login ? null : paths.login;
    case 'applying':
      return location === paths.apply || location.startsWith(paths.legalPrefix) ? null : paths.apply;
    case 'waiting':
    case 'blocked':
      return location === paths.status || location === paths.permissions || location.startsWith(paths.legalPrefix) ? null : paths.status;
    case 'working':
      return WORKING_ENTRY_PAGES.has(location) ? paths.home : null;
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
