/*
 * Runs the recovery e-mail form as a small state machine: "view", then "email" for the address,
 * then "code", then back to "view". The typed texts live in their own signals, while mode, busy
 * flag and error travel together in one state object that is replaced as a whole. Requesting and
 * confirming a code share one runner that sets busy, catches failures and puts their text in the
 * state. Unlinking has its own path and reports failures in a snackbar. Successful answers replace
 * the shared current user, from which the need for a password is derived.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { errorText } from '../../../core/utils/error_text';
import type { UserModel } from '../../../models/user_model';
import type { ProfileService } from '../../../services/profile/profile_service';

const validEmailPattern = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;

/** Whether a typed address, trimmed, looks like an e-mail address. */
export function _validEmail(text: string): boolean {
  return validEmailPattern.test(text.trim());
}

export type EmailBackupMode = 'view' | 'email' | 'code';

export interface EmailBackupState {
  readonly mode: EmailBackupMode;
  readonly busy: boolean;
  readonly error: string | null;
}

export interface EmailBackupOptions {
  readonly profile: Pick<ProfileService, 'requestEmailCode' | 'confirmEmailCode' | 'deleteEmail'>;
  readonly currentUser: Signal<UserModel | null>;
  /** Asks for the account password before unlinking; null when the user declined. */
  readonly askPassword: () => Promise<string | null>;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** Linking, replacing and unlinking the recovery e-mail, each by the code or the password the service asks for. */
export class EmailBackupController {
  private readonly current = signal<EmailBackupState>({ mode: 'view', busy: false, error: null });
  readonly state: ReadonlySignal<EmailBackupState> = this.current;
  readonly email = signal('');
  readonly code = signal('');
  readonly password = signal('');
  /**
   * Runs when first read, not when the field is created, so the options set by the constructor are
   * available by then. It follows the user signal and turns true once a confirmed address arrives.
   */
  readonly hasVerifiedEmail = computed(() => {
    const user = this.options.currentUser.value;
    return user !== null && (user.email ?? '') !== '' && user.emailVerified;
  });
  private closed = false;

  constructor(private readonly options: EmailBackupOptions) {}

  close(): void {
    this.closed = true;
  }

  type(field: 'email' | 'code' | 'password', text: string): void {
    this[field].value = text;
  }

  startChange(): void {
    // The form starts with the present address; startLink leaves the field as it was.
    this.email.value = this.options.currentUser.value?.email ?? '';
    this.current.value = { mode: 'email', busy: false, error: null };
  }

  startLink(): void {
    this.current.value = { mode: 'email', busy: false, error: null };
  }

  cancelForm(): void {
    // The password must not outlive the form; the address and the code stay.
    this.password.value = '';
    this.current.value = { mode: 'view', busy: false, error: null };
  }

  async _requestCode(): Promise<void> {
    const email = this.email.value.trim().toLowerCase();
    if (!_validEmail(email)) return this.fail(localized('email_backup_invalid'));
    // Read once, so the check below and the request agree on whether a password is needed.
    const verified = this.hasVerifiedEmail.value;
    if (verified && this.password.value === '') return this.fail(localized('email_backup_password_required'));
    await this.run(
      () => this.options.profile.requestEmailCode(email, verified ? this.password.value : null),
      () => {
        this.current.value = { mode: 'code', busy: false, error: null };
        this.options.showSnackbar({ message: localized('email_backup_sent') });
      },
    );
  }

  async _confirmCode(): Promise<void> {
    const email = this.email.value.trim().toLowerCase();
    const code = this.code.value.trim();
    // Only the length after trimming is checked, so letters are allowed: "ab12cd" passes, " 12345
    // " fails with five characters.
    if (code.length !== 6) return this.fail(localized('auth_error_code_invalid'));
    // The user is stored as part of the request, before the closed check in run, so the rest of
    // the app gets the new address even if this screen has closed.
    await this.run(
      async () => (this.options.currentUser.value = await this.options.profile.confirmEmailCode(code, email)),
      () => {
        this.code.value = '';
        // Kept through the code step and dropped only now that the change is complete.
        this.password.value = '';
        this.current.value = { mode: 'view', busy: false, error: null };
        this.options.showSnackbar({ message: localized('email_backup_done') });
      },
    );
  }

  async _removeEmail(): Promise<void> {
    const password = await this.options.askPassword();
    // Null means declined and ends quietly; an empty password is an answer and gets a notice.
    if (password === null) return;
    if (password === '') return this.options.showSnackbar({ message: localized('email_backup_password_required'), tone: 'failure' });
    this.current.value = { ...this.current.value, busy: true };
    try {
      // Stored before the closed check, for the same reason as when confirming: the e-mail is gone
      // whether or not the screen is.
      this.options.currentUser.value = await this.options.profile.deleteEmail(password);
      if (this.closed) return;
      this.email.value = '';
      this.current.value = { mode: 'view', busy: false, error: this.current.value.error };
      this.options.showSnackbar({ message: localized('email_backup_removed') });
    } catch (error) {
      if (this.closed) return;
      this.current.value = { ...this.current.value, busy: false };
      this.options.showSnackbar({ message: errorText(error), tone: 'failure' });
    }
  }

  private fail(error: string): void {
    // Mode and busy stay as they are, so a failed check keeps the user on the same step.
    this.current.value = { ...this.current.value, error };
  }

  private async run(request: () => Promise<unknown>, done: () => void): Promise<void> {
    // Clears the previous error, so an old message does not stand beside the running request.
    this.current.value = { ...this.current.value, busy: true, error: null };
    try {
      await request();
      // On success busy is not cleared here: done must set a state with busy false, as both
      // callers do.
      if (!this.closed) done();
    } catch (error) {
      if (!this.closed) this.current.value = { ...this.current.value, busy: false, error: errorText(error) };
    }
  }
}
