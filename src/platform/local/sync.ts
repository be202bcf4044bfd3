// Writes the back end's state through to storage in order and tells the other contexts about it.
import type { LocalChannel, LocalMessage, LocalStorageArea } from './persistence';

export const DOC_PREFIX = 'd:';
export const META_PREFIX = 'm:';

export class LocalSync {
  private queue: Promise<void> = Promise.resolve();
  private readonly handlers = new Set<(message: LocalMessage) => void>();

  constructor(
    readonly storage: LocalStorageArea | null,
    private readonly channel: LocalChannel | null,
  ) {
    channel?.listen((message) => this.handlers.forEach((h) => h(message)));
  }

  /** Whether other contexts can hear this one. */
  get shared(): boolean {
    return this.channel !== null;
  }

  onMessage(handler: (message: LocalMessage) => void): void {
    this.handlers.add(handler);
  }

  /** Stores the puts and deletes (in call order across calls), then posts the message. */
  write(puts: ReadonlyArray<readonly [string, unknown]>, deletes: readonly string[], message?: LocalMessage): Promise<void> {
    const storage = this.storage;
    const run = async () => {
      if (storage) {
        try {
          await storage.write(puts, deletes);
        } catch (error) {
          // Losing the write-through must not break the page that made the change; it is still live here.
          console.error('Local back end: could not store a change', error);
        }
      }
      if (message) this.channel?.post(message);
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  post(message: LocalMessage): void {
    this.queue = this.queue.then(() => this.channel?.post(message));
  }

  /** Resolves when every write so far has reached storage. */
  flush(): Promise<void> {
    return this.queue;
  }

  async clearStorage(): Promise<void> {
    const storage = this.storage;
    this.queue = this.queue.then(async () => {
      try {
        await storage?.clear();
      } catch (error) {
        console.error('Local back end: could not clear storage', error);
      }
    });
    return this.queue;
  }

  close(): void {
    this.channel?.close();
  }
}
