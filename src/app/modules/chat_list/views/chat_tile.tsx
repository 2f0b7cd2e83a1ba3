/*
 * Draws one chat row of the list from fields that are already worked out, so nothing here reads
 * the raw row or formats a value. The whole props object goes to the gesture hook, which hands
 * back the sideways offset and the handlers spread on the outer box. That box clips two layers: a
 * coloured strip with a "more" icon, and over it the opaque row, which uncovers the strip as the
 * offset moves it. What a tap, hold or swipe does is decided by the parent through the callbacks.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import PushPinIcon from '@mui/icons-material/PushPin';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { homeShownMark } from '../../../services/shared/home_drawn';
import { rowFocusRing } from '../../../widgets/focus_rings';
import { useRowGestures } from '../../../widgets/row_gestures';
import { UserAvatar } from '../../../widgets/user_avatar';
import { unreadBadgeText, type ChatTileFields } from './chat_tile_fields';

export interface ChatTileProps {
  readonly tile: ChatTileFields;
  /**
   * Changes only the look here: a check or empty circle appears before the avatar. The chat list's
   * callbacks read the same flag themselves, so that a tap or hold toggles the selection and a
   * swipe does nothing.
   */
  readonly selectMode: boolean;
  /**
   * The tint follows this flag alone, while the check mark and the pressed state also need select
   * mode.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /** A swipe from right to left; the tile springs back either way. */
  readonly onSwipe: () => void;
}

/**
 * Mounted only for a count above 0, so a zero never shows. Sizes are in rem so the pill grows with
 * the text, and the minimum width equals the height to keep one digit round; 120 reads "99+".
 */
function UnreadBadge({ count }: { count: number }) {
  return (
    <Box
      data-testid="unread-badge"
      sx={{ minWidth: '1.25rem', height: '1.25rem', px: 0.75, borderRadius: '0.625rem', bgcolor: 'primary.main', color: 'primary.contrastText', fontSize: '0.75rem', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {unreadBadgeText(count)}
    </Box>
  );
}

/** One chat of the list: avatar, name and preview, time and unread count; tap, hold and swipe act on it. */
export function ChatTile(props: ChatTileProps) {
  const { tile, selectMode, selected } = props;
  const { offset, handlers } = useRowGestures(props);
  // Outside select mode `aria-pressed` is undefined, which leaves the attribute out: a plain
  // button, not a toggle. The transition is off while the offset is not 0, so the row keeps up
  // with the finger, and eases back over 200 ms once it returns to 0.
  return (
    <Box
      role="button"
      aria-pressed={selectMode ? selected : undefined}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...rowFocusRing }}
      data-testid={`chat_${tile.chatId}`}
      {...handlers}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 3 }}>
        <MoreHorizIcon sx={{ color: 'primary.contrastText' }} />
      </Box>
      <Stack
        direction="row"
        spacing={1.5}
        sx={{
          position: 'relative',
          alignItems: 'center',
          px: 2,
          py: 1.25,
          bgcolor: 'background.default',
          backgroundImage: selected ? 'linear-gradient(rgba(244, 202, 134, 0.16), rgba(244, 202, 134, 0.16))' : 'none',
          border: 1,
          borderColor: tile.pinned ? 'primary.main' : 'transparent',
          transform: `translateX(${offset}px)`,
          transition: offset === 0 ? 'transform 200ms ease-out' : 'none',
          cursor: 'pointer',
        }}
      >
        {selectMode && (selected ? <CheckCircleIcon color="primary" data-testid="selected-mark" /> : <RadioButtonUncheckedIcon color="disabled" />)}
        <UserAvatar avatarUrl={tile.avatarUrl} name={tile.name} size={36} />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
            {tile.pinned && <PushPinIcon sx={{ fontSize: 16 }} color="primary" data-testid="pin-mark" />}
            {tile.shop && <span role="img" aria-label={localized('a11y_shop_chat')}>🏪</span>}
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {tile.name}
            </Typography>
          </Stack>
          <Typography noWrap variant="body2" color="text.secondary" data-testid="chat-preview" {...homeShownMark}>
            {tile.preview}
          </Typography>
        </Stack>
        <Stack spacing={0.5} sx={{ alignItems: 'flex-end' }}>
          <Typography variant="caption" color="text.secondary" data-testid="chat-time">
            {tile.time}
          </Typography>
          {tile.unread > 0 && <UnreadBadge count={tile.unread} />}
        </Stack>
      </Stack>
    </Box>
  );
}
