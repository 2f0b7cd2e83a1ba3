/*
 * Declares the slice of the service worker API that the push worker is written against, as types
 * with no runtime code. The `addEventListener` overloads tie an event name to its event type, so
 * listeners get the right fields without a cast.
 */
import type { NotificationRegistration } from '../platform/channels/registration_notifications';

/** The few parts of the service worker's global scope this worker uses (the DOM library has no worker types). */
export interface WindowClient {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}

export interface ExtendableEvent extends Event {
  /**
   * The browser may stop the worker once a listener returns; the promise given here asks it to
   * wait until that work settles.
   */
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEvent extends ExtendableEvent {
  /**
   * Null when the push came without a payload.
   */
  readonly data: { text(): string } | null;
}

export interface NotificationEvent extends ExtendableEvent {
  /**
   * Empty when the notification's body was tapped, not a button.
   */
  readonly action: string;
  readonly notification: { readonly tag: string; readonly data: unknown; close(): void };
}

export interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

export interface WorkerScope {
  readonly registration: NotificationRegistration & { readonly scope: string };
  readonly clients: {
    /**
     * `includeUncontrolled` adds windows this worker does not control yet.
     */
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}
