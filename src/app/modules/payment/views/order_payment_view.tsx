/*
 * Shows the invoice of one order and lets its requisites be copied row by row. The controller
 * loads the order and publishes a phase; the view turns that phase into a spinner, a message or
 * the invoice itself. Copying goes back up through onCopy to the controller, which writes to the
 * clipboard through the functions it was given. The helper components below only draw what they
 * receive.
 */
import BusinessIcon from '@mui/icons-material/Business';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { OrderModel } from '../../../models/order_model';
import { OrderService } from '../../../services/orders/order_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { intParameter } from '../../../routes/route_readings';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { orderItemRows, orderServiceRows, type OrderLineRow } from '../../orders/controllers/order_lines';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { InvoicePaymentController } from '../controllers/invoice_payment_controller';
import { invoiceAmount, invoiceDate, invoiceLabels, invoiceReady, invoiceSections, type InvoiceSectionKind } from '../controllers/invoice_sections';
import { RefreshButton } from '../../../widgets/refresh_button';

/**
 * Gathers what the controller needs from the registry, so the controller itself is handed its
 * clipboard and snackbar as plain functions.
 */
function createController(orderId: number): InvoicePaymentController {
  const clipboard = registry.find(Platform).clipboard;
  const overlays = registry.find(AppNavigator).overlays;
  return new InvoicePaymentController(orderId, {
    orders: registry.find(OrderService),
    cache: registry.find(UiCacheService),
    // The clipboard may have no write method. Because the function is async, the throw reaches the
    // caller as a rejected promise, just as a refused write does, and one handler can cover both.
    writeClipboard: async (text) => {
      if (clipboard.writeText === undefined) throw new Error('the clipboard cannot be written here');
      await clipboard.writeText(text);
    },
    // The message has no title and asks for one second on screen.
    snack: (text) => overlays.showSnackbar({ title: '', message: text, durationMs: 1_000 }),
  });
}

/**
 * The Record type demands an icon for each section kind, so adding a kind without one fails to
 * compile.
 */
const sectionIcons: Record<InvoiceSectionKind, ReactNode> = {
  buyer: <PersonIcon />,
  agent: <BusinessIcon />,
  seller: <StorefrontIcon />,
  purpose: <DescriptionIcon />,
};

/** The bank invoice of an order paid by transfer: requisites to copy, the goods and a note that payment is confirmed by hand. */
export function OrderPaymentView({ route }: PageProps) {
  const screen = useLoadedController(() => createController(intParameter(route, 'orderId')));
  const state = useSignal(screen.shown.state);
  // Read only for its subscription: a language change redraws the localized texts.
  useSignal(languageSignal);
  let body: ReactNode;
  // The order of the branches matters: state.order is read only once the loading, missing and
  // failed phases are ruled out. An order that loaded but has no ready invoice gets a waiting text
  // instead of half-empty requisites. A refresh error is different from the failed phase: it is
  // passed to the invoice and shown above it, so the requisites stay readable.
  if (state.phase === 'loading') body = <Centred><CircularProgress aria-label={localized('loading')} /></Centred>;
  else if (state.phase === 'notFound') body = <Centred><Typography>{localized('order_not_found')}</Typography></Centred>;
  else if (state.phase === 'failed') body = <Centred><Typography color="error" role="alert">{state.error}</Typography></Centred>;
  else if (!invoiceReady(state.order)) body = <Centred><Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{localized('payment_awaiting_invoice')}</Typography></Centred>;
  else body = <Invoice order={state.order} refreshError={state.refreshError} onCopy={(text) => void screen.copy(text)} />;
  // The refresh button is in the bar in every phase, so the order can be loaded again after a
  // failure or while the invoice is still awaited.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('payment_title')}
        actions={
          <RefreshButton onRefresh={() => void screen.load()} />
        }
      />
      {body}
    </Stack>
  );
}

/**
 * Expects an order whose invoice is ready, which the view checks before drawing this. The rows
 * appear in a fixed order: number, date and amount, the parties, the goods, the purpose of
 * payment, then the closing hint.
 */
function Invoice({ order, refreshError, onCopy }: { readonly order: OrderModel; readonly refreshError: string | null; readonly onCopy: (text: string) => void }) {
  const labels = invoiceLabels(order);
  // An empty string means there is no date to show, and the whole date line is left out.
  const date = invoiceDate(order.invoiceRequisites);
  // Falls back to Russian when no language is set; the code is lowercased, so "RU" and "ru" select
  // the same texts.
  const lang = (currentLanguage() ?? 'ru').toLowerCase();
  // Goods come first and services after them, in one list, both prepared for the buyer's side.
  const goods = [...orderItemRows(order, 'buyer', lang), ...orderServiceRows(order, 'buyer', lang)];
  // Section kinds and the row labels within a section serve as React keys below, so neither may
  // repeat.
  const sections = invoiceSections(order);
  // Taken out of the list because it is drawn after the goods, while the other sections come
  // before them. When there is none, the block is skipped.
  const purpose = sections.find((section) => section.kind === 'purpose');
  return (
    <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      {refreshError !== null && <Alert severity="error">{refreshError}</Alert>}
      <Paper variant="outlined" sx={{ p: 2 }}>
        <Stack spacing={1}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <ReceiptLongIcon />
            <Typography>{localized('payment_invoice_number')}: {order.invoiceNumber}</Typography>
          </Stack>
          {date !== '' && <Typography variant="body2" color="text.secondary">{localized('payment_invoice_date')}: {date}</Typography>}
          <Divider />
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography>{localized('payment_amount')}</Typography>
            <Typography sx={{ fontWeight: 700 }} data-testid="invoice-amount">{invoiceAmount(order)}</Typography>
          </Stack>
        </Stack>
      </Paper>
      {sections
        .filter((section) => section.kind !== 'purpose')
        .map((section) => (
          <Section key={section.kind} title={section.title} icon={sectionIcons[section.kind]}>
            {section.rows.map((row) => <RowWithCopy key={row.label} label={row.label} value={row.value} onCopy={onCopy} />)}
          </Section>
        ))}
      <Section title={labels.items} icon={<Inventory2Icon />}>
        {goods.map((row, at) => <GoodsRow key={at} row={row} />)}
      </Section>
      {purpose !== undefined && (
        <Section title={purpose.title} icon={sectionIcons.purpose}>
          {purpose.rows.map((row) => <RowWithCopy key={row.label} label={row.label} value={row.value} onCopy={onCopy} />)}
        </Section>
      )}
      <Paper variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5 }}>
        <InfoOutlinedIcon color="info" />
        <Typography variant="body2">{localized(order.isSellerInvoice ? 'payment_after_hint_seller' : 'payment_after_hint')}</Typography>
      </Paper>
    </Stack>
  );
}

/**
 * The title is drawn as the heading and also names the region, so a screen reader can tell one
 * block from another.
 */
function Section({ title, icon, children }: { readonly title: string; readonly icon: ReactNode; readonly children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2 }} role="region" aria-label={title}>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {icon}
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>{title}</Typography>
        </Stack>
        {children}
      </Stack>
    </Paper>
  );
}

/**
 * Only the value goes to onCopy, without its label, ready to paste into a bank form. The button's
 * spoken name includes the label, as otherwise all copy buttons would sound the same. Long values
 * such as account numbers wrap, and the fixed label width keeps the values aligned.
 */
function RowWithCopy({ label, value, onCopy }: { readonly label: string; readonly value: string; readonly onCopy: (text: string) => void }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 110, flexShrink: 0 }}>{label}</Typography>
      <Typography variant="body2" sx={{ flex: 1, userSelect: 'text', wordBreak: 'break-word' }}>{value}</Typography>
      <IconButton size="small" aria-label={`${localized('payment_copy')} ${label}`} onClick={() => onCopy(value)}>
        <ContentCopyIcon fontSize="small" />
      </IconButton>
    </Stack>
  );
}

/**
 * A service gets an icon, a product without an image a placeholder, and any other product its
 * thumbnail, requested with 132, three times the 44-pixel box. An empty title falls back to the
 * unnamed product text, and a null amount leaves the right side empty.
 */
function GoodsRow({ row }: { readonly row: OrderLineRow }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {row.kind === 'service' ? <VerifiedIcon color="primary" /> : row.image === '' ? <ImageOutlinedIcon color="disabled" /> : <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(row.image), 132)} fit="cover" placeholder={<ImageOutlinedIcon color="disabled" />} />}
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.title || localized('product_unnamed')}</Typography>
        <Typography variant="caption" color="text.secondary">{row.detail}</Typography>
      </Stack>
      {row.amount !== null && <Typography variant="body2">{row.amount}</Typography>}
    </Stack>
  );
}

/**
 * Used for the spinner and the messages; the padding keeps longer texts off the screen edges.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Stack>;
}
