import type { VideoNoteRecorder } from './chat_controller_links';

/**
 * What is being recorded: nothing, a voice message (with its counter, whether the hold is locked and whether
 * the finger is past the cancel threshold), a voice message being stopped, or a round video note.
 */
export type RecordingState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'voice'; readonly seconds: number; readonly locked: boolean; readonly cancelArmed: boolean }
  | { readonly kind: 'voiceStopping' }
  | { readonly kind: 'videoNote'; readonly session: VideoNoteRecorder; readonly locked: boolean };

export const idleRecording: RecordingState = { kind: 'idle' };
