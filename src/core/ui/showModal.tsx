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

export interface ModalOptions {
  /**
   * The browser's Back (history back, Android's back) dismisses the modal, as Escape does: it
   * gets a history entry of its own (same address), which it takes back when it closes otherwise.
   */
  readonly closeOnBack?: boolean;
}

/** Where in a history entry's state the modals open over it are listed. */
const MODALS_KEY = 'pilkoModals';
/** Waited for at most before a closed modal's history entry counts as gone. */
const BACK_SETTLE_MS = 1000;
let nextEntry = 0;

function modalsIn(state: unknown): readonly string[] {
  const list = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MODALS_KEY] : undefined;
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * A history entry for one open modal, keeping the router's state of the entry below it, so
 * that the router sees no change of place. `onBack` runs once when Back leaves the entry.
 */
function pushModalEntry(onBack: () => void): { readonly release: () => Promise<void> } {
  nextEntry += 1;
  const mark = `modal-${nextEntry}`;
  const below: unknown = window.history.state;
  const state = { ...(typeof below === 'object' && below !== null ? below : {}), [MODALS_KEY]: [...modalsIn(below), mark] };
  window.history.pushState(state, '');
  let listening = true;
  const onPop = () => {
    if (modalsIn(window.history.state).includes(mark)) return;
    listening = false;
    window.removeEventListener('popstate', onPop);
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return {
    release() {
      if (!listening) return Promise.resolve();
      listening = false;
      window.removeEventListener('popstate', onPop);
      // Only while the modal's own entry is the current one; a page pushed since keeps its place.
      if (modalsIn(window.history.state).at(-1) !== mark) return Promise.resolve();
      return new Promise<void>((done) => {
        const timer = setTimeout(finished, BACK_SETTLE_MS);
        function finished() {
          clearTimeout(timer);
          window.removeEventListener('popstate', finished);
          done();
        }
        window.addEventListener('popstate', finished);
        window.history.back();
      });
    },
  };
}

/**
 * Resolves with the value the modal closed with; undefined when dismissed or when no host is
 * mounted. With `closeOnBack`, it resolves once the modal's history entry is gone, so that the
 * caller may navigate at once.
 */
export function showModal<T>(builder: ModalBuilder<T>, options: ModalOptions = {}): Promise<T | undefined> {
  const host = modalHost.current;
  if (!host) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    let id = -1;
    const entry = options.closeOnBack ? pushModalEntry(() => finish(undefined)) : null;
    function finish(value: T | undefined) {
      if (settled) return;
      settled = true;
      host?.close(id);
      if (entry) void entry.release().then(() => resolve(value));
      else resolve(value);
    }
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
