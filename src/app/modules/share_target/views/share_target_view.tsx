/*
 * Shows content shared into the app and lets the user pick the chats to send it to. The pending
 * files and text come from the receiver service, the rows from the chat list controller, and the
 * picks and the sending from a ShareTargetController made for this screen. A tap on a row goes to
 * its toggle and the button to its send, and the signals they change redraw the picker. Unmounting
 * closes the controller, which discards a share still pending.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm } from '../../../models/json_read';
import { ChatService } from '../../../services/chat/chat_service';
import { ShareReceiverService } from '../../../services/deep_links/share_receiver_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import { ShareTargetController } from '../controllers/share_target_controller';

/**
 * The same colour as the selected row's background, rgba(244, 202, 134) at 12 percent, so the two
 * need changing together.
 */
const gold = '#F4CA86';

function chatList(): ChatListController {
  // Takes the registered chat list when there is one, keeping its loaded rows; otherwise a new one
  // is registered, so later lookups find the same instance.
  return registry.isRegistered(ChatListController) ? registry.find(ChatListController) : registry.put(new ChatListController());
}

/**
 * Toggle and send arrive as plain functions here, so the caller must bind them to the controller:
 * both read its fields through this.
 */
type PickerProps = Pick<ShareTargetController, 'selection' | 'sending' | 'toggle' | 'send'> & { readonly list: ChatListController };

function ChatPicker({ list, selection, sending, toggle, send }: PickerProps) {
  const rows = useSignal(list.chats);
  const loading = useSignal(list.isLoadingChats);
  const picked = useSignal(selection);
  // After a delivered share send() leaves this true, so the rows stay locked and the button hidden
  // while the chat page takes over.
  const busy = useSignal(sending);
  // Rows with an empty id are dropped, because the id is the React key, the selection key and the
  // address of the message.
  const chats = rows.map((row) => ({ id: textForm(row.id), name: textForm(row.name), avatar: textForm(row.avatar_url) })).filter((chat) => chat.id !== '');
  return (
    <>
      {busy && <LinearProgress />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {chats.length === 0 ? (
          loading ? (
            <CircularProgress sx={{ display: 'block', mx: 'auto', my: 4 }} aria-label={localized('loading')} />
          ) : (
            <Typography sx={{ textAlign: 'center', my: 4 }}>{localized('chats_empty')}</Typography>
          )
        ) : (
          <List>
            {chats.map((chat) => {
              // The fallback name is also what toggle stores, so an unnamed chat opens after
              // sending under the same title the user saw. The avatar gets the unfilled name.
              const name = chat.name || localized('chat_default');
              const selected = picked.has(chat.id);
              return (
                <ListItemButton
                  key={chat.id}
                  disabled={busy}
                  selected={selected}
                  onClick={() => toggle(chat.id, name)}
                  sx={{ gap: 1.5, '&.Mui-selected': { bgcolor: 'rgba(244, 202, 134, 0.12)' } }}
                >
                  <UserAvatar avatarUrl={chat.avatar} name={chat.name} size={40} />
                  <ListItemText primary={name} />
                  {selected ? <CheckCircleIcon sx={{ color: gold }} /> : <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
      {picked.size > 0 && !busy && (
        <Box sx={{ p: 1.5 }}>
          <Button fullWidth variant="contained" onClick={() => void send()}>
            {`${localized('share_send')} (${picked.size})`}
          </Button>
        </Box>
      )}
    </>
  );
}

export function ShareTargetView() {
  useSignal(languageSignal);
  // The state initialisers keep the same receiver, list and controller across redraws; a new
  // controller on each render would lose the picks.
  const [receiver] = useState(() => registry.find(ShareReceiverService));
  const [list] = useState(chatList);
  const [controller] = useState(() => {
    const appNavigator = registry.find(AppNavigator);
    return new ShareTargetController({
      receiver,
      chats: registry.find(ChatService),
      // An arrow function, as send() takes showNotice out of the links and calls it without an
      // owner.
      showNotice: (notice) => appNavigator.overlays.showSnackbar(notice),
      // The name travels as a route parameter. Navigation isn't awaited, so send() ends without
      // waiting for the chat page.
      openChatAlone: (path, chatName) => void appNavigator.offAllNamed(path, { parameters: { chatName } }),
    });
  });
  // Both dependencies keep their identity, so this runs on mount and cleans up on unmount, not on
  // each redraw. A list that already has chats isn't loaded again.
  useEffect(() => {
    if (list.chats.value.length === 0) void list.loadChats();
    // Closing also silences a sending still under way: it runs on, but shows no notice and opens
    // no chat.
    return () => controller.close();
  }, [controller, list]);
  const files = useSignal(receiver.pendingFiles);
  // Trimmed as in send(), so the preview matches what goes out, and a text of spaces alone shows
  // nothing.
  const text = useSignal(receiver.pendingText).trim();
  const pending = useSignal(receiver.hasPending);
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('share_title')} />
      {!pending ? (
        <Typography sx={{ m: 'auto' }}>{localized('share_nothing')}</Typography>
      ) : (
        <>
          <Paper sx={{ m: 1.5, p: 1.5 }} data-testid="share-content">
            {files.length > 0 && (
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: text === '' ? 0 : 1 }}>
                <AttachFileIcon fontSize="small" />
                <Typography>{`${localized('share_files')}: ${files.length}`}</Typography>
              </Stack>
            )}
            {text !== '' && <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</Typography>}
          </Paper>
          <Typography variant="subtitle2" sx={{ px: 2 }}>
            {localized('share_pick_chat')}
          </Typography>
          <ChatPicker
            list={list}
            selection={controller.selection}
            sending={controller.sending}
            toggle={controller.toggle.bind(controller)}
            send={controller.send.bind(controller)}
          />
        </>
      )}
    </Stack>
  );
}
