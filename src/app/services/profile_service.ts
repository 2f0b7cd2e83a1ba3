/*
 * Reads one user's profile over HTTP and turns any failure into a single error with a readable
 * text. The token source and the client come from the options or, when left out, from the registry
 * and the client factory. `getProfile` checks the token, sends the request and validates the body;
 * a throw at any of these steps lands in the same catch, which logs and wraps it.
 */
import { AppConfig } from '../core/config/app_config';
import { apiPath } from '../core/http/api_path';
import { createHttpClient, type HttpClient } from '../core/http/http_client_factory';
import { registry } from '../core/registry';
import { errorText } from '../core/utils/error_text';
import { HttpFailure } from '../core/utils/http_failure';
import { isJsonMap } from '../models/json_read';
import { UserModel } from '../models/user_model';
import { localized } from '../../l10n/messages';
import { errorMessage } from '../../platform/error_message';
import { AuthService } from './auth_service';

export interface ProfileServiceOptions {
  readonly auth?: { getToken(): Promise<string | null> };
  readonly client?: Pick<HttpClient, 'get'>;
}

// interim: only a user's profile for the calls; profile and settings build the rest.
export class ProfileService {
  private readonly auth: { getToken(): Promise<string | null> };
  private readonly client: Pick<HttpClient, 'get'>;

  constructor(options: ProfileServiceOptions = {}) {
    this.auth = options.auth ?? registry.find(AuthService);
    this.client =
      options.client ??
      createHttpClient({
        baseUrl: AppConfig.restBase,
        timeouts: { connectMs: 15_000, receiveMs: 30_000, sendMs: 60_000 },
        statuses: 'successOnly',
        headers: { 'Content-Type': 'application/json' },
        // A function rather than a value, so the token is not fixed at the moment the client is
        // built.
        token: () => this.auth.getToken(),
      });
  }

  /** A user's profile; fails with a text ready to show when there is no token or the request does not succeed. */
  async getProfile(userId: string): Promise<UserModel> {
    try {
      // Null and "" both count as no token. The throw stays inside the `try` so that it gets the
      // same prefix as the other failures.
      if (!(await this.auth.getToken())) throw new Error(localized('error_not_authorized'));
      const reply = await this.client.get(apiPath`/profile/${userId}`);
      const body = reply.data;
      // `success` has to be the boolean true: a 200 with `success: 'true'`, or without a `user`
      // object, is refused too.
      if (reply.status !== 200 || !isJsonMap(body) || body.success !== true || !isJsonMap(body.user)) throw new Error(localized('profile_load_error'));
      return UserModel.fromJson(body.user);
    } catch (error) {
      console.error(`❌ Ошибка получения профиля: ${errorMessage(error)}`);
      const text = error instanceof HttpFailure ? errorText(error) : error instanceof Error ? error.message : String(error);
      // `cause` keeps the original error for callers that need more than the text.
      throw new Error(`Не удалось получить профиль: ${text}`, { cause: error });
    }
  }
}
