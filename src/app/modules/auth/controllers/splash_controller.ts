import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { Clock } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { UserModel } from '../../../models/user_model';

/** What the splash asks of the authentication service. */
export interface SplashAuth {
  readonly currentUser: ReadonlySignal<UserModel | null>;
  /** Restores the session: stored token, cached user, and the current user within 8 s. */
  init(): Promise<void>;
  getToken(): Promise<string | null>;
  fetchCurrentUser(): Promise<void>;
}

/** The checks a restored session passes on the way in; each is absent while its service is not registered. */
export interface SplashGates {
  readonly secondPush?: { ensureRegistered(): Promise<void> };
  /** Enabled and consented biometrics; an error counts as a refusal. */
  readonly biometrics?: { readonly required: boolean; authenticate(): Promise<boolean> };
  /** Shows the update banner at most; never holds the user. */
  readonly update?: { checkForUpdateOnSplash(): Promise<void> };
  /** A PIN prompt that fails counts as not passed. */
  readonly pinLock?: { readonly isEnabled: boolean; promptUnlock(text: string): Promise<boolean> };
}

export interface SplashControllerOptions {
  readonly auth: SplashAuth;
  readonly clock: Clock;
  readonly gates: SplashGates;
  /** Whether the splash is still the page on top: a navigation meanwhile (a call) wins. */
  readonly isCurrent: () => boolean;
  /** Replaces the whole stack with sign-in. */
  readonly openSignIn: () => void;
  readonly entry: { openPendingOrMain(): void; offerLogsConsent(): void; loadPushPreferences(): void };
  /** Replaces the whole stack with the main tabs, when opening the pending route failed. */
  readonly openMain: () => void;
}

const minSplashMs = 700;

/**
 * Decides where a start goes: sign-in when no session can be restored or a check is not passed, otherwise the
 * pending route or the main tabs. Sign-in opens no sooner than 700 ms after the splash appeared.
 */
export class SplashController {
  private minSplash: Promise<void> | undefined;
  private closed = false;

  constructor(private readonly options: SplashControllerOptions) {}

  /** Runs the decision once; the splash page calls it when it appears. */
  start(): Promise<void> {
    if (this.minSplash !== undefined) return Promise.resolve();
    this.minSplash = new Promise((resolve) => this.options.clock.setTimeout(resolve, minSplashMs));
    return this.checkAuth().catch(async (error: unknown) => {
      console.error(`[SPLASH] session check failed: ${errorMessage(error)}`);
      await this.toSignIn();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  private async checkAuth(): Promise<void> {
    const { auth, gates } = this.options;
    await auth.init();
    if (!this.stillHere()) return;
    const token = await auth.getToken();
    console.log(`[SPLASH] token ${token ? 'present' : 'absent'}`);
    if (!token) return this.toSignIn();
    if (auth.currentUser.value === null) {
      await auth.fetchCurrentUser();
      if (!this.stillHere()) return;
    }
    if (auth.currentUser.value === null) return this.toSignIn();

    gates.secondPush?.ensureRegistered().catch((error: unknown) => console.warn(`[SPLASH] push registration: ${errorMessage(error)}`));
    if (!(await this.passesBiometrics())) return this.toSignIn();
    if (!this.stillHere()) return;
    if (gates.update) await gates.update.checkForUpdateOnSplash();
    else console.log('[SPLASH] no update service');
    if (!this.stillHere()) return;
    if (!(await this.passesPinLock())) return this.toSignIn();

    this.options.entry.offerLogsConsent();
    this.options.entry.loadPushPreferences();
    this.enter();
  }

  private async passesBiometrics(): Promise<boolean> {
    const biometrics = this.options.gates.biometrics;
    if (!biometrics?.required) {
      console.log('[SPLASH] biometrics off');
      return true;
    }
    console.log('[SPLASH] asking for biometrics');
    const passed = await biometrics.authenticate().catch(() => false);
    return this.stillHere() ? passed : false;
  }

  private async passesPinLock(): Promise<boolean> {
    const pinLock = this.options.gates.pinLock;
    if (!pinLock?.isEnabled) return true;
    try {
      return (await pinLock.promptUnlock(localized('lock_enter_pin'))) === true;
    } catch (error) {
      // Letting the user in here would make any fault of the lock screen a way past the PIN.
      console.warn(`[SPLASH] PIN prompt failed, signing in again: ${errorMessage(error)}`);
      return false;
    }
  }

  private enter(): void {
    try {
      this.options.entry.openPendingOrMain();
    } catch (error) {
      console.warn(`[SPLASH] pending route not opened: ${errorMessage(error)}`);
      this.options.openMain();
    }
  }

  private async toSignIn(): Promise<void> {
    await this.minSplash;
    if (this.stillHere()) this.options.openSignIn();
  }

  private stillHere(): boolean {
    if (this.closed || !this.options.isCurrent()) {
      console.log('[SPLASH] another screen took over; staying out of its way');
      return false;
    }
    return true;
  }
}
