/*
 * Drives password recovery as a small state machine whose state is exposed as signals. Setters
 * store what is typed; sendCode, verifyCode and resetPassword first check it locally through
 * refuse, then make their request inside run, which handles the busy flag and failures. A
 * successful code request moves to step 2 and starts the resend countdown, an accepted code stores
 * the reset token and moves to step 3, and a confirmed change signs out and opens sign-in. Closing
 * stops the countdown and makes late answers to these requests ineffective.
 */
import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { Clock } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import { errorText } from '../../../core/utils/error_text';
import { newPasswordError, recoveryIdentifierError, resetCodeError } from './recovery_checks';
import { ResendCountdown } from './resend_countdown';

/** What password recovery asks of the authentication service. Each call raises a failed request. */
export interface RecoveryAuth {
  /**
   * False means the service refused and is shown as a fixed text; a rejected promise takes the
   * other route, through the catch in run.
   */
  forgotPassword(identifier: string, byEmail: boolean): Promise<boolean>;
  /**
   * A null token means the code was not accepted. The argument order differs from forgotPassword,
   * and code and identifier are both strings, so the compiler would not notice them swapped.
   */
  verifyResetCode(byEmail: boolean, code: string, identifier: string): Promise<string | null>;
  resetPassword(newPassword: string, resetToken: string): Promise<boolean>;
  logout(): Promise<void>;
}

export interface ForgotPasswordControllerOptions {
  readonly auth: RecoveryAuth;
  readonly clock: Clock;
  readonly navigator: { offAllNamed(name: string): Promise<unknown> };
  readonly showSnackbar: (snackbar: { message: string }) => void;
}

export type RecoveryStep = 1 | 2 | 3;

/**
 * The three steps of password recovery: ask for a code, check it, set the new password. Lives as long as its
 * screen; an answer that arrives after the screen closed changes nothing.
 */
export class ForgotPasswordController {
  /**
   * Each piece of state is a private writable signal with a public name typed as read-only. Both
   * names refer to the same signal, so a write here reaches its readers without copying.
   */
  private readonly currentStep = signal<RecoveryStep>(1);
  readonly step: ReadonlySignal<RecoveryStep> = this.currentStep;
  private readonly recoverByEmail = signal(false);
  readonly byEmail: ReadonlySignal<boolean> = this.recoverByEmail;
  /** Digits only: the phone field lets nothing else through. */
  private readonly phoneDigits = signal('');
  readonly phone: ReadonlySignal<string> = this.phoneDigits;
  /**
   * Kept as typed, blanks included; identifier trims it. Phone and e-mail have separate signals,
   * so switching channels loses neither.
   */
  private readonly typedEmail = signal('');
  readonly email: ReadonlySignal<string> = this.typedEmail;
  private readonly typedCode = signal('');
  readonly code: ReadonlySignal<string> = this.typedCode;
  private readonly typedNewPassword = signal('');
  readonly newPassword: ReadonlySignal<string> = this.typedNewPassword;
  private readonly typedRepeatPassword = signal('');
  readonly repeatPassword: ReadonlySignal<string> = this.typedRepeatPassword;
  private readonly newPasswordShown = signal(false);
  readonly showNewPassword: ReadonlySignal<boolean> = this.newPasswordShown;
  private readonly repeatPasswordShown = signal(false);
  readonly showRepeatPassword: ReadonlySignal<boolean> = this.repeatPasswordShown;
  private readonly busy = signal(false);
  readonly isLoading: ReadonlySignal<boolean> = this.busy;
  /** Shown under the step's fields; null: no error. */
  private readonly error = signal<string | null>(null);
  readonly errorMessage: ReadonlySignal<string | null> = this.error;
  /** The phone or e-mail address of the chosen channel. */
  readonly identifier: ReadonlySignal<string> = computed(() => (this.recoverByEmail.value ? this.email.value : this.phoneDigits.value).trim());

  /**
   * Created in the constructor because it needs the clock from the options; resendSeconds is its
   * own signal, not a copy.
   */
  private readonly countdown: ResendCountdown;
  readonly resendSeconds: ReadonlySignal<number>;
  /**
   * Null until verifyCode succeeds; resetPassword makes no request without it.
   */
  private resetToken: string | null = null;
  private closed = false;

  constructor(private readonly options: ForgotPasswordControllerOptions) {
    this.countdown = new ResendCountdown(options.clock);
    this.resendSeconds = this.countdown.seconds;
  }

  /**
   * A request already under way is not cancelled. It runs on, finds closed set when it answers and
   * returns without touching the state.
   */
  onClose(): void {
    this.closed = true;
    this.countdown.close();
  }

  /**
   * The error on show may concern the other channel's text, so it goes with the switch.
   */
  selectChannel(byEmail: boolean): void {
    this.recoverByEmail.value = byEmail;
    this.error.value = null;
  }

  setPhone(text: string): void {
    this.phoneDigits.value = text.replace(/[^0-9]/g, '');
  }

  setEmail(text: string): void {
    this.typedEmail.value = text;
  }

  setCode(text: string): void {
    this.typedCode.value = text;
  }

  setNewPassword(text: string): void {
    this.typedNewPassword.value = text;
  }

  setRepeatPassword(text: string): void {
    this.typedRepeatPassword.value = text;
  }

  toggleNewPasswordVisibility(): void {
    this.newPasswordShown.value = !this.newPasswordShown.value;
  }

  toggleRepeatPasswordVisibility(): void {
    this.repeatPasswordShown.value = !this.repeatPasswordShown.value;
  }

  /** Step 1's button and step 2's resend link. */
  async sendCode(): Promise<void> {
    // Read once, so the values that pass the check are exactly the ones sent.
    const identifier = this.identifier.value;
    const byEmail = this.recoverByEmail.value;
    if (this.refuse(recoveryIdentifierError(identifier, byEmail))) return;
    await this.run(async () => {
      const sent = await this.options.auth.forgotPassword(identifier, byEmail);
      if (this.closed) return;
      if (!sent) {
        this.error.value = localized('auth_err_send_code_failed');
        return;
      }
      // On a resend the step is already 2 and this write changes nothing; the countdown starts
      // over at 60.
      this.currentStep.value = 2;
      this.countdown.start();
    });
  }

  async verifyCode(): Promise<void> {
    if (this.refuse(resetCodeError(this.code.value))) return;
    await this.run(async () => {
      // Trimmed in the same way as in resetCodeError, so " 123456 " passes as six characters and
      // is sent as six.
      const token = await this.options.auth.verifyResetCode(this.recoverByEmail.value, this.code.value.trim(), this.identifier.value);
      if (this.closed) return;
      if (!token) {
        this.error.value = localized('auth_error_code_invalid');
        return;
      }
      // Stored before the step changes, because effects on a signal run synchronously when it is
      // written and step 3 relies on the token.
      this.resetToken = token;
      this.currentStep.value = 3;
    });
  }

  async resetPassword(): Promise<void> {
    if (this.refuse(newPasswordError(this.newPassword.value, this.repeatPassword.value))) return;
    // newPasswordError judged the trimmed text, so that is what must be sent: "abcdefgh " is set
    // as the eight letters alone.
    const password = this.newPassword.value.trim();
    // A local constant keeps the null check below valid inside the callback, where the compiler
    // would not trust the mutable field.
    const token = this.resetToken;
    if (token === null) {
      this.error.value = localized('error');
      return;
    }
    await this.run(async () => {
      const changed = await this.options.auth.resetPassword(password, token);
      // Checked before signing out: once the screen has closed, a late confirmation must not end
      // the session or move the user.
      if (this.closed) return;
      if (!changed) {
        this.error.value = localized('auth_error_reset_failed');
        return;
      }
      // The new password holds whatever the sign-out reports: the local session has ended either way.
      await this.options.auth.logout().catch((error: unknown) => console.warn(`⚠️ [SESSION] выход: ${errorMessage(error)}`));
      this.options.showSnackbar({ message: localized('auth_password_changed') });
      // Not awaited, so run can clear the busy flag without waiting for the navigation to finish.
      void this.options.navigator.offAllNamed('/login');
    });
  }

  /**
   * Answers true when the caller must stop. Without a key it leaves the current error alone; run
   * clears that when the request starts.
   */
  private refuse(key: string | undefined): boolean {
    if (key !== undefined) this.error.value = localized(key);
    return key !== undefined;
  }

  /**
   * Wraps each request: busy and without an error from the start, with a rejection turned into
   * text for the error line. Actions may return early, since the finally block still clears busy.
   * After closing, neither signal is written.
   */
  private async run(action: () => Promise<void>): Promise<void> {
    this.busy.value = true;
    this.error.value = null;
    try {
      await action();
    } catch (error) {
      if (!this.closed) this.error.value = errorText(error, { fallback: localized('error') });
    } finally {
      if (!this.closed) this.busy.value = false;
    }
  }
}
