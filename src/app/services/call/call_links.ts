import type { ReadonlySignal } from '@preact/signals-core';
import type { HttpClient } from '../../core/http/http_client_factory';
import type { UserModel } from '../../models/user_model';
import type { NotificationsChannel } from '../../../platform/channels/notifications';
import type { Clock } from '../../../platform/clock';
import type { Connectivity } from '../../../platform/connectivity';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { Permissions } from '../../../platform/permissions';
import type { CallPlatform } from '../../../platform/webrtc';
import type { OverlayService } from './overlay_service';
import type { PipService } from './pip_service';
import type { RingtoneService } from '../ringtone/ringtone_service';
import type { CallDialogs } from '../shared/screen_hooks';

/** A socket as the call service binds its listeners on it. */
export interface CallSocket {
  on(event: string, listener: (payload: unknown) => void): unknown;
  off(event: string, listener?: (payload: unknown) => void): unknown;
}

/** What the call service uses of the socket service. */
export interface CallSocketLink {
  readonly isConnected: ReadonlySignal<boolean>;
  readonly socket: CallSocket | null;
  emitSafe(event: string, payload: Readonly<Record<string, unknown>>): void;
  ensureConnected(): void;
}

export interface CallAuth {
  readonly currentUser: ReadonlySignal<UserModel | null>;
  getToken(): Promise<string | null>;
  getFreshToken(): Promise<string | null>;
}

export type CallTones = Pick<
  RingtoneService,
  'allowOutgoingTone' | 'suppressOutgoingTone' | 'playOutgoingTone' | 'stopAll' | 'startIncomingVibration' | 'playIncomingRingtone'
>;

export type CallOverlay = Pick<OverlayService, 'refreshPermission' | 'setVoiceCallActive' | 'hide' | 'onEndCallFromOverlay'>;
export type CallPip = Pick<PipService, 'setVideoCallActive'>;

/** Where the call service navigates and what it shows. Texts are interface texts already looked up. */
export interface CallScreens {
  /** The navigator's current route, with its query. */
  currentRoute(): string;
  /** Replaces the whole stack with one page. */
  replaceAll(route: string, parameters?: Readonly<Record<string, string>>): void;
  showSnackbar(title: string, message: string): void;
  /** None in a run without screens. */
  dialogs(): CallDialogs | null;
}

/**
 * Everything the call service talks to. Other services are looked up when they are needed, so the session
 * reset's fresh instances are the ones used.
 */
export interface CallLinks {
  readonly clock: Clock;
  readonly keyValueStore: KeyValueStore;
  readonly connectivity: Connectivity;
  readonly permissions: Permissions;
  readonly notifications: NotificationsChannel;
  readonly device: CallPlatform;
  readonly auth: () => CallAuth;
  readonly socket: () => CallSocketLink | null;
  readonly ringtone: () => CallTones | null;
  readonly pip: () => CallPip | null;
  readonly overlay: () => CallOverlay | null;
  readonly profile: () => { getProfile(userId: string): Promise<UserModel> } | null;
  readonly push: () => { cancelCallNotifications(): Promise<void> } | null;
  readonly screens: CallScreens;
  /** GET /calls/ice: 4 s, the stored token. */
  readonly iceClient: Pick<HttpClient, 'get'>;
  /** GET /calls/pending/<id>: 6 s each way, a fresh token. */
  readonly pendingClient: Pick<HttpClient, 'get'>;
  /** The built-in ICE configuration, used until the service gave one. */
  readonly builtInIceConfig: RTCConfiguration;
  /** A line of the client event log. */
  readonly clientLog: (tag: string, text: string) => void;
  /** Sets the client event log up and starts its periodic flush (the call service does it when registered). */
  readonly startClientLog: () => void;
  /** The service's media base, for relative avatar addresses. */
  readonly mediaBase: string;
  /**
   * Settles once the signed-in start's loads ahead of need have: the collaborators' prefetch comes after them, so
   * that it is not on the line when the person opens a screen soon after the home shows.
   */
  readonly loadsAheadSettled: () => Promise<void>;
}
