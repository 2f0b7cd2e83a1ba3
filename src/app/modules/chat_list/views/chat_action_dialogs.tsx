/*
 * Shows the dialog of actions for one chat and carries out the entry the user picks. The entries
 * are built from the chat id and its row, and the picked entry's function is itself the dialog's
 * result, so it is called after the dialog's promise resolves. Deleting a chat and leaving a group
 * then put up a second dialog with a question and go on only when it is confirmed. The other
 * entries act straight away through the list controller or the navigator.
 */
import ChatIcon from '@mui/icons-material/Chat';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DeleteIcon from '@mui/icons-material/Delete';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PushPinIcon from '@mui/icons-material/PushPin';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ChatRow } from '../../../../chat_core/chat_row';
import { localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import type { ChatListController } from '../controllers/chat_list_controller';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { isGroupChat, leaveGroup, openGroupInfo } from './chat_list_actions';
import { chatDialogName } from './chat_tile_fields';

/**
 * The label also serves as the React key of its row, so two entries of one dialog must not share a
 * label. As run returns nothing, an entry starts its asynchronous work without anyone waiting for
 * it.
 */
interface Entry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly danger?: boolean;
  readonly run: () => void;
}

/**
 * The pinned flag changes just the label and icon, since both variants call togglePin. A pinned
 * 'group_15' yields Unpin, Select multiple, Hide chat, Group info, Leave group and Delete chat, in
 * that order.
 */
function actionEntries(list: ChatListController, chatId: string, row: ChatRow, pinned: boolean): Entry[] {
  const name = chatDialogName(row);
  const entries: Entry[] = [
    pinned
      ? { label: localized('chat_unpin'), icon: <PushPinOutlinedIcon />, run: () => void list.togglePin(chatId) }
      : { label: localized('chat_pin'), icon: <PushPinIcon />, run: () => void list.togglePin(chatId) },
    {
      label: localized('chat_select_many'),
      icon: <ChecklistIcon />,
      // Select mode is entered first and the chat toggled second, so the mode starts with this
      // chat already selected.
      run: () => {
        list.enterSelectMode();
        list.toggleSelect(chatId);
      },
    },
    { label: localized('chat_hide'), icon: <VisibilityOffIcon />, run: () => void list.hideChat(chatId) },
  ];
  if (isGroupChat(chatId)) {
    entries.push(
      { label: localized('group_info_title'), icon: <InfoOutlinedIcon />, run: () => openGroupInfo(chatId, name) },
      { label: localized('group_leave'), icon: <ExitToAppIcon />, danger: true, run: () => void confirmLeaveGroup(list, chatId) },
    );
  }
  // Pushed after the group entries so that deletion stays last for both kinds of chat.
  entries.push({ label: localized('chat_delete'), icon: <DeleteIcon />, danger: true, run: () => void confirmDelete(list, chatId, name) });
  return entries;
}

/**
 * The navigator is looked up at each call, so it has to be registered when a dialog opens, not
 * when this module is imported.
 */
const overlays = () => registry.find(AppNavigator).overlays;

/** The actions on one chat; every entry closes the dialog before it acts. */
export function showChatActions(list: ChatListController, chatId: string, row: ChatRow, pinned: boolean): void {
  // A row passes entry.run to close uncalled, as the result. Cancel closes with no value, so
  // action is undefined and the optional call at the end does nothing.
  void overlays().showDialog<() => void>((close) => (
    <Box sx={{ width: 400, maxWidth: '100%' }} data-testid="chat-actions">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2.5, pt: 2.5, pb: 1 }}>
        <ChatIcon color="primary" />
        <Typography variant="h6" noWrap>
          {chatDialogName(row)}
        </Typography>
      </Stack>
      <List>
        {actionEntries(list, chatId, row, pinned).map((entry) => (
          <ListItemButton key={entry.label} onClick={() => close(entry.run)}>
            <ListItemIcon sx={entry.danger === true ? { color: 'error.main' } : undefined}>{entry.icon}</ListItemIcon>
            <ListItemText primary={entry.label} slotProps={{ primary: entry.danger === true ? { color: 'error' } : undefined }} />
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ px: 2, pb: 2 }}>
        <Button fullWidth variant="outlined" onClick={() => close()}>
          {localized('cancel')}
        </Button>
      </Box>
    </Box>
  )).then((action) => action?.());
}

function confirmed(title: ReactNode, text: string, confirmLabel: string): Promise<boolean> {
  return askToConfirm(overlays(), title, text, confirmLabel);
}

async function confirmDelete(list: ChatListController, chatId: string, name: string): Promise<void> {
  const title = (
    <>
      <DeleteIcon color="error" />
      {localized('chat_delete_title')}
    </>
  );
  // A declined question resolves to false and the chat is left alone.
  if (await confirmed(title, `${name} ${localized('chat_delete_confirm')}`, localized('delete'))) await list.deleteChat(chatId);
}

async function confirmLeaveGroup(list: ChatListController, chatId: string): Promise<void> {
  if (await confirmed(localized('group_leave'), localized('group_leave_confirm'), localized('group_leave'))) await leaveGroup(list, chatId);
}
