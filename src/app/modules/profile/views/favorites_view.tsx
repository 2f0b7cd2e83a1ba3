/*
 * Gathers what the user has starred or liked under a row of filter chips: chats with favourite
 * messages, products, links and files. One controller holds the chosen filter and three lists, and
 * the page subscribes to all of them and draws the one that the filter selects. The links and
 * files tabs are two selections from the same message list, so a reload in one refreshes the other
 * as well. Rows open chats, product pages or outside addresses, while product removal goes through
 * the controller, which is handed the confirmation dialog here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import ImageIcon from '@mui/icons-material/Image';
import LinkIcon from '@mui/icons-material/Link';
import MicIcon from '@mui/icons-material/Mic';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VideocamIcon from '@mui/icons-material/Videocam';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { useEffect, useState, type ReactNode } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ListState } from '../../../core/utils/list_state';
import { formatMoney } from '../../../core/utils/money_format';
import type { FavoriteChatModel } from '../../../models/favorite_chat_model';
import type { MessageModel } from '../../../models/message_model';
import type { ProductModel } from '../../../models/product_model';
import { ChatService } from '../../../services/chat/chat_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { FavoriteService } from '../../../services/catalogue/favorite_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ChevronRightIcon } from '../../../widgets/app_icons';
import { rowFocusRing } from '../../../widgets/focus_rings';
import { SwipeRow } from '../../../widgets/swipe_row';
import { UserAvatar } from '../../../widgets/user_avatar';
import { openExternally } from '../../chat/views/external_open';
import { FavoritesController } from '../controllers/favorites_controller';
import { _priceSymbol, _priceValue, favoriteMessageSubtitle, favoriteMessageTitle, firstLink, linkAddress } from '../controllers/favorite_texts';
import { ListFrame } from './list_frame';

/**
 * The position is the filter value: a click passes its index to selectFilter, and the page picks
 * the list by the same number. Indexes 0 and 1 both show the chats, 2 the products, 3 the links
 * and anything above the files, so reordering the keys means changing those tests too.
 */
const chips = ['favorites_all', 'favorites_messages', 'favorites_products', 'favorites_links', 'favorites_files'];
/**
 * A function and not a constant, so the lookup happens when it is called and the module can be
 * imported before a navigator is registered.
 */
const navigator = () => registry.find(AppNavigator);

function HeartBadge() {
  return (
    <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: 'rgba(244, 67, 54, 0.15)', display: 'grid', placeItems: 'center', mx: 'auto' }}>
      <FavoriteIcon color="error" />
    </Box>
  );
}

/**
 * The controller gets its dialog and snackbar as callbacks, which keeps JSX and overlays out of
 * it.
 */
function createController(): FavoritesController {
  const overlays = navigator().overlays;
  return new FavoritesController({
    chats: registry.find(ChatService),
    favorites: registry.find(FavoriteService),
    cache: registry.find(UiCacheService),
    // The texts are looked up when the question is asked, so they follow a language change made
    // after the controller was built.
    confirmRemoval: () => askToConfirm(overlays, <HeartBadge />, localized('favorite_remove_confirm'), localized('favorite_remove')),
    showSnackbar: (snackbar) => overlays.showSnackbar(snackbar),
  });
}

/** The product's title in the interface's language, as its row shows it. */
const productTitle = (product: ProductModel) => product.localizedTitle(currentLanguage() ?? 'ru') || localized('product_unnamed');

/**
 * Holds the sheet and the removal together: the sheet only reports a choice, and the removal then
 * takes the same controller call as the swipe and the heart.
 */
async function showProductMenu(controller: FavoritesController, product: ProductModel): Promise<void> {
  const remove = await navigator().overlays.showBottomSheet<boolean>((close) => <ProductMenu close={close} />, { label: productTitle(product) });
  // The strict comparison makes a sheet that closes without a choice count as no.
  if (remove === true) await controller._confirmRemoveProduct(product);
}

/**
 * An empty address is ignored without a notice; a false result from openExternally is reported to
 * the user.
 */
function _openUrl(address: string): void {
  if (address === '') return;
  if (!openExternally(address)) navigator().overlays.showSnackbar({ title: localized('notice_failed'), message: localized('video_open_error') });
}

/**
 * Picks one target in a fixed order: the link in the text, then the attached file, then the chat.
 * A message with both a link and a file therefore opens the link, and its file stays reachable
 * through the separate button in the row.
 */
function _openFavoriteMessage(message: MessageModel, link: string | null): void {
  if (link !== null) return _openUrl(linkAddress(link));
  // Trimmed before the test, so an address of spaces alone counts as no file and the chat opens
  // instead.
  const fileUrl = message.fileUrl?.trim() ?? '';
  if (fileUrl !== '') return _openUrl(AppConfig.mediaUrl(fileUrl));
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb". A message with no link,
  // file or chat id does nothing when pressed.
  if (message.chatId !== '') void navigator().toNamed(`/chat/${encodeURIComponent(message.chatId)}`);
}

/** A row that opens something: one button, as wide as the row, its parts side by side. */
const rowButton = { width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1, textAlign: 'left', ...rowFocusRing } as const;

/**
 * Looked up by message type. A type with no entry here falls back in the row to the link icon when
 * its text holds a link, and to the chat bubble otherwise.
 */
const typeIcons: Readonly<Record<string, ReactNode>> = { image: <ImageIcon />, video: <VideocamIcon />, audio: <MicIcon />, voice: <MicIcon />, file: <DescriptionIcon /> };

/**
 * Serves both the links and the files tab. The type icon goes before the link icon, so an image
 * whose text has a link shows the picture icon although pressing it opens the link.
 */
function MessageRow({ message }: { message: MessageModel }) {
  const link = firstLink(message.text);
  // The same trimmed value decides whether the second button exists and what it opens, so the
  // button never appears with an empty address.
  const fileUrl = message.fileUrl?.trim() ?? '';
  return (
    // The message opens from a button of its own beside the file's, so that the keyboard reaches both.
    <Stack direction="row" sx={{ alignItems: 'center', pr: 2 }} data-testid="favorite-message">
      <ButtonBase onClick={() => _openFavoriteMessage(message, link)} sx={{ ...rowButton, flex: 1, minWidth: 0 }}>
        {typeIcons[message.type] ?? (link !== null ? <LinkIcon /> : <ChatBubbleOutlineIcon />)}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{favoriteMessageTitle(message, localized)}</Typography>
          <Typography variant="caption" color="text.secondary" noWrap>
            {favoriteMessageSubtitle(message)}
          </Typography>
        </Box>
      </ButtonBase>
      {fileUrl !== '' && (
        <IconButton size="small" aria-label={localized('a11y_open_externally')} onClick={() => _openUrl(AppConfig.mediaUrl(fileUrl))}>
          <OpenInNewIcon fontSize="small" />
        </IconButton>
      )}
    </Stack>
  );
}

function ChatRow({ chat }: { chat: FavoriteChatModel }) {
  // Used for the row and also passed on to the next page, so both show the same name. Only null or
  // undefined falls back to the generic word.
  const name = chat.userName ?? localized('user');
  // A path on the app's own server, such as "/uploads/a.png", is turned into a media address.
  // Other values, the empty one included, pass unchanged. The result travels with the navigation,
  // and the next page uses it without converting it again.
  const avatar = chat.avatarUrl.startsWith('/uploads') ? AppConfig.mediaUrl(chat.avatarUrl) : chat.avatarUrl;
  // The chat id goes both into the path and into the arguments. The opened page prefers the
  // argument and keeps the path as its fallback.
  const open = () =>
    void navigator().toNamed(`/favorite-messages/${encodeURIComponent(chat.chatId)}`, { arguments: { chatId: chat.chatId, userName: name, avatarUrl: avatar } });
  return (
    <ButtonBase onClick={open} sx={rowButton} data-testid="favorite-chat">
      <UserAvatar avatarUrl={avatar} name={name} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{name}</Typography>
        <Typography variant="caption" color="text.secondary">{`ID: ${chat.userId}`}</Typography>
      </Box>
      <Chip size="small" icon={<StarIcon />} label={chat.favoritesCount} />
      <ChevronRightIcon fontSize="small" color="action" />
    </ButtonBase>
  );
}

interface ProductRowProps {
  readonly product: ProductModel;
  /**
   * The currency code in which the prices of the row are shown.
   */
  readonly display: string;
  readonly onOpen: () => void;
  readonly onMenu: () => void;
  /**
   * The swipe hands this promise to SwipeRow; the heart button ignores its result.
   */
  readonly onRemove: () => Promise<boolean>;
}

function ProductRow({ product, display, onOpen, onMenu, onRemove }: ProductRowProps) {
  // Null means that there is no such price. A price of 0 is a value and is still shown.
  const retail = _priceValue(product, display);
  const wholesale = _priceValue(product, display, { wholesale: true });
  // The retail price wins, the wholesale price stands in when retail is null, and with neither the
  // text is empty and the price line is left out. The flag passed to _priceSymbol must match the
  // price chosen, since the symbol is asked for separately.
  const price = retail !== null ? `${_priceSymbol(product, display, false)}${formatMoney(retail)}` : wholesale !== null ? `${_priceSymbol(product, display, true)}${formatMoney(wholesale)}` : '';
  // The label appears only where the kind of price could be in doubt. With retail 10 and wholesale
  // 8 it says retail, with wholesale 8 alone it says wholesale, and with retail 10 alone there is
  // no label.
  const label = product.priceRetail !== null && product.priceWholesale !== null ? 'feed_products_retail' : retail === null && wholesale !== null ? 'feed_products_wholesale' : null;
  const title = productTitle(product);
  // Undefined for a product without images. That and an empty string both lead to the placeholder
  // icon.
  const picture = product.images[0];
  // A tap opens the product, a hold opens its menu and a swipe removes it. The picture box has a
  // fixed size and does not shrink, so long titles wrap beside it and not over it.
  return (
    <SwipeRow testId="favorite-product" strip={{ color: '#FFCDD2', icon: <DeleteIcon color="error" /> }} onTap={onOpen} onLongPress={onMenu} onSwipe={onRemove}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1 }}>
        <Box sx={{ width: 90, height: 90, borderRadius: 1, overflow: 'hidden', bgcolor: '#F4E7CF', display: 'grid', placeItems: 'center', flex: '0 0 auto' }}>
          {picture ? <Box component="img" src={AppConfig.mediaUrl(picture)} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImageIcon color="disabled" />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
          {price !== '' && (
            <Typography component="span" sx={{ fontWeight: 700, color: '#F4CA86' }}>
              {price}
            </Typography>
          )}
          {label !== null && (
            <Typography component="span" variant="caption" color="text.secondary" sx={{ ml: 0.5 }}>
              {localized(label)}
            </Typography>
          )}
        </Box>
        {/* The row is one tab stop and one button for a screen reader; its menu (a hold, or the menu key) removes it
            too, so the heart is for the pointer alone and no control sits inside the row's button. */}
        <IconButton aria-label={localized('favorite_remove')} aria-hidden tabIndex={-1} onClick={() => void onRemove()}>
          <FavoriteIcon color="error" />
        </IconButton>
      </Stack>
    </SwipeRow>
  );
}

/** The long-press sheet of a favourite product: its one entry takes it out of the favourites. */
function ProductMenu({ close }: { close: (remove: boolean) => void }) {
  // The entry is the only place that calls close here, and it passes true. The bar on top is a
  // drawn handle with no action of its own.
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled', mx: 'auto', my: 1.5 }} />
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close(true)}>
            <ListItemIcon>
              <FavoriteBorderIcon />
            </ListItemIcon>
            <ListItemText primary={localized('favorite_remove')} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}

/**
 * Title and hint are message keys and not finished texts; they are translated inside, at each
 * render.
 */
function Empty({ icon, title, hint }: { icon: ReactNode; title: string; hint: string }) {
  // The pre-line setting keeps line breaks that a translated hint may contain.
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', opacity: 0.8, px: 3 }}>
      {icon}
      <Typography>{localized(title)}</Typography>
      <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
        {localized(hint)}
      </Typography>
    </Stack>
  );
}

/** What the user marked as favourite: chats with favourite messages, products, links and files. */
export function FavoritesView() {
  // Subscribes to language changes; the value itself is not needed.
  useSignal(languageSignal);
  // Passed uncalled, so React runs it once on the first render and keeps that controller for the
  // life of the page.
  const [controller] = useState(createController);
  useEffect(() => {
    // The subscriptions below belong to this one controller, so open and close must stay paired in
    // a single effect. StrictMode in development opens it again after a close.
    controller.open();
    return () => controller.close();
  }, [controller]);
  const filter = useSignal(controller.filter);
  // All three lists are read on each render whatever the tab, because hooks must run in the same
  // order each time and cannot move into the branches below.
  const chats = useSignal(controller.chatList.state);
  const products = useSignal(controller.productList.state);
  const messages = useSignal(controller.messageList.state);
  // Falls back to CNY when no currency service is registered or when it gives no currency.
  const display = registry.findIfRegistered(CurrencyService)?.displayCurrency() ?? 'CNY';
  // Puts the filtered items into the shared message state and keeps its other fields, so both tabs
  // report the same loading and failure. Null items mean that nothing has loaded yet and are
  // passed on untouched; replacing them with an empty array would look like a finished, empty
  // list. Of three messages with one link, the links tab gets a state with one item.
  const messageTab = (items: MessageModel[], empty: ReactNode) => (
    <ListFrame
      state={(messages.items === null ? messages : { ...messages, items }) as ListState<MessageModel>}
      empty={empty}
      onRetry={() => void controller.messageList.load()}
      onRefresh={() => controller.messageList.load()}
      rows={{ key: (message) => message.id, row: (message) => <MessageRow message={message} /> }}
    />
  );
  // Only the chosen branch is built, so changing the tab swaps the list frame's content while the
  // lists stay in the controller.
  const content =
    filter <= 1 ? (
      <ListFrame
        state={chats}
        empty={<Empty icon={<StarBorderIcon sx={{ fontSize: 56 }} />} title="favorites_empty_title" hint="favorites_empty_hint" />}
        onRetry={() => void controller.chatList.load()}
        onRefresh={() => controller.chatList.load()}
        rows={{ key: (chat) => chat.chatId, row: (chat) => <ChatRow chat={chat} /> }}
      />
    ) : filter === 2 ? (
      <ListFrame
        state={products}
        empty={<Empty icon={<FavoriteBorderIcon sx={{ fontSize: 56 }} />} title="favorites_products_empty" hint="favorites_products_empty_hint" />}
        onRetry={() => void controller.productList.load()}
        onRefresh={() => controller.productList.load()}
        rows={{
          // The key comes from the product id, so React keeps a row with its product when another
          // one is removed.
          key: (product) => `fav_product_${product.id}`,
          row: (product) => (
            <ProductRow
              product={product}
              display={display}
              // The product may have left the favourites on its own page.
              onOpen={() => void navigator().toNamed(`/product-detail/${encodeURIComponent(product.id)}`).then(() => controller.productList.load())}
              onMenu={() => void showProductMenu(controller, product)}
              onRemove={() => controller._confirmRemoveProduct(product)}
            />
          ),
        }}
      />
    ) : filter === 3 ? (
      messageTab(controller._linkItems(messages.items ?? []), <Empty icon={<LinkIcon sx={{ fontSize: 56 }} />} title="favorites_links_empty" hint="favorites_links_hint" />)
    ) : (
      messageTab(controller._fileItems(messages.items ?? []), <Empty icon={<FolderOpenIcon sx={{ fontSize: 56 }} />} title="favorites_files_empty" hint="favorites_files_hint" />)
    );
  // The chip row scrolls sideways and does not shrink, while the list takes the remaining height.
  // The minimum height of 0 lets the list scroll inside the column and not stretch it.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('favorites_title')} />
      <Stack direction="row" spacing={1} sx={{ px: 2, pb: 1, overflowX: 'auto', flex: '0 0 auto' }}>
        {chips.map((key, index) => (
          <Chip
            key={key}
            label={localized(key)}
            icon={index === filter ? <CheckIcon /> : undefined}
            color={index === filter ? 'primary' : 'default'}
            variant={index === filter ? 'filled' : 'outlined'}
            onClick={() => controller.selectFilter(index)}
          />
        ))}
      </Stack>
      <Divider />
      {content}
    </Stack>
  );
}
