import { localized } from '../../../l10n/lookup';
import type { NotificationChannelSpec, NotificationsChannel } from '../../../platform/channels/notifications';
import { errorMessage } from '../../../platform/error_message';
import type { UploadTask } from '../../models/upload_task';
import { progressPercent } from './upload_progress';

export const uploadNotificationId = 8801;

const uploadsChannel: NotificationChannelSpec = {
  id: 'vestrano_uploads',
  name: 'Загрузка',
  description: 'Прогресс загрузки видео и товаров',
  importance: 'low',
};

// A task being published no longer needs the app kept open, so the notification leaves it out.
function notifiable(task: UploadTask): boolean {
  return task.status === 'queued' || task.status === 'compressing' || task.status === 'uploading';
}

/** The ongoing notification of the upload queue: the first task still to be uploaded, its status and percent. */
export class UploadNotification {
  private channelReady = false;
  private shown = false;
  private lastKey: string | null = null;
  private syncing = false;

  constructor(private readonly channel: NotificationsChannel) {}

  /** Shows, updates or removes the notification for the queue as it is now; a tick that finds one running skips. */
  async sync(tasks: readonly UploadTask[]): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      await this.apply(tasks);
    } finally {
      this.syncing = false;
    }
  }

  async hide(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    this.lastKey = null;
    await this.channel.cancel(uploadNotificationId);
  }

  private async apply(tasks: readonly UploadTask[]): Promise<void> {
    const task = tasks.find(notifiable);
    try {
      if (!task) return await this.hide();
      const percent = progressPercent(task.progress);
      const status = localized(task.status === 'queued' ? 'upload_status_waiting' : 'upload_status_uploading');
      const key = `${task.id}|${percent}|${status}|${task.description}`;
      if (this.shown && key === this.lastKey) return;
      if (!(await this.ensureChannel())) return;
      await this.channel.show({
        id: uploadNotificationId,
        channelId: uploadsChannel.id,
        title: `${status} ${percent}%`,
        body: task.description || 'Не закрывайте приложение',
        progress: { value: percent, max: 100 },
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        category: 'progress',
      });
      this.lastKey = key;
      this.shown = true;
    } catch (error) {
      console.log(`❌ UploadQueue: уведомление — ${errorMessage(error)}`);
    }
  }

  private async ensureChannel(): Promise<boolean> {
    if (this.channelReady) return true;
    try {
      await this.channel.createChannel(uploadsChannel);
      this.channelReady = true;
    } catch (error) {
      console.log(`❌ UploadQueue: уведомления — ${errorMessage(error)}`);
    }
    return this.channelReady;
  }
}
