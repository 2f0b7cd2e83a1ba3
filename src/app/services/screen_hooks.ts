import type { Signal } from '@preact/signals-core';
import { registry, type Constructor } from '../core/registry';
import type { ChatRow } from './chat_service';

/** What services use of the chat list: its rows and unread total, and the patches that live events bring. */
export interface ChatListLink {
  readonly chats: Signal<readonly ChatRow[]>;
  readonly totalUnread: number;
  loadChats(): Promise<void>;
  patchLastMessage(chatId: string, text: string, time: Date, messageId: string): void;
  incrementUnread(chatId: string, delta: number): void;
  setUnread(chatId: string): void;
  clearCache(): void;
}

/** A screen module's controller that lives as long as the app: its registry key and how to make a fresh one. */
export interface LongLivedController<T extends object> {
  readonly type: Constructor<T>;
  readonly create: () => T;
}

/** A video feed that reloads when the network comes back. */
export interface FeedRefresher {
  refreshOnNetworkBack(): Promise<void>;
}

/** The screen modules' controllers that services reach. */
export interface ScreenControllers {
  readonly chatList: LongLivedController<ChatListLink> | null;
  readonly videoFeed: () => FeedRefresher | null;
}

/** A run without screens (tests of services alone). */
export const noScreenControllers: ScreenControllers = { chatList: null, videoFeed: () => null };

/**
 * Services may not import the screen modules, so start-up says once, before it registers the services, how to
 * make and find the controllers they reach; the session reset makes fresh ones the same way.
 */
export const screenHooks: { controllers: ScreenControllers } = { controllers: noScreenControllers };

/** The registered chat list; none before start-up registered it, or in a run without screens. */
export function findChatList(): ChatListLink | null {
  const chatList = screenHooks.controllers.chatList;
  return chatList === null ? null : registry.findIfRegistered(chatList.type);
}
