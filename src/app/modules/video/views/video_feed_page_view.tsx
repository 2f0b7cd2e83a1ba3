/*
 * Draws one feed page from the signals of its page controller. A failed load shows the retry view;
 * otherwise a blurred poster with a spinner lies over the video until the player is ready and the
 * controller lifts the cover. A click on the page goes to onTap, except on the retry button, which
 * goes to the controller alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useSignal } from '../../../core/ui/use_signal';
import { usePlayerSurface } from './use_player_surface';
import { textForm } from '../../../models/json_read';
import { localized } from '../../../../l10n/messages';
import type { VideoPageController } from '../controllers/video_page_controller';

export interface VideoFeedPageViewProps {
  /**
   * Narrowed to the four members used here, so the view can also be drawn with a small object
   * instead of a whole controller.
   */
  readonly page: Pick<VideoPageController, 'state' | 'player' | 'coverVisible' | 'retry'>;
  /** The poster's address, resolved; empty without one. */
  readonly thumbnail: string;
  /**
   * Gets no event, so whoever passes it must tell single and repeated taps apart by itself.
   */
  readonly onTap: () => void;
}

/**
 * Lies under the poster, so it is what shows until the image has loaded or when there is none.
 */
const gradient = 'linear-gradient(135deg, #2b2b2b 0%, #111 100%)';

/**
 * Fills the page with the poster, a dark veil and a spinner. With an empty address the image is
 * left out and the gradient stays. The empty alt marks the poster as decoration for screen
 * readers.
 */
function Cover({ thumbnail }: { thumbnail: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, background: gradient }}>
      {thumbnail !== '' && (
        <Box component="img" src={thumbnail} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(18px)' }} />
      )}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.25)', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} sx={{ color: 'white' }} />
      </Box>
    </Box>
  );
}

/** One full-screen page of the feed: the video, its cover until the first frame, or the retry view. */
export function VideoFeedPageView({ page, thumbnail, onTap }: VideoFeedPageViewProps) {
  const state = useSignal(page.state);
  const player = useSignal(page.player);
  const coverVisible = useSignal(page.coverVisible);
  // The box holding this ref stays mounted and is only hidden with `display`, so the element
  // exists before the video is ready.
  const surface = usePlayerSurface(player);
  // State and player are separate signals, so both are checked: a ready state without a player
  // still shows the cover, not an empty black box.
  const ready = state === 'ready' && player !== null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'black', overflow: 'hidden' }} onClick={onTap} data-testid="feed-page">
      <Box ref={surface} sx={{ position: 'absolute', inset: 0, display: ready ? 'block' : 'none' }} />
      {state === 'failed' ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: 'white', textAlign: 'center' }}>
          <Box>
            <VideocamOffIcon fontSize="large" />
            <Typography>{localized('video_load_error')}</Typography>
            <Button
              variant="outlined"
              startIcon={<RefreshIcon />}
              onClick={(event) => {
                // Otherwise the click would bubble up to the page's box and call onTap as well as
                // retrying.
                event.stopPropagation();
                page.retry();
              }}
            >
              {localized('video_upload_retry')}
            </Button>
          </Box>
        </Box>
      ) : (
        (!ready || coverVisible) && (
          <Box sx={{ pointerEvents: 'none' }}>
            <Cover thumbnail={thumbnail} />
          </Box>
        )
      )}
    </Box>
  );
}

/**
 * Takes the resolver as an argument, so it needs no registry. The resolver must leave an empty
 * address empty, since Cover draws an image for anything else.
 */
export function thumbnailOf(record: Record<string, unknown>, resolve: (address: string) => string): string {
  return resolve(textForm(record.thumbnail_url));
}
