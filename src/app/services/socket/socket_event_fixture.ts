import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { MessageModel } from '../../models/message_model';
import { UserModel } from '../../models/user_model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { openChatFixture, type ChatFixture } from '../chat/chat_service_fixture';
import { ChatService } from '../chat/chat_service';
import { SupportService } from '../support/support_service';
import { ChatListRefresh } from './chat_list_refresh';
import type { EventChatList, FriendEvents, SocketEventContext, SocketEventLinks } from './socket_event_links';
import { bindSocketEventTable } from './socket_events';
import { FakeSocket, FakeSocketAuth } from './socket_fixture';

/** A chat list that keeps only what the events change: unread counts, previews and reloads. */
export class FakeChatList implements EventChatList {
  readonly unread = new Map<string, number>();
  readonly previews = new Map<string, { text: string; messageId: string }>();
  loads = 0;
  failPatch = false;

  patchLastMessage(chatId: string, text: string, _time: Date, messageId: string): void {
    if (this.failPatch) throw new Error('list unavailable');
    this.previews.set(chatId, { text, messageId });
  }

  incrementUnread(chatId: string, delta: number): void {
    if (delta !== 0) this.unread.set(chatId, (this.unread.get(chatId) ?? 0) + delta);
  }

  setUnread(chatId: string): void {
    this.unread.set(chatId, 0);
  }

  async loadChats(): Promise<void> {
    this.loads += 1;
  }
}

export interface SocketEventFixture {
  readonly socket: FakeSocket;
  readonly chat: ChatService;
  readonly chatFixture: ChatFixture;
  readonly chatList: FakeChatList;
  readonly support: SupportService;
  readonly auth: FakeSocketAuth;
  readonly links: SocketEventLinks;
  /** What the handlers are given; friend events, which the socket service's own tests cover, change nothing. */
  readonly context: SocketEventContext;
  /** What reached the call service, in order. */
  readonly callEvents: string[];
  readonly tones: { count: number };
  readonly snackbars: SnackbarRequest[];
  readonly invites: { reload: () => Promise<unknown> };
  /** Sets whether the support client is registered. */
  supportRegistered: boolean;
  /** The shop changes that reached the seller service, by the shop each names (null: none). */
  readonly shopChanges: (number | null)[];
  /** Whether an administration screen watches the administrators' room. */
  adminWatching: boolean;
  /** The administration loads the events started, in order. */
  readonly adminLoads: string[];
  /** A message of the signed-in user ("42") unless `sender_id` says otherwise. */
  message(json: Record<string, unknown>): MessageModel;
}

export const me = '42';

/** The event handlers bound on a fake socket, over a real chat client and fakes for the rest. */
export async function openSocketEventFixture(): Promise<SocketEventFixture> {
  const chatFixture = await openChatFixture();
  const user = UserModel.fromJson({ id: me, name: 'Me' });
  chatFixture.auth.currentUser.value = user;
  const chat = new ChatService(chatFixture.links);
  const auth = new FakeSocketAuth();
  auth.currentUser.value = user;
  const chatList = new FakeChatList();
  const support = new SupportService({ platform: createMemoryPlatform({ clock: chatFixture.clock }) });
  const callEvents: string[] = [];
  const tones = { count: 0 };
  const snackbars: SnackbarRequest[] = [];
  const noFriends: FriendEvents = { onNewRequest: () => {}, onAccepted: () => {}, onRejected: () => {}, onRemoved: () => {} };
  const fixture: SocketEventFixture = {
    get context() {
      return context;
    },
    socket: new FakeSocket('wss://service.test', {}),
    chat,
    chatFixture,
    chatList,
    support,
    auth,
    links: {
      clock: chatFixture.clock,
      auth: () => auth,
      chat: () => chat,
      chatList: () => chatList,
      support: () => (fixture.supportRegistered ? support : null),
      sellers: async () => ({ noteShopChange: (shopId = null) => void fixture.shopChanges.push(shopId) }),
      watchingAdmin: () =>
        fixture.adminWatching
          ? { loadDeposits: async () => void fixture.adminLoads.push('deposits'), loadDashboard: async () => void fixture.adminLoads.push('dashboard') }
          : null,
      contacts: () => ({ getMyGroupInvites: () => fixture.invites.reload() }),
      calls: () => ({ onSocketCallEvent: (event) => void callEvents.push(event) }),
      ringtone: () => ({ playMessageTone: async () => void (tones.count += 1) }),
      screens: { showSnackbar: (snackbar) => void snackbars.push(snackbar) },
      clientLog: () => undefined,
    },
    callEvents,
    tones,
    snackbars,
    invites: { reload: async () => [] },
    supportRegistered: true,
    shopChanges: [],
    adminWatching: false,
    adminLoads: [],
    message: (json) =>
      MessageModel.fromJson({ sender_id: me, type: 'text', created_at: new Date(chatFixture.clock.now()).toISOString(), ...json }),
  };
  const context: SocketEventContext = { links: fixture.links, refresh: new ChatListRefresh(fixture.links), friends: noFriends };
  bindSocketEventTable(fixture.socket, context);
  return fixture;
}
