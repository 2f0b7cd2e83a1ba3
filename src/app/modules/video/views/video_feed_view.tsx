/*
 * Draws the short-video feed as full-height slots placed by their distance from the current index,
 * with one extra slot at the end while further pages exist. The videos, index and loading flags
 * live in a controller shared through the registry; the view reads them as signals and sends
 * swipes, wheel turns and retries back as calls. Moving changes the index, which shifts the slots
 * and decides which pages stay mounted. Landing on the extra slot mounts the component that asks
 * for the next page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm } from '../../../models/json_read';
import { SwipeArea } from '../../../widgets/swipe_area';
import { Platform } from '../../../../platform/platform';
import { allowVideoSound } from '../../../../platform/video_sound_gate';
import { languageSignal, localized } from '../../../../l10n/messages';
import { VideoFeedController } from '../controllers/video_feed_controller';
import { VideoFeedPage } from './video_feed_page';

/** The registered feed, created and registered by the first feed screen. */
function feedController(): VideoFeedController {
  return registry.findIfRegistered(VideoFeedController) ?? registry.put(new VideoFeedController());
}

interface TrailingSlotProps {
  readonly loadMoreFailed: boolean;
  readonly onLoad: () => void;
  readonly onRetry: () => void;
}

/** The slot after the last video: it loads the next page, or offers a retry after a failed one. */
function TrailingSlot({ loadMoreFailed, onLoad, onRetry }: TrailingSlotProps) {
  // Runs on mount and again when the flag or the callback changes. While the flag is set nothing
  // is requested, so a failing page is not asked for in a loop.
  useEffect(() => {
    if (!loadMoreFailed) onLoad();
  }, [loadMoreFailed, onLoad]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: 'black', color: 'white' }}>
      {loadMoreFailed ? (
        <Box sx={{ textAlign: 'center' }}>
          <Typography>{localized('video_load_more_failed')}</Typography>
          <Button variant="outlined" onClick={onRetry}>
            {localized('video_upload_retry')}
          </Button>
        </Box>
      ) : (
        <CircularProgress sx={{ color: 'white' }} />
      )}
    </Box>
  );
}

/** The vertical short-video feed, one video per page; the first tap anywhere lets the sound through. */
export function VideoFeedView() {
  useSignal(languageSignal);
  const [c] = useState(feedController);
  const videos = useSignal(c.videos);
  const current = useSignal(c.currentIndex);
  const generation = useSignal(c.feedGeneration);
  const hasMore = useSignal(c.hasMore);
  const isLoading = useSignal(c.isLoading);
  const loadMoreFailed = useSignal(c.loadMoreFailed);
  // Kept in state for a stable identity: the trailing slot's effect depends on it, and a new
  // function on each render would start a load each time.
  const [loadNext] = useState(() => () => void c.loadFeed());
  useEffect(() => {
    const lifecycle = registry.find(Platform).lifecycle;
    return lifecycle.onStateChange((state) => (state === 'paused' ? c.pauseAllAuto() : c.resumeCurrentAuto()));
  }, [c]);
  // With 5 videos and more to come there are 6 slots, and index 5 is the trailing one.
  const slots = videos.length + (hasMore ? 1 : 0);
  // Direction -1 goes forward: from index 2 it gives 2 - (-1) = 3. A target before the first or
  // past the last slot leaves the index alone and returns false.
  const move = (direction: -1 | 1) => {
    const next = current - direction;
    if (next < 0 || next >= slots) return false;
    c.onPageChanged(next);
    return true;
  };
  if (videos.length === 0) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: 'black', color: 'white', textAlign: 'center' }}>
        {isLoading ? (
          <CircularProgress sx={{ color: 'white' }} />
        ) : (
          <Box>
            <Typography variant="h6">{localized('video_empty_title')}</Typography>
            <Typography>{localized('video_empty_hint')}</Typography>
            <Button variant="outlined" onClick={() => void c.loadFeed({ refresh: true })}>
              {localized('video_upload_retry')}
            </Button>
          </Box>
        )}
      </Box>
    );
  }
  // Only the current video and its direct neighbours are mounted; at index 3 these are 2, 3 and 4,
  // shifted by -100%, 0 and 100%. The neighbours are inert, so focus cannot land on a page out of
  // view. A new generation changes the outer keys and remounts the pages, while a new file address
  // remounts just the inner page.
  return (
    <>
      <SwipeArea
        axis="y"
        onSwipe={move}
        onPointerDownCapture={allowVideoSound}
        onWheel={(event) => Math.abs(event.deltaY) > 30 && move(event.deltaY > 0 ? -1 : 1)}
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'black', touchAction: 'none' }}
        data-testid="video-feed"
        data-index={current}
      >
        {videos.map((video, index) =>
          Math.abs(index - current) > 1 ? null : (
            <Box
              key={`vp_${textForm(video.id)}_${generation}`}
              aria-hidden={index === current ? undefined : true}
              inert={index !== current}
              sx={{ position: 'absolute', inset: 0, transform: `translateY(${(index - current) * 100}%)` }}
            >
              <VideoFeedPage key={`${index}|${textForm(video.file_url)}`} feed={c} video={video} index={index} />
            </Box>
          ),
        )}
        {hasMore && current >= videos.length - 1 && (
          <Box sx={{ position: 'absolute', inset: 0, transform: `translateY(${(videos.length - current) * 100}%)` }}>
            {current === videos.length && <TrailingSlot loadMoreFailed={loadMoreFailed} onLoad={loadNext} onRetry={() => void c.retryLoadMore()} />}
          </Box>
        )}
  </SwipeArea>
    </>
  );
}
