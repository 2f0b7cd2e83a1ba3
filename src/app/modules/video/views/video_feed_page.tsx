/*
 * Ties one page of the feed to the rest of the app. It makes a page controller for playback and an
 * object for reports, and turns the fields of the record into what the overlay shows. Likes, saves
 * and play go back to the feed by the page's index. Opening comments, sharing, a shop, an author
 * or a hashtag covers the feed until that page closes. The component itself keeps only passing
 * state: the heart, the open report sheet and a running translation.
 */
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { textForm } from '../../../models/json_read';
import { recordFlag, recordInt, videoIdOf, type VideoRecord } from '../../../models/video_record';
import { ContactService } from '../../../services/contacts/contact_service';
import { VideoService } from '../../../services/video/video_service';
import { Platform } from '../../../../platform/platform';
import { BrowserVideoPlayer } from '../../../../platform/video_player.browser';
import { currentLanguage, localized } from '../../../../l10n/messages';
import type { VideoFeedController } from '../controllers/video_feed_controller';
import { VideoPageController, type VideoPageLinks } from '../controllers/video_page_controller';
import { canTranslateDescription, isShopVideo, localizedDescription, shownAuthor } from '../controllers/video_record_rules';
import { translateFeedDescription } from '../controllers/video_feed_translation';
import { notifyByKeys, registeredMyUserId, registeredPreloaded, resolveVideoAddress } from '../controllers/video_registered_links';
import { VideoReportActions } from '../controllers/video_report_actions';
import { useTapGesture } from './use_tap_gesture';
import { thumbnailOf, VideoFeedPageView } from './video_feed_page_view';
import { openVideoHashtag } from './video_hashtag_view';
import { VideoPageOverlay } from './video_page_overlay';
import { VideoReportSheet } from './video_report_sheet';
import { openVideoViewer } from './video_viewer_screen';
import { openUserVideosPage } from './user_videos_view';

/**
 * In milliseconds, counted anew from each burst of the heart.
 */
const heartMs = 600;

/**
 * Gathers what the page controller needs as plain functions and values, so that it need not search
 * the registry itself.
 */
function pageLinks(feed: VideoFeedController): VideoPageLinks {
  const platform = registry.find(Platform);
  return {
    feed,
    // A factory, not a player: the page controller decides when one is made and for which source.
    openPlayer: (source) => new BrowserVideoPlayer(source, platform.fileStore),
    preloaded: registeredPreloaded,
    resolve: resolveVideoAddress,
    // The service is looked up at each report, not when the page is made; the two service calls in
    // reportActions work the same way.
    reportWatch: (id, seconds) => registry.find(VideoService).reportWatch(id, seconds),
    clock: platform.clock,
  };
}

function reportActions(feed: VideoFeedController): VideoReportActions {
  return new VideoReportActions({
    feed,
    reportVideo: (id, reason) => registry.find(VideoService).reportVideo(id, reason),
    blockUser: (userId) => registry.find(ContactService).blockUser(userId),
    // Without a registered navigator the notice is dropped without an error. A message with `key`
    // is translated here, while one with `raw` is shown as it came.
    notify: (titleKey, message) =>
      registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title: localized(titleKey), message: 'key' in message ? localized(message.key) : message.raw }),
  });
}

/** The author's id: `user_id`, else `userId`, else `seller_id`. */
function authorIdOf(video: VideoRecord): number {
  // The first key that is neither undefined nor null decides. With `user_id` null, `userId` 5 and
  // `seller_id` 7, it reads `userId` and does not look at `seller_id`.
  for (const key of ['user_id', 'userId', 'seller_id']) if (video[key] !== undefined && video[key] !== null) return recordInt(video, key);
  // Reached when none of the three keys has a value.
  return 0;
}

/** While a page opened from the feed is over it, nothing of the feed plays. */
async function overFeed(feed: VideoFeedController, open: () => Promise<unknown>): Promise<void> {
  // Covers the feed before the page is opened, so the two do not play at once; the function
  // returned lifts this cover again.
  const uncover = feed.coverWithPage();
  try {
    // The promise must settle when the page closes, not when it appears, or the feed would be
    // uncovered too early.
    await open();
  } finally {
    // In finally, so that a page that fails to open does not leave the feed covered.
    uncover();
  }
}

export interface VideoFeedPageProps {
  readonly feed: VideoFeedController;
  readonly video: VideoRecord;
  /**
   * The place in the feed. The play, like and save calls take it instead of the video's id, so it
   * must match the feed's current order.
   */
  readonly index: number;
}

/** One page of the feed: its player and the overlay with the author, the description and the actions. */
export function VideoFeedPage({ feed, video, index }: VideoFeedPageProps) {
  // Made once per page; its parent's key changes with the video's file or place, which makes a new one.
  const [page] = useState(() => new VideoPageController(pageLinks(feed), { id: video.id, file_url: video.file_url }, index));
  // Kept for the life of the page, so that `opened` and the later `chosen` go to the same object.
  const [report] = useState(() => reportActions(feed));
  const [reporting, setReporting] = useState(false);
  const [translating, setTranslating] = useState(false);
  // A count, not a flag: zero hides the heart, and a new burst while it shows, from 1 to 2,
  // changes the value and so restarts the timer below.
  const [heart, setHeart] = useState(0);
  useEffect(() => {
    // The controller is made during the render but starts only here, once the page is mounted, and
    // each start is paired with a remove.
    page.start();
    return () => page.remove();
  }, [page]);
  useEffect(() => {
    if (heart === 0) return;
    // With bursts at 0 and 400 ms, the cleanup cancels the first timer and the heart goes at 1000
    // ms, not at 600.
    const timer = registry.find(Platform).clock.setTimeout(() => setHeart(0), heartMs);
    return () => timer.cancel();
  }, [heart]);
  const onTap = useTapGesture(
    () => feed.togglePlay(index),
    () => {
      void feed.toggleLike(index);
      // Counts from the latest value, so two quick bursts before a redraw still add two.
      setHeart((burst) => burst + 1);
    },
  );
  const id = videoIdOf(video);
  // An empty language falls back to `ru` for the author's name, the description and the
  // translation alike.
  const language = currentLanguage() || 'ru';
  const author = shownAuthor(video, language);
  // A function, so the navigator is looked up on a press and not on every render.
  const navigator = () => registry.find(AppNavigator);
  return (
    <>
      <VideoFeedPageView page={page} thumbnail={thumbnailOf(video, resolveVideoAddress)} onTap={onTap} />
      <VideoPageOverlay
        authorName={author.name}
        authorAvatar={resolveVideoAddress(author.avatarUrl)}
        shop={author.shop}
        aiGenerated={recordFlag(video, 'is_ai_generated')}
        description={localizedDescription(video, language)}
        canTranslate={canTranslateDescription(video, registeredMyUserId(), language)}
        translating={translating}
        hashtags={Array.isArray(video.hashtags) ? video.hashtags.map(textForm) : []}
        liked={recordFlag(video, 'liked_by_me')}
        likes={recordInt(video, 'likes_count')}
        saved={recordFlag(video, 'saved_by_me')}
        comments={recordInt(video, 'comments_count')}
        shares={recordInt(video, 'shares_count')}
        heartVisible={heart > 0}
        mine={feed.isMyVideo(video)}
        onLike={() => void feed.toggleLike(index)}
        onSave={() => void feed.toggleSave(index)}
        onComments={() => {
          void feed.markViewed(id);
          // The viewer gets the record already at hand and opens with the comments showing.
          void overFeed(feed, () => openVideoViewer({ videoId: id, initialVideo: video, openComments: true }));
        }}
        onShare={() => {
          void feed.markViewed(id);
          // Prefers the file name and falls back to the description when that is empty; with
          // neither, the name is an empty string.
          const name = textForm(video.file_name) || textForm(video.description);
          void overFeed(feed, () => navigator().toNamed('/select-contact', { arguments: { shareVideoId: id, shareVideoUrl: textForm(video.file_url), shareVideoName: name } }));
        }}
        onShop={() => {
          void feed.markViewed(id);
          const ownerId = recordInt(video, 'user_id');
          // The press counts as a view in any case, but the profile opens only for a shop video
          // with an owner id other than zero.
          if (ownerId !== 0 && isShopVideo(video)) void overFeed(feed, () => navigator().toNamed('/shop-profile', { arguments: { userId: ownerId } }));
        }}
        onAuthor={() => void overFeed(feed, () => openUserVideosPage(resolveVideoAddress(author.avatarUrl), author.name, authorIdOf(video)))}
        onHashtag={(tag) => void overFeed(feed, () => openVideoHashtag({ tag }))}
        onTranslate={() => {
          // One translation at a time: presses during a running one are ignored.
          if (translating) return;
          setTranslating(true);
          // Cleared in finally, because after a failure the check above would otherwise ignore
          // every later press.
          void translateFeedDescription({ feed, videos: registry.find(VideoService), notify: notifyByKeys }, video, language).finally(() => setTranslating(false));
        }}
        onReport={() => {
          // A record without a positive id cannot be reported, so the sheet does not open.
          if (id <= 0) return;
          report.opened();
          setReporting(true);
        }}
      />
      <VideoReportSheet
        open={reporting}
        onClose={(choice) => {
          // Closes the sheet at once; what follows from the choice goes on without holding it
          // open.
          setReporting(false);
          void report.chosen(video, choice);
        }}
      />
    </>
  );
}
