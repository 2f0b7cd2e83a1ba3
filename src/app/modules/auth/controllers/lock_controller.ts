import { computed, effect, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { RouteInfo } from '../../../core/navigation/page_route';
import type { AppLockService, LockPrompt } from '../../../services/app_lock/app_lock_service';

const pinLength = 4;

export interface LockControllerOptions {
  readonly lock: Pick<AppLockService, 'isEnabled' | 'hasAnyLock' | 'blockedSecondsLeft' | 'verifyPin' | 'tryBiometric' | 'clearPin'>;
  readonly prompt: LockPrompt;
  /** The navigation stack under the lock screen. */
  readonly stack: ReadonlySignal<readonly RouteInfo[]>;
  /** Signs the user out, telling the service, when an authentication service is registered. */
  readonly signOut: () => Promise<void>;
  /** Replaces the whole stack with sign-in. */
  readonly openSignIn: () => void;
  /** Makes the back button do nothing while the screen is up; answers the release. */
  readonly holdBackButton: () => () => void;
}

/**
 * The lock screen's state: digits typed, the error line and the forgotten-PIN question. The screen stays over
 * every page whatever the navigation does, until the PIN or biometrics pass; only the sign-in screen alone under
 * it, which shows nothing of the user, ends it unpassed.
 */
export class LockController {
  readonly reason: string;
  /** The fingerprint key; the screen is only shown while some lock is set, so it is there. */
  readonly showBiometricKey: boolean;
  private readonly digits = signal<readonly string[]>([]);
  readonly filled: ReadonlySignal<number> = computed(() => this.digits.value.length);
  private readonly errorLine = signal('');
  readonly error: ReadonlySignal<string> = this.errorLine;
  private readonly forgotShown = signal(false);
  /** Whether the "Forgot PIN?" question is open. */
  readonly forgotOpen: ReadonlySignal<boolean> = this.forgotShown;
  private busy = false;
  private closed = false;
  private readonly stopWatch: () => void;
  private releaseBack: () => void = () => undefined;

  constructor(private readonly options: LockControllerOptions) {
    this.reason = options.prompt.reason;
    this.showBiometricKey = options.lock.hasAnyLock;
    this.stopWatch = effect(() => {
      const pages = options.stack.value;
      if (pages.length === 1 && pages[0]?.name === '/login') options.prompt.close(false);
    });
  }

  /** After the first frame: a lock of biometrics alone asks for them once by itself. */
  start(): void {
    const { lock } = this.options;
    this.releaseBack = this.options.holdBackButton();
    if (!lock.isEnabled && lock.hasAnyLock) void this.tryBiometric();
  }

  async tryBiometric(): Promise<void> {
    if (await this.options.lock.tryBiometric()) this.finish(true);
  }

  addDigit(digit: string): void {
    if (this.busy) return;
    const blocked = this.options.lock.blockedSecondsLeft;
    if (blocked > 0) {
      this.errorLine.value = tooManyText(blocked);
      return;
    }
    const digits = this.digits.value;
    if (digits.length >= pinLength) return;
    this.digits.value = [...digits, digit];
    this.errorLine.value = '';
    if (this.digits.value.length === pinLength) this.submit();
  }

  backspace(): void {
    if (this.busy) return;
    this.digits.value = this.digits.value.slice(0, -1);
    this.errorLine.value = '';
  }

  openForgot(): void {
    this.forgotShown.value = true;
  }

  cancelForgot(): void {
    this.forgotShown.value = false;
  }

  /** "Sign out" after a forgotten PIN: the PIN goes, the session ends, and sign-in always opens. */
  async signOutForgotten(): Promise<void> {
    this.forgotShown.value = false;
    await this.options.lock.clearPin();
    try {
      await this.options.signOut();
    } catch (error) {
      console.warn(`[LOCK] sign-out after a forgotten PIN failed: ${errorMessage(error)}`);
    }
    this.options.openSignIn();
  }

  /** The screen has gone; work still running finds it closed. */
  close(): void {
    this.closed = true;
    this.releaseBack();
    this.stopWatch();
  }

  private submit(): void {
    this.busy = true;
    let passed = false;
    try {
      passed = this.options.lock.verifyPin(this.digits.value.join(''));
    } catch (error) {
      console.warn(`[LOCK] PIN check failed: ${errorMessage(error)}`);
    }
    if (passed) {
      this.finish(true);
      return;
    }
    this.busy = false;
    this.digits.value = [];
    const blocked = this.options.lock.blockedSecondsLeft;
    this.errorLine.value = blocked > 0 ? tooManyText(blocked) : localized('lock_wrong_pin');
  }

  private finish(unlocked: boolean): void {
    if (!this.closed) this.options.prompt.close(unlocked);
  }
}

function tooManyText(seconds: number): string {
  return localizedWithParams('lock_too_many', { seconds: String(seconds) });
}
