import type { Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { TimerHandle } from '../../../../platform/clock';
import type { PickFilesOptions } from '../../../../platform/file_picker';
import type { MessageModel } from '../../../models/message_model';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatInputField } from './chat_input_field';
import type { ChatEarlyParts } from './chat_parts';
import { showFailedNotice, type ChatNoticeScreen } from './failed_notice';
import { deleteLastGrapheme } from './last_grapheme';
import { onSignalChange } from './signal_changes';
import type { ChatScreenPlace } from './still_on_chat';

export type ImageSource = 'camera' | 'gallery';

const draftSaveDelayMs = 400;
const galleryPhotoLimit = 10;

/** What the composer uses of the screen: the current chat, the input, its focus, quote and emoji panel, and the emojis to save. */
export interface ChatComposerNeeds extends ChatScreenPlace, ChatNoticeScreen {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'clock' | 'filePicker' | 'findOverlays' | 'findNavigator' | 'findCalls'>;
  readonly inputController: ChatInputField;
  readonly inputFocus: Signal<boolean>;
  readonly isEmojiOpen: Signal<boolean>;
  readonly quotedMessage: Signal<MessageModel | null>;
  pendingEmojiRecents: string[];
}

/**
 * The composer around the input: emoji insertion and grapheme-wise delete (the emojis of this visit kept for
 * the recent list), the quote, the switch between emoji panel and keyboard, the jump to the newest message,
 * the chat's draft (restored into an empty input on join, saved 400 ms after typing and on close), the
 * attachment actions handed to media sending and the call buttons.
 */
export class ChatComposer {
  private draftTimer: TimerHandle | null = null;
  private unsubscribeInput: (() => void) | null = null;
  /** The input text the draft timer last saw, so a change of the cursor alone saves nothing. */
  private lastText = '';

  constructor(
    protected readonly chat: ChatComposerNeeds,
    private readonly parts: Pick<ChatEarlyParts, 'late' | 'window'>,
  ) {}

  start(): void {
    if (this.unsubscribeInput !== null) return;
    this.lastText = this.chat.inputController.text;
    this.unsubscribeInput = onSignalChange(this.chat.inputController.observed, ({ text }) => {
      if (text === this.lastText) return;
      this.lastText = text;
      this.scheduleDraftSave();
    });
  }

  stop(): void {
    this.unsubscribeInput?.();
    this.unsubscribeInput = null;
    // Only a save still pending: closing before the draft was restored must not wipe the stored one.
    const pending = this.draftTimer !== null;
    this._cancelDraftSave();
    if (pending) this.saveDraft(this.chat.inputController.text);
  }

  /** A send has taken the text: the pending save of what was typed must not bring it back. */
  _cancelDraftSave(): void {
    this.draftTimer?.cancel();
    this.draftTimer = null;
  }

  private scheduleDraftSave(): void {
    this._cancelDraftSave();
    this.draftTimer = this.chat.links.clock.setTimeout(() => {
      this.draftTimer = null;
      this.saveDraft(this.chat.inputController.text);
    }, draftSaveDelayMs);
  }

  private saveDraft(text: string): void {
    const chatId = this.chat.chatId.value;
    if (chatId === '') return;
    try {
      this.chat.links.chat.saveDraft(chatId, text);
    } catch (error) {
      console.warn(`⚠️ [DRAFT] save: ${errorMessage(error)}`);
    }
  }

  addEmoji(emoji: string): void {
    const chat = this.chat;
    chat.inputController.setText(chat.inputController.text + emoji);
    chat.pendingEmojiRecents = [...chat.pendingEmojiRecents, emoji];
  }

  deleteLastChar(): void {
    const text = this.chat.inputController.text;
    if (text === '') return;
    this.chat.inputController.setText(deleteLastGrapheme(text));
  }

  quoteMessage(message: MessageModel): MessageModel {
    this.chat.quotedMessage.value = message;
    return message;
  }

  cancelQuote(): void {
    this.chat.quotedMessage.value = null;
  }

  openEmojiPicker(): void {
    this.chat.inputFocus.value = false;
    this.chat.isEmojiOpen.value = true;
  }

  openKeyboard(): void {
    this.chat.isEmojiOpen.value = false;
    this.chat.inputFocus.value = true;
  }

  scrollToBottom(): void {
    this.parts.window._scrollToTopInReverse();
  }

  /** Restores the stored draft of the chat into an empty input, the cursor at its end. */
  _restoreDraft(chatId: string): void {
    try {
      if (chatId === '' || this.chat.inputController.text !== '') return;
      const draft = this.chat.links.chat.draftOf(chatId);
      if (draft === '') return;
      // The restored text is the draft already: no save for it.
      this.lastText = draft;
      this.chat.inputController.setText(draft);
    } catch (error) {
      console.warn(`⚠️ [DRAFT] restore: ${errorMessage(error)}`);
    }
  }

  async pickImage(source: ImageSource): Promise<void> {
    const files = await this.pick({ mimeTypes: ['image/*'], multiple: source === 'gallery' });
    for (const file of files.slice(0, source === 'gallery' ? galleryPhotoLimit : 1)) await this.parts.late.use(({ mediaSending }) => mediaSending._uploadAndSend(file.id, 'image', ''));
  }

  async pickVideo(): Promise<void> {
    for (const file of await this.pick({ mimeTypes: ['video/*'], multiple: true })) await this.parts.late.use(({ mediaSending }) => mediaSending._uploadAndSend(file.id, 'video', ''));
  }

  async pickFile(): Promise<void> {
    for (const file of await this.pick({ multiple: true })) {
      if (file.id === '') continue;
      await this.parts.late.use(({ mediaSending }) => mediaSending._uploadAndSend(file.id, 'file', `📄 ${file.name}`, { fileName: file.name, fileSize: file.size }));
    }
  }

  private async pick(options: PickFilesOptions) {
    try {
      return await this.chat.links.filePicker.pickFiles(options);
    } catch (error) {
      console.warn(`⚠️ [PICK] выбор файлов: ${errorMessage(error)}`);
      return [];
    }
  }

  startVoiceCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.startCall(chatId, calleeUserId, false);
  }

  startVideoCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.startCall(chatId, calleeUserId, true);
  }

  private async startCall(chatId: string, calleeUserId: string, video: boolean): Promise<void> {
    const links = this.chat.links;
    try {
      const calls = links.findCalls?.() ?? null;
      if (calls === null) throw new Error('calls are not available');
      const appNavigator = links.findNavigator();
      // The call screen opens at once, with the chat's name, before the call is placed.
      calls.updatePeer({ name: appNavigator?.currentRoute.value.parameters.chatName || localized('call_interlocutor'), isVideo: video });
      void appNavigator?.toNamed('/active-call');
      await (video ? calls.startVideoCall(chatId, calleeUserId) : calls.startVoiceCall(chatId, calleeUserId));
    } catch (error) {
      console.error(`${video ? '❌ Ошибка видеозвонка: ' : '❌ Ошибка голосового звонка: '}${errorMessage(error)}`);
      showFailedNotice(this.chat, localized(video ? 'video_call_start_error' : 'call_start_error'));
    }
  }
}
