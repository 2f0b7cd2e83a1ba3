import { isShareTargetPost, receiveSharePost, type ShareCaches } from '../platform/channels/web_share_target';

/** The parts of the service worker's global scope this worker uses (the DOM library has no worker types). */
interface ShareWorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: ShareCaches;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(type: 'fetch', listener: (event: { readonly request: Request; respondWith(response: Promise<Response>): void }) => void): void;
}

// The installed app's share target, in a worker of its own whose scope is the share target's address alone: a fetch
// handler in the app-wide worker would put every request of the app, video ranges too, through a worker.
const scope = globalThis as unknown as ShareWorkerScope;
/** The app's base: the scope is the base followed by the share target's address. */
const base = new URL('./', scope.registration.scope).href;

scope.addEventListener('install', () => void scope.skipWaiting());

scope.addEventListener('fetch', (event) => {
  if (isShareTargetPost(event.request, base)) event.respondWith(receiveSharePost(event.request, scope.caches, base));
});
