import type { Messaging } from 'firebase/messaging';
import { BrowserPrimaryPush, type WorkerMessages } from './primary_push.browser';

/** The web app's settings of the push project; the build has them only where pushes are configured. */
export interface FcmSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The project's public web-push key. */
  readonly vapidKey: string;
}

/** The settings from the build's environment; none unless every one is set. */
export function fcmSettingsFrom(env: Readonly<Record<string, string | undefined>>): FcmSettings | null {
  const settings = {
    apiKey: env.VITE_FCM_API_KEY ?? '',
    projectId: env.VITE_FCM_PROJECT_ID ?? '',
    messagingSenderId: env.VITE_FCM_SENDER_ID ?? '',
    appId: env.VITE_FCM_APP_ID ?? '',
    vapidKey: env.VITE_FCM_VAPID_KEY ?? '',
  };
  return Object.values(settings).every((value) => value !== '') ? settings : null;
}

/**
 * The push provider's web SDK, loaded on first use (the push service asks for a token only once someone is
 * signed in, so the sign-in page never loads it). Its pushes reach the app's own service worker, which shows them
 * in the background and hands them to the page while the app is in front.
 */
export class FcmPrimaryPush extends BrowserPrimaryPush {
  private messaging: Promise<Messaging> | null = null;

  constructor(
    private readonly settings: FcmSettings,
    private readonly registration: () => Promise<ServiceWorkerRegistration | null>,
    workerMessages: WorkerMessages,
    api: { readonly permission: NotificationPermission } | undefined = globalThis.Notification,
  ) {
    super(api, workerMessages);
  }

  private sdk(): Promise<Messaging> {
    this.messaging ??= (async () => {
      const [{ initializeApp }, { getMessaging }] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      const { vapidKey: _vapidKey, ...app } = this.settings;
      return getMessaging(initializeApp(app));
    })();
    return this.messaging;
  }

  override async getToken(): Promise<string | null> {
    const serviceWorkerRegistration = await this.registration();
    if (!serviceWorkerRegistration) return null;
    const { getToken } = await import('firebase/messaging');
    return (await getToken(await this.sdk(), { vapidKey: this.settings.vapidKey, serviceWorkerRegistration })) || null;
  }

  override async deleteToken(): Promise<void> {
    if (this.messaging === null) return;
    const { deleteToken } = await import('firebase/messaging');
    await deleteToken(await this.sdk());
  }
}
