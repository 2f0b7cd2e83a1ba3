import type { NotificationResponse } from '../platform/channels/notifications';
import { isNotificationData } from '../platform/channels/registration_notifications';
import type { NotificationResponseMessage } from '../platform/channels/worker_messages';
import type { WindowClient, WorkerScope } from './worker_scope';

/** How long the tap that opened a window waits for that window to ask for it. */
const launchKeptMs = 30_000;

/**
 * Taps on notifications: the app's window is brought to the front and given the tap; without one a window is
 * opened and the tap kept until it asks. A button that does not open the app goes to a window as it is.
 */
export class NotificationClicks {
  private launch: { readonly response: NotificationResponse; readonly at: number } | null = null;

  constructor(private readonly scope: WorkerScope) {}

  async click(tag: string, data: unknown, action: string, close: () => void): Promise<void> {
    if (!isNotificationData(data)) return;
    const actionId = action === '' ? null : action;
    if (actionId !== null || data.autoCancel) close();
    const response: NotificationResponse = { id: data.id, actionId, payload: data.payload };
    const opensApp = actionId === null || data.opening.includes(actionId);
    const windows = await this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const target: WindowClient | undefined = windows.find((client) => client.focused) ?? windows[0];
    const message: NotificationResponseMessage = { kind: 'notification-response', response };
    if (target) {
      if (opensApp) await target.focus().catch(() => target);
      target.postMessage(message);
      return;
    }
    if (!opensApp) {
      console.log(`[SW] button ${actionId} of ${tag}: no window to hand it to`);
      return;
    }
    this.launch = { response, at: Date.now() };
    await this.scope.clients.openWindow(this.scope.registration.scope);
  }

  /** The tap that opened the asking window, once. */
  takeLaunch(): NotificationResponse | null {
    const launch = this.launch;
    this.launch = null;
    return launch && Date.now() - launch.at < launchKeptMs ? launch.response : null;
  }
}
