import { AppConfig } from '../../core/config/app_config';
import { createHttpClient } from '../../core/http/http_client_factory';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import type { RouteParameters } from '../deep_links/deep_link_service';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { Clock } from '../../../platform/clock';
import { Platform } from '../../../platform/platform';
import type { PrimaryPushProvider } from '../../../platform/push/primary_push';
import type { SecondPushProvider } from '../../../platform/push/second_push';
import { AuthService } from '../auth/auth_service';
import { DeepLinkService } from '../deep_links/deep_link_service';
import { PushAuthGate } from './push_auth_gate';
import type { PushAuth, PushChecks, PushHttp } from './push_links';
import { PushService } from './push_service';
import { PushSign } from './push_sign';

/** What the second channel asks of the push service. */
export type SecondChannelPush = Pick<PushService, 'fcmToken' | 'cancelNativeForChat' | 'showMessageInbox' | 'showIncomingCallNotification' | 'handlePayloadString'>;

/** Everything the second channel talks to; other services are looked up when they are needed. */
export interface SecondChannelLinks {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly secondPush: SecondPushProvider;
  readonly primaryPush: PrimaryPushProvider;
  readonly checks: PushChecks;
  /** 10 s to connect, 15 s to answer, every status below 500 a reply. */
  readonly http: PushHttp;
  readonly auth: () => PushAuth;
  readonly push: () => SecondChannelPush | null;
  readonly deepLinks: () => {
    openChat(chatId: string, chatName?: string, targetUserId?: string): Promise<void>;
    navigateOrSave(parameters: RouteParameters, route: string): Promise<void>;
  } | null;
  readonly screens: { push(route: string): void };
}

export function registeredSecondChannelLinks(): SecondChannelLinks {
  const platform = registry.find(Platform);
  const auth = registry.find(AuthService);
  return {
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    secondPush: platform.secondPush,
    primaryPush: platform.primaryPush,
    checks: { isAuthenticated: () => PushAuthGate.isAuthenticated(), verified: (data) => PushSign.verified(data) },
    http: createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: 10_000, receiveMs: 15_000 }, token: () => auth.getToken() }),
    auth: () => registry.find(AuthService),
    push: () => registry.findIfRegistered(PushService),
    deepLinks: () => registry.findIfRegistered(DeepLinkService),
    screens: { push: (route) => void registry.find(AppNavigator).toNamed(route) },
  };
}
