/*
 * Shows a video note while it is being recorded and turns a sideways fling or a tap on a chip into
 * sending or cancelling it. The session's signals drive the picture: `ready` swaps the spinner for
 * the live image, `recording` brings the elapsed time and the chips, and a non-empty `error`
 * covers the image. Pointer events feed one drag tracker from press to release, and the speed at
 * release picks the command. Flings and chips end in the same two controller calls.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, type PointerEvent } from 'react';
import { localized } from '../../../../l10n/lookup';
import { useSignal } from '../../../core/ui/use_signal';
import { VestranoLogoClip } from '../../../widgets/vestrano_logo_clip';
import type { ChatController } from '../controllers/chat_controller';
import type { VideoNoteRecorder } from '../controllers/chat_controller_links';
import { DragVelocity } from './drag_velocity';
import { recordGold, recordRed, RecordingHintRow } from './recording_hint_row';

/**
 * The least sideways speed at release that counts as a fling; exactly 200 counts, in both
 * directions.
 */
const flingPxPerSecond = 200;
const size = 220;

/** What the preview reads and calls of the chat screen's controller. */
export type VideoNotePreviewControls = Pick<ChatController, 'recordLocked' | 'sendActiveRecording' | 'cancelActiveRecording'>;

/**
 * Holds the video element apart from the rest, so the spinner depends on `ready` alone and not on
 * whether recording has begun.
 */
function CameraLayer({ session }: { readonly session: VideoNoteRecorder }) {
  const ready = useSignal(session.ready);
  const video = useRef<HTMLVideoElement>(null);
  // The video element exists only once `ready` has been drawn, so the effect depends on `ready`
  // and runs again after that render. On the first pass the ref is still null and nothing is
  // attached.
  useEffect(() => {
    const element = video.current;
    // What `attachPreview` returns goes to React as the effect's cleanup, which runs when the
    // session changes or the layer unmounts. A session without `attachPreview` is allowed and
    // leaves the element without a stream.
    return element && ready ? session.attachPreview?.(element) : undefined;
  }, [session, ready]);
  if (!ready) {
    return (
      <Box sx={{ width: 1, height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.87)' }}>
        <CircularProgress size={28} sx={{ color: recordGold }} />
      </Box>
    );
  }
  return (
    <Box
      component="video"
      ref={video}
      data-testid="video-note-camera"
      autoPlay
      muted
      playsInline
      sx={{ width: 1, height: 1, objectFit: 'cover', transform: 'scaleX(-1)', display: 'block' }}
    />
  );
}

export interface VideoNotePreviewProps {
  /**
   * Supplies the lock state and the two ways out; the recording's own state comes from `session`.
   */
  readonly controller: VideoNotePreviewControls;
  readonly session: VideoNoteRecorder;
}

/** The live camera while a video note records: the round image, the elapsed time, errors and the ways out. */
export function VideoNotePreview({ controller, session }: VideoNotePreviewProps) {
  const recording = useSignal(session.recording);
  const seconds = useSignal(session.seconds);
  const error = useSignal(session.error);
  const locked = useSignal(controller.recordLocked);
  // Kept in a ref so that the points of a drag survive the redraws that each new second causes,
  // and adding a point causes no redraw itself.
  const velocity = useRef(new DragVelocity());
  const send = () => void controller.sendActiveRecording();
  const cancel = () => void controller.cancelActiveRecording();
  const down = (event: PointerEvent<HTMLElement>) => {
    // With capture, moves and the release still arrive here after the finger leaves the preview.
    // The call is optional because some DOMs, such as a test's, may lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    velocity.current.start(event.clientX, event.timeStamp);
  };
  const up = (event: PointerEvent) => {
    // The release point is added before the speed is read, so a fling whose last stretch arrives
    // with the release is still measured.
    velocity.current.add(event.clientX, event.timeStamp);
    const speed = velocity.current.end();
    // Negative speed is leftward: -200 cancels, 200 sends, and -190 or a slow long drag does
    // neither, leaving the recording running.
    if (speed <= -flingPxPerSecond) cancel();
    else if (speed >= flingPxPerSecond) send();
  };
  return (
    <Box
      data-testid="video-note-preview"
      onPointerDown={down}
      onPointerMove={(event) => velocity.current.add(event.clientX, event.timeStamp)}
      onPointerUp={up}
      onPointerCancel={() => velocity.current.end()}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', touchAction: 'pan-y' }}
    >
      <Box sx={{ position: 'relative', width: size, height: size }}>
        <VestranoLogoClip width={size} height={size}>
          <CameraLayer session={session} />
        </VestranoLogoClip>
        {recording && (
          <Box
            data-testid="video-note-elapsed"
            sx={{ position: 'absolute', left: 8, bottom: 8, px: '6px', py: '2px', borderRadius: '8px', background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: '0.75rem' }}
          >
            {`0:${String(seconds).padStart(2, '0')}`}
          </Box>
        )}
        {error !== '' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, background: 'rgba(0,0,0,0.87)' }}>
            <Box
              data-testid="video-note-error"
              sx={{ color: recordRed, fontSize: '0.75rem', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {error}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '8px' }}>
        {recording ? (
          <RecordingHintRow cancelActive={false} handsFree={locked} onCancel={cancel} onSend={send} />
        ) : (
          <Box sx={{ color: 'grey.500', fontSize: '0.75rem' }}>{localized('video_note_starting')}</Box>
        )}
      </Box>
    </Box>
  );
}
