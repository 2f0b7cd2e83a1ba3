/*
 * Shows a chat partner's profile with an avatar header and tabs for photos, files, links and
 * favourites. The route's arguments and the open chat, if one is registered, feed a controller
 * created once per mount. Photos, files and links are derived from the message copy that
 * controller took when it was built, so they stay fixed, while favourites come from a signal and
 * change after loads and removals. Favourites are loaded after mounting, and closing the
 * controller on unmount stops late results from being written.
 */
import FileIcon from '@mui/icons-material/InsertDriveFileOutlined';
import InboxIcon from '@mui/icons-material/InboxOutlined';
import LinkIcon from '@mui/icons-material/Link';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { textArgument } from '../../../routes/route_readings';
import { ChatService } from '../../../services/chat/chat_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { openProductPhotoView } from '../../../widgets/product_photo_view';
import { SwipeToRemove } from '../../../widgets/swipe_to_remove';
import { UserAvatar } from '../../../widgets/user_avatar';
import { ChatController } from '../../chat/controllers/chat_controller';
import { chatFiles, chatPhotos, extractLinks, fileSizeText } from '../controllers/chat_media_lists';
import { UserProfileController, type UserProfileArguments } from '../controllers/user_profile_controller';

const gold = '#F4CA86';
/**
 * Pads to two digits for clock times: 7 becomes "07" and 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * Missing route arguments become empty strings, so the controller always gets complete text
 * fields. It replaces a blank user name with the default one; an empty userId simply leaves
 * nothing after "ID: ".
 */
function argumentsOf(route: RouteInfo): UserProfileArguments {
  const text = (key: string) => textArgument(route, key) ?? '';
  return { userId: text('userId'), userName: text('userName'), avatarUrl: text('avatarUrl') };
}

/**
 * Shared by the four tabs, each passing its own message for an empty list.
 */
function EmptyTab({ text }: { readonly text: string }) {
  return (
    <Stack spacing={1} sx={{ py: 6, alignItems: 'center', color: 'text.secondary' }}>
      <InboxIcon sx={{ fontSize: 48, opacity: 0.5 }} />
      <Typography>{text}</Typography>
    </Stack>
  );
}

/**
 * Only the grid tile uses the thumbnail address; the viewer opened by onOpen gets the full media
 * addresses.
 */
function PhotoTile({ address, onOpen }: { readonly address: string; readonly onOpen: () => void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ aspectRatio: '1', borderRadius: '8px', overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.06)' }}>
      <NetworkPhoto url={AppConfig.thumbUrl(address, 330)} fit="cover" alt={localized('user_profile_photos')} />
    </ButtonBase>
  );
}

/**
 * The whole address list goes to the viewer along with the tapped index. Both come from the same
 * array, so tapping the third tile opens index 2 of the same order, oldest photo first.
 */
function Photos({ photos }: { readonly photos: readonly MessageModel[] }) {
  if (photos.length === 0) return <EmptyTab text={localized('user_profile_no_photos')} />;
  // The fallback only satisfies the type: chatPhotos has already dropped photos with a null or
  // empty address.
  const addresses = photos.map((photo) => AppConfig.mediaUrl(photo.fileUrl ?? ''));
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px', p: 1 }} data-testid="profile-photos">
      {addresses.map((address, index) => (
        <PhotoTile key={index} address={address} onOpen={() => void openProductPhotoView({ images: addresses, initialIndex: index, kind: 'image', messageId: '' })} />
      ))}
    </Box>
  );
}

/**
 * A file without a name gets the default label, and one with an unknown size gets an empty second
 * line, since fileSizeText returns '' for null.
 */
function Files({ files }: { readonly files: readonly MessageModel[] }) {
  if (files.length === 0) return <EmptyTab text={localized('user_profile_no_files')} />;
  return (
    <List data-testid="profile-files">
      {files.map((file) => (
        <ListItem key={file.id}>
          <ListItemIcon>
            <FileIcon sx={{ color: gold }} />
          </ListItemIcon>
          <ListItemText primary={file.fileName ?? localized('file_default')} secondary={fileSizeText(file.fileSize)} slotProps={{ primary: { noWrap: true } }} />
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Keys are indexes because extractLinks keeps repeats: the same address sent twice would produce
 * two equal keys. Long addresses may break anywhere and are cut after two lines.
 */
function Links({ links }: { readonly links: readonly string[] }) {
  if (links.length === 0) return <EmptyTab text={localized('user_profile_no_links')} />;
  return (
    <List data-testid="profile-links">
      {links.map((link, index) => (
        <ListItem key={index}>
          <ListItemIcon>
            <LinkIcon sx={{ color: gold }} />
          </ListItemIcon>
          <Typography sx={{ textDecoration: 'underline', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {link}
          </Typography>
        </ListItem>
      ))}
    </List>
  );
}

/**
 * removeFavorite is called here as a bare function, so the caller has to bind it to the
 * controller.
 */
type FavoritesProps = Pick<UserProfileController, 'favorites' | 'removeFavorite'>;

/**
 * Subscribes to the favourites itself, so a removed entry disappears as soon as the controller
 * publishes the shorter list.
 */
function Favorites({ favorites, removeFavorite }: FavoritesProps) {
  const state = useSignal(favorites);
  // The loading state still carries the previous list, but the spinner replaces it, so a reload
  // after the favourite messages screen shows progress again. This check must come before the
  // empty one, or the first load would briefly claim there are no favourites.
  if (state.kind === 'loading') return <CircularProgress sx={{ display: 'block', mx: 'auto', my: 4 }} aria-label={localized('loading')} />;
  if (state.list.length === 0) return <EmptyTab text={localized('user_profile_no_favorites')} />;
  // Asks before removing; the star button and the context menu both go through here, while the
  // swipe hands the id to removeFavorite directly.
  const ask = async (messageId: string) => {
    const remove = await registry.find(AppNavigator).overlays.showDialog<boolean>((close) => <RemoveDialog close={close} />);
    // Only an explicit true removes. Cancelling gives false and closing without an answer gives
    // undefined, and both leave the favourite in place.
    if (remove === true) await removeFavorite(messageId);
  };
  return (
    <List data-testid="profile-favorites">
      {state.list.map((message) => {
        // Converted to local time before the hours and minutes are read, so 9:05 local shows as
        // "09:05". A message without a creation time yields undefined and gets no time label.
        const at = message.createdAt?.toLocal().toDate();
        return (
          <SwipeToRemove key={`up_fav_${message.id}`} onRemove={() => removeFavorite(message.id)}>
            <ListItem component="div" onContextMenu={(event) => (event.preventDefault(), void ask(message.id))} sx={{ display: 'block' }}>
              <Stack direction="row" sx={{ alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 600, flex: 1 }}>{message.senderName}</Typography>
                {at !== undefined && <Typography variant="caption">{`${two(at.getHours())}:${two(at.getMinutes())}`}</Typography>}
                <IconButton aria-label={localized('favorites_remove_btn')} onClick={() => void ask(message.id)} sx={{ color: gold }}>
                  <StarIcon />
                </IconButton>
              </Stack>
              <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {message.text}
              </Typography>
            </ListItem>
          </SwipeToRemove>
        );
      })}
    </List>
  );
}

/**
 * Reports the answer through close and removes nothing itself; the waiting ask function acts on
 * the result.
 */
function RemoveDialog({ close }: { readonly close: (remove: boolean) => void }) {
  return (
    <Box sx={{ p: 3, maxWidth: 400 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <StarBorderIcon sx={{ color: gold }} />
        <Typography variant="h6" component="h2">
          {localized('favorites_remove_title')}
        </Typography>
      </Stack>
      <Typography sx={{ mb: 3 }}>{localized('favorites_remove_question')}</Typography>
      <Stack direction="row" spacing={1.5}>
        <Button fullWidth variant="outlined" color="inherit" onClick={() => close(false)}>
          {localized('cancel')}
        </Button>
        <Button fullWidth variant="contained" color="error" onClick={() => close(true)}>
          {localized('favorites_remove_btn')}
        </Button>
      </Stack>
    </Box>
  );
}

export function UserProfileView({ route }: PageProps) {
  // Subscribed only for the re-render, so that labels follow a language change.
  useSignal(languageSignal);
  // Created once per mount, because the constructor copies the chat's message window at that
  // moment. Rebuilding it on each render would take a new copy and throw away the loaded
  // favourites. When no ChatController is registered the chat link is null, and the controller
  // works with an empty chat id and no messages.
  const [controller] = useState(() => {
    const appNavigator = registry.find(AppNavigator);
    return new UserProfileController(argumentsOf(route), {
      chat: registry.findIfRegistered(ChatController) ?? null,
      chats: registry.find(ChatService),
      // The promise must stay pending until toNamed settles, because the controller reloads the
      // favourites right after it. The chat id is encoded since it becomes one path segment: an id
      // such as "a/b" would otherwise split into two.
      openFavorites: async (chatId, person) => {
        await appNavigator.toNamed(`/favorite-messages/${encodeURIComponent(chatId)}`, { arguments: { chatId, userName: person.userName, avatarUrl: person.avatarUrl } });
      },
      showNotice: (notice) => appNavigator.overlays.showSnackbar(notice),
    });
  });
  // The cleanup marks the controller as no longer shown, so a favourites request that finishes
  // after leaving the screen does not update its state.
  useEffect(() => {
    void controller.loadFavorites();
    return () => controller.close();
  }, [controller]);
  const [tab, setTab] = useState(0);
  // Read here for the count in the tab label, which has to be right even while the favourites tab
  // is not the one displayed.
  const favorites = useSignal(controller.favorites);
  const { person, messages } = controller;
  // These three lists are recomputed on each render from the fixed copy. Sorting the photos does
  // not disturb the order the other two rely on, because chatPhotos sorts the new array made by
  // its filter.
  const photos = chatPhotos(messages);
  const files = chatFiles(messages);
  const links = extractLinks(messages);
  // Shows 0 during a load, even if a list from an earlier load is still held, and the real count
  // once loading ends.
  const favoriteCount = favorites.kind === 'loading' ? 0 : favorites.list.length;
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('profile_title')} />
      <Stack spacing={0.5} sx={{ alignItems: 'center', py: 2 }}>
        <Box sx={{ p: '3px', borderRadius: '50%', background: 'linear-gradient(to right, #F4CA86, #B98B50)' }}>
          <UserAvatar avatarUrl={person.avatarUrl} name={person.userName} size={100} />
        </Box>
        <Typography variant="h5" sx={{ fontWeight: 700 }}>
          {person.userName}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`ID: ${person.userId}`}</Typography>
      </Stack>
      <Tabs value={tab} onChange={(_event, index: number) => setTab(index)} variant="fullWidth">
        <Tab label={`${localized('user_profile_photos')} (${photos.length})`} />
        <Tab label={`${localized('user_profile_files')} (${files.length})`} />
        <Tab label={`${localized('user_profile_links')} (${links.length})`} />
        <Tab label={`⭐ (${favoriteCount})`} />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tab === 0 && <Photos photos={photos} />}
        {tab === 1 && <Files files={files} />}
        {tab === 2 && <Links links={links} />}
        {tab === 3 && <Favorites favorites={controller.favorites} removeFavorite={controller.removeFavorite.bind(controller)} />}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button fullWidth variant="outlined" startIcon={<StarIcon />} onClick={() => void controller.openAllFavorites()}>
          {localized('user_profile_all_favorites')}
        </Button>
      </Box>
    </Stack>
  );
}
