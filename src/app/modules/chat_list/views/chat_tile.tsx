import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import PushPinIcon from '@mui/icons-material/PushPin';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { UserAvatar } from '../../../widgets/user_avatar';
import { unreadBadgeText, type ChatTileFields } from './chat_tile_fields';

/** A sideways move of this many pixels to the left counts as the swipe that opens the actions. */
const swipePx = 72;
const longPressMs = 500;
/** A finger that wanders this far is scrolling or swiping, not holding. */
const holdSlopPx = 10;

export interface ChatTileProps {
  readonly tile: ChatTileFields;
  readonly selectMode: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /** A swipe from right to left; the tile springs back either way. */
  readonly onSwipe: () => void;
}

interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  held: boolean;
  sideways: boolean;
}

function useTileGestures({ onTap, onLongPress, onSwipe }: Pick<ChatTileProps, 'onTap' | 'onLongPress' | 'onSwipe'>) {
  const press = useRef<Press | null>(null);
  const [offset, setOffset] = useState(0);
  const stopTimer = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    if (press.current !== null) press.current.timer = undefined;
  };
  const hold = () => {
    const current = press.current;
    if (current === null || current.held) return;
    current.held = true;
    stopTimer();
    onLongPress();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(hold, longPressMs), held: false, sideways: false };
      },
      onPointerMove: (event: PointerEvent) => {
        const current = press.current;
        if (current === null) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (Math.hypot(dx, dy) > holdSlopPx) stopTimer();
        if (!current.sideways && Math.abs(dx) > holdSlopPx && Math.abs(dx) > Math.abs(dy)) current.sideways = true;
        if (current.sideways) setOffset(Math.min(0, dx));
      },
      onPointerUp: (event: PointerEvent) => {
        const current = press.current;
        stopTimer();
        press.current = null;
        setOffset(0);
        if (current === null || current.held) return;
        const dx = event.clientX - current.x;
        if (current.sideways) {
          // The tile keeps a left swipe to itself, so the tabs behind it do not turn.
          if (dx < 0) event.stopPropagation();
          if (dx <= -swipePx) onSwipe();
          return;
        }
        onTap();
      },
      onPointerCancel: () => {
        stopTimer();
        press.current = null;
        setOffset(0);
      },
      onContextMenu: (event: { preventDefault: () => void }) => {
        // Phones report a long press as a context menu too; one hold opens one dialog.
        event.preventDefault();
        if (press.current === null) {
          onLongPress();
          return;
        }
        hold();
      },
    },
  };
}

function UnreadBadge({ count }: { count: number }) {
  return (
    <Box
      data-testid="unread-badge"
      sx={{ minWidth: 20, height: 20, px: 0.75, borderRadius: 10, bgcolor: 'primary.main', color: 'primary.contrastText', fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {unreadBadgeText(count)}
    </Box>
  );
}

/** One chat of the list: avatar, name and preview, time and unread count; tap, hold and swipe act on it. */
export function ChatTile(props: ChatTileProps) {
  const { tile, selectMode, selected } = props;
  const { offset, handlers } = useTileGestures(props);
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }} data-testid={`chat_${tile.chatId}`} {...handlers}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 3 }}>
        <MoreHorizIcon sx={{ color: 'primary.contrastText' }} />
      </Box>
      <Stack
        direction="row"
        spacing={1.5}
        role="button"
        aria-pressed={selectMode ? selected : undefined}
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
            {tile.shop && <span aria-label="shop">🏪</span>}
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {tile.name}
            </Typography>
          </Stack>
          <Typography noWrap variant="body2" color="text.secondary" data-testid="chat-preview">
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
