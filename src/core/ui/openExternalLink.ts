// Opens an address in another application. A refusal or failure becomes a snack bar; the
// caller never sees an error.
import type { LinkLauncher } from '@platform/device';
import { tr } from '../i18n/tr';
import { showSnack } from './SnackHost';

/** The platform's launcher, registered by the mounted UiHost. */
export const linkLauncherHost: { current: LinkLauncher | null } = { current: null };

export async function openExternalLink(
  uri: string,
  links: LinkLauncher | null = linkLauncherHost.current,
): Promise<void> {
  let opened = false;
  try {
    opened = links !== null && (await links.open(uri)) === true;
  } catch {
    opened = false;
  }
  if (!opened) showSnack(tr('couldNotOpenLink'));
}
