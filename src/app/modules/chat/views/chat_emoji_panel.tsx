import Collapse from '@mui/material/Collapse';
import { useSyncExternalStore, type MouseEvent } from 'react';
import { localized } from '../../../../l10n/lookup';
import { onViewportResize, viewportHeights } from '../../../../platform/browser_page';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import { emojiPanelHeight } from './input_block_rules';
import { latePart } from './late_part';

// Fetched when the panel first opens: a chat's first rows need none of it.
const EmojiPicker = latePart(async () => (await import('../../../widgets/modern_emoji_picker')).ModernEmojiPicker, ({ height }) => ({ height }));

/** The panel's height for the room the screen leaves: the on-screen keyboard is what the visual viewport lacks. */
function readPanelHeight(): number | null {
  const { layout, visible } = viewportHeights();
  return emojiPanelHeight(layout, Math.max(0, layout - visible), 0);
}

/** A tap on an emoji leaves the message field focused, so its cursor stays where the emoji goes. */
function keepFieldFocus(event: MouseEvent): void {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}

/** The emoji picker in place of the keyboard; it records recent emojis only when a message is sent. */
/** What the emoji panel reads and calls of the chat screen's controller. */
export type EmojiPanelControls = Pick<ChatController, 'isEmojiOpen' | 'addEmoji' | 'deleteLastChar'>;

export function ChatEmojiPanel({ controller }: { readonly controller: EmojiPanelControls }) {
  const open = useSignal(controller.isEmojiOpen);
  const height = useSyncExternalStore(onViewportResize, readPanelHeight, () => null);
  const shown = open && height !== null;
  return (
    <Collapse in={shown} timeout={250} easing="ease-out" unmountOnExit onMouseDown={keepFieldFocus}>
      {height !== null && (
        <EmojiPicker
          height={height}
          searchHint={localized('search')}
          keepRecents={false}
          onEmojiSelected={(emoji) => controller.addEmoji(emoji)}
          onBackspace={() => controller.deleteLastChar()}
        />
      )}
    </Collapse>
  );
}
