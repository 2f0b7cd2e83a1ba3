/*
 * Puts one video on its own screen and wires the parts around it to a single controller. That
 * controller is built once from registered services and platform functions, started when the
 * screen mounts and closed when it unmounts. The player, action bar, description and comments each
 * read the signals they need and call back into it, so a change such as a like redraws the parts
 * that show it. The screen itself handles the scrolling of the area under the action bar,
 * including the jump to the comments.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm, type JsonMap } from '../../../models/json_read';
import { VideoService } from '../../../services/video/video_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { UserAvatar } from '../../../widgets/user_avatar';
import { Platform } from '../../../../platform/platform';
import { browserShareText } from '../../../../platform/share_sheet';
import { BrowserVideoPlayer } from '../../../../platform/video_player.browser';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { notifyByKeys, registeredMe, registeredMyUserId, registeredPreloaded, resolveVideoAddress } from '../controllers/video_registered_links';
import { shownAuthor } from '../controllers/video_record_rules';
import { VideoViewerController, type VideoViewerArgs } from '../controllers/video_viewer_controller';
import { actionName } from './action_name';
import { VideoCommentInput } from './video_comment_input';
import { VideoCommentSection } from './video_comment_section';
import { formatCount } from './video_count_format';
import { pickReportReason } from './video_report_sheet';
import { VideoViewerPlayer } from './video_viewer_player';

/**
 * Gathers what the controller needs from the registry, the platform and the dialogs, so that it
 * receives them as plain functions and values. The platform, navigator and video service must be
 * registered before this runs.
 */
function viewerController(args: VideoViewerArgs): VideoViewerController {
  const platform = registry.find(Platform);
  const overlays = registry.find(AppNavigator).overlays;
  return new VideoViewerController(
    {
      videos: registry.find(VideoService),
      // A new player for each call, so a retry can start with a fresh one.
      openPlayer: (source) => new BrowserVideoPlayer(source, platform.fileStore),
      preloaded: registeredPreloaded,
      resolve: resolveVideoAddress,
      reportWatch: (id, seconds) => registry.find(VideoService).reportWatch(id, seconds),
      clock: platform.clock,
      myUserId: registeredMyUserId,
      me: registeredMe,
      notify: notifyByKeys,
      shareText: browserShareText(),
      // Navigation is started without waiting for its result.
      openShop: (userId) => void registry.find(AppNavigator).toNamed('/shop-profile', { arguments: { userId } }),
      // Resolves to null when the sheet is dismissed, which has to be told apart from a chosen
      // reason.
      pickReason: () => pickReportReason(overlays),
      confirmDelete: () => askToConfirm(overlays, localized('comment_delete'), localized('comment_delete_confirm'), localized('comment_delete')),
    },
    args,
  );
}

/** The interface language, "ru" when none is set. */
const language = () => currentLanguage() || 'ru';

/**
 * An equal share of the bar's width for each button. The label keeps a minimum height even when
 * empty, as for saving, so the icons stay in line.
 */
function ActionButton({ name, label, icon, onClick }: { name: string; label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase aria-label={actionName(name, label)} onClick={onClick} sx={{ flex: 1, flexDirection: 'column', py: 1 }}>
      {icon}
      <Typography sx={{ fontSize: 12, minHeight: 18 }}>{label}</Typography>
    </ButtonBase>
  );
}

type Viewer = VideoViewerController;

/**
 * Subscribes to the counters and flags itself, so it follows them without relying on a render of
 * the whole screen. Taps on like, save and share start work in the controller that is not awaited
 * here; the comment button is handed up, since scrolling belongs to the screen.
 */
function ActionsBar({ viewer, onComments }: { viewer: Viewer; onComments: () => void }) {
  const liked = useSignal(viewer.liked);
  const saved = useSignal(viewer.saved);
  const likes = useSignal(viewer.likes);
  const comments = useSignal(viewer.comments);
  const shares = useSignal(viewer.shares);
  const shop = useSignal(viewer.isShopVideo);
  return (
    <Stack direction="row" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <ActionButton
        name={localized('video_like')}
        label={formatCount(likes)}
        icon={liked ? <FavoriteIcon color="error" data-liked="true" /> : <FavoriteBorderIcon />}
        onClick={() => void viewer.toggleLike()}
      />
      <ActionButton name={localized('video_viewer_comments')} label={formatCount(comments)} icon={<ChatBubbleOutlineIcon />} onClick={onComments} />
      <ActionButton
        name={localized('video_save')}
        label=""
        icon={saved ? <BookmarkIcon color="primary" data-saved="true" /> : <BookmarkBorderIcon />}
        onClick={() => void viewer.toggleSave()}
      />
      <ActionButton name={localized('share')} label={formatCount(shares)} icon={<ShareOutlinedIcon />} onClick={() => void viewer.share()} />
      {shop && <ActionButton name={localized('video_shop_short')} label={localized('video_shop_short')} icon={<StorefrontIcon color="primary" />} onClick={() => viewer.openShop()} />}
    </Stack>
  );
}

/** The author, for a shop video the shop; the avatar's letter, or the shop mark without a logo. */
function Author({ video }: { video: JsonMap }) {
  // The name and picture are chosen in one place for both kinds of author. The address is resolved
  // before the check for an empty one, because that result decides between the shop mark and the
  // avatar.
  const author = shownAuthor(video, language());
  const avatar = resolveVideoAddress(author.avatarUrl);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }} data-testid="viewer-author">
      {author.shop && avatar === '' ? <StorefrontIcon sx={{ fontSize: 40 }} /> : <UserAvatar avatarUrl={avatar} name={author.name} size={40} />}
      {author.shop && <StorefrontIcon fontSize="small" color="primary" />}
      <Typography sx={{ fontWeight: 600 }} noWrap>
        {author.name}
      </Typography>
    </Stack>
  );
}

/**
 * Works before the video has arrived: a null record becomes an empty one for the author, and the
 * hashtags become an empty list. The text and the offer to translate both come from the controller
 * for the current language.
 */
function AboutVideo({ viewer }: { viewer: Viewer }) {
  const video = useSignal(viewer.video);
  const translating = useSignal(viewer.translating);
  // Subscribed to only for the new render when ownership becomes known; the value itself is not
  // used.
  useSignal(viewer.isMine);
  const lang = language();
  const description = viewer.localizedDescription(lang);
  // Anything but an array counts as no hashtags, and each entry is turned into text, so a
  // malformed record does not break the join below.
  const hashtags = Array.isArray(video?.hashtags) ? video.hashtags.map(textForm) : [];
  return (
    <Stack spacing={1}>
      <Author video={video ?? {}} />
      {video?.is_ai_generated === true && <Chip size="small" icon={<AutoAwesomeIcon />} label={localized('video_ai_generated')} sx={{ alignSelf: 'flex-start' }} />}
      {(description !== '' || viewer.canTranslateDescription(lang)) && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
          <Typography sx={{ flex: 1, whiteSpace: 'pre-wrap' }} data-testid="viewer-description">
            {description}
          </Typography>
          {viewer.canTranslateDescription(lang) &&
            (translating ? <CircularProgress size={16} /> : <Chip size="small" icon={<TranslateIcon />} label={localized('product_translate')} onClick={() => void viewer.translateDescription(lang)} />)}
        </Stack>
      )}
      {hashtags.length > 0 && <Typography color="primary">{hashtags.map((tag) => `#${tag}`).join(' ')}</Typography>}
    </Stack>
  );
}

/** One short video on a page of its own: the player, its actions, the author and description, and the comments. */
export function VideoViewerScreen(args: VideoViewerArgs) {
  // Redraws the screen when the language changes, which also passes the new language down to the
  // comments.
  useSignal(languageSignal);
  // Built once from the first arguments; later ones do not reach the controller.
  const [viewer] = useState(() => viewerController(args));
  const loading = useSignal(viewer.loading);
  const video = useSignal(viewer.video);
  const mine = useSignal(viewer.isMine);
  const heartVisible = useSignal(viewer.heartVisible);
  const below = useRef<HTMLDivElement>(null);
  // Starting waits for the mount, so a render that is thrown away starts nothing. Closing on
  // unmount ends the controller's life along with the screen.
  useEffect(() => {
    viewer.start();
    return () => viewer.close();
  }, [viewer]);
  // Scrolls the lower area to its full height, where the comments end; before the element exists
  // it does nothing.
  const toEnd = (smooth: boolean) => below.current?.scrollTo({ top: below.current.scrollHeight, behavior: smooth ? 'smooth' : 'instant' });
  // Opens at the comments when asked to, but only after loading, because until then the area holds
  // just a spinner. The extra frame lets the new content be laid out, so scrollHeight covers it.
  useEffect(() => {
    if (!loading && args.openComments) requestAnimationFrame(() => below.current?.scrollTo({ top: below.current.scrollHeight }));
  }, [loading, args.openComments]);
  // The report button waits until the video is known and is left out for the user's own. After a
  // comment is sent, the scroll is put off by a frame so that the new entry can count towards the
  // height.
  return (
    <Stack sx={{ height: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar
        title={localized('video_title')}
        actions={
          video !== null &&
          !mine && (
            <IconButton aria-label={localized('video_report_title')} title={localized('video_report_title')} onClick={() => void viewer.report()}>
              <MoreVertIcon />
            </IconButton>
          )
        }
      />
      <VideoViewerPlayer
        playback={viewer.playback}
        thumbnail={resolveVideoAddress(textForm(video?.thumbnail_url))}
        heartVisible={heartVisible}
        onDoubleTap={() => viewer.doubleTap()}
        onRetry={() => viewer.retryPlayer()}
      />
      <ActionsBar viewer={viewer} onComments={() => toEnd(true)} />
      <Box ref={below} sx={{ flex: 1, overflowY: 'auto', p: 2 }} data-testid="viewer-below">
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <Stack spacing={2}>
            <AboutVideo viewer={viewer} />
            <VideoCommentSection thread={viewer.thread} actions={viewer.commentActions} language={language()} />
          </Stack>
        )}
      </Box>
      <VideoCommentInput thread={viewer.thread} onSent={() => requestAnimationFrame(() => toEnd(true))} />
    </Stack>
  );
}

/** Opens the viewer over the current page. */
export const openVideoViewer = pushedScreen('/video-viewer', VideoViewerScreen);
