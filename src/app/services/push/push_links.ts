import type { ReadonlySignal } from '@preact/signals-core';
import type { HttpClient } from '../../core/http/http_client_factory';
import type { UserModel } from '../../models/user_model';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { NotificationsChannel } from '../../../platform/channels/notifications';
import type { PushTapChannel } from '../../../platform/channels/push_taps';
import type { Clock } from '../../../platform/clock';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { PrimaryPushProvider } from '../../../platform/push/primary_push';
import type { PushData, PushFields } from '../../models/push_payload';
import type { CallService } from '../call/call_service';
import type { DevicePayload } from '../device/device_identity';

export type PushHttp = Pick<HttpClient, 'get' | 'post' | 'request'>;

export interface PushAuth {
  readonly isLoggedIn: ReadonlySignal<boolean>;
  readonly currentUser: ReadonlySignal<UserModel | null>;
  getToken(): Promise<string | null>;
  devicePayload(): Promise<DevicePayload>;
}

/** What a push tap hands to the call service, and what the foreground handler asks of it. */
export type PushCalls = Pick<
  CallService,
  | 'callStatus'
  | 'isInCall'
  | 'ringPendingCall'
  | 'setCallId'
  | 'markPushHandled'
  | 'setPendingIncomingOffer'
  | 'fetchPendingOfferFromServer'
  | 'acceptIncomingCall'
  | 'rejectFromNotification'
>;

/** What the push service asks of the second channel. */
export interface PushSecondChannel {
  refreshHasFcm(): Promise<void>;
  ensureRegistered(options: { readonly force?: boolean }): Promise<void>;
  clearNotifications(): Promise<void>;
}

/** The signature check and the sign-in gate, static in the app, handed in so tests choose their answers. */
export interface PushChecks {
  isAuthenticated(): Promise<boolean>;
  verified(data: PushData): Promise<PushFields | null>;
}

/**
 * Everything the push service talks to. Other services are looked up when they are needed, so the session
 * reset's fresh instances are the ones used; a missing one is null.
 */
export interface PushLinks {
  readonly clock: Clock;
  readonly keyValueStore: KeyValueStore;
  readonly lifecycle: AppLifecycle;
  readonly notifications: NotificationsChannel;
  readonly primaryPush: PrimaryPushProvider;
  readonly pushTaps: PushTapChannel;
  readonly checks: PushChecks;
  /** POST and DELETE /devices/token: no time-outs of their own. */
  readonly tokenHttp: PushHttp;
  /** GET and PUT /users/notify-prefs: 10 s each way. */
  readonly prefsHttp: PushHttp;
  readonly auth: () => PushAuth;
  readonly calls: () => PushCalls | null;
  readonly secondChannel: () => PushSecondChannel | null;
  readonly badge: () => { forceUpdate(): Promise<void>; setCount(n: number): Promise<void>; readonly count: number } | null;
  readonly update: () => { handleAction(actionId: string): Promise<void>; refreshNotification(): Promise<void> } | null;
  readonly deepLinks: () => { openChat(chatId: string, chatName?: string, targetUserId?: string): Promise<void> } | null;
  readonly uiCache: () => { remove(key: string): void } | null;
  readonly ringtone: () => { playIncomingRingtone(): Promise<void> } | null;
  readonly screens: {
    /** Opens a route over the current one. */
    push(route: string): void;
    /** Clears the stack and opens the route alone. */
    replaceAll(route: string): void;
  };
  /** The interface text of a key in the user's language. */
  readonly text: (key: string) => string;
  readonly clientLog: (tag: string, text: string) => void;
  /** Settles when the start has drawn what it was on its way to (at once for a start that is not on its way home). */
  readonly startSettled: () => Promise<void>;
}
