// A message channel to the app's other contexts in this browser (tabs, console page, service
// worker). A context never receives its own messages.

export interface Broadcast<M> {
  post(message: M): void;
  listen(onMessage: (message: M) => void): () => void;
  close(): void;
}

/** Over BroadcastChannel; messages that `accept` refuses are dropped. */
export function openBroadcast<M>(name: string, accept: (data: unknown) => boolean = () => true): Broadcast<M> {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(onMessage) {
      const handler = (event: MessageEvent) => {
        if (accept(event.data)) onMessage(event.data as M);
      };
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
    close: () => channel.close(),
  };
}

/** Channels that reach each other asynchronously, as BroadcastChannel does (tests, jsdom). */
export function memoryBroadcastHub<M>(): { open(): Broadcast<M> } {
  const members = new Set<Set<(message: M) => void>>();
  return {
    open() {
      const own = new Set<(message: M) => void>();
      members.add(own);
      return {
        post(message) {
          const copy = structuredClone(message);
          for (const member of members) {
            if (member === own) continue;
            void Promise.resolve().then(() => member.forEach((listener) => listener(structuredClone(copy))));
          }
        },
        listen(onMessage) {
          own.add(onMessage);
          return () => own.delete(onMessage);
        },
        close() {
          members.delete(own);
        },
      };
    },
  };
}
