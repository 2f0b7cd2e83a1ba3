import { AppConfig } from '../../core/config/app_config';
import { apiPath } from '../../core/http/api_path';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpReply } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, type JsonMap } from '../../models/json_read';
import { UserModel } from '../../models/user_model';
import { currentLanguage, localized } from '../../../l10n/messages';
import type { FileStore } from '../../../platform/file_store';
import { errorMessage } from '../../../platform/error_message';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { isSuccessReply } from '../shared/service_reply';

export interface ProfileServiceOptions {
  readonly auth?: { getToken(): Promise<string | null> };
  readonly client?: Pick<HttpClient, 'get' | 'request' | 'upload'>;
  readonly fileStore?: Pick<FileStore, 'read'>;
  readonly now?: () => number;
}


/** The body's `message` as text, when it has one. */
function serverMessage(data: unknown): string | null {
  return isJsonMap(data) && data.message != null ? String(data.message) : null;
}

function userOf(reply: HttpReply, failureText: string): UserModel {
  if (!isSuccessReply(reply) || !isJsonMap(reply.data.user)) throw new AppException(failureText);
  return UserModel.fromJson(reply.data.user);
}

/**
 * A failure's text without the leading "Exception: " a wrapped error may carry; a transport failure keeps its
 * technical description, which the error-text helper shows as its generic text.
 */
function plainText(error: unknown): string {
  const text = error instanceof HttpFailure ? errorMessage(error) : error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/** The signed-in user's own account: profile, avatar, phone number, recovery e-mail and deletion. */
export class ProfileService {
  private readonly auth: { getToken(): Promise<string | null> };
  private readonly client: Pick<HttpClient, 'get' | 'request' | 'upload'>;
  private readonly fileStore: () => Pick<FileStore, 'read'>;
  private readonly now: () => number;

  constructor(options: ProfileServiceOptions = {}) {
    this.auth = options.auth ?? registry.find(AuthService);
    this.client =
      options.client ??
      createHttpClient({
        baseUrl: AppConfig.restBase,
        timeouts: { connectMs: 15_000, receiveMs: 30_000, sendMs: 60_000 },
        statuses: 'successOnly',
        headers: { 'Content-Type': 'application/json' },
        token: () => this.auth.getToken(),
      });
    this.fileStore = () => options.fileStore ?? registry.find(Platform).fileStore;
    this.now = options.now ?? Date.now;
  }

  /** A user's profile; fails with a text ready to show when there is no token or the request does not succeed. */
  async getProfile(userId: string): Promise<UserModel> {
    try {
      return userOf(await this.send('GET', apiPath`/profile/${userId}`), localized('profile_load_error'));
    } catch (error) {
      console.error(`❌ Ошибка получения профиля: ${errorMessage(error)}`);
      const text = error instanceof HttpFailure ? errorText(error) : error instanceof Error ? error.message : String(error);
      throw new AppException(`Не удалось получить профиль: ${text}`, { cause: error });
    }
  }

  /** Renames the user; an empty name sends an empty object. Fails with a plain error whose text can be shown. */
  async updateProfile(name: string): Promise<UserModel> {
    try {
      return userOf(await this.send('PUT', '/profile', name === '' ? {} : { name }), localized('profile_update_error'));
    } catch (error) {
      console.error(`❌ Ошибка обновления профиля: ${errorMessage(error)}`);
      throw new AppException(plainText(error), { cause: error });
    }
  }

  /** Uploads the picture of a file-store id as the avatar; answers the new avatar's address. */
  async uploadAvatar(path: string): Promise<string> {
    try {
      await this.token();
      const form = new FormData();
      form.append('avatar', await this.fileStore().read(path), `avatar_${this.now()}.jpg`);
      const reply = await this.client.upload('/profile/avatar', form);
      if (!isSuccessReply(reply)) throw new AppException(localized('profile_avatar_upload_error'));
      const nested = isJsonMap(reply.data.user) ? reply.data.user.avatar_url : undefined;
      const address = typeof reply.data.avatarUrl === 'string' ? reply.data.avatarUrl : nested;
      if (typeof address !== 'string') throw new AppException(localized('profile_avatar_upload_error'));
      return address;
    } catch (error) {
      console.error(`❌ Ошибка загрузки аватара: ${errorMessage(error)}`);
      throw new AppException('Не удалось загрузить аватар', { cause: error });
    }
  }

  async deleteAvatar(): Promise<UserModel> {
    try {
      return userOf(await this.send('DELETE', '/profile/avatar'), localized('profile_avatar_delete_error'));
    } catch (error) {
      console.error(`❌ Ошибка удаления аватара: ${errorMessage(error)}`);
      throw new AppException('Не удалось удалить аватар', { cause: error });
    }
  }

  requestPhoneChange(newPhone: string): Promise<void> {
    return this.loggingPlainFailures('requestPhoneChange', async () => {
      this.succeeded(await this.send('POST', '/profile/request-phone-change', { newPhone }), 'Не удалось отправить код');
    });
  }

  confirmPhoneChange(code: string, newPhone: string): Promise<UserModel> {
    return this.loggingPlainFailures('confirmPhoneChange', async () =>
      this.userOrMessage(await this.send('POST', '/profile/confirm-phone-change', { newPhone, code }), 'Не удалось сменить номер'),
    );
  }

  async deleteAccount(): Promise<void> {
    this.succeeded(await this.send('DELETE', '/users/me'), 'Не удалось удалить аккаунт');
  }

  /** Sends a code to the e-mail; the password goes along only when one is given. */
  async requestEmailCode(email: string, password?: string | null): Promise<void> {
    const language = currentLanguage();
    const body = { email, ...(language !== null && { lang: language }), ...(password ? { password } : {}) };
    this.succeeded(await this.send('POST', '/users/email/request', body), 'Не удалось отправить код');
  }

  async confirmEmailCode(code: string, email: string): Promise<UserModel> {
    return this.userOrMessage(await this.send('POST', '/users/email/confirm', { email, code }), 'Не удалось подтвердить почту');
  }

  async deleteEmail(password: string): Promise<UserModel> {
    return this.userOrMessage(await this.send('DELETE', '/users/email', { password }), 'Не удалось отвязать почту');
  }

  private async token(): Promise<void> {
    if (!(await this.auth.getToken())) throw new AppException(localized('error_not_authorized'));
  }

  private async send(method: HttpMethod, path: string, body?: JsonMap): Promise<HttpReply> {
    await this.token();
    return this.client.request(method, path, body === undefined ? {} : { body });
  }

  /** A refusal fails with the server's message, or the fixed text when it sent none. */
  private succeeded(reply: HttpReply, fixedText: string): asserts reply is HttpReply & { data: JsonMap } {
    if (!isSuccessReply(reply)) throw new AppException(serverMessage(reply.data) ?? fixedText);
  }

  private userOrMessage(reply: HttpReply, fixedText: string): UserModel {
    this.succeeded(reply, fixedText);
    return userOf(reply, fixedText);
  }

  /** HTTP failures reach the caller untouched and unlogged, so its error text can read the reply's code. */
  private async loggingPlainFailures<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (!(error instanceof HttpFailure)) console.error(`❌ ${operation}: ${errorMessage(error)}`);
      throw error;
    }
  }
}
