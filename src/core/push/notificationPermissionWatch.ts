// The browser asks for notification permission only from a tap, so the push start's own
// request (made without one) may be ignored and the token registration give up. This tells
// when the seller grants the permission later, wherever the browser reports the change.

type PermissionStatusLike = {
  readonly state: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
};

type PermissionsLike = { query(descriptor: { name: 'notifications' }): Promise<PermissionStatusLike> };

function browserPermissions(): PermissionsLike | undefined {
  const nav = (globalThis as { navigator?: { permissions?: PermissionsLike } }).navigator;
  return nav?.permissions && typeof nav.permissions.query === 'function' ? nav.permissions : undefined;
}

/** Calls `onGranted` each time the permission turns to granted; nothing where it cannot tell. */
export function watchNotificationPermissionGranted(
  onGranted: () => void,
  permissions: PermissionsLike | undefined = browserPermissions(),
): () => void {
  let live = true;
  let stop = () => {};
  if (!permissions) return () => {};
  permissions
    .query({ name: 'notifications' })
    .then((status) => {
      if (!live) return;
      const changed = () => {
        if (status.state === 'granted') onGranted();
      };
      status.addEventListener('change', changed);
      stop = () => status.removeEventListener('change', changed);
    })
    .catch(() => {
      // Not queryable in this browser: the phone set-up's retry remains.
    });
  return () => {
    live = false;
    stop();
  };
}
