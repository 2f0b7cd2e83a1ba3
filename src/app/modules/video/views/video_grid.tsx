/*
 * Shows videos from a page loader as tappable cards, with a spinner, an empty text or a retry
 * standing in when there are none to show. Each mounted grid owns one controller, which holds the
 * items, the loading stage and the error as signals. Mounting hands that controller to the owner
 * and starts the first load; scrolling near the end asks for more, pulling down reloads, and
 * unmounting closes it. A tapped card passes its record on to the viewer.
 */
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RefreshIcon from '@mui/icons-material/Refresh';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type UIEvent } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm } from '../../../models/json_read';
import { recordInt, videoIdOf, type VideoRecord } from '../../../models/video_record';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { localized } from '../../../../l10n/messages';
import { resolveVideoAddress } from '../controllers/video_registered_links';
import { VideoGridController, type VideoPageLoader } from '../controllers/video_grid_controller';
import { openVideoViewer } from './video_viewer_screen';

/**
 * The loader is taken on the first render only, so an owner that needs another source has to mount
 * a new grid, for example under a new key.
 */
export interface VideoGridProps {
  readonly loader: VideoPageLoader;
  readonly emptyText: string;
  /** Hands the owner the grid's controller, for a refresh action of its own. */
  readonly onController?: (grid: VideoGridController) => void;
}

/**
 * An empty address gives a plain dark box; an image that fails to load gives the same box with an
 * icon. The failure lasts as long as this instance is mounted.
 */
function Poster({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) {
    return <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#1a1a1a', display: 'grid', placeItems: 'center' }}>{failed && <VideocamOffIcon />}</Box>;
  }
  return <Box component="img" src={address} alt="" onError={() => setFailed(true)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** One video of a grid: its poster, description and likes; a tap opens it in the viewer. */
function VideoCard({ video }: { video: VideoRecord }) {
  // A record without a positive id still gets a card, but tapping it does nothing.
  const id = videoIdOf(video);
  const description = textForm(video.description);
  return (
    <ButtonBase
      aria-label={description || localized('video_title')}
      data-testid="video-card"
      onClick={() => id > 0 && void openVideoViewer({ videoId: id, initialVideo: video, openComments: false })}
      sx={{ position: 'relative', aspectRatio: '0.62', borderRadius: '12px', overflow: 'hidden', display: 'block', textAlign: 'left', bgcolor: '#1a1a1a' }}
    >
      <Poster address={resolveVideoAddress(textForm(video.thumbnail_url))} />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: 1, color: 'white', background: 'linear-gradient(to top, rgba(0,0,0,0.8), transparent)' }}>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {description}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <FavoriteBorderIcon sx={{ fontSize: 14 }} />
          <Typography variant="caption">{recordInt(video, 'likes_count')}</Typography>
        </Stack>
      </Box>
    </ButtonBase>
  );
}

/** A two-column grid of videos from a page loader, paged as the end nears, with pull to refresh. */
export function VideoGrid({ loader, emptyText, onController }: VideoGridProps) {
  const [grid] = useState(() => new VideoGridController(loader));
  const items = useSignal(grid.items);
  const loading = useSignal(grid.loading);
  const error = useSignal(grid.error);
  // The owner receives the controller before the first reload begins. The callback must keep its
  // identity between renders, since a new one runs the cleanup, closing the grid, and then
  // reloads.
  useEffect(() => {
    onController?.(grid);
    void grid.reload();
    return () => grid.close();
  }, [grid, onController]);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    // True within 400 px of the end: with a scroll height of 2000 and a visible height of 800,
    // loading starts once scrollTop passes 800. It holds for each further scroll event there, so
    // loadMore can be called many times in a row.
    if (box.scrollTop > box.scrollHeight - box.clientHeight - 400) void grid.loadMore();
  };
  // The first stage replaces the whole grid, whereas 'more' keeps the cards and adds a small
  // spinner in the next cell.
  if (loading === 'first') {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // An error is shown only while there are no items; once some are listed, they stay on screen
  // without a message.
  if (items.length === 0) {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <VideocamOffIcon fontSize="large" />
        <Typography>{error ? localized('video_load_error') : emptyText}</Typography>
        {error && (
          <Button startIcon={<RefreshIcon />} onClick={() => void grid.reload()}>
            {localized('video_upload_retry')}
          </Button>
        )}
      </Stack>
    );
  }
  // The index in the card's key keeps keys distinct when the same video turns up twice in the
  // list.
  return (
    <PullToRefresh onRefresh={() => grid.reload()} onScroll={onScroll} data-testid="video-grid">
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}>
        {items.map((video, index) => (
          <VideoCard key={`${textForm(video.id)}_${index}`} video={video} />
        ))}
        {loading === 'more' && (
          <Box sx={{ display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={20} />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
