import Box from '@mui/material/Box';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import { latePart } from './late_part';
import type { VideoNotePreviewControls } from './video_note_preview';
import type { VoiceOverlayControls } from './voice_record_overlay';

// The recorders' panels come when a recording first starts: a chat's first rows need neither.
const VoiceRecordOverlay = latePart(async () => (await import('./voice_record_overlay')).VoiceRecordOverlay, () => ({ height: 120 }));
const VideoNotePreview = latePart(async () => (await import('./video_note_preview')).VideoNotePreview, () => ({ width: 240, height: 240 }));

const layer = { position: 'fixed', inset: 0, zIndex: 1200, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Over the whole chat while recording: the voice panel on a dimming scrim that lets touches through, or the video note. */
/** What the recording layers read of the chat screen's controller. */
export type RecordingLayerControls = Pick<ChatController, 'isRecordingVoice' | 'videoNoteSession'> & VoiceOverlayControls & VideoNotePreviewControls;

export function ChatRecordingLayers({ controller }: { readonly controller: RecordingLayerControls }) {
  const recordingVoice = useSignal(controller.isRecordingVoice);
  const session = useSignal(controller.videoNoteSession);
  return (
    <>
      {recordingVoice && (
        // The finger that holds the record button keeps its gesture: only the panel itself takes touches.
        <Box data-testid="record-scrim" sx={{ ...layer, bgcolor: 'rgba(0, 0, 0, 0.38)', pointerEvents: 'none' }}>
          <Box sx={{ width: 1, maxWidth: 320, pointerEvents: 'auto' }}>
            <VoiceRecordOverlay controller={controller} />
          </Box>
        </Box>
      )}
      {session && (
        <Box sx={layer}>
          <VideoNotePreview controller={controller} session={session} />
        </Box>
      )}
    </>
  );
}
