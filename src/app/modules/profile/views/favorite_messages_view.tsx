import Box from '@mui/material/Box';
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
import { ChatService } from '../../../services/chat_service';
import { UiCacheService } from '../../../services/ui_cache_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { textArgument } from '../../../routes/route_readings';
import { FavoriteMessagesController } from '../controllers/favorite_messages_controller';
import { ListFrame } from './list_frame';

function createController(route: RouteInfo): FavoriteMessagesController {
  const overlays = registry.find(AppNavigator).overlays;
  return new FavoriteMessagesController({
    chatId: textArgument(route, 'chatId') ?? route.parameters.chatId ?? '',
    chats: registry.find(ChatService),
    cache: registry.find(UiCacheService),
    showSnackbar: (snackbar) => overlays.showSnackbar(snackbar),
  });
}

const two = (n: number) => String(n).padStart(2, '0');

function MessageCard({ message, onRemove }: { message: MessageModel; onRemove: () => void }) {
  const at = message.createdAt.toLocal();
  const fileName = message.fileName ?? '';
  const image = message.type === 'image' && (message.imageUrl ?? '') !== '' ? AppConfig.thumbUrl(AppConfig.mediaUrl(message.imageUrl!), 330) : null;
  return (
    <Paper
      variant="outlined"
      sx={{ mx: 2, my: 0.75, p: 1.5, borderRadius: 2 }}
      data-testid="favorite-message-card"
      onContextMenu={(event) => {
        event.preventDefault();
        onRemove();
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="body2" sx={{ color: '#F4CA86', flex: 1 }}>
          {message.senderName}
        </Typography>
        <Typography variant="caption" color="text.secondary">{`${two(at.day)}.${two(at.month)} ${two(at.hour)}:${two(at.minute)}`}</Typography>
        <IconButton size="small" aria-label={localized('favorites_remove_btn')} onClick={onRemove}>
          <StarIcon fontSize="small" sx={{ color: '#F4CA86' }} />
        </IconButton>
      </Stack>
      {message.hasQuote && (
        <Box sx={{ borderLeft: 2, borderColor: 'primary.main', pl: 1, my: 0.5 }}>
          <Typography variant="caption">{message.quotedSenderName ?? ''}</Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {message.quotedText || localized('quoted_message')}
          </Typography>
        </Box>
      )}
      {image !== null ? (
        <Box component="img" src={image} alt="" sx={{ width: '100%', height: 180, objectFit: 'cover', borderRadius: 1 }} />
      ) : fileName !== '' ? (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <DescriptionIcon color="primary" />
          <Typography noWrap>{fileName}</Typography>
        </Stack>
      ) : (
        message.text !== '' && <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{message.text}</Typography>
      )}
    </Paper>
  );
}

/** The favourite messages of one chat. */
export function FavoriteMessagesView({ route }: PageProps) {
  useSignal(languageSignal);
  const [controller] = useState(() => createController(route));
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.list.state);
  const userName = textArgument(route, 'userName') ?? localized('user');
  const remove = async (message: MessageModel) => {
    const overlays = registry.find(AppNavigator).overlays;
    if (await askToConfirm(overlays, localized('favorites_remove_title'), localized('favorites_remove_question'), localized('favorites_remove_btn'))) await controller._removeFavorite(message);
  };
  const empty = (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', px: 3 }}>
      <StarBorderIcon color="disabled" sx={{ fontSize: 56 }} />
      <Typography>{localized('favorite_messages_empty')}</Typography>
      <Typography variant="body2" color="text.secondary">{`${localized('favorite_messages_empty_hint')} ${userName} ${localized('favorite_messages_empty_hint2')}`}</Typography>
    </Stack>
  );
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={userName} />
      <ListFrame state={state} empty={empty} onRetry={() => void controller.list.load()}>
        {(state.items ?? []).map((message) => (
          <MessageCard key={`fav_${message.id}`} message={message} onRemove={() => void remove(message)} />
        ))}
      </ListFrame>
    </Stack>
  );
}
