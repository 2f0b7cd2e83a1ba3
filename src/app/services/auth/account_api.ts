import type { Signal } from '@preact/signals-core';
import { isEmailIdentifier } from '../../core/utils/sign_in_identifier';
import type { HttpClient, HttpReply } from '../../core/http/http_client_factory';
import { apiPath } from '../../core/http/api_path';
import { HttpFailure } from '../../core/utils/http_failure';
import { AppException } from '../../core/utils/app_exception';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { DeviceSessionModel } from '../../models/device_session_model';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { UserModel } from '../../models/user_model';
import { currentLanguage } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import type { SecureStorage } from '../../../platform/secure_storage';
import { _maskId } from './auth_console';
import { sessionEntries } from './auth_tokens';
import { isSuccessReply, replyMessage } from '../shared/service_reply';

/** What the account calls use of the authentication service. */
export interface AccountHost {
  /** The service's client: its default `Authorization` header is the last token the service obtained. */
  client(): HttpClient;
  /** The same service, with the stored access token put on each request. */
  storedTokenClient(): HttpClient;
  readonly storage: SecureStorage;
  readonly currentUser: Signal<UserModel | null>;
  getToken(): Promise<string | null>;
  /** Makes the stored token the client's default `Authorization` header. */
  useAsDefaultBearer(token: string): void;
  systemLanguage(): string;
  /** The analytics event of a registration; its failures are not the caller's concern. */
  reportRegistered(): void;
}

export interface Registration {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly acceptedOffer: boolean;
  readonly acceptedPersonalData: boolean;
}

const alreadyRegisteredText = 'Пользователь с таким телефоном или email уже зарегистрирован';
const recoveryFallbackText = 'Что-то пошло не так. Попробуйте ещё раз.';
const passwordNotChangedText = 'Не удалось изменить пароль';
const noConnectionText = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
const accountLanguages = new Set(['ru', 'en', 'zh']);

/** The key under which recovery names the account: `email` for an e-mail address, else `phone`. */
function recoveryKey(byEmail: boolean): 'email' | 'phone' {
  return byEmail ? 'email' : 'phone';
}

/**
 * Passwords are used without blanks at their ends: sign-in and registration trim them, so a password set here
 * with such blanks could never be typed in again.
 */
function usablePassword(password: string): string {
  return password.trim();
}

/** Registration, codes, password recovery and change, device sessions and the account's settings. */
export class AccountApi {
  constructor(private readonly host: AccountHost) {}

  /** True when the service accepted the registration; fails with the service's reason for 409 and a 400 with a message. */
  async register(input: Registration): Promise<boolean> {
    const language = this.host.systemLanguage();
    console.log(`📝 [REGISTER] phone=${_maskId(input.phone)} email=${input.email.trim() !== ''} language=${language}`);
    console.log(`📝 [REGISTER] offer=${input.acceptedOffer} personalData=${input.acceptedPersonalData}`);
    let reply: HttpReply;
    try {
      reply = await this.host.client().post('/auth/register', {
        name: input.name,
        phone: input.phone,
        email: input.email,
        password: input.password,
        accepted_offer: input.acceptedOffer,
        accepted_personal_data: input.acceptedPersonalData,
        language,
      });
    } catch (error) {
      console.error(`ИСКЛЮЧЕНИЕ в register: ${errorMessage(error)}`);
      return false;
    }
    if (reply.status === 200 || reply.status === 201) {
      this.host.reportRegistered();
      return true;
    }
    if (reply.status === 409) throw new AppException(alreadyRegisteredText);
    const message = reply.status === 400 ? replyMessage(reply.data) : null;
    if (message !== null) throw new AppException(message);
    return false;
  }

  /** Null when the code went out (or the refusal gave no reason); else the text to show. */
  async resendRegistrationCode(identifier: string): Promise<string | null> {
    try {
      const type = isEmailIdentifier(identifier) ? 'email' : 'sms';
      const reply = await this.host.client().post('/auth/resend-code', { identifier, type });
      return reply.status === 200 ? null : replyMessage(reply.data);
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  forgotPassword(identifier: string, byEmail: boolean): Promise<boolean> {
    const body = { [recoveryKey(byEmail)]: identifier, lang: currentLanguage() ?? 'ru' };
    return this.recoveryCall('forgotPassword', '/auth/forgot-password', body, () => true, false);
  }

  verifyResetCode(byEmail: boolean, code: string, identifier: string): Promise<string | null> {
    const body = { [recoveryKey(byEmail)]: identifier, code };
    const token = (data: JsonMap) => (data.resetToken == null ? null : textForm(data.resetToken));
    return this.recoveryCall('verifyResetCode', '/auth/verify-reset-code', body, token, null);
  }

  resetPassword(newPassword: string, resetToken: string): Promise<boolean> {
    const body = { resetToken, newPassword: usablePassword(newPassword) };
    return this.recoveryCall('resetPassword', '/auth/reset-password', body, () => true, false);
  }

  /** Null when the password was changed; else the text to show. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    try {
      const reply = await this.host.client().post('/auth/change-password', {
        currentPassword: usablePassword(currentPassword),
        newPassword: usablePassword(newPassword),
      });
      if (isJsonMap(reply.data) && reply.data.success === true) return null;
      return replyMessage(reply.data) ?? passwordNotChangedText;
    } catch (error) {
      console.error(`❌ changePassword: ${errorMessage(error)}`);
      return noConnectionText;
    }
  }

  /**
   * The account's sessions, this one marked `current`; entries that are no object are left out. Null when they could
   * not be fetched, so a screen keeps what it shows.
   */
  getSessions(): Promise<DeviceSessionModel[] | null> {
    return this.signedInCall<DeviceSessionModel[] | null>('getSessions', null, async () => {
      const reply = await this.host.storedTokenClient().get('/auth/sessions');
      if (!isSuccessReply(reply)) return null;
      const sessions = reply.data.sessions ?? [];
      if (!Array.isArray(sessions)) throw new TypeError('sessions is not a list');
      return (await this.markCurrent(sessions)).filter(isJsonMap).map((json) => DeviceSessionModel.fromJson(json));
    });
  }

  revokeSession(sessionId: number): Promise<boolean> {
    return this.signedInCall('revokeSession', false, async () =>
      isSuccessReply(await this.host.storedTokenClient().request('DELETE', apiPath`/auth/sessions/${sessionId}`)),
    );
  }

  /** How many other sessions the service ended; null when it did not answer that it ended them. */
  revokeOtherSessions(): Promise<number | null> {
    return this.signedInCall<number | null>('revokeOtherSessions', null, async () => {
      const stored = await this.host.storage.read(sessionEntries.sessionId);
      const reply = await this.host.storedTokenClient().post('/auth/sessions/revoke-others', {
        sessionId: parseDecimalInteger(stored ?? '') ?? 0,
      });
      if (!isSuccessReply(reply)) return null;
      const revoked = reply.data.revoked ?? 0;
      if (typeof revoked !== 'number' || !Number.isFinite(revoked)) throw new TypeError('revoked is not a number');
      return Math.trunc(revoked);
    });
  }

  async updateLanguage(language: string): Promise<boolean> {
    const result = accountLanguages.has(language) && (await this.settingCall('updateLanguage', 'PUT', '/users/language', { language }));
    console.log(`🌐 updateLanguage(${language}): ${result}`);
    return result;
  }

  setLogsConsent(consent: boolean): Promise<boolean> {
    return this.settingCall('setLogsConsent', 'PUT', '/users/logs-consent', { consent });
  }

  getPhoneDiscoverable(): Promise<boolean | null> {
    return this.signedInCall('getPhoneDiscoverable', null, async (token) => {
      this.host.useAsDefaultBearer(token);
      const reply = await this.host.client().get('/users/privacy');
      if (!isSuccessReply(reply) || !isJsonMap(reply.data.data)) return null;
      const discoverable = reply.data.data.discoverable_by_phone;
      return typeof discoverable === 'boolean' ? discoverable : null;
    });
  }

  setPhoneDiscoverable(discoverable: boolean): Promise<boolean> {
    return this.settingCall('setPhoneDiscoverable', 'PUT', '/users/privacy', { discoverable_by_phone: discoverable });
  }

  /** Saves the wholesale requisites; the current user then carries them (the cached copy never does). */
  async updateCompanyData(companyData: JsonMap): Promise<boolean> {
    const saved = await this.settingCall('updateCompanyData', 'PUT', '/users/company-data', { companyData });
    const user = this.host.currentUser.value;
    if (saved && user) this.host.currentUser.value = user.copyWith({ companyData });
    console.log(`🏢 updateCompanyData: ${saved}`);
    return saved;
  }

  private async recoveryCall<T>(name: string, path: string, body: JsonMap, result: (data: JsonMap) => T, refused: T): Promise<T> {
    let reply: HttpReply;
    try {
      reply = await this.host.client().post(path, body);
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(replyMessage(error.body) ?? recoveryFallbackText);
      console.error(`❌ ${name}: ${errorMessage(error)}`);
      return refused;
    }
    return isSuccessReply(reply) ? result(reply.data) : refused;
  }

  /** Runs `call` with the stored token; without one, or when it fails, answers `empty`. */
  private async signedInCall<T>(name: string, empty: T, call: (token: string) => Promise<T>): Promise<T> {
    try {
      const token = await this.host.getToken();
      return token ? await call(token) : empty;
    } catch (error) {
      console.error(`❌ ${name}: ${errorMessage(error)}`);
      return empty;
    }
  }

  private settingCall(name: string, method: 'PUT', path: string, body: JsonMap): Promise<boolean> {
    return this.signedInCall(name, false, async (token) => {
      this.host.useAsDefaultBearer(token);
      return isSuccessReply(await this.host.client().request(method, path, { body }));
    });
  }

  private async markCurrent(sessions: unknown[]): Promise<unknown[]> {
    try {
      const current = await this.host.storage.read(sessionEntries.sessionId);
      if (!current) return sessions;
      return sessions.map((session) => (isJsonMap(session) && textForm(session.id) === current ? { ...session, current: true } : session));
    } catch {
      // The list is worth more than the mark.
      return sessions;
    }
  }
}
