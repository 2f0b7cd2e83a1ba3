import { LanguageDetector } from '../../../../chat_core/language_detector';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import { textForm } from '../../../models/json_read';
import type { MessageModel } from '../../../models/message_model';
import { TranslateRateLimitException } from '../../../services/chat/chat_service';
import { ClientLog } from '../../../services/log/client_log';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { reviseWindow } from './message_window_edits';
import { isTempId } from '../../../../chat_core/message_id';
import { translateTargetFor, type TranslateTarget } from './translate_languages';

export type { TranslateTarget };

const debounceMs = 700;
const batchSize = 15;
const maxTranslatedIds = 500;
const minRateLimitPauseS = 5;
const maxRateLimitPauseS = 3600;

/** Minutes to wait after the `streak`-th run in a row that translated nothing. */
const cooldownMinutes = (streak: number): number => (streak === 1 ? 2 : streak === 2 ? 5 : 15);

/** What automatic translation uses of the screen: whether it is still open. */
export interface ChatAutoTranslateNeeds {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'appLanguage' | 'lifecycle' | 'keyValueStore' | 'findTranslationSettings'>;
  readonly isClosed: boolean;
}

/**
 * Automatic translation of the open chat's incoming texts while the user has it switched on: triggers are folded
 * by a 700 ms debounce into runs of at most 15 messages in one batch request; a run that translates nothing backs
 * off for 2, 5, then 15 minutes, and a rate limit pauses for the service's own wait.
 */
export class ChatAutoTranslate {
  private timer: TimerHandle | null = null;
  private translating = false;
  /** Clock ms before which runs do nothing; null when no pause holds. */
  private pausedUntil: number | null = null;
  private failStreak = 0;
  /** Ids translated in this open, so re-runs do not ask for them again. */
  private translatedIds = new Set<string>();
  /** "skip: off" was logged in the current off period. */
  private offLogged = false;

  constructor(
    protected readonly chat: ChatAutoTranslateNeeds,
    private readonly parts: Pick<ChatParts, 'window'>,
  ) {}

  stop(): void {
    this.cancelTimer();
  }

  /** Emptied by every join. */
  _resetTranslatedIds(): void {
    this.translatedIds = new Set();
  }

  _scheduleAutoTranslate(): void {
    if (this.chat.isClosed) return;
    this.startTimer(debounceMs);
  }

  async _runAutoTranslate(): Promise<void> {
    const chat = this.chat;
    const { links } = chat;
    if (chat.isClosed || this.translating) return;
    if (this.pausedUntil !== null && links.clock.now() < this.pausedUntil) return;
    const settings = links.findTranslationSettings();
    if (settings === null) return;
    if (!settings.autoTranslate.value) {
      if (!this.offLogged) {
        this.offLogged = true;
        ClientLog.send('TRANSLATE', 'skip: off');
      }
      return;
    }
    this.offLogged = false;
    const userId = links.auth.currentUser.value?.id ?? '';
    if (userId === '') return;
    const target = this._translateTargetLang;
    const messageWindow = this.parts.window.messages;
    const candidates = this.candidates(messageWindow.value, userId, target);
    if (candidates.length === 0) return;

    this.translating = true;
    ClientLog.send('TRANSLATE', `run ${candidates.length} -> ${target}`);
    console.log(`🌐 [TRANSLATE] автоперевод: ${candidates.length} сообщений → ${target}`);
    let failed = 0;
    let rateLimited = false;
    try {
      const answer = await links.chat.translateMessagesBatch(
        candidates.map((message) => message.id),
        target,
      );
      const translated = new Map<string, string>();
      for (const { id } of candidates) {
        const text = answer.get(id) ?? '';
        if (text === '') continue;
        this.translatedIds.add(id);
        translated.set(id, text);
        links.chat.saveLocalTranslation(id, text, target);
      }
      // Located by id now: the window may have changed while the batch was out. Kept in the local map either way.
      if (!chat.isClosed && translated.size > 0) {
        reviseWindow(messageWindow, (message) => {
          const text = translated.get(message.id);
          return text === undefined ? message : message.copyWith({ translatedText: text, translatedLang: target });
        });
      }
      failed = translated.size === 0 ? candidates.length : 0;
    } catch (error) {
      if (error instanceof TranslateRateLimitException) {
        rateLimited = true;
        this.pauseForRateLimit(error.retryAfterSeconds);
      } else {
        ClientLog.send('TRANSLATE', `err: ${errorMessage(error)}`);
        console.error(`❌ [TRANSLATE] автоперевод: ${errorMessage(error)}`);
      }
    } finally {
      this.translating = false;
    }
    if (failed < 1) {
      this.failStreak = 0;
      // A rate-limit pause holds until its end.
      if (!rateLimited) this.pausedUntil = null;
    } else {
      this.backOff(failed);
    }
    if (this.translatedIds.size > maxTranslatedIds) this.translatedIds = new Set();
  }

  /** The app's language when supported, else the device's, else the stored app language, else Russian. */
  get _translateTargetLang(): TranslateTarget {
    const { appLanguage, lifecycle, keyValueStore } = this.chat.links;
    const stored = keyValueStore.get('language');
    return translateTargetFor({
      appLocale: appLanguage.value,
      deviceLocale: lifecycle.locale(),
      storedLanguage: stored === undefined ? null : textForm(stored),
    });
  }

  /** For the settings switch: a run now instead of after the debounce. */
  async translateCurrentChatNow(): Promise<void> {
    this.cancelTimer();
    try {
      await this._runAutoTranslate();
    } catch (error) {
      console.warn(`⚠️ [TRANSLATE] немедленный запуск: ${errorMessage(error)}`);
    }
  }

  /** The newest 15 texts of others that are in another script than the target's and not yet translated. */
  private candidates(messageWindow: readonly MessageModel[], userId: string, target: TranslateTarget): MessageModel[] {
    const picked: MessageModel[] = [];
    for (const message of messageWindow) {
      if (picked.length >= batchSize) break;
      const { id, text } = message;
      if (id === '' || isTempId(id) || message.type !== 'text' || message.senderId === userId) continue;
      if (text.trim() === '' || message.translatedText || this.translatedIds.has(id)) continue;
      if (LanguageDetector.shouldTranslate(text, target)) picked.push(message);
    }
    return picked;
  }

  private pauseForRateLimit(retryAfterSeconds: number): void {
    const waitS = Math.min(maxRateLimitPauseS, Math.max(minRateLimitPauseS, retryAfterSeconds));
    this.pausedUntil = this.chat.links.clock.now() + waitS * 1000;
    ClientLog.send('TRANSLATE', `rate-limited: wait ${waitS}s`);
    console.log(`⏳ [TRANSLATE] 429 — пауза ${waitS} с`);
    this.startTimer(waitS * 1000);
  }

  private backOff(failed: number): void {
    this.failStreak += 1;
    const minutes = cooldownMinutes(this.failStreak);
    this.pausedUntil = this.chat.links.clock.now() + minutes * 60_000;
    ClientLog.send('TRANSLATE', `retry scheduled (failed=${failed}, streak=${this.failStreak}, cooldown=${minutes}m)`);
    this.startTimer(minutes * 60_000);
  }

  private startTimer(delayMs: number): void {
    if (this.chat.isClosed) return;
    this.cancelTimer();
    this.timer = this.chat.links.clock.setTimeout(() => {
      this.timer = null;
      void this._runAutoTranslate();
    }, delayMs);
  }

  // The handle cancels itself: a screen closed before any timer ran needs no clock.
  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
