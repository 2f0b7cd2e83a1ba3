/*
 * A page with three tabs shows the cart on the first and the buyer's retail or wholesale orders on
 * the other two. The controller holds the chosen tab and starts reloads, while the orders and the
 * loading flag are read from OrderService's signals, so a change there redraws the page. Both
 * order tabs filter the same list by type. The filtered list goes down to a tab body that picks a
 * spinner, an empty message or a scrolling list of cards, and a tap on a card comes back up as
 * navigation to that order.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { OrderModel } from '../../../models/order_model';
import { CartService } from '../../../services/orders/cart_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { OrderService } from '../../../services/orders/order_service';
import { PushService } from '../../../services/push/push_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { CartTab } from '../../cart/views/cart_tab';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { MyOrdersController, type MyOrdersTab } from '../controllers/my_orders_controller';
import { orderCardTotal, statusLook } from '../controllers/order_texts';
import { RefreshButton } from '../../../widgets/refresh_button';

/** The buyer's cart and their retail and wholesale orders. */
export function MyOrdersView() {
  // Push is optional here: when no PushService is registered, the controller gets undefined in
  // place of the notices, and the refresh button and the pull on the list still call `refresh`.
  const screen = useLoadedController(() => new MyOrdersController(registry.find(OrderService), registry.find(CartService), registry.findIfRegistered(PushService)?.orderNotices.latest));
  const tab = useSignal(screen.tab);
  const orders = registry.find(OrderService);
  // The unfiltered list, with both order types in it. It is narrowed at render, so switching
  // between the order tabs needs no second copy.
  const myOrders = useSignal(orders.myOrders);
  const loading = useSignal(orders.isLoading);
  // The value is dropped on purpose: the subscription alone redraws the page when the language
  // changes. Without it the `localized` texts would stay in the old language until something else
  // caused a render.
  useSignal(languageSignal);
  // Tab 0 also yields `wholesale`, which has no effect because the cart is drawn there instead.
  // The filter below is an exact match, so an order of some other type appears on neither tab.
  const type = tab === 1 ? 'retail' : 'wholesale';
  // `loadingEmpty` looks at the whole list, not the filtered one. With three retail orders held
  // and no wholesale ones, a reload on the wholesale tab shows the empty message, not the spinner.
  // `minHeight: 0` lets the column shrink below its content's height, so that the list can scroll
  // inside it.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('my_orders_title')}
        actions={
          <RefreshButton onRefresh={() => void screen.refresh()} />
        }
      />
      <Tabs value={tab} onChange={(_event, value: MyOrdersTab) => screen.select(value)} variant="fullWidth">
        <Tab label={localized('cart_tab_cart')} />
        <Tab label={localized('cart_tab_retail')} />
        <Tab label={localized('cart_tab_wholesale')} />
      </Tabs>
      {tab === 0 ? (
        <CartTab />
      ) : (
        <OrdersTab
          orders={myOrders.filter((order) => order.type === type)}
          loadingEmpty={loading && myOrders.length === 0}
          displayCurrency={registry.find(CurrencyService).displayCurrency()}
          onRefresh={() => screen.refresh()}
          onOpen={(order) => void registry.find(AppNavigator).toNamed(`/order/${order.id}`)}
        />
      )}
    </Stack>
  );
}

/**
 * What the tab body needs from the page; it reads no order signal itself, so the page decides
 * which orders it gets and what a tap does.
 */
interface OrdersTabProps {
  readonly orders: readonly OrderModel[];
  /**
   * True only while a load runs and no order of either type is held, so a refresh over existing
   * orders leaves them on view.
   */
  readonly loadingEmpty: boolean;
  /**
   * Matters only for orders that carry no totals of their own; the others are shown in the order's
   * currency.
   */
  readonly displayCurrency: string;
  /**
   * Hands the refresh's promise to the pull list, whereas the app bar's button discards it.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (order: OrderModel) => void;
}

function OrdersTab({ orders, loadingEmpty, displayCurrency, onRefresh, onOpen }: OrdersTabProps) {
  // Checked before the empty case, because during a first load `orders` is empty too and the buyer
  // would be told they have no orders before the answer came.
  if (loadingEmpty) {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={localized('loading')} />
      </Stack>
    );
  }
  // Tests the filtered list, so a buyer with only retail orders gets this message on the wholesale
  // tab. No pull list is mounted here, which leaves the app bar's button as the way to refresh.
  if (orders.length === 0) {
    return (
      <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ReceiptLongIcon sx={{ fontSize: 64 }} color="disabled" />
        <Typography variant="h6">{localized('my_orders_empty')}</Typography>
        <Typography color="text.secondary">{localized('my_orders_empty_hint')}</Typography>
      </Stack>
    );
  }
  // The order id serves as the key because it stays with the order when a reload moves it to
  // another position. The total is worked out here, so the card receives finished text and needs
  // no currency.
  return (
    <VirtualPullList
      items={orders}
      itemKey={(order) => order.id}
      onRefresh={onRefresh}
      card={(order) => <OrderCard order={order} total={orderCardTotal(order, displayCurrency)} onOpen={() => onOpen(order)} />}
    />
  );
}

function OrderCard({ order, total, onOpen }: { readonly order: OrderModel; readonly total: string; readonly onOpen: () => void }) {
  // A status the look table does not know gets the pending colour and label, so the chip always
  // has both.
  const look = statusLook(order.status);
  // An order without pictures gives an empty string, which the markup below takes as the sign to
  // draw the icon instead of requesting a photo.
  const image = order.productImages[0] ?? '';
  // `||` rather than `??`, so that an empty title also falls back to the "unnamed" label. The
  // title is asked for in Russian while no language is set.
  const title = order.localizedProductTitle(currentLanguage() ?? 'ru') || localized('product_unnamed');
  // Photos and videos share one badge: 3 photos and 1 video show as 4.
  const mediaCount = order.mediaPhotos + order.mediaVideos;
  // An order with no number of its own is named by its id, for example the label followed by #57.
  const number = order.orderNumber ?? `${localized('order_number')} #${order.id}`;
  // Filled in a fixed order, with each badge added at most once, which keeps the keys unique. If
  // nothing is added, the row is not drawn and leaves no gap at the foot of the card.
  const badges: { key: string; label: string; icon?: ReactElement }[] = [];
  if (order.hasInspection) badges.push({ key: 'inspection', label: localized('order_service_inspection') });
  if (mediaCount > 0) badges.push({ key: 'media', label: String(mediaCount), icon: <PhotoLibraryIcon /> });
  // Shown beside the status chip, not in place of it: a refusal still pending leaves the order's
  // status as it is.
  if (order.refusalPending) badges.push({ key: 'refusal', label: localized('order_refusal_pending') });
  // The whole card is a single button, so nothing inside it should take clicks of its own. The
  // chip's text is fixed to black because its background comes from the light status colours,
  // whatever the theme. Variant and shop names are left out when empty and cut to one line when
  // long, while the title may take two.
  return (
    <Card variant="outlined" data-testid="order-card">
      {/* Named by all it shows, its number first, so that what a voice user reads off the card opens it. */}
      <CardActionArea onClick={onOpen}>
        <Stack spacing={1} sx={{ p: 1.5 }}>
          {/* A long status moves under the number and wraps its words, rather than squeezing the number. */}
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}>
            <Typography variant="subtitle2">{number}</Typography>
            <Chip size="small" label={localized(look.textKey)} sx={{ bgcolor: look.color, color: '#000', ml: 'auto', '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'break-word' } }} />
          </Stack>
          <Stack direction="row" spacing={1.5}>
            <Box sx={{ width: 68, height: 68, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {image === '' ? <ImageOutlinedIcon color="disabled" /> : <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(image), 204)} fit="cover" placeholder={<ImageOutlinedIcon color="disabled" />} />}
            </Box>
            {/* The price and date move under the names where both do not fit (large text, a narrow phone), rather
                than squeezing the names to a few letters. */}
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5 }}>
              <Stack data-testid="order-card-names" sx={{ flex: '1 1 8rem', minWidth: 0 }}>
                {/* A word longer than the column wraps, so the title ends in the clamp's ellipsis, never cut mid-letter. */}
                <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'break-word' }}>{title}</Typography>
                {order.variantTitles && <Typography variant="body2" color="text.secondary" noWrap>{order.variantTitles}</Typography>}
                {order.shopName && <Typography variant="body2" color="text.secondary" noWrap>{order.shopName}</Typography>}
              </Stack>
              <Stack sx={{ alignItems: 'flex-end', ml: 'auto' }}>
                <Typography variant="subtitle1">{total}</Typography>
                <Typography variant="caption" color="text.secondary">{order.createdAtFormatted()}</Typography>
              </Stack>
            </Box>
          </Stack>
          {badges.length > 0 && (
            <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
              {badges.map((badge) => (
                <Chip key={badge.key} size="small" variant="outlined" label={badge.label} icon={badge.icon} />
              ))}
            </Stack>
          )}
        </Stack>
      </CardActionArea>
    </Card>
  );
}
