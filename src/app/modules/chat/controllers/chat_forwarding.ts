import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { createElement } from 'react';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { textForm } from '../../../models/json_read';
import type { MessageModel } from '../../../models/message_model';
import type { ChatRow, SendMessageOptions } from '../../../services/chat/chat_service';
import { ForwardTargetDialog } from '../views/forward_target_dialog';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';

/** Phrases that earlier app versions put in a header line of a forwarded text. */
const legacyHeaderPhrases = ['отправил(а) сообщение в чат', 'отправил сообщение в чат', 'отправила сообщение в чат', '发送了消息到聊天'];
const legacyHeaderStart = '📋 Пересланные сообщения';

/** A media message's address on the service without its query (a signature that expires); null for a local file. */
function remoteMediaAddress(fileUrl: string | null): string | null {
  const address = (fileUrl ?? '').split('?')[0]!;
  return address.startsWith('/uploads/') || address.startsWith('http') ? address : null;
}

/** What forwarding uses of the screen: the current chat, the selection, and whether the screen is still open. */
export interface ChatForwardingNeeds {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'findOverlays'>;
  readonly isClosed: boolean;
  readonly chatId: ReadonlySignal<string>;
  readonly selectedIds: Signal<readonly string[]>;
}

/**
 * Forwarding one message or the selected ones into another chat: each is sent anew as the user's own message
 * naming its original sender; media go by their address on the service, so nothing is uploaded again.
 */
export class ChatForwarding {
  constructor(
    protected readonly chat: ChatForwardingNeeds,
    private readonly parts: Pick<ChatParts, 'editDelete' | 'window'>,
  ) {}

  async forwardMessage(message: MessageModel): Promise<void> {
    this.chat.selectedIds.value = [message.id];
    await this.forwardSelected();
  }

  /** Returns once the notice or the choice of chats is shown; the forward itself runs on the choice. */
  async forwardSelected(): Promise<void> {
    const chat = this.chat;
    const selected = new Set(chat.selectedIds.value);
    const messages = this.parts.window.messages.value.filter((message) => selected.has(message.id));
    if (messages.length === 0) return;
    const rows = await this.chatRows();
    if (chat.isClosed) return;
    const currentChatId = chat.chatId.value;
    const targets = rows.filter((row) => textForm(row.id) !== currentChatId);
    const overlays = chat.links.findOverlays();
    if (overlays === null) return;
    if (targets.length === 0) {
      overlays.showSnackbar({ title: localized('forward_title'), message: localized('forward_no_targets') });
      return;
    }
    void overlays.showDialog<void>((close) =>
      createElement(ForwardTargetDialog, {
        rows: targets,
        messageCount: messages.length,
        onClose: () => close(),
        onPick: (targetChatId) => {
          try {
            close();
          } catch (error) {
            console.warn(`⚠️ [FORWARD] закрытие окна: ${errorMessage(error)}`);
          }
          void this._performForward(messages, targetChatId);
        },
      }),
    );
  }

  /** Sends the messages one after the other, newest first as given, and tells how many went. */
  async _performForward(messages: readonly MessageModel[], targetChatId: string): Promise<void> {
    const chat = this.chat;
    let sent = 0;
    let notSent = 0;
    for (const message of messages) {
      const text = this._stripLegacyForwardHeader(message.text);
      const options = this.forwardOptions(message, text);
      const outcome = options === null ? null : await chat.links.chat.sendMessage(targetChatId, text, options);
      if (outcome === null) notSent += 1;
      else sent += 1;
    }
    if (notSent > 0) console.warn(`⚠️ [FORWARD] не отправлено: ${notSent}`);
    // The sends above went whatever became of the screen; only an open one is told.
    if (chat.isClosed) return;
    this.parts.editDelete.clearSelection();
    const notice =
      sent === 0 ? { title: localized('forward_title'), message: localized('error') } : { title: localized('forward_sent'), message: sent === 1 ? '' : String(sent) };
    chat.links.findOverlays()?.showSnackbar(notice);
  }

  /** The text without the header line that earlier versions put above a forwarded text, when one is found. */
  _stripLegacyForwardHeader(text: string): string {
    const t = text.trimStart();
    if (t === '') return text;
    const head = t.slice(0, 200);
    if (!t.startsWith(legacyHeaderStart) && !legacyHeaderPhrases.some((phrase) => head.includes(phrase))) return text;
    const blankLine = t.indexOf('\n\n');
    if (blankLine > 0 && blankLine < 400) {
      const rest = t.slice(blankLine + 2).trim();
      if (rest !== '') return rest;
    }
    return text;
  }

  /** How the message goes again; null for what cannot be forwarded (an empty text, media never uploaded). */
  private forwardOptions(message: MessageModel, text: string): SendMessageOptions | null {
    const from = message.senderName === '' ? {} : { forwardedFromName: message.senderName };
    if (message.type === 'text') return text === '' ? null : { type: 'text', ...from };
    const fileUrl = remoteMediaAddress(message.fileUrl);
    if (fileUrl === null) return null;
    return {
      type: message.type,
      fileUrl,
      ...(message.fileName === null ? {} : { fileName: message.fileName }),
      ...(message.fileSize === null ? {} : { fileSize: message.fileSize }),
      ...(message.duration >= 1 ? { duration: message.duration } : {}),
      ...from,
    };
  }

  /** The chat client's rows, loaded when it has none yet; none when that fails. */
  private async chatRows(): Promise<readonly ChatRow[]> {
    const rows = this.chat.links.chat.chats.value;
    if (rows.length > 0) return rows;
    try {
      return await this.chat.links.chat.getChats();
    } catch (error) {
      console.error(`❌ forwardSelected: не удалось получить чаты: ${errorMessage(error)}`);
      return [];
    }
  }
}
