// What the root app mounts once for the app-wide snack bar, prompt dialogs, modals and link opener.
import { useLayoutEffect } from 'react';
import { useAtomValue } from 'jotai';
import { platformAtom } from '../state';
import { DialogHost } from './showPromptDialog';
import { linkLauncherHost } from './openExternalLink';
import { ModalHost } from './showModal';
import { SnackHost } from './SnackHost';

export function UiHost() {
  const platform = useAtomValue(platformAtom);
  const links = platform?.links ?? null;
  useLayoutEffect(() => {
    linkLauncherHost.current = links;
    return () => {
      if (linkLauncherHost.current === links) linkLauncherHost.current = null;
    };
  }, [links]);
  return (
    <>
      <SnackHost />
      <DialogHost />
      <ModalHost />
    </>
  );
}
