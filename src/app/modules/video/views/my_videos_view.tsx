/*
 * Shows a page of three tabs over one MyVideosController: the videos, the likes and a grid of
 * saved videos. The page makes the controller on mount, starts its first load and closes it on
 * unmount, while the tabs redraw from its signals and ask it for more rows as they are scrolled.
 * The saved grid stands apart and gets its pages straight from VideoService. Menu choices on a
 * video run through dialogs and screens opened by the navigator, and their results go back to the
 * same controller.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm, type JsonMap } from '../../../models/json_read';
import { recordFlag, recordInt, videoIdOf, type VideoRecord } from '../../../models/video_record';
import { VideoService } from '../../../services/video/video_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { UserAvatar } from '../../../widgets/user_avatar';
import { localized } from '../../../../l10n/messages';
import { MyVideosController } from '../controllers/my_videos_controller';
import { notifyByKeys, registeredMyUserId, resolveVideoAddress } from '../controllers/video_registered_links';
import { VideoFeedController } from '../controllers/video_feed_controller';
import { openVideoEdit } from './video_edit_view';
import { VideoGrid } from './video_grid';
import { openVideoViewer } from './video_viewer_screen';

/**
 * Makes a new controller on each call, with its links taken from the registry, so the navigator
 * and the video service must be registered before the page is shown.
 */
function myVideosController(): MyVideosController {
  const overlays = registry.find(AppNavigator).overlays;
  return new MyVideosController({
    videos: registry.find(VideoService),
    myUserId: registeredMyUserId,
    // The feed may not be registered when this page is open; the optional call then skips it, and
    // only this page's controller deals with the deletion.
    removeFromFeed: (id) => registry.findIfRegistered(VideoFeedController)?.removeVideoById(id),
    confirmDelete: () => askToConfirm(overlays, localized('video_delete_title'), localized('video_delete_confirm'), localized('delete'), { maxWidth: 400 }),
    notify: notifyByKeys,
  });
}

/**
 * Kept outside the component so that VideoGrid gets the same function on every render; the service
 * is still looked up at each call.
 */
const savedVideos = (limit: number, offset: number) => registry.find(VideoService).getSavedVideos(limit, offset);

/** Within 300 px of a list's end. */
const nearEnd = (event: UIEvent<HTMLElement>) => {
  // `currentTarget` is the element the handler is attached to, here the scrolling box, whereas
  // `target` could be an element inside it.
  const box = event.currentTarget;
  // With a content height of 2000 and a box of 800 this turns true past a scrollTop of 900. For
  // content less than 300 px taller than the box the limit is negative, so any scroll event counts
  // as near the end. It stays true on every further event down there, so the load methods are
  // called repeatedly.
  return box.scrollTop > box.scrollHeight - box.clientHeight - 300;
};

/**
 * Fills the height left under the tabs and centres its content. The icon's size is set here
 * through the `svg` selector, so callers pass a bare icon.
 */
function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1, '& svg': { fontSize: 64 } }}>
      {icon}
      <Typography>{text}</Typography>
    </Stack>
  );
}

/**
 * One small icon with its number; the icon is sized here too, which lets VideoTile pass the icons
 * without styles.
 */
function Stat({ icon, value }: { icon: ReactNode; value: number }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', '& svg': { fontSize: 16 } }}>
      {icon}
      <Typography variant="caption">{value}</Typography>
    </Stack>
  );
}

/**
 * Asks what to do with a video, waits for the choice and then carries it out. The dialog answers
 * with the value handed to `close`; any other answer, such as that of a dismissed menu, matches
 * neither branch below and changes nothing.
 */
async function showVideoMenu(video: VideoRecord, my: MyVideosController): Promise<void> {
  const id = videoIdOf(video);
  // An id of 0 means the record has no usable id, so no menu is opened that could delete or edit
  // nothing.
  if (id === 0) return;
  // Named as the button that opens it: the menu has no title of its own.
  const choice = await registry.find(AppNavigator).overlays.showDialog<'edit' | 'delete'>(
    (close) => (
      <List sx={{ minWidth: 260, maxWidth: 400 }}>
        <ListItemButton onClick={() => close('edit')}>
          <ListItemIcon>
            <EditIcon />
          </ListItemIcon>
          <ListItemText primary={localized('edit')} />
        </ListItemButton>
        <ListItemButton onClick={() => close('delete')} sx={{ color: 'error.main' }}>
          <ListItemIcon>
            <DeleteOutlineIcon color="error" />
          </ListItemIcon>
          <ListItemText primary={localized('delete')} />
        </ListItemButton>
      </List>
    ),
    { label: localized('video_actions') },
  );
  // Only the id is passed on; the question to the user comes from the `confirmDelete` link given
  // to the controller above.
  if (choice === 'delete') await my.deleteVideo(id);
  // The edit screen gets a shallow copy, so setting a field there leaves the record in the list as
  // it was. The list is loaded again only when the screen answers exactly true; leaving it with
  // any other answer keeps the current rows.
  if (choice === 'edit' && (await openVideoEdit({ videoId: id, video: { ...video } })) === true) await my.loadVideos();
}

/**
 * One row of the videos tab. A tap on the picture opens the viewer with the record already at hand
 * as `initialVideo`, while the button at the end opens the menu, which needs the controller for
 * its actions.
 */
function VideoTile({ video, my }: { video: VideoRecord; my: MyVideosController }) {
  // When the address comes out empty a camera icon takes the picture's place, so no image with an
  // empty source is drawn.
  const thumbnail = resolveVideoAddress(textForm(video.thumbnail_url));
  // An empty description is replaced by the general video title when drawn, so the row is never
  // left without text.
  const description = textForm(video.description);
  return (
    <Stack direction="row" spacing={1.5} sx={{ p: 1, borderRadius: 2, bgcolor: 'background.paper' }} data-testid="my-video">
      <ButtonBase
        aria-label={localized('video_title')}
        onClick={() => void openVideoViewer({ videoId: videoIdOf(video), initialVideo: video, openComments: false })}
        sx={{ position: 'relative', width: 110, height: 110, flexShrink: 0, borderRadius: 1.5, overflow: 'hidden', bgcolor: '#1a1a1a' }}
      >
        {thumbnail === '' ? <VideocamIcon /> : <Box component="img" src={thumbnail} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
        <PlayArrowIcon sx={{ position: 'absolute', color: 'white' }} />
      </ButtonBase>
      <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
        {recordFlag(video, 'is_ai_generated') && <Chip size="small" icon={<SmartToyIcon />} label={localized('video_ai_badge')} sx={{ alignSelf: 'flex-start', color: '#f5c518' }} />}
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description || localized('video_title')}</Typography>
        <Stack direction="row" spacing={1.5}>
          <Stat icon={<FavoriteBorderIcon />} value={recordInt(video, 'likes_count')} />
          <Stat icon={<ChatBubbleOutlineIcon />} value={recordInt(video, 'comments_count')} />
          <Stat icon={<VisibilityIcon />} value={recordInt(video, 'views_count')} />
        </Stack>
      </Stack>
      <IconButton aria-label={localized('video_actions')} onClick={() => void showVideoMenu(video, my)} sx={{ alignSelf: 'flex-start' }}>
        <MoreVertIcon />
      </IconButton>
    </Stack>
  );
}

/**
 * One received like: who gave it and which video it was for. The row holds no record of the video,
 * so the viewer is opened with the id alone, unlike in VideoTile.
 */
function LikeTile({ like }: { like: JsonMap }) {
  // Only a missing or null name becomes 'User'; any other value is shown in its text form.
  const name = like.name === undefined || like.name === null ? 'User' : textForm(like.name);
  // The arrow opens the viewer only for an id above 0, so a like without a usable video id does
  // nothing when pressed.
  const videoId = recordInt(like, 'video_id');
  return (
    <Stack direction="row" spacing={1.5} sx={{ p: 1, borderRadius: 2, bgcolor: 'background.paper', alignItems: 'center' }} data-testid="my-video-like">
      <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: '#f5c518', display: 'flex' }}>
        <UserAvatar avatarUrl={resolveVideoAddress(textForm(like.avatar_url))} name={name} size={36} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{name}</Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <FavoriteIcon color="error" sx={{ fontSize: 14 }} />
          <Typography variant="caption" noWrap>
            {textForm(like.video_description) || localized('video_title')}
          </Typography>
        </Stack>
      </Box>
      <IconButton aria-label={localized('video_title')} onClick={() => videoId > 0 && void openVideoViewer({ videoId, openComments: false })}>
        <ChevronRightIcon />
      </IconButton>
    </Stack>
  );
}

/**
 * The list of own videos. Row keys join the id and the index, so a record that appears twice still
 * gets distinct keys: id 7 at places 0 and 1 gives 7_0 and 7_1.
 */
function VideosTab({ my }: { my: MyVideosController }) {
  const videos = useSignal(my.videos);
  // Only 'more' is drawn here, as a small spinner under the rows; the page itself handles 'first'
  // and does not mount this tab then.
  const loading = useSignal(my.loading);
  if (videos.length === 0) return <EmptyState icon={<VideocamOffIcon />} text={localized('my_videos_empty')} />;
  return (
    <PullToRefresh onRefresh={() => my.loadVideos()} onScroll={(event) => nearEnd(event) && void my.loadMoreVideos()}>
      <Stack spacing={1} sx={{ p: 1 }}>
        {videos.map((video, index) => (
          <VideoTile key={`${textForm(video.id)}_${index}`} video={video} my={my} />
        ))}
        {loading === 'more' && <CircularProgress size={20} sx={{ alignSelf: 'center' }} />}
      </Stack>
    </PullToRefresh>
  );
}

/**
 * The list of received likes. Pulling down passes true to `loadLikes` and scrolling near the end
 * passes false, so one method serves both the refresh and the next page.
 */
function LikesTab({ my }: { my: MyVideosController }) {
  const likes = useSignal(my.likes);
  const state = useSignal(my.likesState);
  // The large spinner is for a load with nothing to show yet. Once there are rows they stay on
  // screen during a load, with the small spinner below them.
  if (state === 'loading' && likes.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Reached only when no load is running, so the empty text does not flash up while the likes are
  // on their way.
  if (likes.length === 0) return <EmptyState icon={<FavoriteBorderIcon />} text={localized('my_videos_likes_empty')} />;
  return (
    <PullToRefresh onRefresh={() => my.loadLikes(true)} onScroll={(event) => nearEnd(event) && void my.loadLikes(false)}>
      <Stack spacing={1} sx={{ p: 1 }}>
        {likes.map((like, index) => (
          <LikeTile key={index} like={like} />
        ))}
        {state === 'loading' && <CircularProgress size={20} sx={{ alignSelf: 'center' }} />}
      </Stack>
    </PullToRefresh>
  );
}

const gold = '#f5c518';

/** The user's own videos with their statistics, the likes they received, and the saved videos. */
export function MyVideosView() {
  // The function is passed, not called: React runs it on the first render only, so one controller
  // lives as long as the page.
  const [my] = useState(myVideosController);
  const [tab, setTab] = useState(0);
  // While this is 'first' a spinner replaces the body of whichever tab is chosen. The tab number
  // is held in this component, so the choice outlasts that.
  const loading = useSignal(my.loading);
  useEffect(() => {
    void my.loadVideos();
    // Leaving the page closes the controller, which must not be used by a later page; each mount
    // makes its own.
    return () => my.close();
  }, [my]);
  // Shared by the three tabs: equal widths, a dimmed label, and the indicator's colour for the
  // chosen one.
  const tabSx = { flex: 1, minHeight: 56, color: 'rgba(255,255,255,0.6)', '&.Mui-selected': { color: gold, fontWeight: 700 } };
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('my_videos_title')} />
      <Tabs value={tab} onChange={(_event, next: number) => setTab(next)} variant="fullWidth" slotProps={{ indicator: { sx: { bgcolor: gold, height: 2 } } }}>
        <Tab icon={<VideocamIcon />} label={localized('my_videos_tab_videos')} sx={tabSx} />
        <Tab icon={<FavoriteBorderIcon />} label={localized('my_videos_tab_likes')} sx={tabSx} />
        <Tab icon={<BookmarkBorderIcon />} label={localized('video_saved_title')} sx={tabSx} />
      </Tabs>
      {loading === 'first' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0 }}>
          {tab === 0 && <VideosTab my={my} />}
          {tab === 1 && <LikesTab my={my} />}
          {tab === 2 && <VideoGrid loader={savedVideos} emptyText={localized('video_saved_empty')} />}
        </Stack>
      )}
    </Stack>
  );
}
