/*
 * Puts translated text into messages and transcripts into maps keyed by message id, all held in
 * signals of the chat screen. Every request looks at what is already shown, then at the
 * translation kept on the phone, and goes to the service last; what the service returns is shown
 * and also stored. Text translations are written into the message itself, while transcripts and
 * their translations go into two separate maps. A waiting method checks isClosed after the service
 * or the store has answered, so a late answer does not reach a closed screen. Sets, maps and lists
 * are replaced by new copies, because a signal notifies its readers only when its value changes.
 */
import type { Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { textForm } from '../../../models/json_read';
import type { MessageModel } from '../../../models/message_model';
import { reconcileEchoes } from '../../../services/chat/echo_reconciler';
import { ClientLog } from '../../../services/log/client_log';
import type { VoiceTextService } from '../../../services/voice/voice_text_service';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { reviseWindowMessage } from './message_window_edits';
import { isTempId } from '../../../../chat_core/message_id';
import { localeLanguageCode, transcriptLanguageFor } from './translate_languages';

/**
 * Video notes are missing here on purpose: they have the plain type 'video' and are told apart by
 * file name in _isVideoNoteForTranscript.
 */
const transcribedTypes: ReadonlySet<string> = new Set(['audio', 'voice']);

/** What translations and transcripts use of the screen: their marks and texts, and whether the screen is still open. */
export interface ChatTranslationsNeeds {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'appLanguage' | 'findOverlays' | 'makeVoiceText'>;
  readonly isClosed: boolean;
  /**
   * Ids whose translation was switched off by a further tap. showTranslation takes an id out again
   * when new text arrives.
   */
  readonly translationToggledIds: Signal<ReadonlySet<string>>;
  readonly voiceTexts: Signal<ReadonlyMap<string, string>>;
  readonly voiceTranslations: Signal<ReadonlyMap<string, string>>;
  /**
   * Ids of messages whose transcription is running; showVoiceText adds an id before the request
   * and removes it in its finally block.
   */
  readonly voiceTextLoading: Signal<readonly string[]>;
}

/**
 * Translations the user asks for, message by message, and the transcripts of voice messages and video notes
 * with their translations, kept on the phone and restored when a chat opens.
 */
export class ChatTranslations {
  /**
   * Stays null until the first transcription, so a chat without one never builds the service.
   */
  private voiceTextService: VoiceTextService | null = null;

  constructor(
    protected readonly chat: ChatTranslationsNeeds,
    private readonly parts: Pick<ChatParts, 'autoTranslate' | 'window'>,
  ) {}

  /** Shows the message in the target language; a second tap on a shown translation hides it, a third shows it again. */
  async translateMessage(message: MessageModel): Promise<void> {
    const chat = this.chat;
    const target = this.parts.autoTranslate._translateTargetLang;
    const { id } = message;
    // Only a translation in the current target language is toggled. If the target changed from
    // 'en' to 'de', the tap goes on below and looks for a text to show.
    if (message.translatedText && message.translatedLang === target) {
      const toggled = new Set(chat.translationToggledIds.value);
      // Set.delete returns false when the id was absent, so one line serves both directions:
      // present is removed, absent is added.
      if (!toggled.delete(id)) toggled.add(id);
      chat.translationToggledIds.value = toggled;
      return;
    }
    const cached = chat.links.chat.localTranslation(id);
    // A stored text of blanks only counts as no translation, and the service is asked instead.
    if (cached !== null && cached.text.trim() !== '') {
      this.showTranslation(id, cached.text, cached.lang || target);
      return;
    }
    this.notice('translate_loading', '');
    // Taken before the wait, so the answer is written to the same message signal the tap started
    // from, whatever the window offers by then.
    const messageWindow = this.parts.window.messages;
    const translated = await chat.links.chat.translateMessage(id, target);
    if (chat.isClosed) return;
    // Null and an empty string both count as failure; nothing is stored, so the next tap asks
    // again.
    if (!translated) {
      this.notice('notice_failed', localized('translate_error'));
      return;
    }
    this.showTranslation(id, translated, target, messageWindow);
    chat.links.chat.saveLocalTranslation(id, translated, target);
  }

  async showVoiceText(message: MessageModel): Promise<void> {
    const chat = this.chat;
    // The row may still hold the temporary id although the window already has the confirmed copy.
    // All lookups and writes below use the confirmed id.
    const id = this.confirmedId(message);
    // A message that is still temporary after that lookup cannot be transcribed yet, so the user
    // is asked to wait for its confirmation.
    if (isTempId(id)) {
      this.notice('notice_failed', localized('send_wait_confirm'));
      return;
    }
    if (!this.isTranscribed(message)) return;
    // Guards against a second request while one runs, and against asking again for a transcript
    // already shown.
    if (chat.voiceTextLoading.value.includes(id) || chat.voiceTexts.value.has(id)) return;
    const appLang = this.appLanguageCode();
    const lang = transcriptLanguageFor(appLang);
    const cached = chat.links.chat.localTranslation(id);
    // The language must match the wanted one exactly. A hit fills only the translation map and
    // spares the service call.
    if (cached !== null && cached.lang === lang && cached.text !== '') {
      chat.voiceTranslations.value = new Map(chat.voiceTranslations.value).set(id, cached.text);
      return;
    }
    ClientLog.send('VOICE-TR', `id=${id} type=${message.type}`);
    chat.voiceTextLoading.value = [...chat.voiceTextLoading.value, id];
    // Every way out of this block, the early returns included, passes through finally, so the
    // loading mark cannot stay behind.
    try {
      const result = await this.voiceTexts().transcribe(lang, id);
      if (chat.isClosed) return;
      const error = textForm(result.error);
      if (error !== '') {
        // The service names a text key; a message of its own that is no key shows as it came.
        this.notice('notice_failed', localized(error));
        return;
      }
      const text = textForm(result.text);
      const translated = textForm(result.translated);
      if (text !== '') {
        // The transcript is shown before the store is awaited, so the reader does not wait for the
        // write.
        chat.voiceTexts.value = new Map(chat.voiceTexts.value).set(id, text);
        // An empty translation is stored as null. The row carries both the app language and the
        // transcript language, and _hydrateVoiceTranscripts loads by the latter.
        await chat.links.chat.links.store.saveVoiceTranscript(id, appLang, text, translated === '' ? null : translated, lang);
      }
      // A translation equal to the transcript, as for speech already in the target language, would
      // show the same words twice and is dropped.
      if (translated !== '' && translated !== text) {
        chat.voiceTranslations.value = new Map(chat.voiceTranslations.value).set(id, translated);
        chat.links.chat.saveLocalTranslation(id, translated, lang);
      }
    } catch (error) {
      console.error(`❌ showVoiceText: ${errorMessage(error)}`);
      if (!chat.isClosed) this.notice('notice_failed', localized('voice_transcribe_failed'));
    } finally {
      // Filters the current list rather than restoring an earlier one, so marks of other messages
      // that began loading meanwhile survive.
      chat.voiceTextLoading.value = chat.voiceTextLoading.value.filter((loading) => loading !== id);
    }
  }

  voiceText(messageId: string): string | null {
    return this.chat.voiceTexts.value.get(messageId) ?? null;
  }

  voiceTranslation(messageId: string): string | null {
    return this.chat.voiceTranslations.value.get(messageId) ?? null;
  }

  isVoiceTextLoading(messageId: string): boolean {
    return this.chat.voiceTextLoading.value.includes(messageId);
  }

  /** Transcripts kept on the phone for the window's voice messages and video notes; a failure leaves them unknown. */
  async _hydrateVoiceTranscripts(): Promise<void> {
    const chat = this.chat;
    const ids = this.parts.window.messages.value.filter((message) => this.isTranscribed(message)).map((message) => message.id);
    if (ids.length === 0) return;
    try {
      const rows = await chat.links.chat.links.store.loadVoiceTranscripts(ids, transcriptLanguageFor(this.appLanguageCode()));
      if (chat.isClosed || rows.size === 0) return;
      const texts = new Map(chat.voiceTexts.value);
      const translations = new Map(chat.voiceTranslations.value);
      for (const [id, { text, translated }] of rows) {
        // A transcript already on the screen wins over the stored one, whereas a stored
        // translation on the next line replaces what is there.
        if (text !== '' && !texts.has(id)) texts.set(id, text);
        if (translated && translated !== text) translations.set(id, translated);
      }
      // Texts are only added above, never replaced, so a different size is enough to tell a
      // change.
      if (texts.size !== chat.voiceTexts.value.size) chat.voiceTexts.value = texts;
      // Translations can be replaced without changing the size, so the contents are compared; an
      // unchanged map is not assigned and wakes no reader.
      if (changedMap(chat.voiceTranslations.value, translations)) chat.voiceTranslations.value = translations;
    } catch {
      // Transcripts not restored are fetched again on request.
    }
  }

  _isVideoNoteForTranscript(message: MessageModel): boolean {
    return message.type === 'video' && (message.fileName ?? '').startsWith('video_note_');
  }

  private isTranscribed(message: MessageModel): boolean {
    return transcribedTypes.has(message.type) || this._isVideoNoteForTranscript(message);
  }

  /** A confirmed copy's id for an optimistic message the service already echoed; the message's own id otherwise. */
  private confirmedId(message: MessageModel): string {
    const echo = reconcileEchoes([message], this.parts.window.messages.value, { kind: 'clientIdOnly' }).byClientId.get(message.id);
    return echo?.id ?? message.id;
  }

  /** The app language's code as it is ("ru" when none is set): transcripts are stored with it. */
  private appLanguageCode(): string {
    // Uses || rather than ??, so an empty code also falls back to 'ru'.
    return localeLanguageCode(this.chat.links.appLanguage.value) || 'ru';
  }

  private showTranslation(messageId: string, text: string, lang: string, messageWindow = this.parts.window.messages): void {
    const chat = this.chat;
    reviseWindowMessage(messageWindow, messageId, (message) => message.copyWith({ translatedText: text, translatedLang: lang }));
    // A message hidden earlier would keep its new translation hidden, so its mark is cleared
    // whenever a text is set.
    if (chat.translationToggledIds.value.has(messageId)) {
      const toggled = new Set(chat.translationToggledIds.value);
      toggled.delete(messageId);
      chat.translationToggledIds.value = toggled;
    }
  }

  private voiceTexts(): VoiceTextService {
    return (this.voiceTextService ??= this.chat.links.makeVoiceText());
  }

  private notice(titleKey: string, message: string): void {
    // Without overlays the notice is dropped silently.
    this.chat.links.findOverlays()?.showSnackbar({ title: localized(titleKey), message });
  }
}

/**
 * The size check comes first because the loop walks only the keys of after and would miss a key
 * that exists only in before. A key new in after reads as undefined from before and so counts as
 * changed.
 */
function changedMap(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): boolean {
  if (before.size !== after.size) return true;
  for (const [key, value] of after) if (before.get(key) !== value) return true;
  return false;
}
