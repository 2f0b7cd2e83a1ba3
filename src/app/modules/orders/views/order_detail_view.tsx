/*
 * Shows one order as a page: a loading, not-found or error message at first, then the order in
 * sections from the status header down to the action buttons. The controller owns the state; the
 * page subscribes to its signals, renders again when they change and sends clicks back to its
 * methods. The side, buyer or seller, is worked out once in the body and handed down, because it
 * changes the totals, the line rows, the visible sections and the actions. The smaller components
 * only turn order fields or loose JSON into rows, with a fallback where a value is missing.
 */
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StarIcon from '@mui/icons-material/Star';
import VerifiedIcon from '@mui/icons-material/Verified';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSignal } from '../../../core/ui/use_signal';
import { amountText } from '../../../models/amount_text';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import { intParameter } from '../../../routes/route_readings';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { orderActions, type OrderSide } from '../controllers/order_actions';
import { arrivalPaymentOf } from '../controllers/order_arrival';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { orderItemRows, orderServiceRows, type OrderLineRow } from '../controllers/order_lines';
import { carrierStatusText, orderTotals, refundLine, statusLook, timelineDate, trackingLine } from '../controllers/order_texts';
import { sellerPayout } from '../controllers/seller_payout';
import { RefundLines } from './refund_lines';
import { OrderActionsColumn } from './order_actions_column';
import { registeredOrderDetailLinks } from './order_detail_links';
import { MediaProgress, OrderMediaGrid, SellerMediaUpload, SellerPayoutBlock } from './order_media_blocks';
import { RefreshButton } from '../../../widgets/refresh_button';

/**
 * Statuses in which the seller sees the payout block. Any other status, `invoiced` for example,
 * leaves the block out, and the buyer never gets it.
 */
const afterPayment = new Set(['paid', 'shipped', 'at_warehouse', 'delivered']);

/** One order for the buyer who placed it or for the seller's side, with the actions its status allows. */
export function OrderDetailView({ route }: PageProps) {
  // What the route's arguments say about a payment on arrival goes into the controller here,
  // before the effect below calls `payOnArrival`.
  const page = useLoadedController(() => new OrderDetailController(intParameter(route, 'orderId'), registeredOrderDetailLinks(), arrivalPaymentOf(route.arguments)));
  // `void` makes the effect return undefined; without it React would receive the call's result
  // where it expects a cleanup function or nothing. The dependency on `page` keeps ordinary
  // renders from triggering the call again.
  useEffect(() => void page.payOnArrival(), [page]);
  const state = useSignal(page.state);
  const shipment = useSignal(page.shipment);
  const running = useSignal(page.running);
  // The value is not used. The subscription alone makes the page render again when the language
  // changes, so that `localized` and the `lang` passed to the line rows are read afresh.
  useSignal(languageSignal);
  // Stays null in every phase but `shown`, and the app bar then uses the general title. It does
  // the same for a shown order that has no number.
  const order = state.phase === 'shown' ? state.order : null;
  let body: ReactNode;
  // One branch per phase. The last one is reached only when an order is there, which is why it can
  // read `state.order` and `state.refreshError`.
  if (state.phase === 'loading') body = <Centred><CircularProgress aria-label={localized('loading')} /></Centred>;
  else if (state.phase === 'notFound') body = <Centred><Typography>{localized('order_not_found')}</Typography></Centred>;
  else if (state.phase === 'failed') body = <Centred><Typography color="error" role="alert">{state.error}</Typography></Centred>;
  else body = <OrderBody page={page} order={state.order} shipment={shipment} running={running} refreshError={state.refreshError} />;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={order?.orderNumber ?? localized('order_detail_title')}
        actions={
          <RefreshButton onRefresh={() => void page.load()} />
        }
      />
      {body}
    </Stack>
  );
}

interface OrderBodyProps {
  readonly page: OrderDetailController;
  readonly order: OrderModel;
  readonly shipment: JsonMap | null;
  /**
   * Holds more than button actions: the media upload button below looks up `uploadMedia` in the
   * same set.
   */
  readonly running: ReadonlySet<string>;
  /**
   * Error of a reload that left an order on screen. It appears as an alert above the sections,
   * while the `failed` phase replaces the whole body.
   */
  readonly refreshError: string | null;
}

function OrderBody({ page, order, shipment, running, refreshError }: OrderBodyProps) {
  const side = page.side(order);
  // Falls back to Russian when no language is set. Lower case gives the row builders one spelling,
  // so `EN` arrives as `en`.
  const lang = (currentLanguage() ?? 'ru').toLowerCase();
  // Depends on both the order and the side, so it is worked out anew on each render and follows a
  // status change after a reload.
  const actions = orderActions(order, side);
  const onAction = (action: string) => {
    // Maps each button's action name to a controller method. The keys are plain strings, so the
    // compiler does not report a missing entry: a new action needs a line here as well as a label
    // in the actions column.
    const run: Record<string, () => unknown> = {
      pay: () => page.pay(),
      chat: () => page.openChat(order),
      reportIssue: () => page.reportIssue(),
      requestReturn: () => page.requestReturn(),
      barcode: () => page.openBarcode(),
      ship: () => page.ship(),
      cancel: () => page.cancel(),
    };
    // A name without an entry does nothing, thanks to the optional call. The result is dropped,
    // since progress comes back through the `running` signal and not through this handler.
    void run[action]?.();
  };
  // Most sections appear only when their data exists. The recipient belongs to retail orders and
  // the company to wholesale ones, the invoice is for the buyer, and the payout and media upload
  // are for the seller. The timeline and the actions column are rendered for both sides, whatever
  // the status.
  return (
    <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      {refreshError !== null && <Alert severity="error">{refreshError}</Alert>}
      <Header order={order} side={side} displayCurrency={page.displayCurrency()} />
      <Heading text={localized('order_items')} />
      <LineRows rows={orderItemRows(order, side, lang)} />
      {order.isDelivered && (
        <Button variant="outlined" startIcon={<StarIcon />} onClick={() => page.openReviews(order)}>
          {localized('reviews_order_title')}
        </Button>
      )}
      {order.services.length > 0 && (
        <>
          <Heading text={localized('order_services_title')} />
          <LineRows rows={orderServiceRows(order, side, lang)} />
        </>
      )}
      {order.isRetail && <Recipient order={order} />}
      {shipment !== null && <Tracking shipment={shipment} />}
      {order.isWholesale && order.buyerCompany !== null && <Company company={order.buyerCompany} />}
      {order.hasInvoice && side === 'buyer' && <InvoiceBlock order={order} onDetails={() => page.openPaymentDetails(order)} />}
      {order.comment && (
        <>
          <Heading text={localized('order_comment')} />
          <Typography>{order.comment}</Typography>
        </>
      )}
      {order.media.length > 0 && (
        <>
          <Heading text={localized('order_media_title')} />
          <OrderMediaGrid media={order.media} onPlay={(url) => page.openVideo(url)} />
        </>
      )}
      {order.hasInspection && (
        <Stack spacing={1}>
          <MediaProgress order={order} />
          {side === 'seller' && <SellerMediaUpload status={order.status} busy={running.has('uploadMedia')} onUpload={() => void page.uploadMedia()} />}
        </Stack>
      )}
      {order.issueText !== null && (
        <>
          <Heading text={localized('order_issue_yours')} />
          <Typography>{order.issueText}</Typography>
        </>
      )}
      <Heading text={localized('order_timeline_title')} />
      <Timeline entries={order.statusHistory} />
      {side === 'seller' && afterPayment.has(order.status) && <SellerPayoutBlock payout={sellerPayout(order)} />}
      <OrderActionsColumn
        actions={actions}
        side={side}
        refusal={order.refusal}
        shipWaitsForMedia={side === 'seller' && order.isPaid && !order.mediaComplete}
        running={running}
        onAction={onAction}
      />
    </Stack>
  );
}

/**
 * The money summary at the top. The shipment error is shown to the seller only, while a refund is
 * shown to either side.
 */
function Header({ order, side, displayCurrency }: { readonly order: OrderModel; readonly side: OrderSide; readonly displayCurrency: string }) {
  const look = statusLook(order.status);
  // The totals depend on the side, so buyer and seller can see different figures for the same
  // order. A null in `items` or `payable` means there is no such figure, and the fallback below
  // takes its place.
  const totals = orderTotals(order, side);
  const refund = refundLine(order);
  // A function, so the converted total is formatted only when a figure is missing. It stands in
  // for the items total and the payable total alike, and both rows show the same text when both
  // are null.
  const fallback = () => order.totalPriceFormattedIn(displayCurrency);
  // Label on the left, value on the right. `strong` is used for the payable row, to set the final
  // sum apart from its parts.
  const row = (label: string, value: string, strong = false) => (
    <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
      <Typography variant={strong ? 'subtitle1' : 'body2'} sx={strong ? { fontWeight: 700 } : undefined}>{label}</Typography>
      <Typography variant={strong ? 'subtitle1' : 'body2'} sx={strong ? { fontWeight: 700 } : undefined}>{value}</Typography>
    </Stack>
  );
  // Services get a row only above zero, whereas delivery is left out only when null, so a delivery
  // of 0 still has its row. Delivery is written with a fixed yuan sign, the other sums with the
  // sign from the totals. An order without a number is titled by its id: id 57 gives `#57`.
  return (
    <Paper variant="outlined" sx={{ p: 2 }}>
      <Stack spacing={1}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography variant="h6">{order.orderNumber ?? `#${order.id}`}</Typography>
          <Chip label={localized(look.textKey)} sx={{ bgcolor: look.color, color: '#000' }} data-testid="order-status" />
        </Stack>
        <Typography variant="body2" color="text.secondary">{order.createdAtFormatted()}</Typography>
        <Divider />
        {row(localized('order_items_total'), totals.items === null ? fallback() : `${totals.sign}${amountText(totals.items)}`)}
        {totals.services > 0 && row(localized('order_services_total'), `${totals.sign}${amountText(totals.services)}`)}
        {totals.delivery !== null && row(localized('order_delivery_total'), `¥${amountText(totals.delivery)}`)}
        <Divider />
        {side === 'seller' && order.shipmentError !== null && (
          <Alert severity="error" icon={<ErrorIcon />}>
            {localized('order_cdek_error')}: {order.shipmentError}
          </Alert>
        )}
        {row(localized('order_payable_total'), totals.payable === null ? fallback() : `${totals.sign}${amountText(totals.payable)}`, true)}
        {refund !== null && (
          <Alert severity="info" data-testid="order-refund">
            <RefundLines refund={refund} />
          </Alert>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * Serves both goods and services. The row's kind picks the picture: a service gets the badge icon,
 * goods without an image get the placeholder, and other goods get a thumbnail.
 */
function LineRows({ rows }: { readonly rows: readonly OrderLineRow[] }) {
  // Rows are keyed by position, which is enough because they hold no state of their own here. An
  // empty title becomes the unnamed-product text, an empty variant takes no line, and a null
  // amount leaves the right edge free.
  return (
    <Stack spacing={1}>
      {rows.map((row, at) => (
        <Stack key={at} direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {row.kind === 'service' ? (
              <VerifiedIcon color="primary" />
            ) : row.image === '' ? (
              <ImageOutlinedIcon color="disabled" />
            ) : (
              <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(row.image), 168)} fit="cover" placeholder={<ImageOutlinedIcon color="disabled" />} />
            )}
          </Box>
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.title || localized('product_unnamed')}</Typography>
            {row.variant && <Typography variant="body2" color="text.secondary" noWrap>{row.variant}</Typography>}
            <Typography variant="body2" color="text.secondary">{row.detail}</Typography>
          </Stack>
          {row.amount !== null && <Typography>{row.amount}</Typography>}
        </Stack>
      ))}
    </Stack>
  );
}

/**
 * Shared by the recipient, tracking and company blocks. The label is also the React key, so labels
 * within one list must differ from each other.
 */
function LabelValues({ rows }: { readonly rows: readonly (readonly [string, string])[] }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }}>
      <Stack spacing={0.5}>
        {rows.map(([label, value]) => (
          <Stack key={label} direction="row" spacing={1} sx={{ justifyContent: 'space-between' }}>
            <Typography variant="body2" color="text.secondary">{label}</Typography>
            <Typography variant="body2" sx={{ textAlign: 'right' }}>{value}</Typography>
          </Stack>
        ))}
      </Stack>
    </Paper>
  );
}

function Recipient({ order }: { readonly order: OrderModel }) {
  // These three rows are always present. The dash replaces null or undefined only; an empty string
  // would be shown as it is.
  const rows: [string, string][] = [
    [localized('checkout_name'), order.deliveryName ?? '—'],
    [localized('checkout_phone'), order.deliveryPhone ?? '—'],
    [localized('checkout_address'), order.deliveryAddress ?? '—'],
  ];
  // The pickup point is added only when it has an address. Code `A12` and address `Main St 1` are
  // joined as `A12 · Main St 1`.
  if (order.deliveryPointAddress !== null) rows.push([localized('checkout_pvz'), `${order.deliveryPointCode ?? ''} · ${order.deliveryPointAddress}`]);
  if (order.deliveryCountry !== null) rows.push([localized('checkout_country'), order.deliveryCountry]);
  return (
    <>
      <Heading text={localized('checkout_recipient')} />
      <LabelValues rows={rows} />
    </>
  );
}

/**
 * Rendered only when a shipment is known; the body checks for null before using it.
 */
function Tracking({ shipment }: { readonly shipment: JsonMap }) {
  const fields = JsonFields.of(shipment);
  const history = fields.value('history');
  // Anything but an array counts as no history. At most the first ten entries are kept, in the
  // order received: of twelve, positions 0 to 9 are shown and the last two are not.
  const entries = Array.isArray(history) ? history.slice(0, 10) : [];
  return (
    <>
      <Heading text={localized('order_track_title')} />
      <LabelValues
        rows={[
          [localized('order_track_number'), fields.nonEmptyText('cdek_number') ?? '—'],
          [localized('order_track_status'), carrierStatusText(fields.textOr('cdek_status', ''), localized)],
        ]}
      />
      {entries.map((entry, at) => {
        // Entries are untyped JSON, so the fields are read through `JsonFields`. A missing code or
        // name reaches `trackingLine` as an empty string.
        const line = JsonFields.of(entry);
        return (
          <Typography key={at} variant="body2" color="text.secondary">
            {trackingLine(line.textOr('code', ''), line.textOr('name', ''), localized)}
          </Typography>
        );
      })}
    </>
  );
}

/**
 * The data is a loose JSON map, so each field is read by name and shows a dash when `nonEmptyText`
 * yields nothing for it.
 */
function Company({ company }: { readonly company: JsonMap }) {
  const fields = JsonFields.of(company);
  return (
    <>
      <Heading text={localized('checkout_company')} />
      <LabelValues
        rows={[
          [localized('checkout_company_name'), fields.nonEmptyText('companyName') ?? '—'],
          [localized('checkout_company_taxid'), fields.nonEmptyText('taxId') ?? '—'],
          [localized('checkout_company_address'), fields.nonEmptyText('legalAddress') ?? '—'],
        ]}
      />
    </>
  );
}

function InvoiceBlock({ order, onDetails }: { readonly order: OrderModel; readonly onDetails: () => void }) {
  // Only the exact value `agent` selects the agent wording; any other type, or none, is described
  // as paid to the seller. The waiting note needs both an agent invoice and an unpaid order, so it
  // goes away once the order is paid.
  const agent = order.invoiceType === 'agent';
  return (
    <Paper variant="outlined" sx={{ p: 2 }}>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <ReceiptLongIcon />
          <Typography sx={{ flex: 1 }}>{localized('payment_invoice_number')}</Typography>
          <Typography>{order.invoiceNumber}</Typography>
        </Stack>
        <Typography variant="body2" color="text.secondary">{localized(agent ? 'payment_recipient_agent' : 'payment_recipient_seller')}</Typography>
        <Button variant="outlined" fullWidth onClick={onDetails}>{localized('payment_details')}</Button>
        {agent && order.isUnpaid && (
          <Stack direction="row" spacing={1} sx={{ color: '#F4CA86', alignItems: 'center' }}>
            <HourglassTopIcon />
            <Typography variant="body2">{localized('order_waiting_admin_long')}</Typography>
          </Stack>
        )}
      </Stack>
    </Paper>
  );
}

function Timeline({ entries }: { readonly entries: readonly JsonMap[] }) {
  // An order without history gets a line of text in place of an empty list.
  if (entries.length === 0) return <Typography color="text.secondary">{localized('order_timeline_empty')}</Typography>;
  // Entries keep the order they arrive in. Each dot except the last has a line below it, so three
  // entries draw lines after positions 0 and 1.
  return (
    <Stack data-testid="order-timeline">
      {entries.map((entry, at) => {
        const fields = JsonFields.of(entry);
        // Uses the same lookup as the header chip, so a status has the same colour and wording in
        // both places.
        const look = statusLook(fields.textOr('status', ''));
        // An empty result leaves the date line out, as an empty comment does for its own line.
        const date = timelineDate(fields.textOr('created_at', ''));
        const comment = fields.textOr('comment', '');
        return (
          <Stack key={at} direction="row" spacing={1.5}>
            <Stack sx={{ alignItems: 'center' }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: look.color, mt: 0.75 }} />
              {at < entries.length - 1 && <Box sx={{ width: 2, flex: 1, bgcolor: 'divider' }} />}
            </Stack>
            <Stack sx={{ pb: 1.5 }}>
              <Typography sx={{ color: look.color }}>{localized(look.textKey)}</Typography>
              {date !== '' && <Typography variant="caption" color="text.secondary">{date}</Typography>}
              {comment !== '' && <Typography variant="body2">{comment}</Typography>}
            </Stack>
          </Stack>
        );
      })}
    </Stack>
  );
}

/**
 * Rendered as an `h2` whatever its visual variant, so the sections form an outline for screen
 * readers.
 */
function Heading({ text }: { readonly text: string }) {
  return <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>{text}</Typography>;
}

/**
 * Grows to fill the space under the app bar, which is what places the spinner or message in the
 * middle of the page.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Stack>;
}
