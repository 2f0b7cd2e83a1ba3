import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { isJsonMap, JsonFields, type JsonMap } from '../../../models/json_read';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatInputField } from './chat_input_field';

const GROUP_PREFIX = 'group_';

/** Characters after which an "@" starts a mention, besides white space. */
const BOUNDARY_CHARACTERS: ReadonlySet<string> = new Set([...'.,;:!?()[]{}<>"\'«»—–-+*/\\|@']);

/** What mentions use of the screen: the current chat, the input, and the members, names and panel of mentions. */
export interface ChatMentionsNeeds {
  readonly links: Pick<ChatControllerLinks, 'findContacts'>;
  readonly chatId: ReadonlySignal<string>;
  readonly inputController: ChatInputField;
  readonly inputFocus: Signal<boolean>;
  readonly groupMembersCache: Map<string, readonly JsonMap[]>;
  readonly mentionNames: Signal<readonly string[]>;
  readonly mentionLabels: Map<string, string>;
  readonly mentionOpen: Signal<boolean>;
  readonly mentionQuery: Signal<string>;
  mentionStart: number;
}

/**
 * Mentions in group chats: the group's members loaded once per chat for the screen's life, the candidate names
 * with their labels, the panel opened by an "@" at a word boundary before the cursor, and writing the chosen
 * name into the input.
 */
export class ChatMentions {
  constructor(protected readonly chat: ChatMentionsNeeds) {}

  /** The chat's members; an empty list is not kept, so the next opening of the chat asks again. */
  async _ensureMentionMembers(chatId: string): Promise<readonly JsonMap[]> {
    if (!chatId.startsWith(GROUP_PREFIX)) return [];
    const cached = this.chat.groupMembersCache.get(chatId);
    if (cached !== undefined) {
      this._syncMentionNames(chatId, cached);
      return cached;
    }
    const members = await this.loadMembers(chatId);
    if (members.length === 0) return [];
    this.chat.groupMembersCache.set(chatId, members);
    this._syncMentionNames(chatId, members);
    return members;
  }

  _syncMentionNames(chatId: string, members: readonly JsonMap[]): void {
    const current = this.chat.chatId.value;
    if (current !== '' && current !== chatId) return;
    const labels = this.chat.mentionLabels;
    labels.clear();
    const names: string[] = [];
    for (const member of members) {
      const r = JsonFields.of(member);
      const name = r.textOr('name', '');
      if (name === '') continue;
      if (!labels.has(name)) names.push(name);
      labels.set(name, r.textOr('display_name', '') || name);
    }
    const shown = this.chat.mentionNames.value;
    if (shown.length !== names.length || shown.some((name, index) => name !== names[index])) this.chat.mentionNames.value = names;
  }

  /** Runs on every change of the input: opens, updates or closes the panel. */
  _onMessageChanged(): void {
    if (!this.chat.chatId.value.startsWith(GROUP_PREFIX)) return;
    const { text, selectionStart } = this.chat.inputController.value;
    if (text === '') {
      this.closePanel();
      return;
    }
    const cursor = selectionStart < 0 || selectionStart > text.length ? text.length : selectionStart;
    const start = this._mentionTriggerIndex(text, cursor);
    if (start < 0) {
      this.closePanel();
      return;
    }
    this.chat.mentionStart = start;
    this.chat.mentionQuery.value = text.slice(start + 1, cursor);
    this.chat.mentionOpen.value = true;
  }

  /** The "@" before the cursor that a mention being typed starts with, or -1. */
  _mentionTriggerIndex(text: string, cursor: number): number {
    if (cursor <= 0 || cursor > text.length) return -1;
    const at = text.lastIndexOf('@', cursor - 1);
    if (at < 0) return -1;
    if (at > 0 && !this._isMentionBoundary(text[at - 1]!)) return -1;
    return /[ \n\t]/.test(text.slice(at + 1, cursor)) ? -1 : at;
  }

  _isMentionBoundary(character: string): boolean {
    return character.trim() === '' || BOUNDARY_CHARACTERS.has(character);
  }

  /** Replaces the "@" and the typed query with "@name " and puts the cursor after it. */
  _applyMention(name: string, start: number, cursor: number): void {
    const field = this.chat.inputController;
    const { text, selectionStart } = field.value;
    if (start < 0 || start > text.length) return;
    let end = selectionStart >= start && selectionStart <= text.length ? selectionStart : cursor;
    if (end < start || end > text.length) end = text.length;
    const inserted = `@${name} `;
    const caret = start + inserted.length;
    field.value = { text: text.slice(0, start) + inserted + text.slice(end), selectionStart: caret, selectionEnd: caret };
    this.closePanel();
    this.chat.inputFocus.value = true;
  }

  /** The members of the group with a user id; any failure gives none. */
  private async loadMembers(chatId: string): Promise<JsonMap[]> {
    const contacts = this.chat.links.findContacts?.() ?? null;
    if (contacts === null) return [];
    try {
      const info = await contacts.getGroupInfo(chatId.slice(GROUP_PREFIX.length));
      const members = info?.members;
      if (!Array.isArray(members)) return [];
      return members.filter(isJsonMap).map((member) => ({ ...member })).filter((member) => JsonFields.of(member).textOr('user_id', '') !== '');
    } catch (error) {
      console.warn(`⚠️ [MENTIONS] участники группы: ${errorMessage(error)}`);
      return [];
    }
  }

  private closePanel(): void {
    this.chat.mentionOpen.value = false;
    this.chat.mentionQuery.value = '';
    this.chat.mentionStart = -1;
  }
}
