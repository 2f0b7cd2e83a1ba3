import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { afterNextPaint, beforeNextPaint } from '../../../../platform/after_paint';
import { errorMessage } from '../../../../platform/error_message';
import { localizedServerCode } from '../../../core/utils/error_text';
import { recentEmojisAfter, recentEmojisFrom, recentEmojisKey } from '../../../core/utils/recent_emojis';
import type { MessageModel } from '../../../models/message_model';
import { ClientLog } from '../../../services/log/client_log';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatInputField } from './chat_input_field';
import type { ChatParts } from './chat_parts';
import { reviseWindowMessage } from './message_window_edits';
import { optimisticMessage } from './optimistic_message';
import { quoteFieldsOf, quoteFieldsOr } from './quote_fields';
import { placeStoredReply } from './sent_reply_merge';
import { isTempId } from '../../../../chat_core/message_id';
import { newTempMessageId } from './temp_message_id';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

/** Send state of a message shown before the service has it; none when nothing is pending. */
export type MessageSendState = 'waiting_wifi' | 'waiting_network' | 'uploading' | 'failed';

/** The quote fields a send carries; absent or null means no value. */
export interface QuoteFields {
  readonly quotedFileName?: string | null;
  readonly quotedFileUrl?: string | null;
  readonly quotedImageUrl?: string | null;
  readonly quotedMessageId?: string | null;
  readonly quotedSenderName?: string | null;
  readonly quotedText?: string | null;
  readonly quotedType?: string | null;
}

/** The quote of the message being replied to: always these seven keys, all empty without a quote. */
export interface QuotePayload {
  readonly text: string | null;
  readonly sender: string | null;
  readonly messageId: string | null;
  readonly type: string | null;
  readonly fileName: string | null;
  readonly fileUrl: string | null;
  readonly imageUrl: string | null;
}

/** A confirmation older than this plays no sent tone: it was sent earlier, e.g. from the outbox. */
const freshToneMs = 20_000;

const noQuote: QuotePayload = { text: null, sender: null, messageId: null, type: null, fileName: null, fileUrl: null, imageUrl: null };

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/** The text a quote shows for a message without its own text, by the message's type. */
function quoteText(message: MessageModel, lang: string): string {
  if (message.type === 'product') {
    const product = message.product;
    const title = product === null ? '' : product.localizedTitle(lang) || product.title(lang);
    return title === '' ? localized('quote_product_label') : `${localized('quote_product_label')}: ${title}`;
  }
  if (message.type === 'location') return localized('location_message');
  if (message.text.trim() !== '') return message.text;
  switch (message.type) {
    case 'image':
      return localized('photo_caption');
    case 'video':
      return localized('video_caption');
    case 'audio':
      return localized('voice_caption');
    case 'file':
      return `📎 ${message.fileName ?? localized('file_default')}`;
    default:
      return message.text;
  }
}

/** What text sending uses of the screen: the current chat, the input and its quote, the emojis to save, and the send marks. */
export interface ChatTextSendingNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'appLanguage' | 'keyValueStore' | 'findRingtones'>;
  readonly failedIds: Signal<ReadonlySet<string>>;
  readonly recentlySent: Map<string, number>;
  readonly inputController: ChatInputField;
  readonly quotedMessage: Signal<MessageModel | null>;
  pendingEmojiRecents: string[];
  readonly isSupportChat: ReadonlySignal<boolean>;
}

/**
 * Sending the input's text: an optimistic message at once, the send through the chat client's ordered queue,
 * and the stored message put in its place, or the temporary one marked failed or left to the outbox. Also the
 * send state that media sending shares, the quote payload, the recent-emoji list and the sent tone.
 */
export class ChatTextSending {
  constructor(
    protected readonly chat: ChatTextSendingNeeds,
    private readonly parts: Pick<ChatParts, 'composer' | 'late' | 'window'>,
  ) {}

  async sendMessage(text: string): Promise<void> {
    const chat = this.chat;
    if (text.trim() === '') return;
    const quote = this._buildQuotePayload(chat.quotedMessage.value);
    if (chat.isSupportChat.value) {
      // Its sending comes with the late parts: the text stays in the input until it can go, as after a failed fetch.
      await this.parts.late.use(({ supportSending }) => {
        this.clearComposer();
        return supportSending._sendSupportMessage(text, quote.sender, quote.text);
      });
      return;
    }
    this.clearComposer();
    await this._sendMessage(text, quoteFieldsOf(quote));
    void this._commitEmojiRecents();
  }

  /** Empties the input, its quote and the chat's draft, for a text on its way. */
  private clearComposer(): void {
    const chat = this.chat;
    chat.inputController.clear();
    chat.quotedMessage.value = null;
    // After the clear: clearing the input would otherwise schedule a save of the empty draft.
    this.parts.composer._cancelDraftSave();
    try {
      chat.links.chat.clearDraft(chat.chatId.value);
    } catch {
      // A draft left behind is only restored into an empty input later; the send matters more.
    }
  }

  async _sendMessage(text: string, quote: QuoteFields = {}): Promise<void> {
    const chat = this.chat;
    const service = chat.links.chat;
    const chatId = chat.chatId.value;
    const tempId = newTempMessageId(chat.links.clock);
    const temp = optimisticMessage({ tempId, chatId, user: chat.links.auth.currentUser.value, clock: chat.links.clock, text, type: 'text', quote });
    // The chat client holds the copy before the post, so the socket echo finds it there.
    service.setMessages(chatId, [temp, ...this.parts.window.messages.value], { publish: false });
    const sending = service.sendMessage(chatId, text, {
      type: 'text',
      ...quoteFieldsOr(quote, undefined),
      localId: tempId,
      clientCreatedAt: temp.createdAt.toDate(),
    });
    // Drawn once the post is on its way, still in the next frame: drawn first, the copy held the post back by the
    // whole render of the list.
    const showCopy = beforeNextPaint(() => this.showOptimistic(temp));
    const stored = await sending;
    showCopy();
    // Read before anything else can start a send and overwrite the status words.
    const status = service.lastSendStatus;
    const errorCode = service.lastSendErrorCode;
    const errorText = service.lastSendErrorMessage;
    ClientLog.send('MSG-SEND', `temp=${tempId} created=${stored?.id ?? '-'} cid=${stored?.clientMessageId ?? '-'}`);
    // The window is another chat's now: the chat client has put the reply in its own lists.
    if (!stillOnChat(chat, chatId)) return;

    if (stored !== null) this.reconcile(tempId, stored);
    else if (this.parts.window.messages.value.some((m) => m.id === tempId)) {
      if (status !== 'failed' && status !== 'not_delivered') {
        console.error(`❌ [CHAT-CTRL] сообщение не подтверждено сервером: ${tempId} (лежит в outbox)`);
        this.saveWindow();
      } else {
        console.error(`❌ [CHAT-CTRL] сервер отклонил ${tempId}: ${status}`);
        const reason = localizedServerCode(errorCode) ?? (errorText.trim() || localized('send_failed_message'));
        this._setSendState(tempId, 'failed', { error: reason });
      }
    }
    // After the frame that shows the outcome: reading the offset right after the rows changed would lay the page
    // out before that frame.
    afterNextPaint(() => {
      if (stillOnChat(chat, chatId)) this.parts.window._scrollToTopInReverse();
    });
  }

  /** The send's copy on top of the window, unless the window has it or its echo already. */
  private showOptimistic(temp: MessageModel): void {
    const messageWindow = this.parts.window.messages;
    if (!stillOnChat(this.chat, temp.chatId) || messageWindow.value.some((m) => m.id === temp.id || m.clientMessageId === temp.id)) return;
    const shown = [temp, ...messageWindow.value];
    messageWindow.value = shown;
    this.parts.window._mirrorMessages(shown);
    this.parts.window._scrollToTopInReverse();
  }

  /** The stored message takes the temporary one's place, keeping the quote the user saw. */
  private reconcile(tempId: string, stored: MessageModel): void {
    const chat = this.chat;
    this._markSent(stored.id);
    this.parts.window.messages.value = placeStoredReply(this.parts.window.messages.value, stored, tempId);
    try {
      chat.links.chat.removeLocalMessages([tempId]);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] очистка temp: ${errorMessage(error)}`);
    }
    this._playSentToneIfFresh(stored.createdAt.toDate());
  }

  private saveWindow(): void {
    const chat = this.chat;
    const chatId = chat.chatId.value;
    try {
      chat.links.chat.saveMessagesToCache(
        chatId,
        this.parts.window.messages.value.filter((m) => m.chatId === chatId),
      );
    } catch {
      // The store copy catches up with the next save of the window.
    }
  }

  _buildQuotePayload(message: MessageModel | null): QuotePayload {
    if (message === null) return noQuote;
    return {
      text: quoteText(message, this.chat.links.appLanguage.value ?? 'ru'),
      sender: nonEmpty(message.senderName),
      messageId: nonEmpty(message.id),
      type: message.type,
      fileName: message.fileName,
      fileUrl: message.fileUrl,
      imageUrl: message.imageUrl,
    };
  }

  async _commitEmojiRecents(): Promise<void> {
    const chat = this.chat;
    const pending = chat.pendingEmojiRecents;
    if (pending.length === 0) return;
    chat.pendingEmojiRecents = [];
    try {
      const store = chat.links.keyValueStore;
      store.set(recentEmojisKey, recentEmojisAfter(recentEmojisFrom(store.get(recentEmojisKey)), pending));
    } catch {
      // The recent list is a convenience; the emojis of this send are dropped.
    }
  }

  _playSentToneIfFresh(createdAt: Date | null): void {
    if (createdAt === null || this.chat.links.clock.now() - createdAt.getTime() > freshToneMs) return;
    try {
      void this.chat.links.findRingtones()?.playSentTone();
    } catch (error) {
      console.warn(`⚠️ [SOUND] отправка: ${errorMessage(error)}`);
    }
  }

  _markSent(serverMessageId: string): void {
    if (serverMessageId === '' || isTempId(serverMessageId)) return;
    this.chat.recentlySent.set(serverMessageId, this.chat.links.clock.now());
  }

  _setSendState(messageId: string, state: MessageSendState | null, options: { readonly error?: string | null } = {}): void {
    const chat = this.chat;
    const marked = reviseWindowMessage(this.parts.window.messages, messageId, (entry) =>
      state === null ? entry.copyWith({ clearSendState: true }) : entry.copyWith({ sendState: state, sendError: options.error ?? undefined }),
    );
    if (!marked) return;
    const failed = chat.failedIds.value;
    if (state === 'failed') {
      if (!failed.has(messageId)) chat.failedIds.value = new Set([...failed, messageId]);
      try {
        chat.links.chat.markOutboxFailed(messageId);
      } catch {
        // The failed mark on screen stands; the chat client's set only survives restarts.
      }
    } else if (state === null && failed.has(messageId)) {
      const without = new Set(failed);
      without.delete(messageId);
      chat.failedIds.value = without;
    }
    this.saveWindow();
  }
}
