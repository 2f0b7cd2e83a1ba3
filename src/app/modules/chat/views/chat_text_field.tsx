import { fieldsSizeToContent, holdsFocus } from '../../../../platform/browser_page';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { localized } from '../../../../l10n/lookup';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatClipboardBuffer, ChatScreenServices } from './chat_screen_services';
import { clipboardPreview } from './input_block_rules';

/** What the message field reads and calls of the chat screen's controller. */
export type TextFieldControls = Pick<ChatController, 'inputController' | 'inputFocus' | 'isEmojiOpen' | '_onMessageChanged'>;

/** What the message field uses of the app: the clipboard buffer. */
export type TextFieldServices = Pick<ChatScreenServices, 'findClipboardBuffer'>;

interface MenuPoint {
  readonly top: number;
  readonly left: number;
}

/** Takes the system clipboard into the buffer, then puts the newest buffered text in place of the selection. */
async function insertFromClipboardBuffer(controller: Pick<TextFieldControls, 'inputController'>, buffer: ChatClipboardBuffer): Promise<void> {
  await buffer.capture();
  const newest = buffer.items.value[0];
  if (newest !== undefined) buffer.insertInto(controller.inputController, newest);
}

/** Drawn again only when it opens or closes, or the buffer changes: not with every change of the text. */
const ClipboardBufferMenu = memo(function ClipboardBufferMenu({ controller, buffer, at, close }: {
  readonly controller: Pick<TextFieldControls, 'inputController'>;
  readonly buffer: ChatClipboardBuffer;
  readonly at: MenuPoint | null;
  readonly close: () => void;
}) {
  const newest = useSignal(buffer.items)[0];
  const label = newest === undefined ? '📋' : `📋 ${clipboardPreview(newest)}`;
  return (
    <Menu open={at !== null} onClose={close} anchorReference="anchorPosition" anchorPosition={at ?? undefined}>
      <MenuItem
        onClick={() => {
          close();
          void insertFromClipboardBuffer(controller, buffer);
        }}
      >
        {label}
      </MenuItem>
    </Menu>
  );
});

/** Copies the field's text and cursor into the controller when they differ. */
function takeDom(controller: Pick<TextFieldControls, 'inputController'>, input: HTMLTextAreaElement): void {
  const { value, selectionStart, selectionEnd } = input;
  const current = controller.inputController.value;
  if (current.text === value && current.selectionStart === selectionStart && current.selectionEnd === selectionEnd) return;
  controller.inputController.value = { text: value, selectionStart, selectionEnd };
}

function setFocus(controller: Pick<TextFieldControls, 'inputFocus'>, focused: boolean): void {
  if (controller.inputFocus.value !== focused) controller.inputFocus.value = focused;
}

/**
 * The message input on the controller's text and cursor. While the emoji panel is open it keeps the focus and its
 * cursor but takes no typing, so no on-screen keyboard comes up.
 */
export function ChatTextField({ controller, services }: { readonly controller: TextFieldControls; readonly services: TextFieldServices }) {
  const field = useSignal(controller.inputController.observed);
  const wantsFocus = useSignal(controller.inputFocus);
  const emojiOpen = useSignal(controller.isEmojiOpen);
  const [buffer] = useState(() => services.findClipboardBuffer());
  const [menuAt, setMenuAt] = useState<MenuPoint | null>(null);
  const closeMenu = useCallback(() => setMenuAt(null), []);
  const element = useRef<HTMLTextAreaElement>(null);

  // The cursor follows the controller when it writes the text (an emoji, a mention, a pasted buffer entry).
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || input.value !== field.text) return;
    if (input.selectionStart !== field.selectionStart || input.selectionEnd !== field.selectionEnd) {
      input.setSelectionRange(field.selectionStart, field.selectionEnd);
    }
  }, [field]);

  // The field is focused when the keyboard or the emoji panel is asked for, not whenever it lacks the focus: the
  // panel's own search field must be able to take it.
  const asked = useRef({ wantsFocus: false, emojiOpen: false });
  useEffect(() => {
    const before = asked.current;
    asked.current = { wantsFocus, emojiOpen };
    const input = element.current;
    if (!input) return;
    const hasFocus = holdsFocus(input);
    const askedNow = (wantsFocus && !before.wantsFocus) || (emojiOpen && !before.emojiOpen);
    if (askedNow && !hasFocus) input.focus({ preventScroll: true });
    else if (!wantsFocus && !emojiOpen && hasFocus) input.blur();
  }, [wantsFocus, emojiOpen]);

  useEffect(() => controller._onMessageChanged(), [controller, field.text]);

  const openMenu = (event: MouseEvent) => {
    if (buffer) setMenuAt({ top: event.clientY, left: event.clientX });
  };

  return (
    <>
      <InputBase
        multiline
        // Where CSS can size it, a plain text box: the measuring one forces a layout of the page as the chat opens.
        {...(fieldsSizeToContent() ? { inputComponent: 'textarea', rows: 1 } : {})}
        inputRef={element}
        value={field.text}
        placeholder={localized('chats_type_message')}
        readOnly={emojiOpen}
        onChange={(event) => takeDom(controller, event.target as HTMLTextAreaElement)}
        onSelect={(event) => takeDom(controller, event.target as HTMLTextAreaElement)}
        // A tap focuses the field, and the controller learns that the keyboard is up.
        onFocus={() => setFocus(controller, true)}
        onBlur={() => setFocus(controller, false)}
        onContextMenu={openMenu}
        inputProps={{ 'aria-label': localized('chats_type_message'), inputMode: emojiOpen ? 'none' : 'text', enterKeyHint: 'enter' }}
        sx={{ flex: 1, minWidth: 0, py: 1, maxHeight: 120, overflowY: 'auto', '& textarea': { caretColor: 'currentColor', fieldSizing: 'content' } }}
      />
      {buffer && <ClipboardBufferMenu controller={controller} buffer={buffer} at={menuAt} close={closeMenu} />}
    </>
  );
}
