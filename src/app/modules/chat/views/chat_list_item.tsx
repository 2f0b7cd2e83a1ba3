import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { chatDayLabel } from '../../../core/utils/chat_date';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { localized } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { messageTime } from './message_bubble_rules';
import { MessageRow, type RowControls, type RowServices } from './message_row';

function DayDivider({ message }: { readonly message: MessageModel }) {
  return (
    <Box data-testid="day-divider" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Typography variant="caption" sx={{ px: 1.5, py: 0.25, borderRadius: 8, bgcolor: 'rgba(255, 255, 255, 0.08)', color: 'text.secondary' }}>
        {chatDayLabel(message.createdAt)}
      </Typography>
    </Box>
  );
}

/** What a list item reads of the chat screen's controller, with its row's. */
export type ListItemControls = Pick<ChatController, 'msgRev' | 'messagesById'> & RowControls;

export interface ChatListItemProps {
  readonly controller: ListItemControls;
  readonly services: RowServices;
  readonly message: MessageModel;
  readonly dayStart: boolean;
}

/** One list item; redrawn by its own message's revision, not by changes of the list. */
export const ChatListItem = memo(function ChatListItem({ controller, services, message, dayStart }: ChatListItemProps) {
  useSignal(controller.msgRev(message.id));
  const shown = controller.messagesById.get(message.id) ?? message;
  return (
    <div>
      {dayStart && <DayDivider message={shown} />}
      {shown.isDeleted ? (
        // A row of the list as the others are, so the arrow keys go through it rather than stop at it.
        <Box
          data-message-id={shown.id}
          role="article"
          tabIndex={-1}
          aria-label={`${localized('msg_deleted_placeholder')}, ${messageTime(shown)}`}
          sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}
        >
          <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'grey.500', px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: 'rgba(255, 255, 255, 0.05)' }}>
            {localized('msg_deleted_placeholder')}
          </Typography>
        </Box>
      ) : (
        <MessageRow controller={controller} services={services} message={shown} />
      )}
    </div>
  );
});
