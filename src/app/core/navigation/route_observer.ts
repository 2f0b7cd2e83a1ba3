import { errorMessage } from '../../../platform/error_message';
import type { PageRoute } from './page_route';

/** What a screen hears about its own page; every method is optional. */
export interface RouteAware {
  /** Its page is on the stack; told at once when subscribing. */
  didPush?(): void;
  /** Its page has left the stack (popped, replaced or cleared away). */
  didPop?(): void;
  /** Another page was pushed over it, so it is hidden now. */
  didPushNext?(): void;
  /** The page over it was popped, so it is visible again. */
  didPopNext?(): void;
}

/** Tells subscribed screens when pages are pushed over them and popped off them. Dialogs and sheets do not count. */
export class RouteObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(route: PageRoute, listener: RouteAware): () => void {
    let listeners = this.subscribers.get(route);
    if (listeners === undefined) {
      listeners = new Set();
      this.subscribers.set(route, listeners);
    }
    listeners.add(listener);
    listener.didPush?.();
    return () => {
      const current = this.subscribers.get(route);
      current?.delete(listener);
      if (current?.size === 0) this.subscribers.delete(route);
    };
  }

  /** `route` was pushed over `previous`. */
  didPush(_route: PageRoute, previous: PageRoute | undefined): void {
    this.tell(previous, 'didPushNext');
  }

  /** `route` was popped and `revealed` is on top again. */
  didPop(route: PageRoute, revealed: PageRoute | undefined): void {
    this.didRemove(route);
    this.tell(revealed, 'didPopNext');
  }

  /** `route` left the stack without revealing the page under it (replaced, or cleared with the whole stack). */
  didRemove(route: PageRoute): void {
    this.tell(route, 'didPop');
    this.subscribers.delete(route);
  }

  private tell(route: PageRoute | undefined, event: keyof RouteAware): void {
    if (route === undefined) return;
    for (const listener of [...(this.subscribers.get(route) ?? [])]) {
      try {
        listener[event]?.();
      } catch (error) {
        // One screen's failing listener must not keep the others from hearing about the change.
        console.error(`[NAV] ${event} listener of ${route.name} failed: ${errorMessage(error)}`);
      }
    }
  }
}

/** The app's one route observer for page routes. */
export const appRouteObserver = new RouteObserver();
