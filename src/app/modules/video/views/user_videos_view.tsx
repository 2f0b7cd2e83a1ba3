/*
 * Shows one author's videos under a header with the author's picture, name and contact buttons. A
 * controller made once per mount holds the friend state, and the buttons follow its signals: a
 * friend can be written to, anyone else can be sent a request. The video grid does not go through
 * the controller but loads its pages from VideoService. Other screens enter through
 * `openUserVideosPage`, which checks the id before the page is pushed.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { VideoService } from '../../../services/video/video_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { UserAvatar } from '../../../widgets/user_avatar';
import { localized } from '../../../../l10n/messages';
import { registeredMyUserId } from '../controllers/video_registered_links';
import { UserVideosController, type UserVideosArgs } from '../controllers/user_videos_controller';
import { VideoGrid } from './video_grid';

/**
 * Ties the controller to the registered services, so it needs no knowledge of the registry, the
 * routes or the snackbar. ContactService and AppNavigator must be registered by now; ChatService
 * is looked up only when a chat is opened.
 */
function userVideosController(args: UserVideosArgs): UserVideosController {
  const contacts = registry.find(ContactService);
  const navigator = registry.find(AppNavigator);
  return new UserVideosController(
    {
      // A function rather than a value, so the controller reads the friends cached at the moment
      // it asks.
      cachedFriends: () => contacts.cachedFriends,
      getFriends: () => contacts.getFriends(),
      sendFriendRequest: (userId) => contacts.sendFriendRequest(userId),
      openChatWithUser: (userId) => registry.find(ChatService).openChatWithUser(userId),
      // The chat id is encoded for its place in the path, where a slash would otherwise split it;
      // the parameters carry the id unencoded, and the user id as a string.
      openChat: (chatId, chatName, targetUserId) =>
        void navigator.toNamed(`/chat/${encodeURIComponent(chatId)}`, { parameters: { chatId, chatName, targetUserId: String(targetUserId) } }),
      // A message holds either a key, which is translated here, or a raw text, which is shown as
      // it is.
      snack: (message) => navigator.overlays.showSnackbar({ title: '', message: 'key' in message ? localized(message.key) : message.raw, durationMs: 2000 }),
      myUserId: registeredMyUserId,
    },
    args,
  );
}

type Look = 'filled' | 'highlighted' | 'plain';

/**
 * An icon button whose name serves as both label and tooltip. Leaving out `onClick` disables it,
 * which is how the callers show a state instead of an action.
 */
function RoundButton({ name, look, icon, onClick }: { name: string; look: Look; icon: ReactNode; onClick?: () => void }) {
  return (
    <IconButton
      aria-label={name}
      title={name}
      onClick={onClick}
      disabled={onClick === undefined}
      sx={{
        width: 42,
        height: 42,
        '& svg': { fontSize: 19 },
        ...(look === 'filled' && { bgcolor: 'primary.main', color: 'primary.contrastText' }),
        ...(look === 'highlighted' && { border: 1, borderColor: 'primary.main', color: 'primary.main' }),
      }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * Friendship is checked first, so once `isFriend` is true the state of the request no longer
 * matters. The friends mark has no handler and only informs.
 */
function FriendButtons({ page }: { page: UserVideosController }) {
  const isFriend = useSignal(page.isFriend);
  const request = useSignal(page.request);
  if (isFriend) {
    return (
      <>
        <RoundButton name={localized('user_videos_write')} look="plain" icon={<ChatBubbleOutlineIcon />} onClick={() => void page.write()} />
        <RoundButton name={localized('user_videos_in_friends')} look="highlighted" icon={<CheckCircleIcon />} />
      </>
    );
  }
  // The icon goes from a person to an hourglass to a check mark. Only 'none' gets a handler below,
  // so a second press while sending or after it cannot send another request.
  const icon = request === 'sending' ? <HourglassEmptyIcon /> : request === 'sent' ? <CheckIcon /> : <PersonAddIcon />;
  return (
    <RoundButton
      name={localized(request === 'sent' ? 'user_videos_request_sent' : 'user_videos_add_friend')}
      look="filled"
      icon={icon}
      onClick={request === 'none' ? () => void page.addFriend() : undefined}
    />
  );
}

/** One author's videos, with a friend request or a chat with the author. */
export function UserVideosView(args: UserVideosArgs) {
  // The arguments are read on the first render only; another author needs a new mount of the page.
  const [page] = useState(() => userVideosController(args));
  // Held in state so that the grid gets the same function on every render. A bare arrow function
  // would be a new one each time the page redraws.
  const [loader] = useState(() => (limit: number, offset: number) => registry.find(VideoService).getUserVideosPage(args.userId, limit, offset));
  useEffect(() => {
    void page.loadFriendState();
    // Closes the controller with the page, as a friend or chat request may still be under way.
    return () => page.close();
  }, [page]);
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('user_videos_title')} />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1 }}>
        <UserAvatar avatarUrl={args.avatarUrl} name={args.name} size={52} />
        <Typography sx={{ fontWeight: 700, flex: 1 }} noWrap>
          {args.name}
        </Typography>
        {!page.isMe && <FriendButtons page={page} />}
      </Stack>
      <Divider />
      <VideoGrid loader={loader} emptyText={localized('user_videos_empty')} />
    </Stack>
  );
}

const pushUserVideos = pushedScreen('/user-videos', UserVideosView);

/** Opens an author's videos; nothing for an id that is not a user's. */
export async function openUserVideosPage(avatarUrl: string, name: string, userId: number): Promise<void> {
  // An id of 0 or below returns at once without a page, so callers need not check it first.
  if (userId > 0) await pushUserVideos({ avatarUrl, name, userId });
}
