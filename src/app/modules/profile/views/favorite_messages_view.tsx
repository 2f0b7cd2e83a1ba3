/*
 * Shows the starred messages of a single chat as cards and lets the user take the star off again.
 * The page reads the chat id, user name and avatar from its route, builds one controller for as
 * long as it is mounted, and draws whatever the controller's list signal holds through ListFrame.
 * Each card picks one body for its message: picture, file name, location or text. Removal runs
 * back through the controller, from a swipe directly or from the star and a long press by way of a
 * confirmation dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteIcon from '@mui/icons-material/Delete';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { ChatService } from '../../../services/chat/chat_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { textArgument } from '../../../routes/route_readings';
import { errorMessage } from '../../../../platform/error_message';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { SwipeRow } from '../../../widgets/swipe_row';
import { UserAvatar } from '../../../widgets/user_avatar';
import { openExternally } from '../../chat/views/external_open';
import { geoAddress, locationLine, webMapAddress } from '../../chat/views/message_media_rules';
import { FavoriteMessagesController } from '../controllers/favorite_messages_controller';
import { favoriteQuoteText } from '../controllers/favorite_texts';
import { ListFrame } from './list_frame';

/**
 * The chat id comes from the navigation arguments first and from the path second, so the page also
 * works when only its address is known. With neither, the controller gets an empty id.
 */
function createController(route: RouteInfo): FavoriteMessagesController {
  const overlays = registry.find(AppNavigator).overlays;
  return new FavoriteMessagesController({
    chatId: textArgument(route, 'chatId') ?? route.parameters.chatId ?? '',
    chats: registry.find(ChatService),
    cache: registry.find(UiCacheService),
    // Wrapped in an arrow so that showSnackbar keeps overlays as its receiver when the controller
    // calls it.
    showSnackbar: (snackbar) => overlays.showSnackbar(snackbar),
  });
}

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12". A longer number is never cut.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A map application where the device has one, else the web map; neither, and nothing happens. */
function openMap(lat: number, lng: number): void {
  // Both attempts share one try, so an exception from the first goes straight to the log and the
  // web map is not tried. Only a false result leads to the second address.
  try {
    if (!openExternally(geoAddress(lat, lng))) openExternally(webMapAddress(lat, lng));
  } catch (error) {
    console.error(`❌ openMap: ${errorMessage(error)}`);
  }
}

/**
 * The whole card is one button. The accuracy may be null and is handed on as it is, so
 * locationLine has to cope with a position that has none.
 */
function LocationCard({ lat, lng, accuracy }: { lat: number; lng: number; accuracy: number | null }) {
  return (
    <ButtonBase onClick={() => openMap(lat, lng)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 1, bgcolor: 'rgba(244, 202, 134, 0.12)', textAlign: 'left' }}>
      <LocationOnIcon color="primary" />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {localized('location_my_location')}
        </Typography>
        <Typography variant="caption" color="text.secondary" component="p">
          {locationLine(lat, lng, accuracy)}
        </Typography>
        <Typography variant="caption" color="primary">
          {localized('location_open_in_maps')}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The order of the tests decides what is shown, and the first match wins. An image without an
 * address but with a file name appears as a file row, and a location that lacks a coordinate falls
 * through to its text.
 */
function CardBody({ message }: { message: MessageModel }) {
  const fileName = message.fileName ?? '';
  if (message.type === 'image' && (message.imageUrl ?? '') !== '') {
    // The fixed height keeps the card the same size before and after the picture loads, so the
    // rows below don't jump.
    return (
      <Box sx={{ height: 180, borderRadius: 1, overflow: 'hidden', bgcolor: 'rgba(255, 255, 255, 0.04)' }}>
        <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(message.imageUrl!), 330)} fit="cover" placeholder={<ImageIcon color="disabled" />} />
      </Box>
    );
  }
  if (fileName !== '') {
    return (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <DescriptionIcon color="primary" />
        <Typography noWrap>{fileName}</Typography>
      </Stack>
    );
  }
  // Compared with null and not by truthiness, because 0 is a valid latitude and longitude.
  if (message.type === 'location' && message.lat !== null && message.lng !== null) return <LocationCard lat={message.lat} lng={message.lng} accuracy={message.accuracy} />;
  if (message.text === '') return null;
  // The box display, the orient and the clamp work only together with the hidden overflow; they
  // cut long text after five lines.
  return <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{message.text}</Typography>;
}

interface MessageCardProps {
  readonly message: MessageModel;
  /**
   * Opens the question before removal. The star button and the long press share it.
   */
  readonly onAsk: () => void;
  /**
   * Removes without the dialog of this page. The promise goes to SwipeRow, which uses its boolean
   * to settle the swiped row.
   */
  readonly onRemove: () => Promise<boolean>;
}

function MessageCard({ message, onAsk, onRemove }: MessageCardProps) {
  // Converted once, so that day, month, hour and minute all come from the same local time. Day 5,
  // month 3, hour 9 and minute 7 read "05.03 09:07".
  const at = message.createdAt.toLocal();
  return (
    <SwipeRow testId="favorite-message-card" strip={{ color: 'error.main', icon: <DeleteIcon sx={{ color: '#fff' }} /> }} onLongPress={onAsk} onSwipe={onRemove}>
      <Paper variant="outlined" sx={{ mx: 2, my: 0.75, p: 1.5, borderRadius: 2 }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ color: '#F4CA86', flex: 1 }}>
            {message.senderName}
          </Typography>
          <Typography variant="caption" color="text.secondary">{`${two(at.day)}.${two(at.month)} ${two(at.hour)}:${two(at.minute)}`}</Typography>
          <IconButton size="small" aria-label={localized('favorites_remove_btn')} onClick={onAsk}>
            <StarIcon fontSize="small" sx={{ color: '#F4CA86' }} />
          </IconButton>
        </Stack>
        {message.hasQuote && (
          <Box sx={{ borderLeft: 2, borderColor: 'primary.main', pl: 1, my: 0.5 }} data-testid="favorite-quote">
            <Typography variant="caption">{message.quotedSenderName ?? ''}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {favoriteQuoteText(message, localized)}
            </Typography>
          </Box>
        )}
        <CardBody message={message} />
      </Paper>
    </SwipeRow>
  );
}

/** The favourite messages of one chat. */
export function FavoriteMessagesView({ route }: PageProps) {
  // The value is dropped on purpose: the call subscribes the page to language changes, so that
  // each localized text is read again.
  useSignal(languageSignal);
  // The initializer runs on the first render only. A later route object changes the name and
  // avatar below, but not the chat the controller was built for.
  const [controller] = useState(() => createController(route));
  useEffect(() => {
    // Paired with close in the cleanup. React's StrictMode runs setup, cleanup and setup again in
    // development, so the controller must stand being opened after a close.
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.list.state);
  const userName = textArgument(route, 'userName') ?? localized('user');
  const avatarUrl = textArgument(route, 'avatarUrl') ?? '';
  const ask = async (message: MessageModel) => {
    const overlays = registry.find(AppNavigator).overlays;
    const title = (
      <>
        <StarBorderIcon color="primary" />
        {localized('favorites_remove_title')}
      </>
    );
    // Nothing is removed until the dialog has answered, and a refusal leaves the message as it
    // was.
    if (await askToConfirm(overlays, title, localized('favorites_remove_question'), localized('favorites_remove_btn'), { maxWidth: 400 })) await controller._removeFavorite(message);
  };
  const empty = (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', px: 3 }}>
      <StarBorderIcon color="disabled" sx={{ fontSize: 56 }} />
      <Typography>{localized('favorite_messages_empty')}</Typography>
      <Typography variant="body2" color="text.secondary">{`${localized('favorite_messages_empty_hint')} ${userName} ${localized('favorite_messages_empty_hint2')}`}</Typography>
    </Stack>
  );
  // A retry drops the promise of load, while a refresh returns it, so that the list frame can tell
  // when the reload has ended.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={`⭐ ${userName}`} subtitle={localized('favorite_messages_title')} lead={<UserAvatar avatarUrl={avatarUrl} name={userName} size={32} />} />
      <ListFrame
        state={state}
        empty={empty}
        onRetry={() => void controller.list.load()}
        onRefresh={() => controller.list.load()}
        rows={{ key: (message) => `fav_${message.id}`, row: (message) => <MessageCard message={message} onAsk={() => void ask(message)} onRemove={() => controller._removeFavorite(message)} /> }}
      />
    </Stack>
  );
}
