// A modal dialog around a text field. The caller's builder supplies the fields and buttons,
// and its buttons decide the value the dialog closes with. The modal's widget is loaded with
// the first dialog.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lazyView, useLazyView } from './lazyView';
import { TextControllerHost } from './TextControllerHost';
import type { TextController } from './textController';

export type PromptBuilder<T> = (controller: TextController, close: (value: T) => void) => ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
}

interface DialogHostHandle {
  open(entry: Omit<OpenDialog, 'id'>): number;
  close(id: number): void;
}

const dialogHost: { current: DialogHostHandle | null } = { current: null };

const promptDialog = lazyView(() => import('./PromptDialogView').then((module) => module.PromptDialogView));

/** Loads the modal's widget now instead of with the first dialog. */
export async function loadPromptDialog(): Promise<void> {
  await promptDialog.load();
}

/**
 * Resolves with the value a button closed the dialog with, or undefined when it was
 * dismissed (a tap outside it, Escape) or when no host is mounted.
 */
export function showPromptDialog<T>(builder: PromptBuilder<T>, initialText = ''): Promise<T | undefined> {
  const host = dialogHost.current;
  if (!host) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    let id = -1;
    const finish = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      host.close(id);
      resolve(value);
    };
    const close = (value: T) => finish(value);
    id = host.open({
      render: () => <TextControllerHost initialText={initialText} builder={(controller) => builder(controller, close)} />,
      dismiss: () => finish(undefined),
    });
  });
}

export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const open = useRef(dialogs);
  useLayoutEffect(() => {
    open.current = dialogs;
  }, [dialogs]);
  // Without its widget no dialog can show: each waiting one ends as dismissed.
  const View = useLazyView(promptDialog, dialogs[0]?.id ?? null, (error) => {
    console.error('The dialog could not be loaded', error);
    for (const dialog of open.current) dialog.dismiss();
  });

  useLayoutEffect(() => {
    let nextId = 0;
    const handle: DialogHostHandle = {
      open(entry) {
        nextId += 1;
        const id = nextId;
        setDialogs((list) => [...list, { ...entry, id }]);
        return id;
      },
      close(id) {
        setDialogs((list) => list.filter((d) => d.id !== id));
      },
    };
    dialogHost.current = handle;
    return () => {
      if (dialogHost.current === handle) dialogHost.current = null;
    };
  }, []);

  if (!View) return null;
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} onDismiss={() => d.dismiss()}>
          {d.render()}
        </View>
      ))}
    </>
  );
}
