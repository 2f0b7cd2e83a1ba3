import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { formatCount } from './video_count_format';

export interface VideoPageOverlayProps {
  readonly userName: string;
  readonly description: string;
  readonly hashtags: readonly string[];
  readonly liked: boolean;
  readonly likes: number;
  readonly saved: boolean;
  readonly comments: number;
  /** The user's own video has no report button. */
  readonly mine: boolean;
  readonly onLike: () => void;
  readonly onSave: () => void;
  readonly onComments: () => void;
  readonly onReport: () => void;
}

function Action({ label, name, icon, onClick }: { label: string; name: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={name}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      sx={{ flexDirection: 'column', color: 'white' }}
    >
      {icon}
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
    </ButtonBase>
  );
}

const shade = (to: 'top' | 'bottom', height: number, alpha: number) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  [to]: 0,
  height,
  pointerEvents: 'none',
  background: `linear-gradient(to ${to === 'top' ? 'bottom' : 'top'}, rgba(0,0,0,${alpha}), transparent)`,
});

/** The author, description, hashtags and counters over a feed video, with its actions. */
export function VideoPageOverlay(props: VideoPageOverlayProps) {
  const big = { fontSize: 34 };
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', color: 'white' }}>
      <Box sx={shade('top', 140, 0.55)} />
      <Box sx={shade('bottom', 260, 0.75)} />
      {!props.mine && (
        <IconButton
          aria-label={localized('video_report_title')}
          title={localized('video_report_title')}
          onClick={(event) => {
            event.stopPropagation();
            props.onReport();
          }}
          sx={{ position: 'absolute', top: 6, right: 6, color: 'white', pointerEvents: 'auto' }}
        >
          <MoreHorizIcon />
        </IconButton>
      )}
      <Stack spacing={2.25} sx={{ position: 'absolute', right: 8, bottom: 120, alignItems: 'center', pointerEvents: 'auto' }}>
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
          icon={props.saved ? <BookmarkIcon sx={{ ...big, color: '#f5c518' }} data-saved="true" /> : <BookmarkBorderIcon sx={big} />}
          onClick={props.onSave}
        />
      </Stack>
      <Box sx={{ position: 'absolute', left: 12, right: 90, bottom: 24 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {props.userName}
        </Typography>
        {props.description !== '' && (
          <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{props.description}</Typography>
        )}
        {props.hashtags.length > 0 && (
          <Typography sx={{ color: '#f5c518' }}>{props.hashtags.map((tag) => `#${tag}`).join(' ')}</Typography>
        )}
      </Box>
    </Box>
  );
}
