/*
 * Lists shops and opens a chat with the one that is tapped. SellersListController supplies a state
 * signal with a phase and the shops, and the view turns it into a spinner, an empty notice or a
 * virtual list of tiles. A tap goes from the tile through onOpen to the controller, which reaches
 * services, navigation and the snackbar through the links built here. Pulling the list and
 * pressing the refresh button both call the same load method.
 */
import ChatIcon from '@mui/icons-material/Chat';
import PlaceIcon from '@mui/icons-material/Place';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerModel } from '../../../models/seller_model';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatService } from '../../../services/chat/chat_service';
import { SellerService } from '../../../services/seller/seller_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { SellersListController, type SellersListLinks } from '../controllers/sellers_list_controller';
import { countryName, shopPictureUrl } from '../controllers/shop_page_rules';
import { RefreshButton } from '../../../widgets/refresh_button';

/**
 * Collects what the controller needs from the registry. The navigator, the seller service and the
 * cache are found once, as the links are built, so they must be registered before this screen
 * opens.
 */
function registeredLinks(): SellersListLinks {
  const navigator = registry.find(AppNavigator);
  return {
    sellers: registry.find(SellerService),
    cache: registry.find(UiCacheService),
    // Read on each call, so a login or logout after the screen was opened is seen. A missing auth
    // service, user or id all end as an empty string, never as null or undefined.
    currentUserId: () => registry.findIfRegistered(AuthService)?.currentUser.value?.id ?? '',
    // The chat service is looked up when a chat is opened, not when the list is built.
    openChat: (userId, sellerId) => registry.find(ChatService).openChatWithUser(userId, { sellerId }),
    open: (route, options) => navigator.toNamed(route, options),
    snack: (text) => navigator.overlays.showSnackbar({ title: '', message: text }),
  };
}

/** The approved shops of other users; a tap opens the chat with the shop. */
export function SellersListView() {
  const screen = useLoadedController(() => new SellersListController(registeredLinks()));
  const state = useSignal(screen.state);
  // Subscribed for its effect alone: a change of language renders the view again with new texts.
  useSignal(languageSignal);
  let body;
  // Loading is tested before the length, so the empty notice is not shown while the shops are
  // still being fetched.
  if (state.phase === 'loading') {
    body = <CentredProgress />;
  } else if (state.shops.length === 0) {
    body = (
      <Stack spacing={1.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ p: 2, borderRadius: '50%', bgcolor: 'action.hover', display: 'flex' }}>
          <StorefrontIcon sx={{ fontSize: 40 }} color="disabled" />
        </Box>
        <Typography color="text.secondary">{localized('contacts_empty')}</Typography>
      </Stack>
    );
  } else {
    // The shop id is the key, which ties a tile to its shop when a reload changes the order.
    // onRefresh returns the promise of load(), so the list can tell when the reload has ended,
    // whereas the app bar button drops it with void.
    body = (
      <VirtualPullList items={state.shops} itemKey={(shop) => shop.id} card={(shop) => <ShopTile shop={shop} onOpen={() => void screen.openSellerChat(shop)} />} onRefresh={() => screen.load()} gap={0} sx={{ p: 1 }} />
    );
  }
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('contacts_sellers')}
        actions={
          <RefreshButton onRefresh={() => void screen.load()} />
        }
      />
      {body}
    </Stack>
  );
}

/**
 * The whole tile is one button. Its aria-label makes the shop name its accessible name in place of
 * all the text inside.
 */
function ShopTile({ shop, onOpen }: { readonly shop: SellerModel; readonly onOpen: () => void }) {
  // An empty string means there is no logo to show; the tile then skips NetworkPhoto and draws the
  // icon directly.
  const logo = shopPictureUrl(shop.logoUrl);
  const placeholder = <StorefrontIcon color="disabled" />;
  // The logo box has flexShrink 0 and stays 56 pixels wide beside a long name. The text column
  // needs minWidth 0, because a flex item will not otherwise shrink below its content, and noWrap
  // could then not cut the name with an ellipsis. The description is cut after two lines, and is
  // left out when null or empty.
  return (
    <ButtonBase onClick={onOpen} aria-label={shop.shopName} data-testid="seller-tile" sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1, textAlign: 'left', borderRadius: 1 }}>
      <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {logo === '' ? placeholder : <NetworkPhoto url={AppConfig.thumbUrl(logo, 168)} fit="cover" placeholder={placeholder} />}
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>{shop.shopName}</Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
          <PlaceIcon sx={{ fontSize: 14 }} />
          <Typography variant="caption">{countryName(shop.country)}</Typography>
        </Stack>
        {shop.shopDescription && (
          <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {shop.shopDescription}
          </Typography>
        )}
      </Stack>
      <ChatIcon color="action" />
    </ButtonBase>
  );
}
