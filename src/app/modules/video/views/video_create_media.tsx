/*
 * Draws the media area of the video create screen in one of three states: progress while a
 * slideshow is generated, two pick tiles while nothing is chosen, or the preview with buttons to
 * change the choice. The state is worked out on each render from the controller's signals, and
 * user input goes back as calls on the controller. For playback, the preview hands the player a
 * DOM element to attach to and draws the play button, progress bar and times over it.
 */
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { VideoCreateController } from '../controllers/video_create_controller';
import { clockText, playedFraction, shownAspectRatio } from './video_create_format';

export interface VideoCreatePartProps {
  readonly controller: VideoCreateController;
}

/**
 * Grows with flex 1, so two tiles in a row share the width equally.
 */
function PickTile({ icon, label, onPick }: { readonly icon: ReactNode; readonly label: string; readonly onPick: () => void }) {
  return (
    <ButtonBase
      onClick={onPick}
      sx={{ flex: 1, height: 200, borderRadius: 2, border: '1px dashed', borderColor: 'divider', bgcolor: 'action.hover', flexDirection: 'column', gap: 1 }}
    >
      {icon}
      <Typography>{label}</Typography>
    </ButtonBase>
  );
}

function Preview({ controller }: VideoCreatePartProps) {
  const player = useSignal(controller.player);
  // Goes through shownAspectRatio before use, so a ratio of 0 is drawn as 16:9 instead of giving
  // the box an invalid size.
  const ratio = useSignal(controller.aspectRatio);
  // While playing, the button is only made transparent and stays mounted, so a click in the middle
  // still reaches togglePlay and pauses.
  const playing = useSignal(controller.isPlaying);
  // The bar expects 0 to 100, so the fraction is scaled: 500 ms of 2000 ms gives 0.25 and a value
  // of 25.
  const positionMs = useSignal(controller.videoPositionMs);
  const durationMs = useSignal(controller.videoDurationMs);
  // Empty while player is null, because the box carrying this ref is drawn only in the other
  // branch.
  const host = useRef<HTMLDivElement>(null);
  // Effects run after the DOM is updated, so when a player arrives the host box is already mounted
  // and the ref is set. Whatever attach returns is handed to React as the cleanup, which runs when
  // the player changes or the preview unmounts. Depending on player alone keeps position updates
  // from attaching it again.
  useEffect(() => (player && host.current ? player.attach(host.current) : undefined), [player]);
  return (
    <Box data-testid="video-create-preview" sx={{ position: 'relative', height: 300, width: 1, bgcolor: '#000', borderRadius: 2, overflow: 'hidden' }}>
      {player === null ? (
        <Box sx={{ height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={localized('loading')} />
        </Box>
      ) : (
        <>
          <Box sx={{ height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box ref={host} sx={{ aspectRatio: String(shownAspectRatio(ratio)), maxHeight: 1, maxWidth: 1, height: 1 }} />
          </Box>
          <IconButton
            aria-label={playing ? 'pause' : 'play'}
            onClick={() => controller.togglePlay()}
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 64,
              height: 64,
              transform: 'translate(-50%, -50%)',
              bgcolor: 'rgba(0,0,0,0.5)',
              opacity: playing ? 0 : 1,
              transition: 'opacity 200ms',
            }}
          >
            <PlayArrowIcon sx={{ fontSize: 40, color: '#fff' }} />
          </IconButton>
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 1, pb: 0.5 }}>
            <LinearProgress variant="determinate" aria-label="played" value={playedFraction(positionMs, durationMs) * 100} sx={{ height: 3 }} />
            <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
              <Typography variant="caption" sx={{ color: '#fff' }}>
                {clockText(positionMs)}
              </Typography>
              <Typography variant="caption" sx={{ color: '#fff' }}>
                {clockText(durationMs)}
              </Typography>
            </Stack>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The pick tiles while nothing is chosen, the slideshow's progress, or the preview with the ways to change it. */
export function VideoCreateMedia({ controller }: VideoCreatePartProps) {
  const selected = useSignal(controller.selectedVideo);
  const photos = useSignal(controller.photos);
  const generating = useSignal(controller.isGeneratingSlideshow);
  // Only adds the caption under the preview. With 5 photos it starts with "5"; the 2 seconds are
  // fixed text here and not read from the controller.
  const slideshow = useSignal(controller.slideshowFile);
  // Tested before the selection, so progress replaces both the tiles and the preview whatever is
  // already chosen.
  if (generating) {
    return (
      <Stack role="status" spacing={1} sx={{ height: 200, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
        <Typography>{localized('video_slideshow_generating')}</Typography>
      </Stack>
    );
  }
  // Both must be empty. Photos without a selected video go on to the preview, which shows a
  // spinner until there is a player.
  if (selected === null && photos.length === 0) {
    return (
      <Stack direction="row" spacing={1.5}>
        <PickTile icon={<VideocamIcon fontSize="large" />} label={localized('video_create_pick_video')} onPick={() => void controller.pickVideo()} />
        <PickTile icon={<PhotoLibraryIcon fontSize="large" />} label={localized('video_create_pick_photos')} onPick={() => void controller.pickPhotos()} />
      </Stack>
    );
  }
  // Clears the old choice before the picker starts, so that the clearing cannot hit what is newly
  // picked. Since it does not wait for the outcome, the old choice is given up even if nothing new
  // is picked. The pick is passed as an arrow function so that it is still called on the
  // controller.
  const change = (pick: () => Promise<void>) => () => {
    controller.clearSelection();
    void pick();
  };
  return (
    <Stack spacing={1}>
      <Preview controller={controller} />
      {slideshow !== null && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'text.secondary' }}>
          <PhotoIcon fontSize="small" />
          <Typography variant="body2">{`${photos.length} ${localized('video_create_photos_count')} • 2 ${localized('video_create_seconds_each')}`}</Typography>
        </Stack>
      )}
      <Stack direction="row" spacing={1}>
        <Button fullWidth variant="outlined" startIcon={<SwapHorizIcon />} onClick={change(() => controller.pickVideo())}>
          {localized('video_create_change_video')}
        </Button>
        <Button fullWidth variant="outlined" startIcon={<PhotoIcon />} onClick={change(() => controller.pickPhotos())}>
          {localized('video_create_change_photos')}
        </Button>
      </Stack>
    </Stack>
  );
}
