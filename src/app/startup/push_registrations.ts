import { registry } from '../core/registry';
import { errorMessage } from '../../platform/error_message';
import { AliyunPushService } from '../services/push/aliyun_push_service';
import { PushService } from '../services/push/push_service';
import { registeredPushLinks } from '../services/push/registered_push_links';
import { registeredSecondChannelLinks } from '../services/push/second_channel_links';
import type { PushServices } from './push_services';

/**
 * Registers the two push channels' services where they are not registered yet, the primary one first; the second
 * channel's registration starts without waiting.
 */
export function registerPushServices(): void {
  if (!registry.isRegistered(PushService)) registry.put(new PushService(registeredPushLinks()));
  if (registry.isRegistered(AliyunPushService)) return;
  registry
    .put(new AliyunPushService(registeredSecondChannelLinks()))
    .init()
    .catch((error: unknown) => console.error(`❌ [ALIYUN] init: ${errorMessage(error)}`));
}

/** The registered push services, for code outside this part, which must not import them. */
export function registeredPushServices(): PushServices {
  return { push: registry.findIfRegistered(PushService) ?? undefined, secondPush: registry.findIfRegistered(AliyunPushService) ?? undefined };
}
