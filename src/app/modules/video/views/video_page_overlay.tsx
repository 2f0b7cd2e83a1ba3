/*
 * Draws the layer over a feed video: shading at both edges, a column of actions on the right, and
 * the author, description and hashtags at the bottom left. It keeps no state; values and callbacks
 * come in as props, and a tap goes straight out through the matching callback. The layer itself
 * ignores the pointer so that the video below still receives taps, and each control switches the
 * pointer back on and stops its own click from travelling up. One container query tightens sizes
 * and gaps when the layer is short.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import SendIcon from '@mui/icons-material/Send';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { UserAvatar } from '../../../widgets/user_avatar';
import { localized } from '../../../../l10n/messages';
import { actionName } from './action_name';
import { formatCount } from './video_count_format';

/**
 * The owner supplies both the values and the reactions to taps, so a change such as a new like
 * count appears only when the owner renders again with new props.
 */
export interface VideoPageOverlayProps {
  readonly authorName: string;
  /** The author's avatar, resolved; for a shop video the shop's logo. */
  readonly authorAvatar: string;
  /**
   * Adds the shop action and the shop marks; without it onShop cannot be reached from here.
   */
  readonly shop: boolean;
  readonly aiGenerated: boolean;
  readonly description: string;
  /**
   * Also keeps the text row in place when the description is empty, so that the button has
   * somewhere to go.
   */
  readonly canTranslate: boolean;
  /**
   * Swaps the translate button for a spinner, which blocks a second request; it has no effect
   * unless canTranslate is set.
   */
  readonly translating: boolean;
  /**
   * Without the leading "#", which is added on display. Each tag serves as its own React key, so
   * the list should hold no duplicates.
   */
  readonly hashtags: readonly string[];
  readonly liked: boolean;
  readonly likes: number;
  readonly saved: boolean;
  readonly comments: number;
  /**
   * Below 1 the button shows the word for sending instead of a zero.
   */
  readonly shares: number;
  /**
   * Shows the large heart in the middle; how long it stays is up to the owner.
   */
  readonly heartVisible: boolean;
  /** The user's own video has no report button. */
  readonly mine: boolean;
  readonly onLike: () => void;
  readonly onSave: () => void;
  readonly onComments: () => void;
  readonly onShare: () => void;
  readonly onShop: () => void;
  readonly onAuthor: () => void;
  readonly onHashtag: (tag: string) => void;
  readonly onTranslate: () => void;
  readonly onReport: () => void;
}

/** A control over the video: its tap stays its own and does not reach the video below. */
const own = (then: () => void) => (event: MouseEvent) => {
  // Stopped before the callback runs, so the click stays here even if the callback throws.
  event.stopPropagation();
  then();
};

/**
 * An icon above its label, named for assistive technology from both the action's name and the
 * label, since a bare count such as a number of likes would not say what the button does. It turns
 * pointer events back on, which the overlay's root switches off.
 */
function Action({ label, name, icon, onClick }: { label: string; name: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase aria-label={actionName(name, label)} onClick={own(onClick)} sx={{ flexDirection: 'column', color: 'white', pointerEvents: 'auto' }}>
      {icon}
      <Typography sx={{ fontSize: '0.75rem', lineHeight: 1.2 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * A gradient that is darkest at the named edge and fades inwards. For 'top', 140 and 0.55 it is
 * pinned to top: 0 and runs "to bottom", from 55% black to transparent over 140 px, which keeps
 * white text readable on bright video.
 */
const shade = (to: 'top' | 'bottom', height: number, alpha: number) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  [to]: 0,
  height,
  pointerEvents: 'none',
  background: `linear-gradient(to ${to === 'top' ? 'bottom' : 'top'}, rgba(0,0,0,${alpha}), transparent)`,
});

/**
 * Shared by the shop marks, the saved bookmark, the ring around the avatar and the hashtags.
 */
const gold = '#f5c518';

/**
 * Where the video is too short for the full layout, the actions and texts close up. It asks the overlay's own height,
 * not the window's, in rem: the feed's bars and the text size take their share of the height first.
 */
const compact = '@container (max-height: 30rem)';

/** The author, description, hashtags and counters over a feed video, with its actions. */
export function VideoPageOverlay(props: VideoPageOverlayProps) {
  // The size of the action icons, 34 px or 24 px in a short overlay. Icons with a colour of their
  // own spread it, so the compact rule carries over to them.
  const big = { fontSize: 34, [compact]: { fontSize: 24 } };
  // The containerType makes this box the one that the compact query measures. Size containment
  // means its content no longer gives it a height, so it depends on inset: 0 and a positioned
  // parent. In the action column the report button's automatic bottom margin takes up the free
  // space, which holds it at the top while the rest gathers at the bottom. In a short overlay the
  // description is cut to 2 lines instead of 6.
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', color: 'white', containerType: 'size' }}>
      <Box sx={shade('top', 140, 0.55)} />
      <Box sx={shade('bottom', 260, 0.75)} />
      {props.heartVisible && <FavoriteIcon sx={{ position: 'absolute', top: '50%', left: '50%', fontSize: 88, mt: '-44px', ml: '-44px', color: 'error.main' }} />}
      {props.aiGenerated && (
        <Chip size="small" icon={<AutoAwesomeIcon />} label={localized('video_ai_generated')} sx={{ position: 'absolute', top: 8, left: 8, color: 'white', bgcolor: 'rgba(0,0,0,0.4)' }} />
      )}
      {/* The report button heads the action column, so that a column closed up into a short video stops below it. */}
      <Stack
        spacing={2.25}
        useFlexGap
        sx={{ position: 'absolute', top: 6, right: 8, bottom: 120, justifyContent: 'flex-end', alignItems: 'center', [compact]: { bottom: 8, gap: 1.25 } }}
      >
        {!props.mine && (
          <IconButton
            aria-label={localized('video_report_title')}
            title={localized('video_report_title')}
            onClick={own(props.onReport)}
            // In the overlay's corner; its negative side margins keep it from widening the column under it.
            sx={{ alignSelf: 'flex-end', mb: 'auto', mr: '-2px', ml: '-6px', color: 'white', pointerEvents: 'auto' }}
          >
            <MoreHorizIcon />
          </IconButton>
        )}
        <Action
          name={localized('video_like')}
          label={formatCount(props.likes)}
          icon={props.liked ? <FavoriteIcon sx={{ ...big, color: 'error.main' }} data-liked="true" /> : <FavoriteBorderIcon sx={big} />}
          onClick={props.onLike}
        />
        <Action name={localized('video_viewer_comments')} label={formatCount(props.comments)} icon={<ChatBubbleOutlineIcon sx={big} />} onClick={props.onComments} />
        <Action
          name={localized('video_save')}
          label=""
          icon={props.saved ? <BookmarkIcon sx={{ ...big, color: gold }} data-saved="true" /> : <BookmarkBorderIcon sx={big} />}
          onClick={props.onSave}
        />
        <Action
          name={localized('video_send_short')}
          label={props.shares < 1 ? localized('video_send_short') : formatCount(props.shares)}
          icon={<SendIcon sx={big} />}
          onClick={props.onShare}
        />
        {props.shop && <Action name={localized('video_shop_short')} label={localized('video_shop_short')} icon={<StorefrontIcon sx={{ ...big, color: gold }} />} onClick={props.onShop} />}
      </Stack>
      <Box sx={{ position: 'absolute', left: 12, right: 90, bottom: 24, [compact]: { bottom: 8 } }}>
        {/* Named by the author's name it shows; the avatar's letter repeats it. */}
        <ButtonBase onClick={own(props.onAuthor)} sx={{ gap: 1, pointerEvents: 'auto', maxWidth: '100%' }} data-testid="feed-author">
          {props.shop && props.authorAvatar === '' ? (
            <StorefrontIcon sx={{ fontSize: 36, color: gold }} />
          ) : (
            <Box aria-hidden sx={{ p: '2px', borderRadius: '50%', bgcolor: gold, display: 'flex' }}>
              <UserAvatar avatarUrl={props.authorAvatar} name={props.authorName} size={32} />
            </Box>
          )}
          {props.shop && <StorefrontIcon fontSize="small" sx={{ color: gold }} />}
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {props.authorName}
          </Typography>
        </ButtonBase>
        {(props.description !== '' || props.canTranslate) && (
          // The translate button goes under the text when both do not fit side by side.
          <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'flex-start', flexWrap: 'wrap' }}>
            <Typography sx={{ flex: '1 1 6rem', minWidth: 0, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', [compact]: { WebkitLineClamp: 2 } }}>
              {props.description}
            </Typography>
            {props.canTranslate &&
              (props.translating ? (
                <CircularProgress size={16} sx={{ color: 'white' }} />
              ) : (
                <Chip
                  size="small"
                  icon={<TranslateIcon />}
                  label={localized('product_translate')}
                  onClick={own(props.onTranslate)}
                  sx={{ pointerEvents: 'auto', color: 'white', bgcolor: 'rgba(0,0,0,0.4)' }}
                />
              ))}
          </Stack>
        )}
        {props.hashtags.length > 0 && (
          <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 1, pointerEvents: 'auto' }}>
            {props.hashtags.map((tag) => (
              <ButtonBase key={tag} onClick={own(() => props.onHashtag(tag))} sx={{ color: gold, font: 'inherit' }}>
                {`#${tag}`}
              </ButtonBase>
            ))}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
