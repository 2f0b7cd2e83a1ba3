/*
 * Builds an AuthService on in-memory platform parts, with hooks that log the calls they receive
 * instead of reaching push or navigation. The service drives the hooks, and they answer from plain
 * fields that a caller can set beforehand. Hooks and platform are built from the same key-value
 * store, so a reset removes the cached user the service saved. HTTP requests still go to the given
 * base address.
 */
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { MemoryAnalytics } from '../../../platform/analytics.memory';
import { MemoryBiometrics } from '../../../platform/biometrics.memory';
import { ManualClock } from '../../../platform/clock';
import { createMemoryPlatform, memoryPlatformParts } from '../../../platform/memory_platform';
import { ProductAnalytics } from '../log/analytics';
import { AuthService } from './auth_service';
import type { AuthSessionHooks } from './auth_session_hooks';
import { ClientEventLog } from '../log/client_log';

/** Hooks that do what the session reset and push do to this service's view, and note what they were asked. */
export class RecordingHooks implements AuthSessionHooks {
  /**
   * Entries keep call order across hooks: a sign-in reply carrying user id 7 adds signKey:refresh,
   * reset:login:7, gate:true, push:login:7.
   */
  readonly calls: string[] = [];
  readonly snackbars: SnackbarRequest[] = [];
  route = '/main';

  constructor(private readonly removeCachedUser: () => void) {}

  async setPushAuthGate(signedIn: boolean): Promise<void> {
    this.calls.push(`gate:${signedIn}`);
  }

  refreshPushSignKey(): void {
    this.calls.push('signKey:refresh');
  }

  async clearPushSignKey(): Promise<void> {
    this.calls.push('signKey:clear');
  }

  async pushOnLogin(userId: number | null): Promise<void> {
    this.calls.push(`push:login:${userId}`);
  }

  async pushIdentity() {
    // Fixed values for the sign-out request body; this call leaves no entry in the log.
    return { fcmToken: 'fcm-1', registrationId: 'reg-1' };
  }

  async detachPush(notify: boolean): Promise<void> {
    this.calls.push(`push:detach:${notify}`);
  }

  /** How many unsent messages a forced sign-out finds waiting. */
  waitingMessages = 0;

  async parkOutbox(userId: string | null): Promise<number> {
    this.calls.push(`park:${userId}`);
    // Above zero, the expired-session snackbar states this count; at zero it shows the plain
    // message.
    return this.waitingMessages;
  }

  /** As a reset for a change of user does, it removes `cached_user`. */
  async resetOnLogin(userId: string | null): Promise<void> {
    this.calls.push(`reset:login:${userId}`);
    this.removeCachedUser();
  }

  async resetOnLogout(): Promise<void> {
    this.calls.push('reset:logout');
    this.removeCachedUser();
  }

  currentRoute(): string | null {
    return this.route;
  }

  openSignIn(): void {
    this.calls.push('open:/login');
    // Moving the route makes a later forced sign-out skip opening the screen again.
    this.route = '/login';
  }

  showSnackbar(snackbar: SnackbarRequest): void {
    this.snackbars.push(snackbar);
  }
}

/** An authentication service on the in-memory platform, talking to the service at `restBase`. */
export function authServiceFixture(restBase: string, options: { nowMs?: number } = {}) {
  // The manual clock comes after the spread so that it replaces any clock among the parts. A start
  // time of 0 is kept.
  const parts = { ...memoryPlatformParts(), clock: new ManualClock(options.nowMs ?? Date.now()) };
  const platform = createMemoryPlatform(parts);
  const hooks = new RecordingHooks(() => parts.keyValueStore.remove('cached_user'));
  const sdk = new MemoryAnalytics();
  const clientLog = new ClientEventLog({ restBase: () => restBase });
  const biometrics = new MemoryBiometrics();
  // The HTTP clients do not exist until onInit runs, so call it before any request.
  const auth = new AuthService({ hooks, platform, restBase, analytics: new ProductAnalytics(sdk), clientLog, biometrics });
  return { auth, hooks, platform, parts, sdk, clientLog, biometrics, secure: parts.secureStorage, store: parts.keyValueStore, clock: parts.clock };
}
