// The text of one input field, owned by whoever created it and disposed with it.
export interface TextController {
  readonly text: string;
  setText(text: string): void;
  /** Called on each change of the text; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly disposed: boolean;
  /** Drops every listener; later changes notify no one. */
  dispose(): void;
}

export function createTextController(initialText = ''): TextController {
  let text = initialText;
  let disposed = false;
  const listeners = new Set<() => void>();
  return {
    get text() {
      return text;
    },
    setText(next) {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get disposed() {
      return disposed;
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
