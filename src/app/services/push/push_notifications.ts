import { notificationIdOf } from '../../core/utils/notification_id';
import type { PushFields } from '../../models/push_payload';
import type { LocalNotification, NotificationChannelSpec, NotificationsChannel } from '../../../platform/channels/notifications';

export const messagesChannelId = 'vestrano_messages';
export const callsChannelId = 'vestrano_calls';
export const socialChannelId = 'vestrano_social';
export const marketingChannelId = 'vestrano_marketing';

export const messagesChannel: NotificationChannelSpec = {
  id: messagesChannelId,
  name: 'Сообщения',
  description: 'Уведомления о новых сообщениях',
  importance: 'high',
  vibration: true,
  vibrationPattern: [0, 400, 200, 400],
  showBadge: true,
};

/** The channels the running app creates at start-up, after the messages channel. */
export const otherChannels: readonly NotificationChannelSpec[] = [
  { id: callsChannelId, name: 'Звонки', description: 'Уведомления о входящих звонках', importance: 'max', sound: 'ringtone', showBadge: true },
  { id: socialChannelId, name: 'Заявки в друзья', description: 'Заявки в друзья', importance: 'default', showBadge: true },
  { id: marketingChannelId, name: 'Акции и новости', description: 'Массовые рассылки Vestrano', importance: 'default', showBadge: true },
];

/** The calls channel as the call notification creates it when it is missing. */
const callNotificationChannel: NotificationChannelSpec = {
  id: callsChannelId,
  name: 'Звонки',
  description: 'Входящие голосовые и видеозвонки',
  importance: 'max',
  sound: 'ringtone',
  vibration: true,
  showBadge: true,
};

export function channelTitle(channelId: string): string {
  if (channelId === callsChannelId) return 'Звонки';
  if (channelId === socialChannelId) return 'Заявки в друзья';
  return 'Сообщения';
}

/** The id of a call's notification: the call id's hash, so every process agrees on it. */
export function callNotificationId(callId: string): number {
  return notificationIdOf(callId) & 0x7fffffff;
}

export interface MessageNotificationContent {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly lines: readonly string[];
  /** The word after the number of lines in the inbox summary ("notif_messages_count"). */
  readonly linesWord: string;
  readonly number: number | null;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly payload: string;
}

/** A chat's message notification: the inbox style from two lines on. */
export function messageNotification(content: MessageNotificationContent): LocalNotification {
  const { lines } = content;
  return {
    id: content.id,
    channelId: content.channelId,
    title: content.title,
    body: content.body,
    payload: content.payload,
    ...(lines.length >= 2 ? { lines, summary: `${lines.length} ${content.linesWord}` } : {}),
    ...(content.number !== null && content.number >= 1 ? { number: content.number } : {}),
    sound: content.sound,
    vibration: content.vibration,
    autoCancel: true,
    ongoing: false,
    category: 'message',
  };
}

/**
 * The full-screen notification of an incoming call, with its accept and reject buttons; the running app and the
 * background handler show the same one. Never throws.
 */
export async function showCallNotification(
  notifications: Pick<NotificationsChannel, 'createChannel' | 'show'>,
  payload: PushFields,
  isVideo: boolean,
  logPrefix: string,
): Promise<void> {
  try {
    await notifications.createChannel(callNotificationChannel);
    const callerName = payload.callerName || 'Пользователь';
    const sessionId = payload.sessionId ?? '';
    const data = {
      type: isVideo ? 'video_call' : 'voice_call',
      callerId: payload.callerId ?? '',
      callerName,
      callerAvatar: payload.callerAvatar ?? '',
      chatId: payload.chatId ?? '',
      sessionId,
      isVideo: String(isVideo),
    };
    await notifications.show({
      id: callNotificationId(sessionId),
      channelId: callsChannelId,
      title: isVideo ? '📹 Видеозвонок' : '📞 Входящий звонок',
      body: callerName,
      payload: JSON.stringify(data),
      sound: true,
      vibration: true,
      autoCancel: false,
      ongoing: true,
      fullScreen: true,
      category: 'call',
      buttons: [
        { id: 'accept_call', title: 'Принять', opensApp: true },
        { id: 'reject_call', title: 'Отклонить', opensApp: false },
      ],
    });
    console.log(`📞 [${logPrefix}] full-screen уведомление показано`);
  } catch (error) {
    console.error(`❌ [${logPrefix}] ошибка: ${error instanceof Error ? error.message : String(error)}`);
  }
}
