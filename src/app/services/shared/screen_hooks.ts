import { registry, type Constructor } from '../../core/registry';

/** What services use of the chat list: its loads and the patches that live events bring. The rows are the chat client's. */
export interface ChatListLink {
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

/** The short-video feed, which also reloads its first page after the upload queue published a video. */
export interface VideoFeedLink extends FeedRefresher {
  loadFeed(options: { refresh: boolean }): Promise<void>;
}

/** The dialogs a call asks its questions with; each text is an interface text key. */
export interface CallDialogs {
  /** Says why the call cannot use a device, with a way to the settings; not awaited. */
  showPermissionHint(titleKey: string, textKey: string, openSettings: () => void): void;
  /** Asks whether to allow calls on the lock screen; true to open that setting. */
  askFullScreenIntent(): Promise<boolean>;
}

/** The screen modules' controllers and dialogs that services reach. */
export interface ScreenControllers {
  readonly chatList: LongLivedController<ChatListLink> | null;
  readonly videoFeed: () => VideoFeedLink | null;
  /** Ends the video feed, so the next user's feed starts without the previous user's records and likes. */
  readonly endVideoFeed: () => void;
  readonly callDialogs: CallDialogs | null;
}

/** A run without screens (tests of services alone). */
export const noScreenControllers: ScreenControllers = { chatList: null, videoFeed: () => null, endVideoFeed: () => {}, callDialogs: null };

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
