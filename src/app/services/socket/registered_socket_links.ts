import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { CallService } from '../call/call_service';
import { ChatService } from '../chat/chat_service';
import { ContactService } from '../contacts/contact_service';
import { appStartSettled } from '../shared/app_start_settled';
import { lateServices } from '../shared/late_services';
import { ClientLog } from '../log/client_log';
import { RingtoneService } from '../ringtone/ringtone_service';
import { findChatList, screenHooks } from '../shared/screen_hooks';
import type { SocketService } from './socket_service';
import type { SocketEventLinks } from './socket_event_links';
import type { SocketServiceLinks } from './socket_links';
import { SupportService } from '../support/support_service';

// The socket service and its event handlers import no concrete service (the chat client uses the socket service,
// so that would be an import cycle); the app's links here look each service up in the registry when it is used.

function restClient(timeoutMs: number, token: () => Promise<string | null>, statuses?: 'successOnly'): HttpClient {
  return createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: timeoutMs, receiveMs: timeoutMs }, statuses, token });
}

// The friend requests run without a time-out of their own elsewhere; a bounded wait keeps a dead request from hanging on.
const friendsTimeoutMs = 30_000;

/** The links of the running app: the platform and the registered services. */
export function registeredSocketLinks(): SocketServiceLinks {
  const platform = registry.find(Platform);
  const auth = () => registry.find(AuthService);
  return {
    clock: platform.clock,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
    socketUrl: AppConfig.socketUrl,
    // The client library is loaded when the first socket is built, after sign-in: the sign-in page has no use for it.
    createSocket: async (url, options) => (await import('socket.io-client')).io(url, options),
    auth,
    chat: () => registry.findIfRegistered(ChatService),
    chatList: findChatList,
    products: () => lateServices.products(),
    videoFeed: () => screenHooks.controllers.videoFeed(),
    calls: () => registry.findIfRegistered(CallService),
    contacts: () => registry.findIfRegistered(ContactService),
    screens: {
      currentRoute: () => registry.find(AppNavigator).currentRoute.value.name,
      open: (route) => void registry.find(AppNavigator).toNamed(route),
      showSnackbar: (snackbar) => registry.find(AppNavigator).overlays.showSnackbar(snackbar),
    },
    presenceClient: restClient(5_000, () => auth().getToken()),
    pendingCallClient: restClient(8_000, () => auth().getFreshToken()),
    friendsClient: restClient(friendsTimeoutMs, () => auth().getToken(), 'successOnly'),
    eventLinks: registeredSocketEventLinks,
    startSettled: appStartSettled,
  };
}

/**
 * The event handlers' links of the running app: the socket service's own links and the registered services, looked
 * up on every event, so the fresh instances of a session reset are the ones changed.
 */
export function registeredSocketEventLinks(service: SocketService): SocketEventLinks {
  const links = service.links;
  return {
    clock: links.clock,
    auth: links.auth,
    chat: () => registry.findIfRegistered(ChatService),
    chatList: findChatList,
    support: () => registry.findIfRegistered(SupportService),
    sellers: () => lateServices.registering(() => lateServices.sellers()),
    watchingAdmin: () => (service.adminRoomWatched ? lateServices.admin() : null),
    contacts: links.contacts,
    calls: () => registry.findIfRegistered(CallService),
    ringtone: () => registry.findIfRegistered(RingtoneService),
    screens: links.screens,
    clientLog: (tag, text) => ClientLog.send(tag, text),
  };
}
