import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { ChatService } from '../../../services/chat/chat_service';
import type { ShareReceiverService } from '../../../services/deep_links/share_receiver_service';
import { chatPath } from '../../contacts/controllers/chat_opening';
import { sendShare } from './share_sending';

export interface ShareTargetLinks {
  readonly receiver: Pick<ShareReceiverService, 'pendingFiles' | 'pendingText' | 'hasPending' | 'clear'>;
  readonly chats: Pick<ChatService, 'uploadFile' | 'sendMessage'>;
  showNotice(notice: SnackbarRequest): void;
  /** Replaces every page with the chat. */
  openChatAlone(path: string, chatName: string): void;
}

/** The chats picked for shared content, in the order picked, and the sending to them. */
export class ShareTargetController {
  private readonly picked = signal<ReadonlyMap<string, string>>(new Map());
  /** Picked chat ids with their names, in the order picked. */
  readonly selection: ReadonlySignal<ReadonlyMap<string, string>> = this.picked;
  private readonly running = signal(false);
  readonly sending: ReadonlySignal<boolean> = this.running;
  private shown = true;

  constructor(private readonly links: ShareTargetLinks) {}

  /** Picking again moves a chat to the end; unpicking forgets its name. */
  toggle(chatId: string, name: string): void {
    if (this.running.value) return;
    const next = new Map(this.picked.value);
    if (next.has(chatId)) next.delete(chatId);
    else next.set(chatId, name);
    this.picked.value = next;
  }

  /** Leaving the screen discards a share still pending; a sending runs on without telling anything. */
  close(): void {
    this.shown = false;
    try {
      if (this.links.receiver.hasPending.value) this.links.receiver.clear();
    } catch {
      // Discarding is best effort.
    }
  }

  async send(): Promise<void> {
    if (this.running.value || this.picked.value.size === 0) return;
    const { receiver, chats, showNotice } = this.links;
    this.running.value = true;
    const content = { files: [...receiver.pendingFiles.value], text: receiver.pendingText.value.trim() };
    const chatIds = [...this.picked.value.keys()];
    const failedNotice = { title: localized('notice_failed'), message: localized('share_target_failed') };
    try {
      const outcome = await sendShare(chats, content, chatIds);
      if (!this.shown) return;
      if (outcome.delivered === 0) {
        showNotice(failedNotice);
        this.running.value = false;
        return;
      }
      receiver.clear();
      showNotice({ title: localized('share_title'), message: localized(outcome.failed === 0 ? 'share_target_sent' : 'share_target_partial') });
      const first = chatIds[0] ?? '';
      this.links.openChatAlone(chatPath(first), this.picked.value.get(first) ?? '');
    } catch (error) {
      console.error(`❌ [SHARE] отправка: ${errorMessage(error)}`);
      if (!this.shown) return;
      this.running.value = false;
      showNotice(failedNotice);
    }
  }
}
