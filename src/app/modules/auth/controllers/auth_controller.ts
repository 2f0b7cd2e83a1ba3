import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { Clock } from '../../../../platform/clock';
import { errorText } from '../../../core/utils/error_text';
import type { HttpFailure } from '../../../core/utils/http_failure';
import type { UserModel } from '../../../models/user_model';
import type { Registration } from '../../../services/auth/account_api';
import { isEmailIdentifier } from '../../../core/utils/sign_in_identifier';
import { registrationInputError } from './registration_checks';
import { ResendCountdown } from './resend_countdown';

/** What the sign-in screens ask of the authentication service. */
export interface SignInAuth {
  readonly currentUser: ReadonlySignal<UserModel | null>;
  readonly isLoggedIn: { value: boolean };
  readonly lastVerifyError: string | null;
  readonly lastLoginFailure: HttpFailure | null;
  login(identifier: string, password: string): Promise<boolean>;
  register(input: Registration): Promise<boolean>;
  resendRegistrationCode(identifier: string): Promise<string | null>;
  verifyCode(code: string, identifier: string): Promise<boolean>;
  fetchCurrentUser(): Promise<void>;
}

export interface AuthControllerOptions {
  readonly auth: SignInAuth;
  readonly clock: Clock;
  readonly navigator: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  readonly showSnackbar: (snackbar: { title?: string; message: string }) => void;
  /** Takes a user who has just signed in into the app: the pending route or the main tabs, then the first sync. */
  readonly enterApp: () => Promise<void>;
  /** Fetches the code that entering the app runs, while a sign-in waits for its reply; runs none of it. */
  readonly prepareEntry: () => unknown;
  /** Fetches, in an idle moment, the code that a sign-in's own request needs; none of the signed-in app's. */
  readonly prepareSignIn: () => unknown;
  /** Fetches the code of the first screen after a sign-in, once the user fills in the form; runs none of it. */
  readonly prepareChatList: () => unknown;
}

const minCodeLength = 4;
// The account service reports a phone or e-mail that is taken with a text holding these words.
const alreadyRegistered = 'уже зарегистрирован';

/**
 * The state behind the login, registration and verification screens. One instance serves all three, so a value
 * typed on one is still held when another opens; nothing of it is stored, and only the password and the code are
 * cleared, once a sign-in succeeded.
 */
export class AuthController {
  private readonly busy = signal(false);
  /** A request is under way: the screens disable their main button. */
  readonly isLoading: ReadonlySignal<boolean> = this.busy;
  private readonly passwordShown = signal(false);
  readonly isPasswordVisible: ReadonlySignal<boolean> = this.passwordShown;
  /** Shown in red under the form; empty: no error. */
  private readonly error = signal('');
  readonly errorMessage: ReadonlySignal<string> = this.error;
  private readonly offerAccepted = signal(false);
  readonly acceptedOffer: ReadonlySignal<boolean> = this.offerAccepted;
  private readonly personalDataAccepted = signal(false);
  readonly acceptedPersonalData: ReadonlySignal<boolean> = this.personalDataAccepted;
  private readonly typedIdentifier = signal('');
  readonly identifier: ReadonlySignal<string> = this.typedIdentifier;
  /** One value for the login and the registration screen. */
  private readonly typedPassword = signal('');
  readonly password: ReadonlySignal<string> = this.typedPassword;
  private readonly typedName = signal('');
  readonly name: ReadonlySignal<string> = this.typedName;
  private readonly typedRegisterIdentifier = signal('');
  readonly registerIdentifier: ReadonlySignal<string> = this.typedRegisterIdentifier;
  private readonly typedCode = signal('');
  readonly code: ReadonlySignal<string> = this.typedCode;
  readonly canRegister: ReadonlySignal<boolean> = computed(() => this.acceptedOffer.value && this.acceptedPersonalData.value);

  private readonly countdown: ResendCountdown;
  private closed = false;
  /** Set once the user has started filling in the sign-in form, which fetches the chat list's code. */
  private chatListAsked = false;

  /** Seconds before a new registration code may be asked for; 0: allowed. */
  readonly resendSeconds: ReadonlySignal<number>;

  constructor(private readonly options: AuthControllerOptions) {
    this.countdown = new ResendCountdown(options.clock);
    this.resendSeconds = this.countdown.seconds;
  }

  onClose(): void {
    this.closed = true;
    this.countdown.close();
  }

  /**
   * The sign-in form is on screen: what its request needs comes while the user types, not after the tap on Sign in,
   * which on a slow line waited for it before the request could leave.
   */
  formShown(): void {
    this.options.prepareSignIn();
  }

  setIdentifier(text: string): void {
    this.typedIdentifier.value = text;
    this.filling();
  }

  setPassword(text: string): void {
    this.typedPassword.value = text;
    this.filling();
  }

  setName(text: string): void {
    this.typedName.value = text;
  }

  setRegisterIdentifier(text: string): void {
    this.typedRegisterIdentifier.value = text;
  }

  setCode(text: string): void {
    this.typedCode.value = text;
  }

  togglePasswordVisibility(): void {
    this.passwordShown.value = !this.passwordShown.value;
  }

  toggleAcceptOffer(): void {
    this.offerAccepted.value = !this.offerAccepted.value;
  }

  toggleAcceptPersonalData(): void {
    this.personalDataAccepted.value = !this.personalDataAccepted.value;
  }

  startResendCooldown(): void {
    this.countdown.start();
  }

  async login(): Promise<void> {
    if (this.identifier.value === '' || this.password.value === '') {
      this.error.value = localized('auth_err_fill_all');
      return;
    }
    await this.run(async () => {
      this.options.prepareEntry();
      const signedIn = await this.options.auth.login(this.identifier.value.trim(), this.password.value.trim());
      if (this.closed) return;
      if (!signedIn) {
        // A request that never got a reply is not a refusal: say why it failed instead of "wrong password".
        const failure = this.options.auth.lastLoginFailure;
        this.error.value = failure
          ? errorText(failure, { fallback: localized('auth_err_server_connection') })
          : localized('auth_err_bad_credentials');
        return;
      }
      this.forgetSecrets();
      await this.options.enterApp();
    }, () => localized('auth_err_server_connection'));
  }

  async register(): Promise<void> {
    const failed = registrationInputError({
      name: this.name.value,
      password: this.password.value,
      identifier: this.registerIdentifier.value,
      acceptedOffer: this.acceptedOffer.value,
      acceptedPersonalData: this.acceptedPersonalData.value,
    });
    if (failed !== undefined) {
      this.error.value = localized(failed);
      return;
    }
    const identifier = this.registerIdentifier.value.trim();
    const byEmail = isEmailIdentifier(identifier);
    await this.run(async () => {
      console.log(`[AUTH] регистрация: оферта=${this.acceptedOffer.value}, ПДн=${this.acceptedPersonalData.value}`);
      const accepted = await this.options.auth.register({
        name: this.name.value.trim(),
        phone: byEmail ? '' : identifier,
        email: byEmail ? identifier : '',
        password: this.password.value.trim(),
        acceptedOffer: this.acceptedOffer.value,
        acceptedPersonalData: this.acceptedPersonalData.value,
      });
      if (this.closed) return;
      if (!accepted) {
        this.error.value = localized('auth_err_register_failed');
        return;
      }
      this.startResendCooldown();
      void this.options.navigator.toNamed('/verification', { arguments: { identifier } });
    }, (error) => {
      console.warn(`[AUTH] регистрация не удалась: ${errorMessage(error)}`);
      if (String(error).includes(alreadyRegistered)) return localized('auth_err_user_exists');
      return `${localized('auth_err_server_connection')}: ${errorText(error)}`;
    });
  }

  /** Asks for a new registration code; does nothing while the countdown runs. */
  async resendCode(identifier: string): Promise<void> {
    if (this.resendSeconds.value >= 1) return;
    await this.run(async () => {
      const refusal = await this.options.auth.resendRegistrationCode(identifier);
      if (this.closed) return;
      if (refusal === null) {
        this.startResendCooldown();
        this.options.showSnackbar({ title: localized('success'), message: localized('resend_code_sent') });
        return;
      }
      this.error.value = refusal === '' ? localized('auth_err_send_code_failed') : refusal;
    }, () => localized('auth_err_send_failed'));
  }

  async verifyCode(identifier: string): Promise<void> {
    if (this.code.value.length < minCodeLength) {
      this.error.value = localized('auth_err_code_short');
      return;
    }
    const { auth } = this.options;
    await this.run(async () => {
      // Neither the code nor the identifier goes to a log.
      console.log(`[AUTH] проверка кода (${isEmailIdentifier(identifier) ? 'email' : 'телефон'})`);
      const verified = await auth.verifyCode(this.code.value.trim(), identifier);
      if (this.closed) return;
      if (!verified) {
        this.error.value = this.verifyErrorMessage();
        return;
      }
      await auth.fetchCurrentUser();
      if (this.closed) return;
      if (auth.currentUser.value === null) {
        this.error.value = localized('auth_err_load_user');
        return;
      }
      auth.isLoggedIn.value = true;
      this.forgetSecrets();
      await this.options.enterApp();
    }, (error) => {
      console.warn(`[AUTH] проверка кода не удалась: ${errorMessage(error)}`);
      return `${localized('auth_err_code_check')}: ${errorText(error)}`;
    });
  }

  /**
   * A held password would sign the same account in again from a form that looks empty, for whoever taps the
   * button after a sign-out; once it has served, it is dropped with the code.
   */
  private filling(): void {
    if (this.chatListAsked) return;
    this.chatListAsked = true;
    this.options.prepareChatList();
  }

  private forgetSecrets(): void {
    this.typedPassword.value = '';
    this.typedCode.value = '';
  }

  private verifyErrorMessage(): string {
    switch (this.options.auth.lastVerifyError) {
      case 'timeout':
        return localized('auth_err_timeout');
      case 'network':
        return localized('auth_err_network');
      default:
        return localized('auth_error_code_invalid');
    }
  }

  /** One request of the screens: busy while it runs, the error cleared at its start and set from a raised one. */
  private async run(action: () => Promise<void>, failureText: (error: unknown) => string): Promise<void> {
    this.busy.value = true;
    this.error.value = '';
    try {
      await action();
    } catch (error) {
      if (!this.closed) this.error.value = failureText(error);
    } finally {
      this.busy.value = false;
    }
  }
}
