import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import { HttpFailure } from '../../../core/utils/http_failure';
import type { UserModel } from '../../../models/user_model';
import type { ProfileService } from '../../../services/profile/profile_service';

/** The two steps of the dialog, each idle or waiting for its request; the error line goes with the step. */
export type PhoneChangeState =
  | { readonly step: 'phone'; readonly busy: boolean; readonly error: string | null }
  | { readonly step: 'code'; readonly busy: boolean; readonly error: string | null };

const minPhoneLength = 6;
const codeLength = 6;

export interface PhoneChangeFlowOptions {
  readonly profile: Pick<ProfileService, 'requestPhoneChange' | 'confirmPhoneChange'>;
  readonly setCurrentUser: (user: UserModel) => void;
  /** Closes the dialog and says the number was changed. */
  readonly finish: () => void;
}

/** The phone change dialog: the new number receives a code, then the code confirms the change. */
export class PhoneChangeFlow {
  private readonly current = signal<PhoneChangeState>({ step: 'phone', busy: false, error: null });
  readonly state: ReadonlySignal<PhoneChangeState> = this.current;
  readonly busy = computed(() => this.current.value.busy);
  private closed = false;
  private phone = '';

  constructor(private readonly options: PhoneChangeFlowOptions) {}

  /** The dialog went away: a request in flight then finishes without touching it. */
  close(): void {
    this.closed = true;
  }

  async sendCode(phoneText: string): Promise<void> {
    if (this.busy.value) return;
    const phone = phoneText.trim();
    if (phone.length < minPhoneLength) {
      this.current.value = { step: 'phone', busy: false, error: localized('auth_error_phone_invalid') };
      return;
    }
    this.current.value = { step: 'phone', busy: true, error: null };
    try {
      await this.options.profile.requestPhoneChange(phone);
      if (this.closed) return;
      this.phone = phone;
      this.current.value = { step: 'code', busy: false, error: null };
    } catch (error) {
      if (!this.closed) this.current.value = { step: 'phone', busy: false, error: failureText(error) };
    }
  }

  async confirm(codeText: string): Promise<void> {
    if (this.busy.value) return;
    const code = codeText.trim();
    if (code.length !== codeLength) {
      this.current.value = { step: 'code', busy: false, error: localized('auth_error_code_invalid') };
      return;
    }
    this.current.value = { step: 'code', busy: true, error: null };
    try {
      const user = await this.options.profile.confirmPhoneChange(code, this.phone);
      try {
        this.options.setCurrentUser(user);
      } catch (error) {
        console.warn(`⚠️ Не удалось обновить currentUser: ${errorMessage(error)}`);
      }
      if (!this.closed) this.options.finish();
    } catch (error) {
      if (!this.closed) this.current.value = { step: 'code', busy: false, error: failureText(error) };
    }
  }
}

/** What the service or the HTTP client reports is worded by the error-text helper; anything else is a plain fault. */
function failureText(error: unknown): string {
  return error instanceof HttpFailure || error instanceof AppException ? errorText(error) : localized('error');
}
