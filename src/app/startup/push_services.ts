import { OnFirstUse } from '../../platform/on_first_use';
import type { Platform } from '../../platform/platform';
import type { AliyunPushService } from '../services/push/aliyun_push_service';
import type { PushService } from '../services/push/push_service';

/** The two push channels' services; either is missing only in a registry that was given none (a test's). */
export interface PushServices {
  readonly push: PushService | undefined;
  readonly secondPush: AliyunPushService | undefined;
}

const pushPart = new OnFirstUse(async () => {
  const part = await import('./push_registrations');
  part.registerPushServices();
  return part;
});

/**
 * The push services, fetched and registered at the first call. A signed-out user gets no pushes, so they come
 * with a session (at once for a stored one), or with a tap on a notification that launched the app.
 */
export async function loadPushServices(): Promise<PushServices> {
  return (await pushPart.get()).registeredPushServices();
}

function isTapPayload(payload: unknown): boolean {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload) && Object.keys(payload).length > 0;
}

/**
 * Loads the push services when a notification launched the app, so that its tap is handled as at any start. The
 * launch is only looked at here: the push service takes it when it starts.
 */
export async function loadPushServicesForLaunchTap(platform: Platform, load: () => Promise<unknown> = loadPushServices): Promise<void> {
  const { notifications, pushTaps } = platform.channels;
  const [response, payload] = await Promise.all([notifications.launchResponse(), pushTaps.getLaunchPayload().catch(() => null)]);
  if (response !== null || isTapPayload(payload)) await load();
}
