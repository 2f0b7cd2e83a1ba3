/*
 * Draws the action menu of one message at the point of a press and carries out the chosen entry.
 * The message and the press position arrive in `shown`; the menu rules decide which actions apply
 * and how high the menu opens, and a lookup here gives each action its icon and text key. A choice
 * asks for the menu to close first and then goes through one switch, which hands the work to the
 * chat controller or, for saving, to a local function that reports through notices.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconComponent } from '@mui/icons-material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import ShortcutIcon from '@mui/icons-material/Shortcut';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TranslateIcon from '@mui/icons-material/Translate';
import { viewportHeights } from '../../../../platform/browser_page';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import type { MenuControls, MenuRequest, MenuServices } from './message_menu';
import { accentColor, menuBackground } from './message_row_styles';
import { canSaveToPhone, menuAnchorTop, messageMenuActions, translatesAsVoice, type MessageMenuAction } from './message_menu_rules';

/** Saves a photo, video or file of a message to the phone, with a notice when it starts and when it ends. */
async function saveMessageToPhone(services: MenuServices, message: MessageModel): Promise<void> {
  // The menu lists 'save' under the same rule, so this returns silently, without any notice, only
  // for a message that would not have had the entry.
  if (!canSaveToPhone(message)) return;
  services.showNotice({ title: localized('save_to_phone'), message: localized('save_in_progress'), durationMs: 2000 });
  // Shared by the three ways a save can fail: no saver, an unsuccessful outcome and a thrown
  // error. The user gets one general text for all of them; the reason goes only to the console.
  const failed = (reason: string) => {
    services.showNotice({ title: localized('error'), message: localized('save_failed') });
    console.log(`❌ [SAVE] сохранение на телефон: ${reason}`);
  };
  try {
    const saving = services.findMediaSave();
    if (saving === null) return failed('save_unavailable');
    // The guard at the top has ruled out a missing or empty address, so the fallback only
    // satisfies the type. An empty or missing file name is left out of the options instead of
    // being passed on.
    const outcome = await saving.saveFromChat(message.fileUrl ?? '', message.type, message.fileName ? { fileName: message.fileName } : {});
    if (outcome.succeeded) services.showNotice({ title: localized('save_to_phone'), message: localized('save_done') });
    else failed(outcome.errorKey ?? '');
  } catch (error) {
    // `runAction` drops this function's promise, so an error must end here as a notice; nobody
    // further up would catch it.
    failed(errorMessage(error));
  }
}

/**
 * `void` drops the promises: the menu neither waits for an action nor handles its rejection. The
 * function returns nothing, so the compiler does not report a missing case; a new action needs its
 * case added by hand.
 */
function runAction(controller: MenuControls, services: MenuServices, action: MessageMenuAction, message: MessageModel): void {
  switch (action) {
    case 'select':
      return controller.selectMessageSingle(message);
    case 'forward':
      return void controller.forwardMessage(message);
    case 'save':
      return void saveMessageToPhone(services, message);
    case 'copy':
      return controller.copyMessage(message);
    case 'quote':
      return void controller.quoteMessage(message);
    case 'edit':
      return void controller.editMessage(message);
    case 'favorite':
      return void controller.toggleFavorite(message);
    case 'delete':
      return controller.deleteMessage(message);
    case 'translate':
      // A video whose file name starts with 'video_note_' goes the voice way, while any other
      // video is translated as text.
      return void (translatesAsVoice(message) ? controller.showVoiceText(message) : controller.translateMessage(message));
  }
}

type EntryLook = { readonly Icon: SvgIconComponent; readonly text: string };

/**
 * 'favorite' is excluded because its look depends on the message's state. The Record type makes
 * the compiler demand an entry for every other action. The texts are message keys, translated only
 * when drawn.
 */
const entryLooks: Readonly<Record<Exclude<MessageMenuAction, 'favorite'>, EntryLook>> = {
  select: { Icon: SelectAllIcon, text: 'select' },
  forward: { Icon: ShortcutIcon, text: 'forward' },
  save: { Icon: DownloadIcon, text: 'save_to_phone' },
  copy: { Icon: ContentCopyIcon, text: 'copy' },
  quote: { Icon: FormatQuoteIcon, text: 'quote' },
  edit: { Icon: EditIcon, text: 'edit' },
  delete: { Icon: DeleteOutlineIcon, text: 'delete' },
  translate: { Icon: TranslateIcon, text: 'translate' },
};

function entryLook(action: MessageMenuAction, favourite: boolean): EntryLook {
  if (action !== 'favorite') return entryLooks[action];
  return favourite ? { Icon: StarIcon, text: 'remove_from_favorites' } : { Icon: StarBorderIcon, text: 'in_favorites' };
}

export interface MessageMenuPopupProps {
  readonly controller: MenuControls;
  readonly services: MenuServices;
  readonly shown: MenuRequest;
  readonly close: () => void;
}

/** The long-press menu of a message at the press, closed by a choice or a tap outside. */
export function MessageMenuPopup({ controller, services, shown, close }: MessageMenuPopupProps) {
  const favoriteIds = useSignal(controller.favoriteIds);
  const supportChat = useSignal(controller.isSupportChat);
  const { message } = shown;
  const favourite = favoriteIds.has(message.id);
  const actions = messageMenuActions(message, { isMe: controller.isMe(message), favourite, supportChat });
  // The entry count is needed to place the menu above an open keyboard: with a height of 800, a
  // keyboard of 300 and 8 entries, the top is 800 - 300 - (8 * 40 + 16) - 8 = 156.
  const top = menuAnchorTop(shown.y, viewportHeights().layout, shown.keyboardHeight, actions.length);
  // The same limit as in `menuAnchorTop`, so the focus handling and the position switch together.
  const keyboardOpen = shown.keyboardHeight > 0;
  const choose = (action: MessageMenuAction) => {
    // The closure holds the action and the message, so the action still has both after the popup
    // is gone.
    close();
    runAction(controller, services, action, message);
  };
  return (
    <Menu
      open
      onClose={close}
      anchorReference="anchorPosition"
      anchorPosition={{ top, left: shown.x }}
      // An open keyboard stays open: the menu leaves the focus in the input.
      autoFocus={!keyboardOpen}
      disableAutoFocus={keyboardOpen}
      disableRestoreFocus={keyboardOpen}
      slotProps={{ paper: { sx: { bgcolor: menuBackground, minWidth: 200 } }, list: { 'aria-label': 'message menu' } }}
    >
      {actions.map((action) => {
        const { Icon, text } = entryLook(action, favourite);
        // An action occurs at most once in the list, so it can serve as the key. The minimum
        // height of 40 matches the entry height the menu rules reckon with; change both together.
        return (
          <MenuItem key={action} onClick={() => choose(action)} sx={{ minHeight: 40 }}>
            <ListItemIcon>
              <Icon fontSize="small" sx={{ color: accentColor }} />
            </ListItemIcon>
            {localized(text)}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
