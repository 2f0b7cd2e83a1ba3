import { isEndToEndBuild } from '../app/core/config/build_kind';
import { handleBackgroundPush } from '../app/services/push/background_push_handler';
import { isJsonMap } from '../app/models/json_read';
import { pushFieldsOf, type PushData } from '../app/models/push_payload';
import { cancelOnRegistration } from '../platform/channels/registration_notifications';
import type { PushMessageToPage } from '../platform/channels/worker_messages';
import { workerBackgroundLinks } from './background_links';
import { NotificationClicks } from './notification_clicks';
import type { WorkerScope } from './worker_scope';

// The background entry of pushes: it reads only the key-value store and the secure storage (both IndexedDB), makes
// at most one request (the verification key) and shows notifications; it never uses the app's services or socket.
// It has no fetch handler, so the app's requests (media ranges among them) never pass through it.
const scope = globalThis as unknown as WorkerScope & { readonly navigator: { readonly language: string } };
const clicks = new NotificationClicks(scope);

/** A push's data: the provider's `data` member when it has one, else the whole object. */
function pushDataOf(text: string): PushData | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return null;
    return isJsonMap(decoded.data) ? decoded.data : decoded;
  } catch {
    return null;
  }
}

/** While the app is on screen, its own foreground handler takes the push. */
async function handedToApp(data: PushData): Promise<boolean> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const shown = windows.find((client) => client.visibilityState === 'visible' && client.focused);
  const message: PushMessageToPage = { kind: 'push', data: pushFieldsOf(data) };
  shown?.postMessage(message);
  return shown !== undefined;
}

scope.addEventListener('install', () => void scope.skipWaiting());
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('push', (event) => {
  const data = event.data ? pushDataOf(event.data.text()) : null;
  if (data === null) return;
  event.waitUntil(
    (async () => {
      if (await handedToApp(data)) return;
      await handleBackgroundPush(data, await workerBackgroundLinks(scope.registration, scope.navigator.language));
    })(),
  );
});

scope.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  event.waitUntil(clicks.click(notification.tag, notification.data, event.action, () => notification.close()));
});

scope.addEventListener('message', (event) => {
  const data = event.data;
  if (!isJsonMap(data)) return;
  if (data.kind === 'launch-response') event.ports[0]?.postMessage(clicks.takeLaunch());
  // End-to-end builds only: a test taps a notification it saw shown, as the system would, having no other way to.
  if (isEndToEndBuild && data.kind === 'e2e-click') {
    const tag = String(data.tag);
    const close = () => void cancelOnRegistration(scope.registration, Number(tag));
    event.waitUntil(clicks.click(tag, data.data, String(data.action ?? ''), close));
  }
});
