import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm } from '../../../models/json_read';
import { recordFlag, recordInt, videoIdOf, videoMediaAddress, type VideoRecord } from '../../../models/video_record';
import { AuthService } from '../../../services/auth_service';
import { ContactService } from '../../../services/contact_service';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { VideoPreloadService } from '../../../services/video/video_preload_service';
import { VideoService } from '../../../services/video_service';
import { SwipeArea } from '../../../widgets/swipe_area';
import { Platform } from '../../../../platform/platform';
import { BrowserVideoPlayer } from '../../../../platform/video_player.browser';
import { allowVideoSound } from '../../../../platform/video_sound_gate';
import { languageSignal, localized } from '../../../../l10n/messages';
import { VideoFeedController } from '../controllers/video_feed_controller';
import { VideoPageController, type VideoPageLinks } from '../controllers/video_page_controller';
import { VideoCommentThread } from '../controllers/video_comment_thread';
import { VideoReportActions } from '../controllers/video_report_actions';
import { thumbnailOf, VideoFeedPageView } from './video_feed_page_view';
import { VideoCommentsSheet } from './video_comments_sheet';
import { VideoPageOverlay } from './video_page_overlay';
import { VideoReportSheet } from './video_report_sheet';

const resolve = (address: string) => videoMediaAddress(address, AppConfig.baseHost);

/** The registered feed, created and registered by the first feed screen. */
function feedController(): VideoFeedController {
  return registry.findIfRegistered(VideoFeedController) ?? registry.put(new VideoFeedController());
}

function pageLinks(feed: VideoFeedController): VideoPageLinks {
  const platform = registry.find(Platform);
  return {
    feed,
    openPlayer: (source) => new BrowserVideoPlayer(source, platform.fileStore),
    preloaded: {
      getCached: (address) => VideoPreloadService.instance.getCached(address),
      disable: () => (VideoPreloadService.enabled = false),
    },
    resolve,
    reportWatch: (id, seconds) => registry.find(VideoService).reportWatch(id, seconds),
    clock: platform.clock,
  };
}

function reportActions(feed: VideoFeedController): VideoReportActions {
  return new VideoReportActions({
    feed,
    reportVideo: (id, reason) => registry.find(VideoService).reportVideo(id, reason),
    blockUser: (userId) => registry.find(ContactService).blockUser(userId),
    notify: (titleKey, message) =>
      registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title: localized(titleKey), message: 'key' in message ? localized(message.key) : message.raw }),
  });
}

function FeedPage({ feed, video, index, onComments }: { feed: VideoFeedController; video: VideoRecord; index: number; onComments: (video: VideoRecord) => void }) {
  // Made once per page; its parent's key changes with the video's file or place, which makes a new one.
  const [page] = useState(() => new VideoPageController(pageLinks(feed), { id: video.id, file_url: video.file_url }, index));
  const [report] = useState(() => reportActions(feed));
  const [reporting, setReporting] = useState(false);
  useEffect(() => {
    page.start();
    return () => page.remove();
  }, [page]);
  return (
    <>
      <VideoFeedPageView page={page} thumbnail={thumbnailOf(video, resolve)} onTap={() => feed.togglePlay(index)} />
      <VideoPageOverlay
        userName={video.user_name === undefined || video.user_name === null ? 'User' : textForm(video.user_name)}
        description={textForm(video.description)}
        hashtags={Array.isArray(video.hashtags) ? video.hashtags.map(textForm) : []}
        liked={recordFlag(video, 'liked_by_me')}
        likes={recordInt(video, 'likes_count')}
        saved={recordFlag(video, 'saved_by_me')}
        comments={recordInt(video, 'comments_count')}
        mine={feed.isMyVideo(video)}
        onLike={() => void feed.toggleLike(index)}
        onSave={() => void feed.toggleSave(index)}
        onComments={() => {
          void feed.markViewed(videoIdOf(video));
          onComments(video);
        }}
        onReport={() => {
          if (videoIdOf(video) <= 0) return;
          report.opened();
          setReporting(true);
        }}
      />
      <VideoReportSheet
        open={reporting}
        onClose={(choice) => {
          setReporting(false);
          void report.chosen(video, choice);
        }}
      />
    </>
  );
}

function commentThread(videoId: number): VideoCommentThread {
  const auth = registry.find(AuthService);
  return new VideoCommentThread(
    {
      videos: registry.find(VideoService),
      me: () => {
        const user = auth.currentUser.value;
        return user === null ? null : { name: user.name, avatarUrl: user.avatarUrl ?? '' };
      },
      notifyFailure: (key) => registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title: localized('notice_failed'), message: localized(key) }),
    },
    videoId,
  );
}

interface TrailingSlotProps {
  readonly loadMoreFailed: boolean;
  readonly onLoad: () => void;
  readonly onRetry: () => void;
}

/** The slot after the last video: it loads the next page, or offers a retry after a failed one. */
function TrailingSlot({ loadMoreFailed, onLoad, onRetry }: TrailingSlotProps) {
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
  const [loadNext] = useState(() => () => void c.loadFeed());
  const [thread, setThread] = useState<VideoCommentThread | null>(null);
  const openComments = (video: VideoRecord) => {
    const made = commentThread(videoIdOf(video));
    c.pauseAllAuto();
    setThread(made);
    void made.loadFirst();
  };
  const closeComments = () => {
    thread?.close();
    setThread(null);
    c.resumeCurrentAuto();
  };
  useEffect(() => {
    const lifecycle = registry.find(Platform).lifecycle;
    return lifecycle.onStateChange((state) => (state === 'paused' ? c.pauseAllAuto() : c.resumeCurrentAuto()));
  }, [c]);
  const slots = videos.length + (hasMore ? 1 : 0);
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
              <FeedPage key={`${index}|${textForm(video.file_url)}`} feed={c} video={video} index={index} onComments={openComments} />
            </Box>
          ),
        )}
        {hasMore && current >= videos.length - 1 && (
          <Box sx={{ position: 'absolute', inset: 0, transform: `translateY(${(videos.length - current) * 100}%)` }}>
            {current === videos.length && <TrailingSlot loadMoreFailed={loadMoreFailed} onLoad={loadNext} onRetry={() => void c.retryLoadMore()} />}
          </Box>
        )}
  </SwipeArea>
      <VideoCommentsSheet thread={thread} onClose={closeComments} />
    </>
  );
}
