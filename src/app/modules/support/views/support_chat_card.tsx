/*
 * Draws one session of the staff inbox as a card, and the actions menu that the cards share. A
 * card reports two things upwards: a press on itself, which opens the chat, and a press on its
 * menu button, which passes the session and a screen position. The owner keeps that pair and hands
 * it to ActionsMenu, which returns the chosen action along with the session. Nothing here changes
 * a session or keeps state; times and previews come from the inbox text helpers.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HeadsetIcon from '@mui/icons-material/HeadsetMic';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RobotIcon from '@mui/icons-material/SmartToy';
import StarIcon from '@mui/icons-material/Star';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import type { SupportInboxRow } from '../../../models/support_inbox_row';
import { UserAvatar } from '../../../widgets/user_avatar';
import type { InboxAction } from '../controllers/support_chats_controller';
import { lastMessageTime, messagePreview, senderIcon } from '../controllers/support_inbox_texts';

const gold = '#F4CA86';

/**
 * Only 'pending_operator' and 'ai' are tested by name; any other mode is shown as handled by an
 * operator. A blank operator name is replaced by the general operator label, so the text never
 * ends in an empty name.
 */
function ModeBadge({ row }: { readonly row: SupportInboxRow }) {
  let badge: { icon: ReactNode; text: string; color: string };
  if (row.mode === 'pending_operator') badge = { icon: <SupportAgentIcon fontSize="inherit" />, text: localized('support_mode_pending'), color: 'orange' };
  else if (row.mode === 'ai') badge = { icon: <RobotIcon fontSize="inherit" />, text: 'AI', color: gold };
  else badge = { icon: <HeadsetIcon fontSize="inherit" />, text: localizedWithParams('support_mode_handled_by', { name: row.operatorName.trim() || localized('support_operator_label') }), color: 'lightblue' };
  return (
    // It gives way to the chat's name: it shrinks and wraps its words, or the row moves it to a line of its own.
    <Stack direction="row" spacing={0.5} data-testid="support-mode" sx={{ alignItems: 'center', color: badge.color, fontSize: '0.75rem', minWidth: 0, overflowWrap: 'anywhere' }}>
      {badge.icon}
      <span>{badge.text}</span>
    </Stack>
  );
}

/**
 * The array order is the menu order, and all four actions are offered whatever the session's mode.
 * The second item of each pair is a message key, translated only while rendering so that it
 * follows the language.
 */
const actions: readonly [InboxAction, string][] = [
  ['take', 'support_take_chat'],
  ['ai', 'support_action_ai'],
  ['transfer', 'support_action_transfer'],
  ['close', 'support_action_close'],
];

/** Where the actions menu of a card opens: the card's session and the place of its button when it was pressed. */
export interface OpenActions {
  /**
   * The row as it was when the button was pressed; later changes to the list do not alter what the
   * menu acts on.
   */
  readonly row: SupportInboxRow;
  /**
   * Measured from the viewport's edges, as both getBoundingClientRect and the menu's
   * anchorPosition do.
   */
  readonly at: { readonly top: number; readonly left: number };
}

/**
 * The actions of one session. It belongs to the list, not to the card: the card may scroll out of the drawn part
 * or move when the list changes, and the menu stays open on its session.
 */
export function ActionsMenu({ open, onClose, onAction }: { readonly open: OpenActions | null; readonly onClose: () => void; readonly onAction: (row: SupportInboxRow, action: InboxAction) => void }) {
  // Anchoring to a position instead of an element means that the menu needs no reference to the
  // card's button, which may be gone by then. A null open closes the menu and leaves it without a
  // position.
  return (
    <Menu anchorReference="anchorPosition" anchorPosition={open?.at} open={open !== null} onClose={onClose}>
      {actions.map(([action, key]) => (
        <MenuItem
          key={action}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu closes before the action starts, so it does not stay over a dialog such as
            // the choice of an operator. The open value read next belongs to this render and is
            // still set, even though onClose makes the owner clear it.
            onClose();
            // Items can still be on screen while the menu fades out; a press at that moment finds
            // null and starts no action.
            if (open !== null) onAction(open.row, action);
          }}
        >
          {localized(key)}
        </MenuItem>
      ))}
    </Menu>
  );
}

export interface SupportChatCardProps {
  readonly row: SupportInboxRow;
  /**
   * The card does not read a clock itself: its "5m" becomes "6m" only when the owner passes a
   * later time.
   */
  readonly nowMs: number;
  readonly onOpen: () => void;
  readonly onMenu: (open: OpenActions) => void;
}

export function SupportChatCard({ row, nowMs, onOpen, onMenu }: SupportChatCardProps) {
  // The dash is only for the visible name; the avatar gets an empty name instead, so the dash is
  // not taken for a person's name.
  const name = row.userName ?? '—';
  // The second line shows the phone number while there is no last message, otherwise the sender's
  // icon and the preview. The unread badge needs a count above 0, so 0 and a negative count draw
  // nothing. minWidth: 0 on the text column lets it become narrower than its content; without it a
  // long preview would push the buttons out instead of being shortened. The rating and the time
  // are left out when they are null.
  return (
    <ListItemButton data-testid={`support-session-${row.chatId}`} onClick={onOpen} sx={{ gap: 1.5 }}>
      <UserAvatar avatarUrl={row.userAvatar} name={row.userName ?? ''} size={48} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
          <Typography data-testid="support-user-name" sx={{ fontWeight: 600, minWidth: 0, maxWidth: '100%', flexShrink: 0, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <ModeBadge row={row} />
          {row.rating !== null && (
            <Stack direction="row" sx={{ alignItems: 'center', color: gold, fontSize: '0.75rem' }}>
              <StarIcon fontSize="inherit" />
              {row.rating}
            </Stack>
          )}
          {row.lastMessageAt !== null && (
            <Typography variant="caption" sx={{ ml: 'auto', color: 'text.secondary', flexShrink: 0 }}>
              {lastMessageTime(row.lastMessageAt, nowMs)}
            </Typography>
          )}
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary', flex: 1, minWidth: 0 }}>
            {row.lastMessageText === '' ? row.userPhone : `${senderIcon(row.lastMessageSenderType)} ${messagePreview(row.lastMessageText)}`}
          </Typography>
          {row.unreadCount > 0 && (
            <Box sx={{ bgcolor: gold, color: '#1A2A3A', borderRadius: 8, px: 0.75, fontSize: '0.75rem', fontWeight: 700 }}>{row.unreadCount}</Box>
          )}
        </Stack>
      </Box>
      <IconButton
        aria-label={localized('support_actions')}
        title={localized('support_actions')}
        onClick={(event) => {
          // The button lies inside the card's own clickable area; without this, opening the menu
          // would open the chat as well.
          event.stopPropagation();
          // currentTarget is the button even when the press lands on the icon inside it. Its
          // bottom edge becomes the menu's top: a button from 100 to 140 px puts the menu at 140,
          // right below it.
          const { bottom, left } = event.currentTarget.getBoundingClientRect();
          onMenu({ row, at: { top: bottom, left } });
        }}
      >
        <MoreVertIcon />
      </IconButton>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}
