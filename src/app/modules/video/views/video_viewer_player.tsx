/*
 * Shows the viewer's player in one of three states: a failure with a retry, a poster with a
 * spinner while loading, or the video with its controls. The playback object owns the state and
 * the player; this component reads its signals and sends taps, seeks and mute changes back to it.
 * Double taps and retries go to the owner instead, because they concern more than playback.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import RefreshIcon from '@mui/icons-material/Refresh';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSignal } from '../../../core/ui/use_signal';
import { usePlayerSurface } from './use_player_surface';
import { localized } from '../../../../l10n/messages';
import type { VideoViewerPlayback } from '../controllers/video_viewer_playback';
import { useTapGesture } from './use_tap_gesture';
import { formatPlayerTime } from './video_clock_format';

export interface VideoViewerPlayerProps {
  readonly playback: Pick<VideoViewerPlayback, 'state' | 'player' | 'positionMs' | 'durationMs' | 'muted' | 'posterShown' | 'sliderValue' | 'tap' | 'seek' | 'toggleMute'>;
  /** The poster's address, resolved; empty without one. */
  readonly thumbnail: string;
  readonly heartVisible: boolean;
  readonly onDoubleTap: () => void;
  readonly onRetry: () => void;
}

/**
 * The veil is the opacity of the black layer over the image, from 0 to 1. The poster lets the
 * pointer through, so a tap on it still reaches the video surface underneath.
 */
function Poster({ thumbnail, veil }: { thumbnail: string; veil: number }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#1a1a1a', pointerEvents: 'none' }}>
      {thumbnail !== '' && <Box component="img" src={thumbnail} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: `rgba(0,0,0,${veil})` }} />
    </Box>
  );
}

/** The viewer's video: the poster until it plays, the slider with the times, mute, and the retry after a failure. */
export function VideoViewerPlayer({ playback, thumbnail, heartVisible, onDoubleTap, onRetry }: VideoViewerPlayerProps) {
  const state = useSignal(playback.state);
  const player = useSignal(playback.player);
  // Reading the position also keeps the slider moving: sliderValue is a plain value read during
  // rendering, so it is refreshed only when one of these signals causes a new render.
  const position = useSignal(playback.positionMs);
  const duration = useSignal(playback.durationMs);
  const muted = useSignal(playback.muted);
  const posterShown = useSignal(playback.posterShown);
  const surface = usePlayerSurface(player);
  // Splits clicks on the surface: a single tap goes to playback, a double tap to the owner.
  const onClick = useTapGesture(() => playback.tap(), onDoubleTap);
  // Both are needed; a ready state without a player still shows the loading view.
  const ready = state === 'ready' && player !== null;
  // The surface stays mounted and is merely hidden until ready, so its ref has an element before
  // the video can be shown. The slider works in fractions of the whole length: at 60 seconds one
  // step of 0.001 is 60 ms. Its onChange fires throughout a drag, so seek is called many times,
  // not just on release. The cast holds because a slider given a single value reports a single
  // number. The heart's margins of -48px are half its 96 px size, which centres it.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: 'clamp(120px, 40dvh, 320px)', bgcolor: 'black', overflow: 'hidden', flexShrink: 0 }} data-testid="viewer-player">
      <Box ref={surface} onClick={onClick} sx={{ position: 'absolute', inset: 0, display: ready ? 'block' : 'none' }} />
      {!ready &&
        (state === 'failed' ? (
          <Stack sx={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center', color: 'white' }}>
            <VideocamOffIcon />
            <Typography>{localized('video_load_error')}</Typography>
            <Button startIcon={<RefreshIcon />} onClick={onRetry}>
              {localized('video_upload_retry')}
            </Button>
          </Stack>
        ) : (
          <>
            <Poster thumbnail={thumbnail} veil={0.3} />
            <CircularProgress size={28} sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-14px', ml: '-14px', color: 'white' }} />
          </>
        ))}
      {ready && (
        <>
          {posterShown && <Poster thumbnail={thumbnail} veil={0.2} />}
          <IconButton
            aria-label={localized(muted ? 'video_unmute' : 'video_mute')}
            onClick={() => playback.toggleMute()}
            sx={{ position: 'absolute', top: 8, right: 8, color: 'white', bgcolor: 'rgba(0,0,0,0.4)' }}
          >
            {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
          </IconButton>
          <Box sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, px: 1.5, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.45)', color: 'white' }}>
            <Slider
              size="small"
              min={0}
              max={1}
              step={0.001}
              value={playback.sliderValue}
              aria-label={localized('video_title')}
              onChange={(_event, value) => playback.seek(value as number)}
              sx={{ color: 'white', py: 1 }}
            />
            <Stack direction="row" sx={{ justifyContent: 'space-between', fontSize: 12 }}>
              <span data-testid="viewer-position">{formatPlayerTime(position)}</span>
              <span>{formatPlayerTime(duration)}</span>
            </Stack>
          </Box>
        </>
      )}
      {heartVisible && <FavoriteIcon sx={{ position: 'absolute', top: '50%', left: '50%', fontSize: 96, mt: '-48px', ml: '-48px', color: 'error.main', pointerEvents: 'none' }} />}
    </Box>
  );
}
