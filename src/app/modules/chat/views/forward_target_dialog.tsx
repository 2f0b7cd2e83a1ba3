/*
 * Draws the chooser for a forward from rows it is handed, keeping no state of its own. Each row's
 * loosely typed fields pass through `textForm` before use, and a click reports the row's id
 * through `onPick`. The dialog neither forwards anything nor closes itself after a pick; both are
 * left to its caller.
 */
import CloseIcon from '@mui/icons-material/Close';
import ForwardIcon from '@mui/icons-material/Forward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { textForm } from '../../../models/json_read';
import type { ChatRow } from '../../../services/chat/chat_service';
import { UserAvatar } from '../../../widgets/user_avatar';

export interface ForwardTargetDialogProps {
  /** The chats to offer, the open one already left out. */
  readonly rows: readonly ChatRow[];
  /**
   * Shown in brackets after the title, so 3 messages end it with "(3)".
   */
  readonly messageCount: number;
  /** Called with the chosen row's id. */
  readonly onPick: (chatId: string) => void;
  /**
   * Called by the header's close button only; a pick does not call it.
   */
  readonly onClose: () => void;
}

/** The target chats of a forward: one tile per chat, with the number of messages in the header. */
export function ForwardTargetDialog({ rows, messageCount, onPick, onClose }: ForwardTargetDialogProps) {
  // The header stands outside the scrolling list, so the title and close button stay in view when
  // the rows exceed the 520 pixel limit.
  return (
    <Box sx={{ width: 420, maxWidth: '100%', maxHeight: 520, display: 'flex', flexDirection: 'column' }} data-testid="forward-targets">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, pt: 2, pb: 1 }}>
        <ForwardIcon color="primary" />
        <Typography variant="h6" noWrap sx={{ flex: 1 }}>
          {`${localized('forward_title')} (${messageCount})`}
        </Typography>
        <IconButton aria-label={localized('close')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <List sx={{ overflowY: 'auto' }}>
        {rows.map((row) => {
          // One text form serves as both the React key and the id given to `onPick`, so rows need
          // distinct ids.
          const chatId = textForm(row.id);
          // `||` and not `??`, so that an empty name also gets the default title, which the avatar
          // then uses as well.
          const title = textForm(row.name) || localized('chat_default');
          return (
            <ListItemButton key={chatId} onClick={() => onPick(chatId)}>
              <Box sx={{ mr: 2 }}>
                <UserAvatar avatarUrl={textForm(row.avatar_url)} name={title} size={40} />
              </Box>
              <ListItemText primary={title} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}
