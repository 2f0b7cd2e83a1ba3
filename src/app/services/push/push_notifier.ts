/*
 * Decides whether a push heard while the app runs becomes a notification, and builds it.
 * handleForeground takes a push through the notifications switch, the sign-in gate, the signature
 * and the switches for its type, then cancels a call, raises one or hands over to showPlain.
 * Messages and calls of the second channel come in through their own methods. showPlain and
 * showMessageInbox share the kept lines, so a chat's list continues whichever way a message
 * arrives. setUpChannels creates the channels that these notifications name.
 */
import { notificationIdOf } from '../../core/utils/notification_id';
import { encodeKeyValuePayload, pushLinesOf, unreadCountOf, type PushFields } from '../../models/push_payload';
import { errorMessage } from '../../../platform/error_message';
import type { PushMessage } from '../../../platform/push/push_message';
import { signedTypes } from './background_push_handler';
import type { NotificationClearing } from './notification_clearing';
import { NotificationLines } from './notification_lines';
import type { PushLinks } from './push_links';
import {
  callNotificationId,
  messageNotification,
  messagesChannel,
  messagesChannelId,
  otherChannels,
  showCallNotification,
  socialChannelId,
} from './push_notifications';
import type { PushPreferences } from './push_preferences';
import { effectivePayload } from './push_signature';
import { switchesAllow } from './push_switches';

const vibrationChannelKey = 'msg_channel_vibration_v2';
const socialTypes: ReadonlySet<string> = new Set(['friend_request', 'friend_accepted', 'group_invite']);

/** What the notifier needs to know of the screen: the chat on it. */
export interface OpenChat {
  /**
   * An empty chat id is never compared with this, so a push without a chat is not suppressed.
   */
  readonly currentChatId: string | null;
}

/** Pushes turned into notifications while the app runs: the channels, the kept lines, what is suppressed. */
export class PushNotifier {
  readonly lines = new NotificationLines();

  constructor(
    private readonly links: PushLinks,
    private readonly preferences: PushPreferences,
    private readonly clearing: NotificationClearing,
    private readonly openChat: OpenChat,
  ) {}

  /** Sets up the channels; the messages channel is made again once, so that it gets its vibration pattern. */
  async setUpChannels(): Promise<void> {
    const { notifications, keyValueStore } = this.links;
    // A failed delete is ignored so that the channel is still created below.
    if (keyValueStore.get(vibrationChannelKey) !== true) await notifications.deleteChannel(messagesChannelId).catch(() => undefined);
    await notifications.createChannel(messagesChannel);
    try {
      // Stored only after the channel was created: if createChannel rejects, the flag stays unset
      // and the next run deletes and creates again.
      keyValueStore.set(vibrationChannelKey, true);
    } catch {
      // Made again at the next start, which changes nothing the user set.
    }
    for (const channel of otherChannels) await notifications.createChannel(channel);
    try {
      await notifications.requestPermission();
    } catch (error) {
      console.warn(`⚠️ [PUSH] запрос разрешения на уведомления: ${errorMessage(error)}`);
    }
  }

  /** A push that arrives while the app is in the foreground. Never throws. */
  async handleForeground(message: PushMessage): Promise<void> {
    try {
      // The overall switch comes first because it needs no waiting; when it is off, neither the
      // gate nor the signature is asked.
      if (!this.preferences.on('notificationsEnabled')) return;
      const { checks } = this.links;
      if (!(await checks.isAuthenticated())) {
        console.log('🚫 [Fg] нет авторизации — push не показываем');
        return;
      }
      const verified = await checks.verified(message.data);
      const payload = effectivePayload(message.data, verified);
      const type = payload.type ?? '';
      // A null result drops only the types in signedTypes; a friend_request, for example, goes on
      // with the payload made from its plain fields.
      if (verified === null && signedTypes.has(type)) {
        console.log(`🚫 [Fg] push без валидной подписи — отклонён (${type})`);
        return;
      }
      console.log(`📥 Foreground FCM: type=${type}`);
      if (!switchesAllow(type, (name) => this.preferences.on(name))) return;
      // The await keeps a failed cancel inside this try; returning the bare promise would let the
      // rejection escape to the caller.
      if (type === 'call_cancel') return await this.cancelCall(payload);
      if (type === 'voice_call' || type === 'video_call') return this.raiseCall(payload, type === 'video_call');
      await this.showPlain(message, payload, type);
    } catch (error) {
      console.warn(`⚠️ [Fg] push: ${errorMessage(error)}`);
    }
  }

  private async cancelCall(payload: PushFields): Promise<void> {
    // `||` rather than `??`, so an empty callId also falls back to the session id, which is what
    // showCallNotification derives the notification's id from.
    const callId = payload.callId || payload.sessionId || '';
    if (callId === '') return;
    await this.links.notifications.cancel(callNotificationId(callId));
    console.log(`🔕 [Fg] уведомление о звонке снято: ${callId}`);
  }

  private raiseCall(payload: PushFields, isVideo: boolean): void {
    if (this.callAlreadyRings()) {
      console.log('📞 [Fg] звонок уже показан сокетом — второе уведомление не создаём');
      return;
    }
    console.log('📞 [FIX] Foreground: сокет не показал звонок — поднимаем уведомление');
    // Not awaited, so the handler returns at once; showCallNotification catches its own errors, so
    // no rejection is left unhandled.
    void showCallNotification(this.links.notifications, payload, isVideo, 'Fg');
  }

  /** A failed look-up counts as a call that does not ring yet, so the notification is shown rather than lost. */
  private callAlreadyRings(): boolean {
    try {
      const calls = this.links.calls();
      // A call already under way counts as well as a ringing one. Without a call service the
      // answer is false and the notification is shown.
      return calls !== null && (calls.callStatus.value === 'ringing' || calls.isInCall.value);
    } catch {
      return false;
    }
  }

  private async showPlain(message: PushMessage, payload: PushFields, type: string): Promise<void> {
    const chatId = payload.chatId ?? '';
    if (type === 'message' && chatId !== '' && chatId === this.openChat.currentChatId) return;
    const part = message.notification;
    // When the push has a notification part, title and body come from it alone: a part with a body
    // but no title gives an empty title, even if the payload names a sender.
    const title = part ? (part.title ?? '') : payload.senderName || payload.title || '';
    const body = part ? (part.body ?? '') : payload.text || payload.body || '';
    if (title === '' && body === '') return;
    const channelId = socialTypes.has(type) ? socialChannelId : messagesChannelId;
    if (chatId !== '') {
      this.lines.add(chatId, title, body);
      const carried = pushLinesOf(payload.lines ?? '');
      // The carried lines replace the list, including the line just added, so a message that is
      // also among them is not listed twice. Without carried lines the added one stays.
      if (carried.length > 0) this.lines.replace(chatId, carried);
    }
    const lines = chatId === '' ? [] : this.lines.of(chatId);
    // All pushes of a chat share one id. A push without a chat takes its id from the message id,
    // or from the title when that is empty.
    const id = chatId !== '' ? notificationIdOf(chatId) : notificationIdOf(message.messageId || title);
    await this.links.notifications.show(
      messageNotification({
        id,
        channelId,
        title,
        body,
        lines,
        linesWord: this.links.text('notif_messages_count'),
        number: this.numberOf(payload.unread),
        sound: this.preferences.on('soundEnabled'),
        vibration: this.preferences.on('vibrationEnabled'),
        payload: encodeKeyValuePayload(payload),
      }),
    );
    this.links.clientLog('NOTIF', `fg chat=${chatId} lines=${lines.length} id=${notificationIdOf(chatId)}`);
    await this.clearing.cancelOldSummary();
  }

  /** The push's unread count, else the app badge's count. */
  private numberOf(unread: unknown): number | null {
    const count = unreadCountOf(unread);
    // Anything below 1 falls through to the badge's count. A badge count of 0 is returned as it
    // is, and messageNotification then leaves the number out.
    if (count >= 1) return count;
    try {
      return this.links.badge()?.count ?? null;
    } catch {
      return null;
    }
  }

  /** A message of the second channel, shown as the app's own chat notification. */
  async showMessageInbox(chatId: string, title: string, lines: readonly string[], text: string, unread: number): Promise<void> {
    try {
      if (chatId !== '' && chatId === this.openChat.currentChatId) return;
      if (!this.preferences.on('messagesEnabled')) return;
      // Not awaited, but the native request goes out before the show below, because
      // cancelChatNative runs up to its first await at once. It catches its own errors.
      if (chatId !== '') void this.clearing.cancelChatNative(chatId, title);
      // With kept lines ["Anna: a"], no carried lines, title "Anna" and text "b", the list becomes
      // two lines and the notification takes the inbox style with a summary that starts with 2.
      if (lines.length > 0) this.lines.replace(chatId, lines);
      else this.lines.add(chatId, title, text);
      const shown = this.lines.of(chatId);
      await this.links.notifications.show(
        messageNotification({
          id: notificationIdOf(chatId || title),
          channelId: messagesChannelId,
          title: title || 'Vestrano',
          body: text,
          lines: shown,
          linesWord: this.links.text('notif_messages_count'),
          number: this.numberOf(unread),
          sound: this.preferences.on('soundEnabled'),
          vibration: this.preferences.on('vibrationEnabled'),
          payload: encodeKeyValuePayload({ type: 'message', chatId, senderName: title }),
        }),
      );
      await this.clearing.cancelOldSummary();
    } catch (error) {
      console.warn(`⚠️ [NOTIF] showMessageInbox: ${errorMessage(error)}`);
    }
  }

  /** A call of the second channel: nothing while the app is on screen and the call rings already. */
  async showIncomingCallNotification(payload: PushFields): Promise<void> {
    // Both conditions must hold: when the app is not resumed, the notification is shown even if
    // the call already rings.
    if (this.links.lifecycle.state() === 'resumed' && this.callAlreadyRings()) {
      console.log('📞 [Push] звонок уже показан сокетом — уведомление не создаём');
      return;
    }
    // Payload fields are strings, so isVideo is compared with "true"; a plain truth test would
    // also take "false" for a video call.
    await showCallNotification(this.links.notifications, payload, payload.isVideo === 'true' || payload.type === 'video_call', 'Push');
  }
}
