import { useContext, type KeyboardEvent, type MouseEvent } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { isMenuKey } from '../../../widgets/row_gestures';
import { UserAvatar } from '../../../widgets/user_avatar';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatScreenServices } from './chat_screen_services';
import { MessageBubble, type BubbleControls } from './message_bubble';
import { BubblePartsContext } from './message_bubble_parts';
import { senderDisplay } from './message_bubble_rules';
import { messageItemName } from './message_item_name';
import { accentColor, bubbleSlot, rowLine } from './message_row_styles';
import { useRowLongPress } from './row_long_press';
import { localized } from '../../../../l10n/messages';

const selectedTint = 'rgba(185, 139, 80, 0.15)';
const highlightTint = 'rgba(244, 202, 134, 0.14)';
const avatarSize = 36;

/** Parts of a bubble that answer a tap themselves; the row's selection tap leaves them alone. */
const ownTapTargets = 'button, a, input, [role="button"], [role="slider"]';

/** What a row reads and calls of the chat screen's controller, with its bubble's. */
export type RowControls = Pick<
  ChatController,
  'isSelecting' | 'selectedIds' | 'highlightedId' | 'chatId' | 'myAvatarUrl' | 'isMe' | 'getUserAvatar' | 'toggleSelection'
> &
  BubbleControls;

/** What a row uses of the app: the names this user knows the senders by. */
export type RowServices = Pick<ChatScreenServices, 'findNames'>;

export interface MessageRowProps {
  readonly controller: RowControls;
  readonly services: RowServices;
  readonly message: MessageModel;
}

/**
 * One message: its selection mark, the avatars of a group chat and the bubble, tinted while selected or jumped to.
 * Plain elements with styles made once: a row mounts with every message that comes in.
 */
export function MessageRow({ controller, services, message }: MessageRowProps) {
  const parts = useContext(BubblePartsContext);
  const selecting = useSignal(controller.isSelecting);
  const selectedIds = useSignal(controller.selectedIds);
  const highlightedId = useSignal(controller.highlightedId);
  const chatId = useSignal(controller.chatId);
  const myAvatar = useSignal(controller.myAvatarUrl);
  const isMe = controller.isMe(message);
  const selected = selectedIds.includes(message.id);
  const group = chatId.startsWith('group_');
  const name = senderDisplay(message, services.findNames());
  const tint = selected ? selectedTint : highlightedId === message.id ? highlightTint : 'transparent';

  const onClick = (event: MouseEvent) => {
    if (!selecting) return;
    if (event.target instanceof Element && event.target.closest(ownTapTargets)) return;
    controller.toggleSelection(message);
  };
  const longPress = useRowLongPress((at) => {
    if (!selecting) parts.openMenu(message, at);
  });
  // The list moves the focus between rows with the arrow keys; on a row, Enter does what a tap does while picking and
  // otherwise, as the menu keys do, what a long press does. A control inside the bubble answers its own keys.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || event.repeat) return;
    const enter = event.key === 'Enter';
    if (!enter && !isMenuKey(event)) return;
    event.preventDefault();
    if (selecting) {
      if (enter) controller.toggleSelection(message);
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    parts.openMenu(message, { x: box.left + box.width / 2, y: box.top + box.height / 2 });
  };
  const avatar = (address: string) => <UserAvatar avatarUrl={address} name={name} size={avatarSize} />;

  const side = isMe ? 'flex-end' : 'flex-start';
  return (
    <div
      data-message-id={message.id}
      role="article"
      tabIndex={-1}
      aria-label={messageItemName(message, { sender: name, isMe, selected: selecting ? selected : undefined })}
      onClick={onClick}
      onKeyDown={onKeyDown}
      {...longPress}
      style={{ backgroundColor: tint, padding: '3px 8px', transition: 'background-color 200ms' }}
    >
      <div style={{ ...rowLine, justifyContent: side }}>
        {selecting &&
          (selected ? (
            <CheckCircleIcon role="img" aria-hidden={false} aria-label={localized('a11y_selected')} sx={{ fontSize: 22, color: accentColor, alignSelf: 'center' }} />
          ) : (
            <RadioButtonUncheckedIcon role="img" aria-hidden={false} aria-label={localized('a11y_not_selected')} sx={{ fontSize: 22, color: 'rgba(255, 255, 255, 0.35)', alignSelf: 'center' }} />
          ))}
        {group && !isMe && avatar(controller.getUserAvatar(message.senderId))}
        <div style={{ ...bubbleSlot, justifyContent: side }}>
          <MessageBubble controller={controller} message={message} isMe={isMe} senderName={name} />
        </div>
        {group && isMe && avatar(myAvatar)}
      </div>
    </div>
  );
}
