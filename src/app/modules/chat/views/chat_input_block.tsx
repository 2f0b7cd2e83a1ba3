import AttachFileIcon from '@mui/icons-material/AttachFile';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useSignal } from '../../../core/ui/use_signal';
import { SendIcon } from '../../../widgets/app_icons';
import type { ChatController } from '../controllers/chat_controller';
import type { AttachmentControls, AttachmentServices } from './attachment_sheet';
import type { EmojiPanelControls } from './chat_emoji_panel';
import { ChatRecordingLayers, type RecordingLayerControls } from './chat_recording_layers';
import type { SupportBarControls, SupportBarServices } from './chat_support_bars';
import { ChatTextField, type TextFieldControls, type TextFieldServices } from './chat_text_field';
import { GsVsButton } from './gs_vs_button';
import { SupportChatBars } from './late_support_bars';
import { EmojiPanelOnceOpened, MentionPanelWhenOpen, openAttachmentSheet, ReplyPreviewWhenQuoting } from './late_input_extras';
import type { MentionControls } from './mention_panel';
import type { RecordControls } from './record_gesture';
import type { ReplyPreviewControls } from './reply_preview';
import { localized } from '../../../../l10n/messages';

type EmojiSwitchControls = Pick<ChatController, 'isEmojiOpen' | 'openKeyboard' | 'openEmojiPicker'>;
type SendControls = Pick<ChatController, 'inputController' | 'inputFocus' | 'sendMessage'> & RecordControls;

/** What the input block reads and calls of the chat screen's controller: what each of its parts does. */
export type InputBlockControls = EmojiSwitchControls &
  SendControls &
  MentionControls &
  SupportBarControls &
  ReplyPreviewControls &
  TextFieldControls &
  AttachmentControls &
  EmojiPanelControls &
  RecordingLayerControls;

/** What the input block's parts use of the app. */
export type InputBlockServices = SupportBarServices & TextFieldServices & AttachmentServices;

function EmojiSwitch({ controller }: { readonly controller: EmojiSwitchControls }) {
  const emojiOpen = useSignal(controller.isEmojiOpen);
  return (
    <IconButton
      aria-label={localized(emojiOpen ? 'a11y_keyboard' : 'a11y_emoji')}
      size="small"
      onClick={() => (emojiOpen ? controller.openKeyboard() : controller.openEmojiPicker())}
    >
      {emojiOpen ? <KeyboardIcon /> : <EmojiEmotionsIcon />}
    </IconButton>
  );
}

/** The field keeps the focus, or takes it back from a keyboard user, so the phone's keyboard stays up. */
function keepFieldFocus(controller: Pick<ChatController, 'inputFocus'>): void {
  controller.inputFocus.value = true;
}

/** Sends while the field holds more than blanks; otherwise the hold-to-record button stands here. */
function SendOrRecord({ controller }: { readonly controller: SendControls }) {
  const canSend = useSignal(controller.inputController.observed).text.trim() !== '';
  if (!canSend) return <GsVsButton controller={controller} />;
  const send = () => {
    const text = controller.inputController.text;
    if (text.trim() !== '') void controller.sendMessage(text);
    keepFieldFocus(controller);
  };
  return (
    <IconButton
      aria-label={localized('a11y_send')}
      // A press does not take the focus from the field: the keyboard would close between two messages.
      onMouseDown={(event) => event.preventDefault()}
      onClick={send}
      sx={{ width: 44, height: 44, ml: '4px', color: 'primary.main' }}
    >
      <SendIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/**
 * The lower part of the chat: the rows that only some states show, the input row with its send-or-record button,
 * the emoji panel, and the recording layers over the whole screen.
 */
export function ChatInputBlock({ controller, services, chatId }: {
  readonly controller: InputBlockControls;
  readonly services: InputBlockServices;
  readonly chatId: string;
}) {
  return (
    <Box
      data-testid="chat-input-block"
      sx={{ bgcolor: 'background.default', borderTop: '1px solid rgba(255, 255, 255, 0.05)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <MentionPanelWhenOpen controller={controller} />
      <SupportChatBars controller={controller} services={services} />
      <ReplyPreviewWhenQuoting controller={controller} />
      <Stack direction="row" sx={{ alignItems: 'flex-end', px: 1, py: 0.75, gap: '4px' }}>
        <Stack
          direction="row"
          sx={{ flex: 1, minWidth: 0, alignItems: 'flex-end', maxHeight: 120, borderRadius: '24px', bgcolor: 'rgba(255, 255, 255, 0.06)', px: 0.5 }}
        >
          <EmojiSwitch controller={controller} />
          <ChatTextField controller={controller} services={services} />
          <IconButton aria-label={localized('a11y_attach')} size="small" onClick={() => void openAttachmentSheet(controller, services, chatId)}>
            <AttachFileIcon />
          </IconButton>
        </Stack>
        <SendOrRecord controller={controller} />
      </Stack>
      <EmojiPanelOnceOpened controller={controller} />
      <ChatRecordingLayers controller={controller} />
    </Box>
  );
}
