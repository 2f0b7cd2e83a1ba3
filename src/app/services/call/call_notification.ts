/*
 * Puts up the notification for the incoming call, with accept and reject buttons, and takes it
 * down again. `show` builds it from the call service's current values and keeps its id; `cancel`
 * works from that id alone, so it does nothing when none is kept. When the notification calls
 * fail, the error ends in a console warning and does not reach the caller.
 */
import { notificationIdOf } from '../../core/utils/notification_id';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';

/** The notification of a ringing call while the app runs; the ringtone service rings, so it is silent itself. */
export class CallNotification {
  private shownId: number | null = null;

  constructor(private readonly service: CallService) {}

  async show(): Promise<void> {
    const service = this.service;
    const sessionId = service.incomingSessionId.value;
    const video = service.isVideo.value;
    const id = notificationIdOf(sessionId);
    const payload = {
      type: video ? 'video_call' : 'voice_call',
      callerId: service.callerId.value,
      callerName: service.callerName.value,
      callerAvatar: service.callerAvatar.value,
      chatId: service.chatId.value,
      sessionId,
      isVideo: String(video),
    };
    try {
      // Kept before the wait, so a `cancel` that comes while the notification is still being shown
      // already finds the id.
      this.shownId = id;
      await service.links.notifications.show({
        id,
        channelId: 'vestrano_calls_fg',
        title: video ? '📹 Видеозвонок' : '📞 Входящий звонок',
        body: service.callerName.value,
        payload: JSON.stringify(payload),
        category: 'call',
        fullScreen: true,
        ongoing: true,
        autoCancel: false,
        sound: false,
        vibration: false,
        buttons: [
          { id: 'accept_call', title: 'Принять', opensApp: true },
          { id: 'reject_call', title: 'Отклонить', opensApp: false },
        ],
      });
    } catch (error) {
      console.warn(`⚠️ [CALL] уведомление о звонке: ${errorMessage(error)}`);
    }
  }

  async cancel(): Promise<void> {
    const id = this.shownId;
    if (id === null) return;
    // Cleared before the wait: a second `cancel` in the meantime returns early.
    this.shownId = null;
    try {
      await this.service.links.notifications.cancel(id);
    } catch (error) {
      console.warn(`⚠️ [CALL] уведомление о звонке: ${errorMessage(error)}`);
    }
  }
}
