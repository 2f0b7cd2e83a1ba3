import type { NotificationChannelSpec, NotificationsChannel } from '../../../platform/channels/notifications';
import { errorMessage } from '../../../platform/error_message';

const callChannels: readonly NotificationChannelSpec[] = [
  { id: 'vestrano_calls', name: 'Звонки', description: 'Входящие звонки', importance: 'max', sound: 'ringtone', vibration: true, showBadge: true },
  {
    id: 'vestrano_calls_fg',
    name: 'Звонки (экран приложения)',
    description: 'Входящие звонки, пока приложение открыто',
    importance: 'max',
    sound: null,
    vibration: false,
    showBadge: true,
  },
];

/** The channels of call notifications, made when the call service starts (a channel that exists stays as it is). */
export function createCallChannels(notifications: NotificationsChannel): void {
  for (const channel of callChannels) {
    notifications.createChannel(channel).catch((error: unknown) => console.warn(`⚠️ [CALL] канал ${channel.id}: ${errorMessage(error)}`));
  }
}
