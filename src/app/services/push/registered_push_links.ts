import { AppConfig } from '../../core/config/app_config';
import { createHttpClient } from '../../core/http/http_client_factory';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import { localized } from '../../../l10n/lookup';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { DeepLinkService } from '../deep_links/deep_link_service';
import { appStartSettled } from '../shared/app_start_settled';
import { lateServices, runningCalls } from '../shared/late_services';
import { ClientLog } from '../log/client_log';
import { UiCacheService } from '../store/ui_cache_service';
import { AppUpdateService } from '../update/app_update_service';
import { AliyunPushService } from './aliyun_push_service';
import { PushAuthGate } from './push_auth_gate';
import type { PushLinks } from './push_links';
import { PushSign } from './push_sign';

/** Long enough for a request that has no time-out of its own. */
const untimed = { connectMs: 60_000, receiveMs: 60_000 };

/** The links of the running app: the platform and the registered services, each looked up when it is used. */
export function registeredPushLinks(): PushLinks {
  const platform = registry.find(Platform);
  const auth = registry.find(AuthService);
  const client = (timeouts: { connectMs: number; receiveMs: number }) =>
    createHttpClient({ baseUrl: AppConfig.restBase, timeouts, token: () => auth.getToken() });
  const navigator = () => registry.find(AppNavigator);
  return {
    clock: platform.clock,
    keyValueStore: platform.keyValueStore,
    lifecycle: platform.lifecycle,
    notifications: platform.channels.notifications,
    primaryPush: platform.primaryPush,
    pushTaps: platform.channels.pushTaps,
    checks: { isAuthenticated: () => PushAuthGate.isAuthenticated(), verified: (data) => PushSign.verified(data) },
    tokenHttp: client(untimed),
    prefsHttp: client({ connectMs: 10_000, receiveMs: 10_000 }),
    auth: () => registry.find(AuthService),
    calls: () => runningCalls.value,
    secondChannel: () => registry.findIfRegistered(AliyunPushService),
    badge: () => lateServices.badge(),
    update: () => registry.findIfRegistered(AppUpdateService),
    deepLinks: () => registry.findIfRegistered(DeepLinkService),
    uiCache: () => registry.findIfRegistered(UiCacheService),
    ringtone: () => lateServices.ringtone(),
    screens: {
      push: (route) => void navigator().toNamed(route),
      replaceAll: (route) => void navigator().offAllNamed(route),
    },
    text: localized,
    clientLog: (tag, text) => ClientLog.send(tag, text),
    startSettled: appStartSettled,
  };
}
