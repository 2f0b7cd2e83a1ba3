// The chat screen's collaborators by the name each has on the controller (the late ones on its `late`); each is
// given the ones it calls.
import type { ChatAutoTranslate } from './chat_auto_translate';
import type { ChatComposer } from './chat_composer';
import type { ChatEditDelete } from './chat_edit_delete';
import type { ChatFavoritesQuotes } from './chat_favorites_quotes';
import type { BuildLateParts } from './chat_late_parts';
import type { ChatForwarding } from './chat_forwarding';
import type { ChatHistorySync } from './chat_history_sync';
import type { ChatJoining } from './chat_joining';
import type { ChatLifecycle } from './chat_lifecycle';
import type { ChatLocationSending } from './chat_location_sending';
import type { ChatMediaSending } from './chat_media_sending';
import type { ChatMentions } from './chat_mentions';
import type { ChatReadReceipts } from './chat_read_receipts';
import type { ChatRecording } from './chat_recording';
import type { ChatSupportMode } from './chat_support_mode';
import type { ChatSupportSending } from './chat_support_sending';
import type { ChatTextSending } from './chat_text_sending';
import type { ChatTranslations } from './chat_translations';
import type { ChatVoicePlayback } from './chat_voice_playback';
import type { ChatWindow } from './chat_window';
import type { LateParts } from './late_parts';
import type { VoicePlayerReadings } from './voice_player_readings';

/** The collaborators built with the screen; they reach the late ones through `late` alone. */
export interface ChatEarlyParts {
  readonly lifecycle: ChatLifecycle;
  readonly window: ChatWindow;
  readonly joining: ChatJoining;
  readonly history: ChatHistorySync;
  readonly readReceipts: ChatReadReceipts;
  readonly textSending: ChatTextSending;
  readonly composer: ChatComposer;
  readonly voicePlayer: VoicePlayerReadings;
  readonly favorites: ChatFavoritesQuotes;
  readonly support: ChatSupportMode;
  readonly mentions: ChatMentions;
  readonly late: LateParts<BuildLateParts>;
}

/** The collaborators that the first draw does without, built once their code is in (`LateParts`). */
export interface ChatLateParts {
  readonly autoTranslate: ChatAutoTranslate;
  readonly translations: ChatTranslations;
  readonly mediaSending: ChatMediaSending;
  readonly editDelete: ChatEditDelete;
  readonly forwarding: ChatForwarding;
  readonly recording: ChatRecording;
  readonly voicePlayback: ChatVoicePlayback;
  readonly supportSending: ChatSupportSending;
  readonly locationSending: ChatLocationSending;
}

/** Every collaborator, as the late ones, built last, reach them. */
export type ChatParts = ChatEarlyParts & ChatLateParts;
