import type { ChatController } from './chat_controller';

export type TranslateTarget = 'ru' | 'en' | 'zh';

/**
 * interim: translates nothing. To build: the 700 ms debounce, one run over the window's messages of other
 * senders that need translating (a script-count language detector, a batch through the chat client, local
 * translation cache writes), the failure streak with its back-off pause, the translated-ids set (emptied beyond
 * 500), the "skip: off" line once while the switch is off, the immediate run for the settings switch, and the
 * target language rule.
 */
export class ChatAutoTranslate {
  constructor(protected readonly chat: ChatController) {}

  stop(): void {}

  /** Emptied by every join. */
  _resetTranslatedIds(): void {}

  _scheduleAutoTranslate(): void {}

  async _runAutoTranslate(): Promise<void> {}

  get _translateTargetLang(): TranslateTarget {
    return 'ru';
  }

  async translateCurrentChatNow(): Promise<void> {}
}
