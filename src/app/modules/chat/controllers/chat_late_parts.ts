// The chat screen's late collaborators, in a chunk of their own (`LateParts`).
import { ChatAutoTranslate } from './chat_auto_translate';
import type { ChatController } from './chat_controller';
import { ChatEditDelete } from './chat_edit_delete';
import { ChatForwarding } from './chat_forwarding';
import { ChatLocationSending } from './chat_location_sending';
import { ChatMediaSending } from './chat_media_sending';
import type { ChatEarlyParts, ChatLateParts, ChatParts } from './chat_parts';
import { ChatRecording } from './chat_recording';
import { ChatSupportSending } from './chat_support_sending';
import { ChatTranslations } from './chat_translations';
import { ChatVoicePlayback } from './chat_voice_playback';

/** Builds them on `screen` beside its early collaborators, which they reach as before. */
export function buildLateParts(screen: ChatController, early: ChatEarlyParts): ChatLateParts {
  // The cast only lifts `readonly`, it copies nothing: the assignments fill the object passed as
  // `early`, so whoever already holds it sees the late collaborators appear there. Each
  // constructor receives that object half filled; `translations`, for one, is still unassigned
  // while `ChatAutoTranslate` is constructed, so a constructor can use only what an earlier line
  // has set.
  const parts = early as { -readonly [K in keyof ChatParts]: ChatParts[K] };
  parts.autoTranslate = new ChatAutoTranslate(screen, parts);
  parts.translations = new ChatTranslations(screen, parts);
  parts.mediaSending = new ChatMediaSending(screen, parts);
  parts.editDelete = new ChatEditDelete(screen, parts);
  parts.forwarding = new ChatForwarding(screen, parts);
  parts.recording = new ChatRecording(screen, parts);
  parts.voicePlayback = new ChatVoicePlayback(screen, parts);
  parts.supportSending = new ChatSupportSending(screen, parts);
  parts.locationSending = new ChatLocationSending(screen, parts);
  return parts;
}

/**
 * Being a type, it is erased at build time, so a module that imports it with `import type` does
 * not load this chunk.
 */
export type BuildLateParts = typeof buildLateParts;
