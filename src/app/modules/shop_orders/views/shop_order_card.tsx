/*
 * Composes the full card of one order for the seller's list. The upper part is a single clickable
 * area with number, status, banner, product and total; beneath it come the optional blocks, the
 * buyer, the buyer's comment and the action buttons. The card holds no state: the order, the busy
 * lookup and the refusal comment come from the parent, and every click leaves through an action or
 * a callback. Blocks that do not apply render nothing, so the card hands them the order without
 * checking first.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { statedDateText } from '../../../models/stated_date_text';
import type { JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { statusLook } from '../../orders/controllers/order_texts';
import type { ShopOrderActions, ShopOrderFlow } from '../controllers/shop_order_actions';
import { fmtMoney, sellerTotalCny } from '../controllers/shop_order_rules';
import { ShopOrderActionArea, type CardActions } from './shop_order_action_area';
import { InspectionBlock, IssueBlock, MediaBlock, RefundBlock, RefusalBlock, ServicesBlock } from './shop_order_blocks';

/**
 * Keyed by order status. Each entry pairs an icon with a function that picks the date for that
 * stage, so a new banner needs only a new entry here, provided statusLook has a colour and text
 * for the status. A status that is not listed has no banner.
 */
const banners: Readonly<Record<string, { icon: ReactNode; date: (order: OrderModel) => OrderModel['shippedAt'] }>> = {
  shipped: { icon: <LocalShippingIcon fontSize="small" />, date: (order) => order.shippedAt },
  at_warehouse: { icon: <WarehouseIcon fontSize="small" />, date: (order) => order.warehouseAt },
  delivered: { icon: <CheckCircleOutlineIcon fontSize="small" />, date: (order) => order.deliveredAt },
};

/**
 * Repeats the status from the card's header in a larger form, with the date the stage was reached.
 */
function StatusBanner({ order }: { readonly order: OrderModel }) {
  // The own-property check matters because status is an arbitrary string: a plain lookup of
  // 'constructor', for example, would find a function inherited from Object. It also makes the
  // result honestly undefined, which the Record type alone would not admit.
  const banner = Object.hasOwn(banners, order.status) ? banners[order.status] : undefined;
  if (banner === undefined) return null;
  // May be null when the order has the status but no recorded date; the banner then shows its text
  // without the second line.
  const date = banner.date(order);
  const look = statusLook(order.status);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 1, borderRadius: 1, bgcolor: `${look.color}22`, color: look.color }}>
      {banner.icon}
      <Stack>
        <Typography variant="body2">{localized(look.textKey)}</Typography>
        {date !== null && <Typography variant="caption">{statedDateText(date, true)}</Typography>}
      </Stack>
    </Stack>
  );
}

/**
 * Adds the two media actions to those of the button area, so one object serves both MediaBlock and
 * ShopOrderActionArea.
 */
export type ShopCardActions = CardActions & Pick<ShopOrderActions, 'uploadMedia' | 'deleteMedia'>;

/**
 * The callbacks are already bound to this order by the parent, while actions still expects the
 * order as an argument, which the card supplies on each call.
 */
interface ShopOrderCardProps {
  readonly order: OrderModel;
  readonly lang: string;
  readonly actions: ShopCardActions;
  /**
   * Answers for this order only, so a flow running on one card does not disable the buttons of
   * another.
   */
  readonly busy: (flow: ShopOrderFlow) => boolean;
  /**
   * Kept outside the card because a card in a virtual list may be unmounted while scrolled away,
   * and text held in local state would be lost with it.
   */
  readonly refusalComment: string;
  readonly onRefusalComment: (text: string) => void;
  readonly onDecideRefusal: (approve: boolean) => void;
  /**
   * Fired by the upper area only. Clicks on the blocks, the chat button or the action buttons do
   * not open the order, because they lie outside that area.
   */
  readonly onOpen: () => void;
  readonly onChat: () => void;
}

/** One order of the shop with its facts, blocks and the seller's actions; the upper part opens the order. */
export function ShopOrderCard({ order, lang, actions, busy, refusalComment, onRefusalComment, onDecideRefusal, onOpen, onChat }: ShopOrderCardProps) {
  // Text and colour of the status come from the same helper that StatusBanner uses, so the label
  // in the header and the banner agree.
  const look = statusLook(order.status);
  // Falls back to the id when there is no order number: an order with id 57 is then headed "#57".
  // Only null or undefined triggers this, not an empty string.
  const number = order.orderNumber ?? `#${order.id}`;
  // Only the first product picture is shown. An order without pictures yields an empty string,
  // which selects the placeholder icon below instead of building a thumbnail address.
  const image = order.productImages[0] ?? '';
  const placeholder = <ImageOutlinedIcon color="disabled" />;
  // CardActionArea renders as a button, so it closes before the blocks that bring buttons and a
  // text field of their own; nesting those inside it would give invalid markup and let their
  // clicks open the order too. The total is sellerTotalCny, and its "payable" caption appears only
  // when the order has services. The buyer's row needs a name, and the chat button within it also
  // needs a sellerUserId.
  return (
    <Card variant="outlined" data-testid="shop-order-card">
      {/* Named by all it shows, its number first, so that what a voice user reads off the card opens it. */}
      <CardActionArea onClick={onOpen}>
        <Stack spacing={1} sx={{ p: 1.5 }}>
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography variant="subtitle2">{number}</Typography>
            <Typography variant="caption" data-testid="shop-order-status" sx={{ px: 1, py: 0.25, borderRadius: 1, color: look.color, bgcolor: `${look.color}22` }}>
              {localized(look.textKey)}
            </Typography>
          </Stack>
          <Typography variant="caption" color="text.secondary">{order.createdAtFormatted()}</Typography>
          <StatusBanner order={order} />
          <Stack direction="row" spacing={1.5}>
            <Box sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {image === '' ? placeholder : <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(image), 180)} fit="cover" placeholder={placeholder} />}
            </Box>
            <Stack sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{order.productTitle(lang) || localized('product_unnamed')}</Typography>
              {order.variantLine !== null && <Typography variant="body2" color="text.secondary" noWrap data-testid="shop-order-variant">{order.variantLine}</Typography>}
              <Typography variant="body2" color="text.secondary">{`× ${order.qty}`}</Typography>
              {order.services.length > 0 && <Typography variant="caption" color="text.secondary">{localized('order_payable_total')}</Typography>}
              <Typography variant="h6" data-testid="shop-order-total" sx={{ color: '#F4CA86', fontWeight: 700 }}>{fmtMoney(sellerTotalCny(order))}</Typography>
            </Stack>
          </Stack>
        </Stack>
      </CardActionArea>
      <Stack spacing={1.25} sx={{ px: 1.5, pb: 1.5 }}>
        <ServicesBlock order={order} lang={lang} />
        <InspectionBlock order={order} />
        <MediaBlock order={order} uploading={busy('uploadMedia')} onUpload={() => void actions.uploadMedia(order)} onDelete={(media: JsonMap) => void actions.deleteMedia(order, media)} />
        <IssueBlock order={order} />
        <RefusalBlock order={order} comment={refusalComment} deciding={busy('decideRefusal')} onComment={onRefusalComment} onDecide={onDecideRefusal} />
        <RefundBlock order={order} />
        {order.buyerName !== null && (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Avatar sx={{ width: 32, height: 32 }}>
              {order.buyerAvatar ? <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(order.buyerAvatar), 96)} fit="cover" placeholder={<PersonIcon />} /> : <PersonIcon />}
            </Avatar>
            <Stack sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" noWrap>{order.buyerName}</Typography>
              {order.buyerPhone && <Typography variant="caption" color="text.secondary">{order.buyerPhone}</Typography>}
            </Stack>
            {order.sellerUserId !== null && (
              <IconButton aria-label={localized('contact_start_chat')} onClick={onChat}>
                <ChatBubbleOutlineIcon />
              </IconButton>
            )}
          </Stack>
        )}
        {order.comment && (
          <Stack direction="row" spacing={1} sx={{ p: 1, borderRadius: 1, bgcolor: 'action.hover' }}>
            <ChatBubbleOutlineIcon fontSize="small" />
            <Typography variant="body2">{order.comment}</Typography>
          </Stack>
        )}
        <ShopOrderActionArea order={order} actions={actions} busy={busy} />
      </Stack>
    </Card>
  );
}
