import { notificationIdOf } from '../../core/utils/notification_id';
import { pickPresent, pushLinesOf, unreadCountOf, type PushData, type PushFields } from '../../models/push_payload';
import type { NotificationsChannel } from '../../../platform/channels/notifications';
import { notificationLine } from './notification_lines';
import { callNotificationId, messageNotification, messagesChannel, showCallNotification } from './push_notifications';
import { effectivePayload } from './push_signature';
import { pushSwitchOn, switchesAllow, type PushSwitchReader } from './push_switches';

/** The types whose unsigned pushes are dropped. */
export const signedTypes: ReadonlySet<string> = new Set(['voice_call', 'video_call', 'message']);

/** What the background handler may use: the gate, the verification, the stored switches and the notifications. */
export interface BackgroundPushLinks {
  isAuthenticated(): Promise<boolean>;
  verified(data: PushData): Promise<PushFields | null>;
  /** The stored value of a key-value key, read when the push arrives. */
  readonly readSwitch: PushSwitchReader;
  readonly notifications: Pick<NotificationsChannel, 'createChannel' | 'show' | 'cancel'>;
  /** The interface text "notif_messages_count" in the user's language. */
  readonly linesWord: string;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A push that arrives while the app is not in the foreground, handled apart from the app's services: the sign-in
 * gate, the signature, the stored switches, then the call or message notification. Never throws.
 */
export async function handleBackgroundPush(data: PushData, links: BackgroundPushLinks): Promise<void> {
  try {
    if (!(await links.isAuthenticated())) {
      console.log('🚫 [Bg] нет авторизации — push не показываем');
      return;
    }
    const verified = await links.verified(data);
    const payload = effectivePayload(data, verified);
    const type = payload.type ?? '';
    if (verified === null && signedTypes.has(type)) {
      console.log(`🚫 [Bg] push без валидной подписи — отклонён (${type})`);
      return;
    }
    const appForeground = payload.appForeground ?? 'false';
    console.log(`📥 Background message: type=${type}, appForeground=${appForeground}`);
    if (type === 'call_cancel') return await cancelCall(payload, links);
    if (!switchesAllow(type, (name) => pushSwitchOn(links.readSwitch, name))) return;
    if (type === 'voice_call' || type === 'video_call') {
      if (appForeground !== 'true') await showCallNotification(links.notifications, payload, type === 'video_call', 'Bg');
      return;
    }
    if (type === 'message') await showMessageFromBackground(payload, links);
  } catch (error) {
    console.warn(`⚠️ [Bg] push: ${messageOf(error)}`);
  }
}

async function cancelCall(payload: PushFields, links: BackgroundPushLinks): Promise<void> {
  const callId = payload.callId || payload.sessionId || '';
  if (callId === '') return;
  try {
    await links.notifications.cancel(callNotificationId(callId));
    console.log(`🔕 [Bg] уведомление о звонке снято: ${callId}`);
  } catch (error) {
    console.warn(`⚠️ [Bg] снять уведомление: ${messageOf(error)}`);
  }
}

/** A chat's notification from the lines the push carries; the sound and vibration switches apply. */
async function showMessageFromBackground(payload: PushFields, links: BackgroundPushLinks): Promise<void> {
  try {
    await links.notifications.createChannel({ id: messagesChannel.id, name: messagesChannel.name, description: messagesChannel.description, importance: 'high' });
    const chatId = pickPresent(payload, ['chatId', 'chat_id']);
    const sender = payload.senderName || payload.title || '';
    const text = payload.text || payload.body || '';
    // Asked before the name falls back, so a push with neither shows nothing, as it does in front.
    if (text === '' && sender === '') return;
    const title = sender || 'Vestrano';
    const carried = pushLinesOf(payload.lines ?? '');
    const lines = carried.length > 0 ? carried : [notificationLine(title, text)];
    const unread = unreadCountOf(payload.unread);
    await links.notifications.show(
      messageNotification({
        id: notificationIdOf(chatId || title),
        channelId: messagesChannel.id,
        title,
        body: text,
        lines,
        linesWord: links.linesWord,
        number: unread >= 1 ? unread : null,
        sound: pushSwitchOn(links.readSwitch, 'soundEnabled'),
        vibration: pushSwitchOn(links.readSwitch, 'vibrationEnabled'),
        payload: JSON.stringify({ type: 'message', chatId, senderName: title }),
      }),
    );
    console.log(`📬 [Bg] уведомление о сообщении со списком (${lines.length} строк) chat=${chatId}`);
  } catch (error) {
    console.warn(`⚠️ [Bg] уведомление о сообщении: ${messageOf(error)}`);
  }
}
