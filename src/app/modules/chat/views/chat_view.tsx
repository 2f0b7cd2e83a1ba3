import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Stack from '@mui/material/Stack';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { readChatRoute } from '../../../routes/route_readings';
import { SendIcon } from '../../../widgets/app_icons';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { languageSignal, localized } from '../../../../l10n/messages';
import { ChatController } from '../controllers/chat_controller';

interface ChatPartProps {
  readonly controller: ChatController;
}

/** The chat's title as the route names it: a chat or person name, never looked up as an interface text. */
function chatTitle(chatName: string | undefined): string {
  const name = chatName?.trim() ?? '';
  return name === '' ? localized('chat_default') : name;
}

/** Where the message list is drawn, newest at the bottom. */
function ChatMessageArea(_props: ChatPartProps) {
  return <Box role="log" aria-label="messages" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />;
}

function ChatInputArea({ controller }: ChatPartProps) {
  const field = useSignal(controller.inputController.observed);
  const canSend = field.text.trim() !== '';
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'flex-end', px: 1, py: 0.75, borderTop: 1, borderColor: 'divider' }}>
      <InputBase
        multiline
        maxRows={5}
        value={field.text}
        placeholder={localized('chats_type_message')}
        onChange={(event) => controller.inputController.setText(event.target.value)}
        sx={{ flex: 1, px: 1.5, py: 1, maxHeight: 120, overflowY: 'auto' }}
      />
      {canSend && (
        <IconButton aria-label="send" color="primary" onClick={() => void controller.sendMessage(field.text)}>
          <SendIcon />
        </IconButton>
      )}
    </Stack>
  );
}

/** The chat screen: header, the message list and the input block, over the chat's controller. */
export function ChatView({ route }: PageProps) {
  useSignal(languageSignal);
  const [controller] = useState(() => registry.find(ChatController));
  const selecting = useSignal(controller.isSelecting);
  const { chatId, chatName } = readChatRoute(route);

  useEffect(() => {
    controller.joinChat(chatId);
  }, [controller, chatId]);

  return (
    <Stack sx={{ height: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title={chatTitle(chatName)} />
      <ChatMessageArea controller={controller} />
      {!selecting && <ChatInputArea controller={controller} />}
    </Stack>
  );
}
