/*
 * Turns what the user does with picked messages into chat service calls and mirrors the outcome on
 * the screen. The service is asked first and the window changes only once it has agreed, except
 * for unsent messages, which leave the window whatever it answers. Window, selection and failed
 * marks are signals shared with the rest of the screen; this code keeps only the guards against
 * running a deletion twice. Deletions return before their dialog is answered, so the continuation
 * does the work and handles its own errors. With no overlays, editing and deleting do nothing, and
 * copying works without its notice.
 */
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { MessageModel } from '../../../models/message_model';
import { confirmDeletion, showEditMessageSheet } from '../views/message_edit_delete_dialogs';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { showFailedNotice, type ChatNoticeScreen } from './failed_notice';
import { reviseWindow } from './message_window_edits';
import { isTempId } from '../../../../chat_core/message_id';

/** What editing, deleting and selecting use of the screen: the current chat, the selection and the failed marks. */
export interface ChatEditDeleteNeeds extends ChatNoticeScreen {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'clipboard' | 'findOverlays'>;
  readonly chatId: ReadonlySignal<string>;
  /**
   * Replaced as a whole and not changed in place: a signal tells its readers only when it gets a
   * new value.
   */
  readonly failedIds: Signal<ReadonlySet<string>>;
  readonly isSelecting: Signal<boolean>;
  readonly selectedIds: Signal<readonly string[]>;
}

/**
 * Acting on picked messages: editing one message's text in a sheet, deleting one message or the selection
 * after a confirmation, the selection mode with its ids in selection order, and copying one message or the
 * selection to the clipboard. A message the service does not have yet (temporary id) is removed locally and
 * its queued send is cancelled, so it is never sent after the user deleted it.
 */
export class ChatEditDelete {
  /** Deletions running now: a second confirmation of the same message waits for nothing and does nothing. */
  private readonly deleting = new Set<string>();
  /**
   * One flag for the whole selection, separate from the ids above; a second confirmed bulk
   * deletion is dropped while it is set.
   */
  private deletingSelection = false;

  constructor(
    protected readonly chat: ChatEditDeleteNeeds,
    private readonly parts: Pick<ChatParts, 'joining' | 'window'>,
  ) {}

  /**
   * Both arguments are catalogue keys, localized here. `message` is a plain string, so the
   * compiler does not catch a wrong key.
   */
  private notice(title: 'copied' | 'deleted' | 'delete_message_title' | 'delete_messages_title', message: string): void {
    this.chat.links.findOverlays()?.showSnackbar({ title: localized(title), message: localized(message) });
  }

  async editMessage(message: MessageModel): Promise<void> {
    if (message.isDeleted) return;
    if (message.isPending) {
      showFailedNotice(this.chat, localized('message_edit_wait'));
      return;
    }
    const overlays = this.chat.links.findOverlays();
    if (overlays === null) return;
    // The text at the moment of opening; each save from this sheet is compared with it.
    const original = message.text;
    // The result tells the sheet whether it is done: false for a blank text or a failed request,
    // true for a saved or unchanged one.
    await showEditMessageSheet(overlays, original, async (fieldText) => {
      const text = fieldText.trim();
      if (text === '') return false;
      if (text === original) return true;
      if (!(await this.chat.links.chat.editMessage(message.id, text))) {
        showFailedNotice(this.chat, localized('message_edit_failed'));
        return false;
      }
      // The service and the screen's window each hold the message, so both must be changed or they
      // would disagree.
      this.chat.links.chat.markMessageEdited(message.id, text);
      this.replaceInWindow(new Set([message.id]), (m) => m.copyWith({ text, isEdited: true }));
      return true;
    });
  }

  deleteMessage(message: MessageModel): void {
    if (!this.parts.window.isMe(message)) {
      this.notice('delete_message_title', 'msg_delete_only_mine');
      return;
    }
    const overlays = this.chat.links.findOverlays();
    if (overlays === null) return;
    // The caller does not wait for the answer. Two dialogs for one message can both be confirmed,
    // so the guard is checked here; nothing is awaited between checking and adding the id, so only
    // one gets through.
    void confirmDeletion(overlays, localized('delete_message_title'), localized('delete_message_for_all')).then(async (confirmed) => {
      if (!confirmed || this.deleting.has(message.id)) return;
      this.deleting.add(message.id);
      try {
        await this.deleteOne(message.id);
      } catch (error) {
        console.warn(`⚠️ [DELETE] удаление: ${errorMessage(error)}`);
      } finally {
        // Released after a failure too, so the user can try the same message again.
        this.deleting.delete(message.id);
      }
    });
  }

  /**
   * Ends in one of three ways: a temporary id is cancelled, hidden and taken out of the window; a
   * known id the service deleted stays with its mark; a refused one returns with everything as it
   * was.
   */
  private async deleteOne(messageId: string): Promise<void> {
    const service = this.chat.links.chat;
    const unconfirmed = isTempId(messageId);
    // Before the request: an outbox flush meanwhile would otherwise still post the message.
    if (unconfirmed) await service.cancelOutgoing(messageId);
    // For a temporary id the result decides nothing; the message goes from the screen either way.
    const deleted = await service.deleteMessage(messageId);
    if (unconfirmed) {
      service.hideMessageForMe(messageId);
      this.removeFromWindow(new Set([messageId]));
    } else if (deleted) {
      service.markMessageDeleted(messageId);
      this.replaceInWindow(new Set([messageId]), (m) => m.copyWith({ isDeleted: true }));
    } else {
      return;
    }
    this.forgetFailed([messageId]);
    this.parts.joining._refreshChatListPreview();
  }

  deleteSelected(): void {
    const overlays = this.chat.links.findOverlays();
    if (overlays === null) return;
    // The count is taken when the dialog opens: three ids give "Delete 3 messages?" in English.
    const title = `${localized('delete_messages_title')} ${this.chat.selectedIds.value.length} ${localized('delete_messages_suffix')}`;
    void confirmDeletion(overlays, title, localized('delete_selected_hint')).then(async (confirmed) => {
      if (!confirmed || this.deletingSelection) return;
      this.deletingSelection = true;
      try {
        await this.deleteSelection();
      } catch (error) {
        console.warn(`⚠️ [DELETE] удаление выбранных: ${errorMessage(error)}`);
      } finally {
        this.deletingSelection = false;
        // Runs after every confirmed attempt that got past the guard, including failed or refused
        // ones. A cancelled dialog returns earlier and keeps the selection.
        this.clearSelection();
      }
    });
  }

  private async deleteSelection(): Promise<void> {
    const chat = this.chat;
    const service = chat.links.chat;
    // Read once before the request, so the hiding after it uses the same chat even if the screen's
    // chat id changes meanwhile.
    const chatId = chat.chatId.value;
    const byId = new Map(this.parts.window.messages.value.map((m) => [m.id, m]));
    // Drops ids whose message is no longer in the window, which also makes the lookup on the next
    // line certain to succeed. Selection order is kept: 5, 6, 7 with 6 from someone else gives own
    // 5, 7.
    const selected = chat.selectedIds.value.filter((id) => byId.has(id));
    const own = selected.filter((id) => this.parts.window.isMe(byId.get(id)!));
    // A selection of only other people's messages stops here, so they are not hidden for this user
    // either.
    if (own.length === 0) {
      this.notice('delete_messages_title', 'msg_delete_only_mine');
      return;
    }
    // A refusal ends the whole action: no message is marked, and the others' messages are not
    // hidden.
    if (!(await service.deleteManyMessages(own, chatId))) return;
    service.markMessagesDeleted(own);
    this.replaceInWindow(new Set(own), (m) => m.copyWith({ isDeleted: true }));
    // As the dialog announced: the others' selected messages go for this user alone.
    const others = selected.filter((id) => !own.includes(id));
    if (others.length > 0) {
      service.hideMessagesForMe(chatId, others);
      this.removeFromWindow(new Set(others));
    }
    this.notice('deleted', 'deleted_messages');
    this.parts.joining._refreshChatListPreview();
  }

  private replaceInWindow(ids: ReadonlySet<string>, change: (message: MessageModel) => MessageModel): void {
    reviseWindow(this.parts.window.messages, (m) => (ids.has(m.id) ? change(m) : m));
  }

  private removeFromWindow(ids: ReadonlySet<string>): void {
    const messageWindow = this.parts.window.messages.value;
    // Leaves the signal alone when nothing matches; `filter` would build a new array and wake its
    // readers for no change.
    if (!messageWindow.some((m) => ids.has(m.id))) return;
    this.parts.window.messages.value = messageWindow.filter((m) => !ids.has(m.id));
  }

  private forgetFailed(ids: readonly string[]): void {
    const failed = this.chat.failedIds.value;
    if (!ids.some((id) => failed.has(id))) return;
    this.chat.failedIds.value = new Set([...failed].filter((id) => !ids.includes(id)));
  }

  /**
   * Adding an id does not switch the mode on; `selectMessageSingle` does that. Removing the last
   * id switches it off, so the mode does not outlive an emptied selection.
   */
  toggleSelection(message: MessageModel): void {
    const chat = this.chat;
    const ids = chat.selectedIds.value;
    const next = ids.includes(message.id) ? ids.filter((id) => id !== message.id) : [...ids, message.id];
    chat.selectedIds.value = next;
    if (next.length === 0) chat.isSelecting.value = false;
  }

  /**
   * Replaces any earlier selection instead of adding to it.
   */
  selectMessageSingle(message: MessageModel): void {
    this.chat.isSelecting.value = true;
    this.chat.selectedIds.value = [message.id];
  }

  clearSelection(): void {
    this.chat.isSelecting.value = false;
    // A fresh empty array counts as a new value, so it is written only when there is something to
    // clear.
    if (this.chat.selectedIds.value.length > 0) this.chat.selectedIds.value = [];
  }

  copyMessage(message: MessageModel): void {
    void this.copy(message.text, 'copied_message');
  }

  copySelected(): void {
    const selected = new Set(this.chat.selectedIds.value);
    // Filters the window and not the id list, so lines come out in window order and ids outside it
    // are left out. They must be gathered before the selection is cleared on the next line.
    const lines = this.parts.window.messages.value.filter((m) => selected.has(m.id)).map((m) => `${m.senderName}: ${m.text}`);
    this.clearSelection();
    void this.copy(lines.join('\n'), 'copied_messages');
  }

  private async copy(text: string, noticeKey: string): Promise<void> {
    const clipboard = this.chat.links.clipboard;
    try {
      // Thrown inside the `try` so that a platform without clipboard writing ends like a refused
      // write: a warning in the console and no notice.
      if (clipboard.writeText === undefined) throw new Error('clipboard writing is not available');
      await clipboard.writeText(text);
      this.notice('copied', noticeKey);
    } catch (error) {
      console.warn(`⚠️ [COPY] буфер обмена: ${errorMessage(error)}`);
    }
  }
}
