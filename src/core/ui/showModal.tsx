// A modal of the caller's own making (a bottom sheet, a full-screen page) opened from a flow
// and awaited: the builder draws it, open, and decides the value it closes with.
import { useLayoutEffect, useState, type ReactNode } from 'react';

/** Draws the modal; `close` ends it with a value, `dismiss` (a tap outside, Escape, Back) with none. */
export type ModalBuilder<T> = (close: (value: T) => void, dismiss: () => void) => ReactNode;

interface OpenModal {
  readonly id: number;
  readonly render: () => ReactNode;
}

interface ModalHostHandle {
  open(render: () => ReactNode): number;
  close(id: number): void;
}

const modalHost: { current: ModalHostHandle | null } = { current: null };

/** Resolves with the value the modal closed with; undefined when dismissed or when no host is mounted. */
export function showModal<T>(builder: ModalBuilder<T>): Promise<T | undefined> {
  const host = modalHost.current;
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
    id = host.open(() => builder((value) => finish(value), () => finish(undefined)));
  });
}

export function ModalHost() {
  const [modals, setModals] = useState<readonly OpenModal[]>([]);
  useLayoutEffect(() => {
    let nextId = 0;
    const handle: ModalHostHandle = {
      open(render) {
        nextId += 1;
        const id = nextId;
        setModals((list) => [...list, { id, render }]);
        return id;
      },
      close(id) {
        setModals((list) => list.filter((modal) => modal.id !== id));
      },
    };
    modalHost.current = handle;
    return () => {
      if (modalHost.current === handle) modalHost.current = null;
    };
  }, []);
  return (
    <>
      {modals.map((modal) => (
        <ModalSlot key={modal.id} render={modal.render} />
      ))}
    </>
  );
}

function ModalSlot({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
