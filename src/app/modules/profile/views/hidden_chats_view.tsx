/*
 * Lists the chats that the user has hidden and puts them back into the chat list on request. The
 * controller first passes the app lock and then loads, and the page draws its list signal through
 * ListFrame. A long press or a swipe asks before restoring, while the button in the row restores
 * at once; all of them end in the same controller call. The controller also receives the means to
 * reload the chat list and to leave the page.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { ChatService } from '../../../services/chat/chat_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar, leavePage } from '../../../widgets/page_app_bar';
import { SwipeRow } from '../../../widgets/swipe_row';
import { UserAvatar } from '../../../widgets/user_avatar';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import type { HiddenChatModel } from '../../../models/hidden_chat_model';
import { HiddenChatsController } from '../controllers/hidden_chats_controller';
import { ListFrame } from './list_frame';

/**
 * The lock is taken from the instance of its own class, while the other services come from the
 * registry and must be registered before the page is first drawn.
 */
function createController(): HiddenChatsController {
  const overlays = registry.find(AppNavigator).overlays;
  return new HiddenChatsController({
    chats: registry.find(ChatService),
    cache: registry.find(UiCacheService),
    lock: AppLockService.instance,
    // The chat list may have no controller at this moment. The optional call then resolves to
    // undefined, and restoring a chat works without it.
    reloadChatList: async () => registry.findIfRegistered(ChatListController)?.loadChats(),
    leave: leavePage,
    showSnackbar: (snackbar) => overlays.showSnackbar(snackbar),
  });
}

/**
 * Shared by the long press and the swipe. It resolves after the restore has ended, or straight
 * after a refusal.
 */
async function askToRestore(controller: HiddenChatsController, chat: HiddenChatModel): Promise<void> {
  // A chat without a name is called by the generic word, so the question still reads as a
  // sentence.
  const name = chat.name ?? localized('chat_default');
  const overlays = registry.find(AppNavigator).overlays;
  const title = (
    <>
      <VisibilityIcon color="primary" />
      {localized('chat_unhide_title')}
    </>
  );
  // Restoring loses nothing, so the dialog is told that this is not a destructive action.
  if (await askToConfirm(overlays, title, `${name} ${localized('chat_unhide_question')}`, localized('chat_unhide_btn'), { destructive: false })) {
    await controller._unhide(chat);
  }
}

/** The chats hidden from the chat list, behind the app lock when it is on. */
export function HiddenChatsView() {
  useSignal(languageSignal);
  // Passed uncalled, so one controller is created on the first render and reused afterwards.
  const [controller] = useState(createController);
  useEffect(() => {
    // This takes the place of a plain load: starting the list directly here would go round the
    // lock check. The promise is dropped because an effect may return only its cleanup.
    void controller._guardAndLoad();
    return () => controller.close();
  }, [controller]);
  // Retry and refresh below reload this same list, and the page redraws when its state changes.
  const state = useSignal(controller.list.state);
  const empty = (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <VisibilityOffIcon color="disabled" fontSize="large" />
      <Typography>{localized('hidden_chats_empty')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {localized('hidden_chats_empty_hint')}
      </Typography>
    </Stack>
  );
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('hidden_chats_title')} />
      <ListFrame
        state={state}
        empty={empty}
        onRetry={() => void controller.list.load()}
        onRefresh={() => controller.list.load()}
        rows={{
          // The chat id keeps each row tied to its chat when another one leaves the list.
          key: (chat) => chat.id,
          row: (chat) => (
            <SwipeRow
              testId="hidden-chat"
              strip={{ color: 'primary.main', icon: <VisibilityIcon sx={{ color: 'primary.contrastText' }} /> }}
              onLongPress={() => void askToRestore(controller, chat)}
              // The swipe only asks: the row comes back, and leaves the list once the chat is restored.
              onSwipe={async () => {
                // Not awaited, so the swipe settles at once and does not hang until the dialog is
                // answered.
                void askToRestore(controller, chat);
                // False tells the row that nothing was removed. Returning true here would treat
                // the chat as gone even if the user then refuses.
                return false;
              }}
            >
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1 }}>
                <UserAvatar avatarUrl={chat.avatarUrl ?? ''} name={chat.name ?? ''} size={44} />
                <Stack sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>{chat.name ?? localized('chat_default')}</Typography>
                  <Typography variant="body2" color="text.secondary">{`ID: ${chat.userId ?? ''}`}</Typography>
                </Stack>
                <Button size="small" onClick={() => void controller._unhide(chat)}>
                  {localized('chat_unhide_btn')}
                </Button>
              </Stack>
            </SwipeRow>
          ),
        }}
      />
    </Stack>
  );
}
