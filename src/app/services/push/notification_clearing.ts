import { errorMessage } from '../../../platform/error_message';
import type { PushLinks } from './push_links';

/** The update notification that stays when the others are cleared. */
const keptUpdateId = 8712;
/** The old group summary: only ever cancelled. */
const oldSummaryId = 8779;
const updateRefreshGapMs = 3_000;

/** Removing notifications again: all but the update's, a chat's own on the native side, the old summary. */
export class NotificationClearing {
  private lastUpdateRefreshAt: number | null = null;

  constructor(private readonly links: PushLinks) {}

  async cancelKeepingUpdate(): Promise<void> {
    const { notifications, clock } = this.links;
    let ids: number[];
    try {
      ids = await notifications.activeIds();
    } catch (error) {
      console.warn(`⚠️ push cancel без OTA не удался: ${errorMessage(error)}`);
      await notifications.cancelAll().catch(() => undefined);
      await this.links.badge()?.forceUpdate().catch(() => undefined);
      const now = clock.now();
      if (this.lastUpdateRefreshAt === null || now - this.lastUpdateRefreshAt >= updateRefreshGapMs) {
        this.lastUpdateRefreshAt = now;
        await this.links.update()?.refreshNotification().catch(() => undefined);
      }
      return;
    }
    for (const id of ids) {
      if (id !== keptUpdateId) await notifications.cancel(id).catch(() => undefined);
    }
  }

  /** Asks the native side to remove a chat's notifications; when it removes none, the second channel's all go. */
  async cancelChatNative(chatId: string, name: string): Promise<void> {
    try {
      const count = (await this.links.notifications.cancelChat({ chatId, name })) ?? 0;
      if (count > 0) {
        console.log(`🧹 [NOTIF] убрано уведомлений чата: ${count}`);
        return;
      }
      await this.links.secondChannel()?.clearNotifications().catch(() => undefined);
    } catch (error) {
      console.warn(`⚠️ [NOTIF] cancelChat: ${errorMessage(error)}`);
    }
  }

  async cancelOldSummary(): Promise<void> {
    try {
      await this.links.notifications.cancel(oldSummaryId);
    } catch (error) {
      console.warn(`⚠️ [NOTIF] убрать сводку: ${errorMessage(error)}`);
    }
  }
}
