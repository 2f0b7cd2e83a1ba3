/*
 * Sends texts and attachments of a support chat and turns the service's answers into message
 * records. An owner's text is shown at once as a temporary message in the window and later
 * confirmed or marked failed; operator replies and attachments appear only as records in the chat
 * client's support list. Each send notes the chat id before its first wait and checks
 * `stillOnChat` afterwards, so that a late answer does not land in another chat. Stored messages
 * get ids of the form `support_<id>` in both places, which lets the list match copies of one
 * message.
 */
import type { Signal } from '@preact/signals-core';
import { DateTime } from '../../../core/utils/date_time';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import { MessageModel } from '../../../models/message_model';
import { SupportSendReply } from '../../../models/support_send_reply';
import { supportSenderId } from '../../../services/support/support_message_record';
import type { SupportAttachment, SupportService } from '../../../services/support/support_service';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { newTempMessageId } from './temp_message_id';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

const MIB = 1024 * 1024;
const IMAGE_LIMIT_BYTES = 10 * MIB;
/**
 * Applies to each type other than 'image', plain files included.
 */
const OTHER_LIMIT_BYTES = 100 * MIB;

/** What support sending uses of the screen: the current chat and the operator and assistant-typing flags. */
export interface ChatSupportSendingNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'fileStore' | 'findOverlays' | 'findSupport'>;
  readonly isOperatorMode: Signal<boolean>;
  readonly isAiTyping: Signal<boolean>;
}

/**
 * What the user sends in a support chat: texts and attachments sent to the support service with the assistant's
 * typing flag, or the operator's replies, and the records of the service's answers put into the chat client's
 * support list.
 */
export class ChatSupportSending {
  /**
   * The window is reached through `parts` at each use, not read once in the constructor.
   */
  constructor(
    protected readonly chat: ChatSupportSendingNeeds,
    private readonly parts: Pick<ChatParts, 'window'>,
  ) {}

  /**
   * Steps up to the service call run without a wait, so the message and the typing flag show
   * together. A null answer marks the message failed; a raised error does that and also shows a
   * notice.
   */
  async _sendSupportMessage(text: string, quotedSender: string | null, quotedText: string | null): Promise<void> {
    if (this.chat.isOperatorMode.value) {
      await this._sendSupportOperatorReply(text);
      return;
    }
    const chatId = this.chat.chatId.value;
    const user = this.chat.links.auth.currentUser.value;
    // An absent or empty user name falls back to 'Я', and empty quote strings become null, so the
    // message counts as having no quote.
    const temp = new MessageModel({
      id: newTempMessageId(this.chat.links.clock, 'temp_support_'),
      chatId,
      senderId: user?.id ?? '',
      senderName: user?.name || 'Я',
      text,
      type: 'text',
      createdAt: this.now(),
      quotedText: quotedText || null,
      quotedSenderName: quotedSender || null,
    });
    // The window runs newest first, so the new message goes to the front.
    this.putWindow(chatId, [temp, ...this.parts.window.messages.value]);
    this.parts.window._scrollToTopInReverse();
    const support = this.chat.links.findSupport();
    // Without a registered service the mode is unknown and the assistant is assumed; only a chat
    // in operator mode leaves the flag off.
    this.chat.isAiTyping.value = support === null || support.modeOf(chatId) !== 'operator';
    try {
      // Only the chat and the text go to the service; the quote stays on the screen's copy.
      const answer = await this.chat.links.chat.sendSupportMessage(chatId, text);
      if (!stillOnChat(this.chat, chatId)) return;
      // The chat client answers every failure with null: without the mark the message would look sent.
      if (answer === null) {
        this.markFailed(chatId, temp.id);
        return;
      }
      const reply = SupportSendReply.fromJson(answer);
      // The text is confirmed before the assistant's answer is added. An answer without `message`
      // leaves the temporary one in place.
      if (reply.message !== null) this.confirmTemp(chatId, temp.id, reply.message);
      this.takeMode(support, chatId, reply);
      if (reply.aiReply !== null) this._addSupportAiMessage(reply.aiReply);
    } catch (error) {
      console.error(`❌ _sendSupportMessage: ${errorMessage(error)}`);
      // After a change of chat the failure is only logged: the window now belongs to another chat.
      if (!stillOnChat(this.chat, chatId)) return;
      this.markFailed(chatId, temp.id);
      this._supportError(localized('support_send_failed'));
    } finally {
      // Runs for the early returns above as well, so no path leaves the typing flag on; scrolling
      // still needs the chat to be the same.
      this.chat.isAiTyping.value = false;
      if (stillOnChat(this.chat, chatId)) this.parts.window._scrollToTopInReverse();
    }
  }

  /**
   * Nothing is put in the window beforehand, so a failed reply leaves only a notice and no message
   * to mark.
   */
  async _sendSupportOperatorReply(text: string): Promise<void> {
    const chatId = this.chat.chatId.value;
    const support = this.chat.links.findSupport();
    try {
      // Thrown inside the try so that a missing service gets the same log and notice as a failed
      // request.
      if (support === null) throw new Error('SupportService не зарегистрирован');
      const answer = await support.operatorReply(chatId, text);
      if (!stillOnChat(this.chat, chatId)) return;
      if (answer === null) {
        // `||` rather than `??`: an empty `lastError` must also give way to the localized text.
        this._supportError(support.lastError || localized('support_reply_failed'));
        return;
      }
      const reply = SupportSendReply.fromJson(answer);
      // The service may accept a reply without returning the message; then no record is made. A
      // returned message without text takes the text that was typed.
      if (reply.supportMessage !== null) {
        const stored = JsonFields.of(reply.supportMessage);
        this.chat.links.chat.addSupportMessage(
          new MessageModel({
            id: `support_${stored.textOr('id', '')}`,
            chatId,
            senderId: supportSenderId,
            senderName: localized('support_operator_label'),
            text: stored.anyAsText('text') ?? text,
            type: 'text',
            createdAt: this.createdAtOf(stored),
            senderType: 'operator',
            isSupport: true,
          }),
        );
      }
      // Outside the condition above: an accepted reply makes the chat the operator's even when no
      // message came back.
      support.setSessionMode(chatId, 'operator');
      this.parts.window._scrollToTopInReverse();
    } catch (error) {
      console.error(`❌ _sendSupportOperatorReply: ${errorMessage(error)}`);
      if (stillOnChat(this.chat, chatId)) this._supportError(localized('support_reply_failed'));
    }
  }

  /** No temporary message: the attachment shows when the service's stored copy comes back. */
  async _uploadAndSendSupport(path: string, type: string, text: string, fileName: string | null): Promise<void> {
    const chatId = this.chat.chatId.value;
    // The limit is chosen from the caller's type, before the upload can report one of its own.
    const limit = type === 'image' ? IMAGE_LIMIT_BYTES : OTHER_LIMIT_BYTES;
    const size = await this.fileSize(path);
    if (!stillOnChat(this.chat, chatId)) return;
    if (size !== null && size > limit) {
      // Dividing back gives whole megabytes for the text: 10,485,760 / 1,048,576 puts '10' in
      // place of `{mb}`.
      this._supportError(localized('media_too_large').replaceAll('{mb}', String(limit / MIB)));
      return;
    }
    const support = this.chat.links.findSupport();
    if (support === null) {
      this._supportError(localized('support_send_failed'));
      return;
    }
    let uploaded: SupportAttachment | null;
    try {
      // Without a given name the last path segment is used: 'a/b/photo.jpg' is uploaded as
      // 'photo.jpg'.
      uploaded = await support.uploadAttachment(path, fileName ?? path.split('/').pop() ?? path);
    } catch (error) {
      // The upload's own reason is shown, so the prefix is cut: 'Exception: no space' reads 'no
      // space'.
      if (stillOnChat(this.chat, chatId)) this._supportError(String(error).replaceAll('Exception: ', ''));
      return;
    }
    if (!stillOnChat(this.chat, chatId)) return;
    if (uploaded === null) {
      this._supportError(localized('support_send_failed'));
      return;
    }
    // Rebuilt so that a type is set: the one the upload reports if it is not empty, else the
    // caller's.
    const attachment: SupportAttachment = {
      fileUrl: uploaded.fileUrl,
      fileName: uploaded.fileName,
      fileSize: uploaded.fileSize,
      type: JsonFields.of(uploaded).nonEmptyText('type') ?? type,
    };
    // Read once after the upload, so the typing flag and the choice of endpoint follow the same
    // role even if the signal changes during the send.
    const asOperator = this.chat.isOperatorMode.value;
    if (!asOperator) this.chat.isAiTyping.value = true;
    try {
      if (asOperator) await this.sendOperatorAttachment(support, chatId, text, attachment);
      else await this.sendUserAttachment(support, chatId, text, attachment);
      if (stillOnChat(this.chat, chatId)) this.parts.window._scrollToTopInReverse();
    } catch (error) {
      console.error(`❌ _uploadAndSendSupport: ${errorMessage(error)}`);
      if (stillOnChat(this.chat, chatId)) this._supportError(localized('support_send_failed'));
    } finally {
      this.chat.isAiTyping.value = false;
    }
  }

  /**
   * The record takes the chat open at this moment, so callers check `stillOnChat` first. A missing
   * sender type is stored as 'ai', yet the name 'AI' needs the explicit value.
   */
  _addSupportAiMessage(reply: JsonMap): void {
    const r = JsonFields.of(reply);
    const senderType = r.anyAsText('sender_type');
    const meta = r.value('ai_meta');
    this.chat.links.chat.addSupportMessage(
      new MessageModel({
        id: `support_${r.textOr('id', '')}`,
        chatId: this.chat.chatId.value,
        senderId: supportSenderId,
        senderName: senderType === 'ai' ? 'AI' : 'Поддержка',
        text: r.textOr('text', ''),
        type: 'text',
        createdAt: this.createdAtOf(r),
        senderType: senderType ?? 'ai',
        isSupport: true,
        aiLinks: this._extractAiLinks(meta),
        aiOptions: this._extractAiOptions(meta),
      }),
    );
  }

  /**
   * Id, text, time and sender come from the stored message, the file's details from the uploaded
   * attachment. A size sent as '2048' becomes 2048 and 'abc' becomes null. Like the assistant's
   * record, it uses the chat open now.
   */
  _addSupportAttachment(stored: JsonMap, attachment: JsonMap): void {
    const r = JsonFields.of(stored);
    const file = JsonFields.of(attachment);
    // Any other sender type, or none, makes the record the signed-in user's own.
    const byOperator = r.anyAsText('sender_type') === 'operator';
    const user = this.chat.links.auth.currentUser.value;
    this.chat.links.chat.addSupportMessage(
      new MessageModel({
        id: `support_${r.textOr('id', '')}`,
        chatId: this.chat.chatId.value,
        senderId: byOperator ? supportSenderId : (user?.id ?? ''),
        senderName: byOperator ? localized('support_operator_label') : (user?.name ?? ''),
        text: r.textOr('text', ''),
        type: file.anyAsText('type') ?? 'file',
        fileUrl: file.anyAsText('fileUrl'),
        fileName: file.anyAsText('fileName'),
        fileSize: file.anyAsInteger('fileSize'),
        createdAt: this.createdAtOf(r),
        senderType: byOperator ? 'operator' : 'user',
        isSupport: byOperator,
      }),
    );
  }

  /** The in-app legal links of an `ai_meta` value, by the rule every support record follows. */
  _extractAiLinks(aiMeta: unknown): string[] {
    // The value is wrapped as a message and read by `MessageModel`, so the link rule stays in one
    // place; the spread hands out a fresh array.
    return [...MessageModel.fromJson({ ai_meta: aiMeta ?? null }).aiLinks];
  }

  _extractAiOptions(aiMeta: unknown): string[] {
    return this.chat.links.chat.extractAiOptions(aiMeta);
  }

  _supportError(text: string): void {
    // Without overlays the notice is dropped silently, so showing an error cannot itself fail for
    // want of a screen.
    this.chat.links.findOverlays()?.showSnackbar({ title: localized('notice_failed'), message: text });
  }

  private async sendOperatorAttachment(support: SupportService, chatId: string, text: string, attachment: SupportAttachment): Promise<void> {
    const answer = await support.operatorReply(chatId, text, attachment);
    if (!stillOnChat(this.chat, chatId)) return;
    // A null answer and an answer without a stored message are treated alike: notice shown, mode
    // unchanged.
    const stored = answer === null ? null : SupportSendReply.fromJson(answer).supportMessage;
    if (stored !== null) {
      this._addSupportAttachment(stored, attachment);
      support.setSessionMode(chatId, 'operator');
    } else {
      this._supportError(support.lastError || localized('support_reply_failed'));
    }
  }

  /**
   * Raised errors are left to the caller, whose catch shows the notice and whose finally clears
   * the typing flag. The attachment is added before the assistant's answer to it.
   */
  private async sendUserAttachment(support: SupportService, chatId: string, text: string, attachment: SupportAttachment): Promise<void> {
    const answer = await support.sendSupportMessage(chatId, text, attachment);
    if (!stillOnChat(this.chat, chatId) || answer === null) return;
    const reply = SupportSendReply.fromJson(answer);
    if (reply.attachmentMessage !== null) this._addSupportAttachment(reply.attachmentMessage, attachment);
    this.takeMode(support, chatId, reply);
    if (reply.aiReply !== null) this._addSupportAiMessage(reply.aiReply);
  }

  /** The mode a send reply reports for the chat; failing to record it changes nothing else. */
  private takeMode(support: SupportService | null, chatId: string, reply: SupportSendReply): void {
    const { mode } = reply;
    // An empty mode means the reply reported none, and the mode known so far must not be
    // overwritten.
    if (mode === '' || support === null) return;
    try {
      support.setSessionMode(chatId, mode);
    } catch {
      // The mode comes again with the next reply or socket event.
    }
  }

  /** The temporary message marked failed with the reason the bubble shows. */
  private markFailed(chatId: string, messageId: string): void {
    const reason = localized('support_send_failed');
    const messageWindow = this.parts.window.messages.value;
    // If the message has left the window meanwhile, nothing is written and the lists stay as they
    // are.
    if (!messageWindow.some((message) => message.id === messageId)) return;
    this.putWindow(
      chatId,
      messageWindow.map((message) => (message.id === messageId ? message.copyWith({ sendState: 'failed', sendError: reason }) : message)),
    );
  }

  /**
   * The temporary message becomes the service's stored copy: it takes that copy's support id, both as its id and
   * as the client id by which the list drops the support list's copy of the same message, so the text shows once,
   * no longer as waiting, and keeps the quote only the screen knows of.
   */
  private confirmTemp(chatId: string, tempId: string, stored: JsonMap): void {
    const r = JsonFields.of(stored);
    const storedId = r.anyAsText('id') ?? '';
    const messageWindow = this.parts.window.messages.value;
    // Without a stored id the result would be the bare id 'support_', which unrelated messages
    // could share, so the temporary message is kept.
    if (storedId === '' || !messageWindow.some((message) => message.id === tempId)) return;
    const id = `support_${storedId}`;
    // The spread carries over the text and the quote; only the ids and the time are replaced.
    // `map` builds a new array, which the signal needs in order to notice a change.
    this.putWindow(
      chatId,
      messageWindow.map((message) => (message.id === tempId ? new MessageModel({ ...message, id, clientMessageId: id, createdAt: this.createdAtOf(r) }) : message)),
    );
  }

  /**
   * Window signal, mirror and chat client must hold the same messages, so changes made here go
   * through this method. The client gets its own array and is told not to publish.
   */
  private putWindow(chatId: string, messageWindow: readonly MessageModel[]): void {
    this.parts.window.messages.value = messageWindow;
    this.parts.window._mirrorMessages(messageWindow);
    this.chat.links.chat.setMessages(chatId, [...messageWindow], { publish: false });
  }

  /** The file's length, or null when it is missing or cannot be read: the size check is then skipped. */
  private async fileSize(path: string): Promise<number | null> {
    try {
      const store = this.chat.links.fileStore;
      return (await store.exists(path)) ? await store.size(path) : null;
    } catch {
      return null;
    }
  }

  private createdAtOf(r: JsonFields): DateTime {
    // A record without a creation date is given the current time, so it still has a place in the
    // order.
    return r.anyAsDate('created_at') ?? this.now();
  }

  private now(): DateTime {
    // Time comes from the linked clock, not from the system directly, so a test's clock governs
    // it.
    return DateTime.fromEpochMs(this.chat.links.clock.now(), 'local');
  }
}
