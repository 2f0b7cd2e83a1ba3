import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { HttpFailure } from '../../core/utils/http_failure';
import { parseDecimalInteger } from '../../core/utils/number_read';
import type { DeviceSessionModel } from '../../models/device_session_model';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { UserModel } from '../../models/user_model';
import { currentLanguage, localized, localizedWithParams } from '../../../l10n/messages';
import type { Biometrics } from '../../../platform/biometrics';
import { errorMessage } from '../../../platform/error_message';
import { Platform } from '../../../platform/platform';
import { AccountApi, type Registration } from './account_api';
import { Analytics, type ProductAnalytics } from '../log/analytics';
import { _keysOf, _maskId } from './auth_console';
import type { AuthSessionHooks } from './auth_session_hooks';
import { AuthTokens, sessionEntries } from './auth_tokens';
import { loadCachedUser, saveCachedUser } from './cached_user';
import { ClientLog, type ClientEventLog } from '../log/client_log';
import { DeviceIdentity, type DevicePayload } from '../device/device_identity';
import { isSuccessReply } from '../shared/service_reply';

export interface AuthServiceOptions {
  readonly hooks: AuthSessionHooks;
  readonly platform?: Platform;
  readonly analytics?: ProductAnalytics;
  readonly clientLog?: ClientEventLog;
  /** The service's REST base address; the built-in one when not given. */
  readonly restBase?: string;
  readonly biometrics?: Biometrics;
}

const connectMs = 8_000;
const receiveMs = 8_000;
const verifyMs = 30_000;
const startupFetchMs = 8_000;
const logoutWaitMs = 8_000;
const revokedSnackbarMs = 5_000;
/** Long enough to read both the reason and the word about the messages that wait. */
const expiredSnackbarMs = 8_000;
/**
 * Refreshes one fetch of the current user may run. A service that refuses the token it has just issued will refuse
 * the next one too; past this many the session counts as unusable and ends.
 */
const maxUserFetchRefreshes = 2;
const systemLanguages = new Set(['ru', 'en', 'zh']);

function signInToken(body: JsonMap): unknown {
  return body.accessToken ?? body.access_token;
}

/**
 * The user's credentials and session: tokens, the current user, sign-in, sign-out, revoked sessions, and the
 * account calls. Lives for the whole run; every service takes its access token from `getToken` or `getFreshToken`.
 */
export class AuthService {
  readonly isLoggedIn = signal(false);
  readonly biometricEnabled = signal(false);
  readonly currentUser = signal<UserModel | null>(null);
  /** Kind of the last failed code verification: "invalid", "no_token", "timeout" or "network". */
  lastVerifyError: string | null = null;
  /** Why the last sign-in request failed in transport (no network, time-out, server error); null after a reply. */
  lastLoginFailure: HttpFailure | null = null;
  /** The revoked-session sign-out already ran; cleared by the next successful fetch of the current user. */
  revokedHandled = false;
  /** The sign-out of a session that could not be renewed already ran; cleared by the next sign-in or fetch of the user. */
  expiredHandled = false;
  /** The device-session registration is done or under way. */
  sessionRegistered = false;

  private _dio!: HttpClient;
  private storedTokenClient!: HttpClient;
  private verifyClient!: HttpClient;
  /** The default `Authorization` header: the token this service last obtained or read; none after sign-out. */
  private defaultBearer: string | null = null;
  /** The user request under way and the session it was started in; callers in the same session share it. */
  private userFetch: { readonly session: number; readonly done: Promise<void> } | null = null;
  private readonly platform: Platform;
  private readonly hooks: AuthSessionHooks;
  private readonly analytics: ProductAnalytics;
  private readonly clientLog: ClientEventLog;
  private readonly tokens: AuthTokens;
  private readonly device: DeviceIdentity;
  private readonly account: AccountApi;
  private readonly restBase: string;
  private readonly biometrics: Biometrics;

  constructor(options: AuthServiceOptions) {
    this.platform = options.platform ?? registry.find(Platform);
    this.hooks = options.hooks;
    this.analytics = options.analytics ?? Analytics;
    this.clientLog = options.clientLog ?? ClientLog;
    this.restBase = options.restBase ?? AppConfig.restBase;
    this.biometrics = options.biometrics ?? this.platform.biometrics;
    this.tokens = new AuthTokens({
      storage: this.platform.secureStorage,
      client: () => this._dio,
      now: () => this.platform.clock.now(),
      onAccessToken: (token) => this.useAsDefaultBearer(token),
    });
    this.device = new DeviceIdentity(this.platform.secureStorage, this.platform.deviceInfo, this.platform.clock);
    this.account = new AccountApi({
      client: () => this._dio,
      storedTokenClient: () => this.storedTokenClient,
      storage: this.platform.secureStorage,
      currentUser: this.currentUser,
      getToken: () => this.getToken(),
      useAsDefaultBearer: (token) => this.useAsDefaultBearer(token),
      systemLanguage: () => this.getSystemLanguage(),
      reportRegistered: () => this.analytics.event('register'),
    });
  }

  onInit(): void {
    const headers = { 'Content-Type': 'application/json', 'Accept-Language': currentLanguage() ?? 'ru' };
    const client = (token: () => Promise<string | null> | string | null, waitMs = receiveMs) =>
      createHttpClient({ baseUrl: this.restBase, timeouts: { connectMs, receiveMs: waitMs, sendMs: waitMs }, headers, token });
    this._dio = client(() => this.defaultBearer);
    this.storedTokenClient = client(() => this.getToken());
    this.verifyClient = client(() => this.defaultBearer, verifyMs);
    this.clientLog.useTokenSource(() => this.getToken());
    void this._init();
  }

  // ---- tokens and device ----

  getToken(): Promise<string | null> {
    return this.tokens.getToken();
  }

  isTokenExpired(token: string | null | undefined): boolean {
    return this.tokens.isTokenExpired(token);
  }

  getFreshToken(): Promise<string | null> {
    return this.tokens.getFreshToken();
  }

  refreshToken(): Promise<boolean> {
    return this.tokens.refreshToken();
  }

  devicePayload(): Promise<DevicePayload> {
    return this.device.payload();
  }

  _deviceId(): Promise<string> {
    return this.device.deviceId();
  }

  // ---- session lifecycle ----

  /** Runs the start-up step again; the splash screen waits for it. */
  init(): Promise<void> {
    return this._init();
  }

  async _init(): Promise<void> {
    try {
      const token = await this.getToken();
      console.log(`🔑 Токен при загрузке: ${token ? 'ЕСТЬ' : 'НЕТ'}`);
      await this.hooks.setPushAuthGate(Boolean(token));
      this._loadCachedUser();
      if (!token) {
        console.log('❌ Токен не найден');
        this.isLoggedIn.value = false;
      } else {
        this.useAsDefaultBearer(token);
        this.isLoggedIn.value = true;
        if (!(await this.settlesWithin(this.fetchCurrentUser(), startupFetchMs))) {
          console.log('⏱ fetchCurrentUser timeout — работаем на кэше');
        }
      }
    } catch (error) {
      console.error(`❌ [AUTH] ошибка запуска сессии: ${errorMessage(error)}`);
    }
    this.biometricEnabled.value = this.platform.keyValueStore.getBool('biometric_enabled') ?? false;
  }

  _loadCachedUser(): void {
    try {
      const user = loadCachedUser(this.platform.keyValueStore);
      if (user === null) return;
      this.currentUser.value = user;
      this.isLoggedIn.value = true;
    } catch (error) {
      console.warn(`⚠️ [AUTH] cached_user не прочитан: ${errorMessage(error)}`);
    }
  }

  _saveCachedUser(): void {
    const user = this.currentUser.value;
    if (user === null) return;
    try {
      saveCachedUser(this.platform.keyValueStore, user);
    } catch (error) {
      console.warn(`⚠️ [AUTH] cached_user не сохранён: ${errorMessage(error)}`);
    }
  }

  /**
   * Reloads the current user; an expired token is refreshed, a revoked session ends. Never fails. A call while a
   * reload of the same session is under way shares it: the start-up and the splash screen both ask at once.
   */
  fetchCurrentUser(): Promise<void> {
    const session = this.tokens.session;
    if (this.userFetch?.session === session) return this.userFetch.done;
    const done: Promise<void> = this.fetchUser(0).finally(() => {
      if (this.userFetch?.done === done) this.userFetch = null;
    });
    this.userFetch = { session, done };
    return done;
  }

  /** Registers this device session once per run while the service answers. Never fails. */
  async ensureSessionRegistered(): Promise<void> {
    if (this.sessionRegistered) return;
    this.sessionRegistered = true;
    try {
      if (!(await this.getToken())) {
        this.sessionRegistered = false;
        return;
      }
      const session = this.tokens.session;
      const reply = await this.storedTokenClient.post('/auth/sessions/register', await this.devicePayload());
      if (session !== this.tokens.session || !isSuccessReply(reply)) return;
      const { sessionId, accessToken } = reply.data;
      if (sessionId != null) await this.platform.secureStorage.write(sessionEntries.sessionId, textForm(sessionId));
      if (accessToken != null && textForm(accessToken) !== '') await this.tokens.storeTokens(textForm(accessToken), null);
      console.log(`🔐 [SESSION] устройство зарегистрировано: sessionId=${textForm(sessionId)}`);
    } catch (error) {
      this.sessionRegistered = false;
      console.warn(`⚠️ [SESSION] регистрация устройства не удалась: ${errorMessage(error)}`);
    }
  }

  /** Signs in with an identifier and a password; false for every failure. */
  async login(identifier: string, password: string): Promise<boolean> {
    this.lastLoginFailure = null;
    console.log(`🔐 ЛОГИН: identifier=${_maskId(identifier)}`);
    console.log(`🌐 URL: ${this.restBase}/auth/login`);
    try {
      const body = { identifier, password, ...(await this.devicePayload()) };
      const reply = await this._dio.post('/auth/login', body);
      console.log(`📡 КОД: ${reply.status}`);
      console.log(`📡 ОТВЕТ: keys=${_keysOf(reply.data)}`);
      const data = isJsonMap(reply.data) ? reply.data : {};
      if (reply.status !== 200 || signInToken(data) == null) return false;
      await this.acceptSignIn(data);
      if (data.user == null) await this.fetchCurrentUser();
    } catch (error) {
      if (error instanceof HttpFailure) this.lastLoginFailure = error;
      console.error(`❌ ОШИБКА ВХОДА: ${errorMessage(error)}`);
      return false;
    }
    await this.reportSignedIn();
    // The id, not the name: console lines feed the diagnostic log, which is uploaded.
    console.log(`✅ Вход выполнен, пользователь: ${this.currentUser.value?.id ?? ''}`);
    return true;
  }

  /** Confirms a registration code, which signs the user in; on false `lastVerifyError` names the kind of failure. */
  async verifyCode(code: string, identifier: string): Promise<boolean> {
    this.lastVerifyError = null;
    console.log(`🔐 [VERIFY] POST /auth/verify-existing identifier=${_maskId(identifier)} code=***`);
    try {
      const body = { identifier, code, type: 'sms', ...(await this.devicePayload()) };
      const reply = await this.verifyClient.post('/auth/verify-existing', body);
      const data = isJsonMap(reply.data) ? reply.data : {};
      if (reply.status !== 200) {
        this.lastVerifyError = 'invalid';
        return false;
      }
      if (signInToken(data) == null) {
        this.lastVerifyError = 'no_token';
        return false;
      }
      await this.acceptSignIn(data);
    } catch (error) {
      this.lastVerifyError = error instanceof HttpFailure && error.isTimeout ? 'timeout' : 'network';
      console.error(`❌ [VERIFY] ${errorMessage(error)}`);
      return false;
    }
    await this.reportSignedIn();
    return true;
  }

  async _afterLoginPush(): Promise<void> {
    await this.hooks.setPushAuthGate(true);
    try {
      await this.hooks.pushOnLogin(parseDecimalInteger(this.currentUser.value?.id ?? ''));
    } catch (error) {
      console.warn(`⚠️ Push: onLogin: ${errorMessage(error)}`);
    }
  }

  /**
   * Signs out: push detached, the service told (unless `notifyServer` is false), the local session cleared. The
   * local session ends whatever went wrong on the way; a failure of the detachment is then passed to the caller.
   */
  async logout({ notifyServer = true }: { notifyServer?: boolean } = {}): Promise<void> {
    this.analytics.event('logout');
    const refreshToken = await this.platform.secureStorage.read(sessionEntries.refreshToken).catch(() => null);
    const { fcmToken, registrationId } = await this.hooks.pushIdentity();
    let failure: { error: unknown } | null = null;
    try {
      await this._detachPush(notifyServer);
      if (notifyServer) await this.tellServiceOfLogout({ refreshToken: refreshToken ?? '', fcmToken, registrationId });
    } catch (error) {
      failure = { error };
    }
    await this._clearLocalSession();
    if (failure) throw failure.error;
  }

  _detachPush(notify: boolean): Promise<void> {
    return this.hooks.detachPush(notify);
  }

  async _clearLocalSession(): Promise<void> {
    this.defaultBearer = null;
    await this.tokens.clear();
    this.clientLog.discardQueued();
    await this.hooks.clearPushSignKey();
    await this.hooks.setPushAuthGate(false);
    this.currentUser.value = null;
    this.isLoggedIn.value = false;
    try {
      await this.hooks.resetOnLogout();
    } catch (error) {
      console.error(`❌ [SESSION] сброс после выхода: ${errorMessage(error)}`);
    }
  }

  /** The session was ended elsewhere: sign out once, without telling the service, and open the sign-in screen. */
  async handleSessionRevoked(): Promise<void> {
    if (this.revokedHandled) return;
    this.revokedHandled = true;
    console.log('🚪 [SESSION] сессию завершили с другого устройства — выходим');
    await this.logout({ notifyServer: false }).catch((error: unknown) => console.error(`❌ [SESSION] выход: ${errorMessage(error)}`));
    try {
      if (this.hooks.currentRoute() !== '/login') this.hooks.openSignIn();
      this.hooks.showSnackbar({ title: '', message: localized('session_revoked_message'), durationMs: revokedSnackbarMs });
    } catch (error) {
      console.warn(`⚠️ [SESSION] экран входа не открыт: ${errorMessage(error)}`);
    }
  }

  /**
   * The session can no longer be renewed (the refresh was refused for good): sign out once, keeping the user's unsent
   * messages aside until the same user signs in again, and open the sign-in screen saying why and what waits.
   */
  async handleSessionExpired(): Promise<void> {
    if (this.expiredHandled) return;
    this.expiredHandled = true;
    console.log('🚪 [SESSION] сессию не удалось продлить — выходим');
    const waiting = await this.hooks.parkOutbox(this.currentUser.value?.id ?? null);
    await this.logout().catch((error: unknown) => console.error(`❌ [SESSION] выход: ${errorMessage(error)}`));
    try {
      if (this.hooks.currentRoute() !== '/login') this.hooks.openSignIn();
      const message = waiting > 0 ? localizedWithParams('session_expired_messages_waiting', { count: String(waiting) }) : localized('send_failed_auth');
      this.hooks.showSnackbar({ title: '', message, durationMs: expiredSnackbarMs });
    } catch (error) {
      console.warn(`⚠️ [SESSION] экран входа не открыт: ${errorMessage(error)}`);
    }
  }

  static isSessionRevokedPayload(reply: unknown): boolean {
    return isJsonMap(reply) && textForm(reply.code) === 'session_revoked';
  }

  // ---- account calls ----

  register(input: Registration): Promise<boolean> {
    return this.account.register(input);
  }

  resendRegistrationCode(identifier: string): Promise<string | null> {
    return this.account.resendRegistrationCode(identifier);
  }

  forgotPassword(identifier: string, byEmail: boolean): Promise<boolean> {
    return this.account.forgotPassword(identifier, byEmail);
  }

  verifyResetCode(byEmail: boolean, code: string, identifier: string): Promise<string | null> {
    return this.account.verifyResetCode(byEmail, code, identifier);
  }

  resetPassword(newPassword: string, resetToken: string): Promise<boolean> {
    return this.account.resetPassword(newPassword, resetToken);
  }

  changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    return this.account.changePassword(currentPassword, newPassword);
  }

  getSessions(): Promise<DeviceSessionModel[] | null> {
    return this.account.getSessions();
  }

  revokeSession(sessionId: number): Promise<boolean> {
    return this.account.revokeSession(sessionId);
  }

  revokeOtherSessions(): Promise<number | null> {
    return this.account.revokeOtherSessions();
  }

  updateLanguage(language: string): Promise<boolean> {
    return this.account.updateLanguage(language);
  }

  setLogsConsent(consent: boolean): Promise<boolean> {
    return this.account.setLogsConsent(consent);
  }

  getPhoneDiscoverable(): Promise<boolean | null> {
    return this.account.getPhoneDiscoverable();
  }

  setPhoneDiscoverable(discoverable: boolean): Promise<boolean> {
    return this.account.setPhoneDiscoverable(discoverable);
  }

  updateCompanyData(companyData: JsonMap): Promise<boolean> {
    return this.account.updateCompanyData(companyData);
  }

  /** The device's language when it is one of the app's, else "en". */
  getSystemLanguage(): string {
    try {
      const language = this.platform.lifecycle.locale().split(/[_-]/, 1)[0].toLowerCase();
      return systemLanguages.has(language) ? language : 'en';
    } catch {
      // No readable locale: the app's fallback language.
      return 'en';
    }
  }

  /** Whether the device supports biometric authentication at all; false on any failure. */
  async canCheckBiometrics(): Promise<boolean> {
    try {
      return await this.biometrics.isDeviceSupported();
    } catch (error) {
      console.warn(`⚠️ [AUTH] проверка биометрии: ${errorMessage(error)}`);
      return false;
    }
  }

  // ---- internals ----

  private useAsDefaultBearer(token: string): void {
    this.defaultBearer = token;
  }

  private async fetchUser(refreshes: number): Promise<void> {
    try {
      const token = await this.getToken();
      if (!token) {
        console.log('❌ Нет токена для запроса пользователя');
        return;
      }
      this.useAsDefaultBearer(token);
      const session = this.tokens.session;
      const reply = await this._dio.get('/auth/me');
      if (session !== this.tokens.session) return;
      if (reply.status === 200) return await this.takeCurrentUser(reply.data);
      if (reply.status !== 401) return;
      if (AuthService.isSessionRevokedPayload(reply.data)) return await this.handleSessionRevoked();
      console.log('🔄 Токен истек, пытаемся обновить...');
      if (refreshes < maxUserFetchRefreshes && (await this.refreshToken())) return await this.fetchUser(refreshes + 1);
      console.log('❌ Не удалось обновить токен, выполняем логаут');
      await this.handleSessionExpired();
    } catch (error) {
      console.error(`❌ Ошибка получения пользователя: ${errorMessage(error)}`);
    }
  }

  private async takeCurrentUser(body: unknown): Promise<void> {
    const json = isJsonMap(body) && body.user != null ? body.user : body;
    if (!isJsonMap(json)) throw new TypeError('the user is not an object');
    const user = UserModel.fromJson(json);
    this.currentUser.value = user;
    this.isLoggedIn.value = true;
    this.revokedHandled = false;
    this.expiredHandled = false;
    await this.hooks.setPushAuthGate(true);
    console.log(`✅ Пользователь получен: ${user.id}`);
    this._saveCachedUser();
    void this.ensureSessionRegistered();
  }

  /** Takes the tokens and user of a sign-in or code-verification reply, then runs the steps every sign-in shares. */
  private async acceptSignIn(body: JsonMap): Promise<void> {
    const accessToken = signInToken(body);
    if (typeof accessToken !== 'string') throw new TypeError('the access token is not a text');
    this.tokens.beginSession();
    this.expiredHandled = false;
    await this.tokens.storeTokens(accessToken, body.refreshToken ?? body.refresh_token);
    if (body.sessionId != null) await this.platform.secureStorage.write(sessionEntries.sessionId, textForm(body.sessionId));
    if (body.user != null) {
      if (!isJsonMap(body.user)) throw new TypeError('the user is not an object');
      this.currentUser.value = UserModel.fromJson(body.user);
    }
    this.isLoggedIn.value = true;
    this.hooks.refreshPushSignKey();
    await this.hooks.resetOnLogin(this.currentUser.value?.id ?? null);
    // After the reset: a reset for a change of user removes `cached_user`, which must then hold the new user.
    this._saveCachedUser();
    await this._afterLoginPush();
  }

  private async reportSignedIn(): Promise<void> {
    this.analytics.event('login');
    await this.analytics.setUser(this.currentUser.value?.id ?? null);
  }

  private async tellServiceOfLogout(body: { refreshToken: string; fcmToken: string; registrationId: string }): Promise<void> {
    const abort = new AbortController();
    const timer = this.platform.clock.setTimeout(() => abort.abort(), logoutWaitMs);
    try {
      await this._dio.post('/auth/logout', body, { signal: abort.signal });
    } catch (error) {
      console.warn(`⚠️ /auth/logout: ${errorMessage(error)}`);
    } finally {
      timer.cancel();
    }
  }

  /** Whether `work` settled within `ms`; it runs on either way. */
  private settlesWithin(work: Promise<void>, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = this.platform.clock.setTimeout(() => resolve(false), ms);
      void work.then(() => {
        timer.cancel();
        resolve(true);
      });
    });
  }
}
