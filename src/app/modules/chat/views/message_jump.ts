import type { MessageModel } from '../../../models/message_model';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatScreenServices } from './chat_screen_services';

/** What a jump reads and calls of the chat screen's controller. */
export type JumpControls = Pick<
  ChatController,
  'isClosed' | 'messages' | 'loadOlderMessages' | 'findQuotedMessageId' | 'highlightMessage' | 'scrollController'
>;

/** What the drawn message list offers a jump: the list it shows (newest first) and scrolling to one row. */
export interface JumpTarget {
  shown(): readonly MessageModel[];
  /** Brings the row of the message at `index` of `shown()` into view, centred. */
  scrollToIndex(index: number, messageId: string): void;
}

/** Before the list is drawn and after it is gone: nothing shown, nothing to scroll. */
const detached: JumpTarget = { shown: () => [], scrollToIndex: () => {} };

const maxOlderPages = 40;
const messagePageWaitMs = 80;
const quotePageWaitMs = 90;

/**
 * Brings a message's row into view, loading older pages while it is not in the window yet, and highlights it.
 * One jump by id at a time: taps that arrive while older pages load are ignored.
 */
export class MessageJump {
  private inProgress = false;
  private target: JumpTarget = detached;

  constructor(
    private readonly chat: JumpControls,
    private readonly services: Pick<ChatScreenServices, 'clock' | 'showNotice'>,
  ) {}

  /** The list as drawn now; returns the detach. */
  attach(target: JumpTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = detached;
    };
  }

  async jumpToMessage(messageId: string): Promise<void> {
    if (this.inProgress) return;
    this.inProgress = true;
    try {
      const index = await this.loadUntil(() => this.indexOf(messageId), messagePageWaitMs);
      if (index < 0) {
        this.notFound();
        return;
      }
      this.reveal(index, messageId);
    } catch (error) {
      console.log(`⚠️ [CHAT-VIEW] переход к сообщению: ${errorMessage(error)}`);
    } finally {
      this.inProgress = false;
    }
  }

  async jumpToQuoted(message: MessageModel): Promise<void> {
    const quotedId = (message.quotedMessageId ?? '').trim();
    if (quotedId !== '') return this.jumpToMessage(quotedId);
    try {
      const found = await this.loadUntil(() => (this.chat.findQuotedMessageId(message) ?? '') !== '', quotePageWaitMs);
      const id = found ? (this.chat.findQuotedMessageId(message) ?? '') : '';
      const index = this.indexOf(id);
      if (id === '' || index < 0) {
        console.log('⚠️ [CHAT-VIEW] цитата: сообщение не найдено');
        this.notFound();
        return;
      }
      this.reveal(index, id);
    } catch (error) {
      console.log(`⚠️ [CHAT-VIEW] переход к цитате: ${errorMessage(error)}`);
    }
  }

  private indexOf(messageId: string): number {
    return messageId === '' ? -1 : this.target.shown().findIndex((shown) => shown.id === messageId);
  }

  /**
   * Loads older pages until `found` holds, at most 40, and stops early when a page brought nothing.
   * Gives the last reading of `found`.
   */
  private async loadUntil<T extends number | boolean>(found: () => T, waitMs: number): Promise<T> {
    let result = found();
    const hit = (value: T) => (typeof value === 'number' ? value >= 0 : value);
    for (let page = 0; page < maxOlderPages && !hit(result) && !this.chat.isClosed; page++) {
      const before = this.chat.messages.value.length;
      await this.chat.loadOlderMessages();
      await this.wait(waitMs);
      if (this.chat.messages.value.length <= before) break;
      result = found();
    }
    return result;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.services.clock.setTimeout(resolve, ms));
  }

  private reveal(index: number, messageId: string): void {
    this.chat.highlightMessage(messageId);
    if (!this.chat.scrollController.isAttached) {
      console.log('⚠️ [CHAT-VIEW] список не прикреплён, прокрутка пропущена');
      return;
    }
    this.target.scrollToIndex(index, messageId);
  }

  private notFound(): void {
    this.services.showNotice({ title: localized('quoted_message'), message: localized('quoted_message_not_found') });
  }
}
