// The few service-worker globals we use. The project compiles against the DOM library, which
// cannot be mixed with the web-worker one, so the worker's side is described here.
import type { NotificationRegistration } from '@platform/web/serviceWorkerNotifications';

export interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

export interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

export interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Pick<Notification, 'data' | 'tag' | 'close'>;
  readonly action: string;
}

export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<WindowClientLike>;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<WindowClientLike | null>;
  claim(): Promise<void>;
}

export interface WorkerScope {
  readonly registration: NotificationRegistration;
  readonly clients: ClientsLike;
  readonly location: { readonly href: string; readonly origin: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  addEventListener(type: 'notificationclick' | 'notificationclose', listener: (event: NotificationEventLike) => void): void;
}
