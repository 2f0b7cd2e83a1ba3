import type { SnackbarRequest } from '../../core/navigation/overlay_manager';

/** The push identities sent with a sign-out, so the service can stop pushing to this device. */
export interface PushIdentity {
  readonly fcmToken: string;
  readonly registrationId: string;
}

/**
 * What the session lifecycle asks of the push channels, the session reset and the navigator. Each member answers
 * without failing when its owner is not registered.
 */
export interface AuthSessionHooks {
  /** Tells the push handlers that run without the app's services whether a user is signed in. */
  setPushAuthGate(signedIn: boolean): Promise<void>;
  /** Starts fetching the push signing key anew, without waiting. */
  refreshPushSignKey(): void;
  clearPushSignKey(): Promise<void>;
  /** The push services' sign-in step for the user's numeric id. */
  pushOnLogin(userId: number | null): Promise<void>;
  pushIdentity(): Promise<PushIdentity>;
  /** Detaches both push channels: on the service when `notify`, on the device only otherwise. */
  detachPush(notify: boolean): Promise<void>;
  /**
   * Moves the unsent messages of the user (the last one signed in when none is known) out of the way of the session
   * reset, until that user signs in again; answers how many wait.
   */
  parkOutbox(userId: string | null): Promise<number>;
  resetOnLogin(userId: string | null): Promise<void>;
  resetOnLogout(): Promise<void>;
  /** The name of the route on top, null before the navigator exists. */
  currentRoute(): string | null;
  /** Replaces the whole navigation stack with the sign-in screen. */
  openSignIn(): void;
  showSnackbar(snackbar: SnackbarRequest): void;
}
