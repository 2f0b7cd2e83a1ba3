/*
 * Builds the `CallLinks` object through which the call code reaches the platform, other services,
 * navigation, HTTP and the client log. `CallService` calls it when its constructor is given no
 * links, so other links can be passed instead. Platform members are read once while the object is
 * built, whereas the service links are functions that ask the registry on every call.
 */
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient } from '../../core/http/http_client_factory';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { ClientLog } from '../log/client_log';
import { OverlayService } from './overlay_service';
import { PipService } from './pip_service';
import { ProfileService } from '../profile/profile_service';
import { PushService } from '../push/push_service';
import { RingtoneService } from '../ringtone/ringtone_service';
import { loadsAheadSettled } from '../shared/loads_ahead';
import { screenHooks } from '../shared/screen_hooks';
import { SocketService } from '../socket/socket_service';
import type { CallLinks } from './call_links';

/** The links of the running app: the platform and the registered services, each looked up when it is used. */
export function registeredCallLinks(): CallLinks {
  const platform = registry.find(Platform);
  // Both HTTP clients keep this one instance for their tokens, while the `auth` link below looks
  // the service up anew each time.
  const auth = registry.find(AuthService);
  registry.find(RingtoneService);
  const navigator = () => registry.find(AppNavigator);
  return {
    clock: platform.clock,
    keyValueStore: platform.keyValueStore,
    connectivity: platform.connectivity,
    permissions: platform.permissions,
    notifications: platform.channels.notifications,
    device: platform.calls,
    auth: () => registry.find(AuthService),
    // `findIfRegistered` lets a service be absent, so callers use `?.`, as `OutgoingCall` does
    // with the ringtone; one registered later is found on the next call.
    socket: () => registry.findIfRegistered(SocketService),
    ringtone: () => registry.findIfRegistered(RingtoneService),
    pip: () => registry.findIfRegistered(PipService),
    overlay: () => registry.findIfRegistered(OverlayService),
    profile: () => registry.findIfRegistered(ProfileService),
    push: () => registry.findIfRegistered(PushService),
    screens: {
      currentRoute: () => navigator().currentRoute.value.path,
      // `void` drops the navigation's result: the caller goes on without waiting for the route to
      // change.
      replaceAll: (route, parameters) => void navigator().offAllNamed(route, { parameters }),
      showSnackbar: (title, message) => navigator().overlays.showSnackbar({ title, message }),
      dialogs: () => screenHooks.controllers.callDialogs,
    },
    iceClient: createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: 2_000, receiveMs: 2_000 }, token: () => auth.getToken() }),
    pendingClient: createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: 6_000, receiveMs: 6_000 }, token: () => auth.getFreshToken() }),
    builtInIceConfig: { iceServers: [{ urls: `stun:${AppConfig.turnHost}:3478` }], iceTransportPolicy: 'all', iceCandidatePoolSize: 0 },
    clientLog: (tag, text) => ClientLog.send(tag, text),
    startClientLog: () => {
      ClientLog.configure();
      ClientLog.startPeriodic();
    },
    mediaBase: AppConfig.baseHost,
    // The returned name is the imported value, not this property, so the function does not refer
    // to itself.
    loadsAheadSettled: () => loadsAheadSettled,
  };
}
