/*
 * Shows a shop's orders on two tabs and connects them to a controller. The view creates the
 * controller from the route's seller id and a set of links to services, navigation and prompts, so
 * the controller does not look these up itself. The list reads orders and the loading flag from
 * OrderService and the failure from the controller, then chooses between spinner, error, empty
 * notice and cards. Clicks on a card go back to the controller, and the signals it and the service
 * change cause the next render.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { ChatService } from '../../../services/chat/chat_service';
import { OrderService } from '../../../services/orders/order_service';
import { PushService } from '../../../services/push/push_service';
import { intParameter } from '../../../routes/route_readings';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { openExternally } from '../../chat/views/external_open';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { FailedBody } from '../../seller/views/seller_page_parts';
import type { ShopOrdersLinks } from '../controllers/shop_order_links';
import { ShopOrdersController, type ShopOrdersTab } from '../controllers/shop_orders_controller';
import { ShopOrderCard } from './shop_order_card';
import { shopOrderPrompts } from './shop_order_prompts';
import { RefreshButton } from '../../../widgets/refresh_button';

/**
 * Lower-cased so that comparisons of language codes do not depend on case, with 'ru' used while no
 * language is set.
 */
const interfaceLanguage = () => (currentLanguage() ?? 'ru').toLowerCase();

/**
 * Gathers what the controller needs from the registry in one place. The navigator and the order
 * service must be registered before the screen opens, while the chat service is looked up only
 * when a chat is started. Push is optional: without it orderNotices is null and the screen simply
 * has no notices to follow.
 */
function registeredLinks(): ShopOrdersLinks {
  const navigator = registry.find(AppNavigator);
  const { overlays } = navigator;
  return {
    orders: registry.find(OrderService),
    openChat: (userId) => registry.find(ChatService).openChatWithUser(userId),
    open: (route) => navigator.toNamed(route),
    openExternal: openExternally,
    snack: (text) => overlays.showSnackbar({ title: '', message: text }),
    prompts: shopOrderPrompts(overlays, registry.find(Platform).filePicker),
    language: interfaceLanguage,
    orderNotices: registry.findIfRegistered(PushService)?.orderNotices.latest ?? null,
  };
}

/** One shop's retail and wholesale orders, each card with the seller's actions. */
export function ShopOrdersView({ route }: PageProps) {
  // Passed as a factory, so building the controller and its links is left to the hook instead of
  // happening on every render of the view.
  const screen = useLoadedController(() => new ShopOrdersController(intParameter(route, 'sellerId'), registeredLinks()));
  // Tab 0 is retail and the other is wholesale; the same number drives the highlighted tab and the
  // type given to the list, so the order of the two tabs must match that mapping.
  const tab = useSignal(screen.tab);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('shop_orders_title')}
        actions={
          <RefreshButton onRefresh={() => void screen.load()} />
        }
      />
      <Tabs value={tab} onChange={(_event, value: ShopOrdersTab) => screen.select(value)} variant="fullWidth">
        <Tab label={localized('cart_tab_retail')} />
        <Tab label={localized('cart_tab_wholesale')} />
      </Tabs>
      <ShopOrdersList screen={screen} type={tab === 0 ? 'retail' : 'wholesale'} />
    </Stack>
  );
}

/**
 * Kept apart from the view so that changes to orders, busy flows or comments redraw the list
 * without redrawing the app bar and tabs.
 */
function ShopOrdersList({ screen, type }: { readonly screen: ShopOrdersController; readonly type: string }) {
  const service = registry.find(OrderService);
  const orders = useSignal(service.shopOrders);
  const loading = useSignal(service.isLoading);
  const failure = useSignal(screen.loadFailure);
  // The values of these three subscriptions are dropped on purpose. The cards read them
  // indirectly, through isBusy, refusalComment and the localized texts, so without the
  // subscriptions a button would not turn disabled, a typed comment would not appear and a
  // language change would go unnoticed until something else redrew the list.
  useSignal(screen.actions.running.names);
  useSignal(screen.refusalComments);
  useSignal(languageSignal);
  // The spinner is only for a load with nothing to show yet; during a refresh the present cards
  // stay on screen.
  if (loading && orders.length === 0) {
    return <CentredProgress />;
  }
  // Comes before the list, so a failed load replaces even orders that are already held, until a
  // retry clears the failure.
  if (failure !== '') {
    return <FailedBody error={failure} onRetry={() => void screen.load()} />;
  }
  // Both tabs share one loaded list, so switching only filters it. The empty notice therefore
  // belongs to the tab: a shop with three retail orders and no wholesale ones still shows it under
  // wholesale.
  const shown = orders.filter((order) => order.type === type);
  if (shown.length === 0) {
    return (
      <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ReceiptLongIcon sx={{ fontSize: 64 }} color="disabled" />
        <Typography variant="h6">{localized('shop_orders_empty')}</Typography>
        <Typography color="text.secondary">{localized('shop_orders_empty_hint')}</Typography>
      </Stack>
    );
  }
  const lang = interfaceLanguage();
  // Order ids serve as keys, so a card keeps its identity when a refresh reorders the list. Each
  // card gets callbacks tied to its own order, and the refusal comment is stored by order id,
  // which keeps drafts for different orders apart.
  return (
    <VirtualPullList
      items={shown}
      itemKey={(order) => order.id}
      onRefresh={() => screen.load()}
      card={(order) => (
        <ShopOrderCard
          order={order}
          lang={lang}
          actions={screen.actions}
          busy={(flow) => screen.actions.isBusy(order, flow)}
          refusalComment={screen.refusalComment(order.id)}
          onRefusalComment={(text) => screen.setRefusalComment(order.id, text)}
          onDecideRefusal={(approve) => void screen.decideRefusal(order, approve)}
          onOpen={() => screen.openOrder(order)}
          onChat={() => void screen.openChat(order)}
        />
      )}
    />
  );
}
