import type { NotificationWorker } from './channels/notifications.browser';
import type { NotificationResponse } from './channels/notifications';
import type { NotificationRegistration } from './channels/registration_notifications';
import type { Unsubscribe } from './listeners';
import { shareTargetAction } from './channels/web_share_target';

const launchAnswerMs = 1_000;

/**
 * The app's service worker: the background entry of pushes and the road of every notification. It is served
 * from the root of the app, so its scope covers every page; the dev server serves the source module there.
 */
export interface AppServiceWorker extends NotificationWorker {
  /** The active registration, for the push provider's subscription; null without a service worker. */
  active(): Promise<ServiceWorkerRegistration | null>;
}

export function registerAppServiceWorker(base: string, dev: boolean): AppServiceWorker {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return { registration: async () => null, active: async () => null, onMessage: () => () => {}, launchResponse: async () => null };
  const script = dev ? `${base}src/push_worker/service_worker.ts` : `${base}service_worker.js`;
  const registered = container.register(script, { type: 'module', scope: base }).catch((error: unknown) => {
    console.warn(`⚠️ [PUSH] service worker: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  });
  const ready: Promise<ServiceWorkerRegistration | null> = registered.then((registration) => (registration ? container.ready : null));
  return {
    registration: () => ready as Promise<NotificationRegistration | null>,
    active: () => ready,
    onMessage(listener): Unsubscribe {
      const heard = (event: MessageEvent) => listener(event.data);
      container.addEventListener('message', heard);
      return () => container.removeEventListener('message', heard);
    },
    async launchResponse(): Promise<NotificationResponse | null> {
      const registration = await ready;
      const active = registration?.active;
      if (!active) return null;
      const channel = new MessageChannel();
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(null), launchAnswerMs);
        channel.port1.onmessage = (event: MessageEvent) => {
          clearTimeout(timer);
          channel.port1.close();
          resolve((event.data as NotificationResponse | null) ?? null);
        };
        active.postMessage({ kind: 'launch-response' }, [channel.port2]);
      });
    },
  };
}

/**
 * The share target's own worker (see `WebShareTargetChannel`), scoped to the share target's address alone, so
 * that no other request of the app passes through a fetch handler.
 */
export function registerShareWorker(base: string, dev: boolean): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  const script = dev ? `${base}src/share_worker/share_worker.ts` : `${base}share_worker.js`;
  container.register(script, { type: 'module', scope: `${base}${shareTargetAction}` }).catch((error: unknown) => {
    console.warn(`⚠️ [SHARE] service worker: ${error instanceof Error ? error.message : String(error)}`);
  });
}
