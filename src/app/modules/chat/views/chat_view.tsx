import { memo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { readChatRoute } from '../../../routes/route_readings';
import { languageSignal, localized } from '../../../../l10n/messages';
import { ChatController } from '../controllers/chat_controller';
import { ChatHeader, useChatHeading } from './chat_header';
import { ChatInputBlock } from './chat_input_block';
import { ChatMessageList } from './chat_message_list';
import { useChatOpening } from './chat_opening';
import { chatScreenServices, type ChatScreenServices } from './chat_screen_services';
import { MessageContentParts } from './message_content_parts';
import type { MessageJump } from './message_jump';
import { MessageMenu, MessageMenuParts } from './message_menu';

interface ChatPartProps {
  readonly controller: ChatController;
  readonly services: ChatScreenServices;
}

/** The chat's title as the route names it: a chat or person name, never looked up as an interface text. */
function chatTitle(chatName: string | undefined): string {
  const name = chatName?.trim() ?? '';
  return name === '' ? localized('chat_default') : name;
}

// The screen's parts draw again on their own signals: a change of the chat rows that redraws the screen's frame
// (its heading reads them) leaves them as they are.

/** Where the message list is drawn, newest at the bottom. */
const ChatMessageArea = memo(function ChatMessageArea({ controller, services, jumpRef }: ChatPartProps & { readonly jumpRef: RefObject<MessageJump | null> }) {
  return (
    <Box role="log" aria-label={localized('a11y_messages')} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <MessageMenuParts controller={controller}>
        <MessageContentParts controller={controller} services={services} jumpRef={jumpRef}>
          <ChatMessageList controller={controller} services={services} jumpRef={jumpRef} />
        </MessageContentParts>
      </MessageMenuParts>
      <MessageMenu controller={controller} services={services} />
    </Box>
  );
});

/** The input block: rows of the current state, the input row and the emoji panel. */
const ChatInputArea = memo(function ChatInputArea({ controller, services, chatId }: ChatPartProps & { readonly chatId: string }) {
  return <ChatInputBlock controller={controller} services={services} chatId={chatId} />;
});

/** The chat screen: header, the message list and the input block, over the chat's controller. */
export function ChatView({ route }: PageProps) {
  useSignal(languageSignal);
  const [controller] = useState(() => registry.find(ChatController));
  // The screen owns the controller and its links: its views get only the callbacks they use.
  const [services] = useState(() => chatScreenServices(controller.links));
  const selecting = useSignal(controller.isSelecting);
  const heading = useChatHeading(controller, services, readChatRoute(route));
  const jumpRef = useRef<MessageJump | null>(null);
  useChatOpening(controller, heading);

  return (
    <Stack sx={{ height: '100%', bgcolor: 'background.default' }}>
      <ChatHeader controller={controller} services={services} heading={heading} title={chatTitle(heading.name)} jumpRef={jumpRef} />
      <ChatMessageArea controller={controller} services={services} jumpRef={jumpRef} />
      {!selecting && <ChatInputArea controller={controller} services={services} chatId={heading.chatId} />}
    </Stack>
  );
}
