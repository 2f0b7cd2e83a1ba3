/*
 * Registers the second push provider's device id with the server and acts on what that provider
 * delivers. Registration starts from `init` or from the app resuming: `ensureRegistered` checks
 * the token, finds the device id and passes it to `sendDeviceId`, which retries and remembers the
 * accepted result. Arriving notifications go through a signature check before they are shown or
 * ring; taps and pass-through messages lead to a screen. Other services are reached through
 * `links`, several of them looked up at the time of use and possibly absent. Failures are mostly
 * logged here and not passed on, since many calls are started without being awaited.
 */
import { signal } from '@preact/signals-core';
import { isJsonMap } from '../../models/json_read';
import { pickNonEmpty, pushFieldsOf, pushLinesOf, unreadCountOf, type PushData, type PushFields } from '../../models/push_payload';
import type { LifecycleState } from '../../../platform/app_lifecycle';
import { errorMessage } from '../../../platform/error_message';
import type { SecondPushMessage } from '../../../platform/push/second_push';
import type { SecondChannelLinks } from './second_channel_links';
import { effectivePayload } from './push_signature';

/**
 * With the 250 ms pause this gives the provider about 10 s to produce an id.
 */
const deviceIdAttempts = 40;
const deviceIdWaitMs = 250;
const sendAttempts = 3;
/**
 * Multiplied by the attempt number, so the pauses grow: 2, 4, 6 s.
 */
const retryStepMs = 2_000;
const freshForMs = 6 * 60 * 60 * 1_000;
const fcmWaitMs = 8_000;

const typeKeys = ['type', 'event', 'eventType', 'action'];
/**
 * `chat` is missing here on purpose of neither list: `handleTap` adds it for itself,
 * `handleNotification` does not read it as a chat id.
 */
const chatKeys = ['chatId', 'chat_id', 'chatID'];
const nameKeys = ['senderName', 'sender_name', 'title'];
/**
 * Types that would ring or show a chat message; without a valid signature `handleNotification`
 * stops at them.
 */
const unsignedDropped: ReadonlySet<string> = new Set(['voice_call', 'video_call', 'call', 'message']);
const callTypes: ReadonlySet<string> = new Set(['voice_call', 'video_call', 'call']);

/** The registration the service last accepted. */
interface AcceptedRegistration {
  readonly deviceId: string;
  /**
   * "" when no user was known at the time of sending.
   */
  readonly userId: string;
  readonly at: number;
}

/** Where the second channel's registration stands; a second run does not start while one runs. */
export type SecondChannelRegistration = { readonly phase: 'idle' } | { readonly phase: 'registering' };

/** The fields of a second-channel message: its extras, else its own entries. */
export function extrasOf(message: SecondPushMessage): PushData {
  // The first field that is neither undefined nor null decides. If it cannot be read as an object,
  // the later fields are not tried and the whole message is returned.
  const field = ['extraMap', 'extras', 'extra', 'extrasMap'].find((key) => message[key] !== undefined && message[key] !== null);
  if (field !== undefined) {
    const value = message[field];
    // Copied, so that changes to the result leave the provider's message as it was.
    if (isJsonMap(value)) return { ...value };
    if (typeof value === 'string' && value.trim() !== '') {
      try {
        const decoded: unknown = JSON.parse(value);
        if (isJsonMap(decoded)) return decoded;
      } catch {
        // The message's own entries are read instead.
      }
    }
  }
  return { ...message };
}

/**
 * The second push provider beside the primary one: registers its device id with the service (with whether the
 * primary provider works here), keeps that fresh, and handles what it delivers: notifications, taps, pass-throughs.
 */
export class AliyunPushService {
  /** The provider's device id, sent as `registrationId`; "" when none. */
  readonly deviceId = signal('');
  /**
   * Turns true when the first run has ended, even if there was no token or the sends failed; it
   * does not say that the server has the id.
   */
  readonly initialized = signal(false);
  /**
   * Also serves as the lock of `ensureRegistered`.
   */
  readonly registration = signal<SecondChannelRegistration>({ phase: 'idle' });
  /**
   * Kept in memory only, so a new instance has nothing to compare with and sends.
   */
  private accepted: AcceptedRegistration | null = null;
  private readonly stops: Array<() => void> = [];

  constructor(readonly links: SecondChannelLinks) {}

  onInit(): void {
    const { secondPush, lifecycle } = this.links;
    try {
      this.stops.push(
        secondPush.onNotification((message) => {
          console.log('📬 [AliyunPush] onNotification');
          void this.handleNotification(message);
        }),
        secondPush.onNotificationOpened((message) => {
          console.log('📲 [AliyunPush] onNotificationOpened');
          void this.handleTap(message);
        }),
        secondPush.onNotificationClickedWithNoAction((message) => {
          console.log('📲 [AliyunPush] onNotificationClickedWithNoAction');
          void this.handleTap(message);
        }),
        secondPush.onMessage((message) => {
          console.log('📨 [AliyunPush] onMessage');
          void this.handleTap(message);
        }),
      );
    } catch (error) {
      console.error(`❌ [AliyunPush] _setupMessageReceiver error: ${errorMessage(error)}`);
    }
    // Outside the `try`, so the registration is still refreshed on resume when subscribing to the
    // provider failed.
    this.stops.push(lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
  }

  onClose(): void {
    // `splice(0)` empties the list while handing it over, so a second close finds nothing to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  async init(): Promise<void> {
    console.log('📱 [PUSH-REG] init (в фоне, не блокирует UI)');
    try {
      // Forced, so a start sends the id regardless of the 6 h limit.
      await this.ensureRegistered({ force: true });
      this.initialized.value = true;
    } catch (error) {
      console.error(`❌ [PUSH-REG] init error: ${errorMessage(error)}`);
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Not forced: coming back to the app often costs no request while the last registration is
    // fresh.
    if (state === 'resumed') void this.ensureRegistered();
  }

  async ensureRegistered({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (this.registration.value.phase === 'registering') return;
    // Set before the first `await`, so two calls made in a row cannot both get past the check
    // above.
    this.registration.value = { phase: 'registering' };
    try {
      // Asked before the device id, which spares a signed-out app the wait of up to 10 s.
      if (!(await this.links.auth().getToken())) {
        console.log('⏸ [PUSH-REG] нет токена авторизации — ждём входа');
        return;
      }
      // A known id is reused until `onLogout` clears it.
      const id = this.deviceId.value || (await this.waitForDeviceId());
      if (id === '') {
        console.warn('⚠️ [PUSH-REG] deviceId пуст — SDK ещё не готов');
        return;
      }
      this.deviceId.value = id;
      await this.sendDeviceId(id, force);
    } catch (error) {
      console.warn(`❌ [PUSH-REG] ensureRegistered: ${errorMessage(error)}`);
    } finally {
      // Runs on the early returns as well; a phase left at `registering` would block the later
      // runs.
      this.registration.value = { phase: 'idle' };
    }
  }

  /** The registration again, now that the primary token was sent, so `hasFcm` is current. */
  async refreshHasFcm(): Promise<void> {
    // Forced because a new primary token changes neither device nor user, so the 6 h check would
    // skip the send. Without a device id there is nothing to refresh yet.
    if (this.deviceId.value !== '') await this.sendDeviceId(this.deviceId.value, true);
  }

  /**
   * Polls the provider until it returns a non-empty id; a throw counts as "not yet". Gives ""
   * after the last attempt instead of failing, so callers must test for it.
   */
  private async waitForDeviceId(): Promise<string> {
    for (let attempt = 1; attempt <= deviceIdAttempts; attempt += 1) {
      try {
        const id = await this.links.secondPush.getDeviceId();
        if (id) return id;
      } catch (error) {
        // Logged for the first attempt alone, to avoid up to 40 equal lines.
        if (attempt === 1) console.warn(`⚠️ [PUSH-REG] getDeviceId: ${errorMessage(error)}`);
      }
      await this.delay(deviceIdWaitMs);
    }
    return '';
  }

  private delay(ms: number): Promise<void> {
    // Goes through the linked clock, which lets tests move the time by hand.
    return new Promise((resolve) => this.links.clock.setTimeout(resolve, ms));
  }

  /** Three attempts, 2, 4 and 6 s apart; within 6 h the same device and user are not sent again unless forced. */
  private async sendDeviceId(deviceId: string, force: boolean): Promise<void> {
    const { clock } = this.links;
    const auth = this.links.auth();
    const userId = auth.currentUser.value?.id ?? '';
    const last = this.accepted;
    // Device, user and age must all match. Accepted at 0 h, the same pair is skipped at 1 h and
    // sent again at 6 h.
    if (!force && last && last.deviceId === deviceId && last.userId === userId && clock.now() - last.at < freshForMs) return;
    for (let attempt = 1; attempt <= sendAttempts; attempt += 1) {
      try {
        // Asked again at each attempt, because the user may sign out during the pauses. This
        // return leaves `accepted` unchanged.
        if (!(await auth.getToken())) {
          console.log('⏸ [PUSH-REG] токен пропал — повторим после входа');
          return;
        }
        // Device details are optional: if they cannot be read, the defaults below are sent rather
        // than no registration.
        const device = await auth.devicePayload().catch(() => null);
        // Determined anew per attempt, so a retry reports the current state; it can add up to 8 s
        // to that attempt.
        const hasFcm = await this.detectHasFcm();
        const reply = await this.links.http.post('/devices/jpush', {
          registrationId: deviceId,
          platform: device?.platform ?? 'android',
          deviceName: device?.deviceName ?? '',
          appVersion: device?.appVersion ?? '',
          hasFcm,
        });
        if (reply.status === 200 || reply.status === 201) {
          this.accepted = { deviceId, userId, at: clock.now() };
          console.log(`✅ [PUSH-REG] deviceId отправлен на сервер: ${reply.status} (hasFcm=${hasFcm}, попытка ${attempt})`);
          return;
        }
        console.warn(`⚠️ [PUSH-REG] HTTP ${reply.status} (попытка ${attempt})`);
      } catch (error) {
        console.warn(`⚠️ [PUSH-REG] попытка ${attempt}: ${errorMessage(error)}`);
      }
      // Reached by a refused status and by a throw alike. The pause after the third attempt comes
      // before the final error, so a run of immediate failures ends at about 12 s.
      await this.delay(attempt * retryStepMs);
    }
    console.error(`❌ [PUSH-REG] не удалось отправить deviceId после ${sendAttempts} попыток`);
  }

  /** Whether the primary provider works: a token held, else one within 8 s (a time-out counts as working). */
  private async detectHasFcm(): Promise<boolean> {
    try {
      if (this.links.push()?.fcmToken.value) return true;
    } catch {
      // Asked of the provider instead.
    }
    let timer: ReturnType<typeof this.links.clock.setTimeout> | undefined;
    // Resolves with a marker instead of rejecting, which keeps a time-out (true) apart from a
    // provider error (false).
    const late = new Promise<'late'>((resolve) => (timer = this.links.clock.setTimeout(() => resolve('late'), fcmWaitMs)));
    try {
      const token = await Promise.race([this.links.primaryPush.getToken(), late]);
      // A null or empty token that arrives in time means the primary provider does not work here.
      return token === 'late' ? true : Boolean(token);
    } catch {
      return false;
    } finally {
      // Stops the 8 s timer when the token won the race, so none is left behind.
      this.links.clock.clearTimeout(timer);
    }
  }

  /**
   * Has to run while the user is still signed in: without a token it returns before the DELETE. It
   * keeps the local device id, which `onLogout` clears.
   */
  async removeDeviceId(): Promise<void> {
    try {
      const id = this.deviceId.value || (await this.waitForDeviceId());
      if (id === '' || !(await this.links.auth().getToken())) return;
      await this.links.http.request('DELETE', '/devices/jpush', { body: { registrationId: id } });
      // Forgotten, so that the next unforced run sends again instead of taking the removed
      // registration as fresh.
      this.accepted = null;
    } catch (error) {
      console.warn(`⚠️ [AliyunPush] removeDeviceId: ${errorMessage(error)}`);
    }
  }

  /**
   * Resets local state alone; the server is told by `removeDeviceId`. With `accepted` gone, the
   * next sign-in registers at once even within 6 h.
   */
  onLogout(): void {
    this.accepted = null;
    this.registration.value = { phase: 'idle' };
    this.deviceId.value = '';
    console.log('🧹 [AliyunPush] состояние EMAS сброшено');
  }

  async clearNotifications(): Promise<void> {
    try {
      await this.links.secondPush.clearNotifications();
      console.log('🧹 [AliyunPush] показанные уведомления убраны');
    } catch (error) {
      console.warn(`⚠️ [AliyunPush] clearNotifications: ${errorMessage(error)}`);
    }
  }

  /** A notification arrived (the provider showed it): verified, then shown again as the app's own, or dropped. */
  async handleNotification(message: SecondPushMessage): Promise<void> {
    const { checks } = this.links;
    if (!(await checks.isAuthenticated())) {
      console.log('🚫 [AliyunPush] нет авторизации — уведомление не показываем');
      // The provider has already displayed the notification by now, so ignoring it would leave it
      // on the screen.
      await this.clearNotifications();
      return;
    }
    const extras = extrasOf(message);
    // Null means that no valid signature was found. The type is still read from the payload
    // afterwards, as the rule for unsigned pushes depends on it.
    const verified = await checks.verified(extras);
    const payload = effectivePayload(extras, verified);
    const type = pickNonEmpty(payload, typeKeys);
    console.log(`📬 [AliyunPush] type=${type} chat=${pickNonEmpty(payload, chatKeys)}`);
    if (verified === null && unsignedDropped.has(type)) {
      // The chat id and name are needed to find the notification that the provider put up for this
      // chat.
      if (type === 'message') {
        try {
          this.links.push()?.cancelNativeForChat(pickNonEmpty(payload, chatKeys), pickNonEmpty(payload, nameKeys));
        } catch {
          // The provider's notification then stays.
        }
      }
      console.log(`🚫 [AliyunPush] push без валидной подписи — отклонён (${type})`);
      return;
    }
    // Call types are all among the unsigned ones dropped above, so a call that gets here was
    // verified. The same holds for `message` below.
    if (callTypes.has(type)) return this.handleCall(payload);
    if (type !== 'message') return;
    const chatId = pickNonEmpty(payload, chatKeys);
    // The app's notification is kept per chat, so a message without a chat id is not shown again.
    if (chatId === '') return;
    try {
      await this.links.push()?.showMessageInbox(
        chatId,
        pickNonEmpty(payload, nameKeys),
        pushLinesOf(payload.lines),
        pickNonEmpty(payload, ['text', 'body', 'content', 'message']),
        unreadCountOf(payload.unread),
      );
    } catch (error) {
      console.warn(`⚠️ [AliyunPush] показ списка: ${errorMessage(error)}`);
    }
  }

  private async handleCall(payload: PushFields): Promise<void> {
    try {
      // A missing type and the plain `call` both become `voice_call`; `video_call` stays as it is.
      const type = (payload.type || 'voice_call') === 'call' ? 'voice_call' : payload.type || 'voice_call';
      // The values are all texts, `isVideo` included. `{ type: 'call', isVideo: 'true' }` gives
      // type `voice_call` with `isVideo` "true", as either sign of video is enough.
      const call = {
        type,
        callerId: pickNonEmpty(payload, ['callerId', 'caller_id', 'senderId', 'sender_id', 'from']),
        callerName: pickNonEmpty(payload, ['callerName', 'caller_name', 'senderName', 'sender_name', 'title']),
        callerAvatar: pickNonEmpty(payload, ['callerAvatar', 'caller_avatar', 'avatar', 'senderAvatar']),
        chatId: pickNonEmpty(payload, ['chatId', 'chat_id', 'chat']),
        sessionId: pickNonEmpty(payload, ['sessionId', 'session_id', 'callId', 'call_id']),
        isVideo: String(type === 'video_call' || payload.isVideo === 'true'),
      };
      console.log(`📞 [AliyunPush] входящий звонок из push: type=${type} chat=${call.chatId}`);
      const push = this.links.push();
      push?.handlePayloadString(JSON.stringify(call));
      await push?.showIncomingCallNotification(call);
    } catch (error) {
      console.error(`❌ [AliyunPush] _handleCallFromNotification: ${errorMessage(error)}`);
    }
  }

  /** A notification opened or clicked, or a pass-through message; the extras are not verified again. */
  async handleTap(message: SecondPushMessage): Promise<void> {
    try {
      if (!(await this.links.checks.isAuthenticated())) {
        console.log('🚫 [AliyunPush] тап без авторизации — игнорируем');
        await this.clearNotifications();
        return;
      }
      const extras = pushFieldsOf(extrasOf(message));
      const type = pickNonEmpty(extras, typeKeys);
      const chatId = pickNonEmpty(extras, [...chatKeys, 'chat']);
      console.log(`🔔 [AliyunPush] tap: type=${type}, chatId=${chatId}`);
      const deepLinks = this.links.deepLinks();
      if (callTypes.has(type)) {
        const push = this.links.push();
        // Renames `call` as `handleCall` does, and passes the other fields on unchanged.
        if (push) push.handlePayloadString(JSON.stringify({ ...extras, type: type === 'call' ? 'voice_call' : type }));
        else await deepLinks?.navigateOrSave({}, '/incoming-call');
      } else if (type === 'message' && chatId !== '') {
        await deepLinks?.openChat(chatId, pickNonEmpty(extras, ['senderName', 'sender_name', 'chatName', 'title']), pickNonEmpty(extras, ['senderId', 'sender_id', 'targetUserId']));
      } else if (type === 'seller_status') {
        const id = pickNonEmpty(extras, ['sellerId', 'seller_id', 'shopId', 'shop_id']);
        // Encoded so that an id with a slash stays one path segment; with no id nothing is opened.
        if (id !== '') await deepLinks?.navigateOrSave({ id }, `/seller-status/${encodeURIComponent(id)}`);
      } else if (type === 'friend_request' || type === 'group_invite') {
        this.links.screens.push('/contacts');
      } else {
        console.warn('⚠️ [AliyunPush] в тапе нет type/chatId — перехода не будет');
      }
    } catch (error) {
      console.error(`❌ [AliyunPush] _handleNotificationTap: ${errorMessage(error)}`);
    }
  }
}
