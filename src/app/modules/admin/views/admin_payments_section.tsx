/*
 * Draws the buyer payments that wait for a decision, and the two links shown above them. The list
 * puts each payment in a card, and the card offers the buttons that the finance rules allow for
 * its status. Nothing is decided or stored here: a click goes to the caller's handler with the
 * order's id, and the caller reports back through the phase and the running action. That one
 * action is shared by the whole list, so while it runs the buttons on every card are disabled.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardReturn from '@mui/icons-material/KeyboardReturn';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { amountText } from '../../../models/amount_text';
import type { PendingPayment } from '../../../models/admin_finance_records';
import type { ListPhase } from '../../../services/admin/list_load';
import { currencySign } from '../../../models/currency_sign';
import type { PaymentAction } from '../controllers/admin_payments_tab';
import { paymentDecisions, payoutBlock } from '../controllers/finance_rules';
import { LabelLine } from './admin_finance_parts';
import { ActionButton, adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

/**
 * Everything the list needs from its owner. The handlers receive an id that is known not to be
 * null, because the cards check it first.
 */
export interface PaymentsListProps {
  readonly payments: readonly PendingPayment[];
  readonly phase: ListPhase;
  /**
   * The action under way, or null when none is. Its kind and id pick the button that shows the
   * spinner.
   */
  readonly running: PaymentAction | null;
  /** With the amount the order owes, as the card shows it. */
  readonly onConfirm: (orderId: number, owed: string) => void;
  /**
   * Offered only when the rules name this step for the status, as for a shipped order.
   */
  readonly onAtWarehouse: (orderId: number) => void;
  /**
   * Can be reached straight from shipped, without the warehouse step in between.
   */
  readonly onDelivered: (orderId: number) => void;
  /**
   * Serves as the section frame's load call, so it has to read the list again and not merely
   * redraw it.
   */
  readonly onRefresh: () => Promise<void>;
}

/**
 * Takes the props of the whole list and not just its own handlers, since it must know about an
 * action running on another card.
 */
function PaymentCard({ payment, props }: { readonly payment: PendingPayment; readonly props: PaymentsListProps }) {
  const sign = currencySign(payment.currency);
  // Puts the sign of the payment's currency before the amount, so 1234.5 in RUB reads "₽1234.50".
  // The payout figures do not pass through here; they arrive from the payout rule as finished
  // text.
  const money = (value: number) => `${sign}${amountText(value)}`;
  const payout = payoutBlock(payment);
  const id = payment.id;
  // A payment without an id cannot be acted on, so its confirm button stays disabled and its
  // delivery steps are not drawn at all. The test is against null, so an id of 0 counts as a real
  // one.
  const busy = props.running !== null || id === null;
  // Both the kind and the id must match. With "delivered" running for order 2, that button on card
  // 2 shows the spinner, while its warehouse button and the buttons of card 3 are merely disabled.
  // The "in" check is needed because not every kind of action carries an id.
  const runs = (kind: PaymentAction['kind']) => props.running !== null && props.running.kind === kind && 'id' in props.running && props.running.id === id;
  // An invoiced order gets the confirm button, a shipped one both delivery steps, and one at the
  // warehouse only the last step. The markup looks up just the warehouse step by name; any list of
  // steps that is not empty brings the delivered button.
  const { steps, confirm } = paymentDecisions(payment.status);
  // Used only to decide whether the media line appears. With 2 photos and no videos the sum is 2,
  // and the line shows both counts, the zero included.
  const media = payment.mediaPhotos + payment.mediaVideos;
  // Lines that would say nothing are left out: no invoice number, services of zero, no media. The
  // buyer's phone is joined to the name only when present, so no separator is left hanging.
  // Confirming passes on the payable total, not the items total in the header, in the same format
  // as its line on the card, so the confirmation can repeat the very text the administrator read.
  return (
    <Paper variant="outlined" sx={{ mb: 1.5, p: 1.5 }} data-testid="admin-payment-card">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <ReceiptOutlined />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{payment.orderNumber}</Typography>
          <Typography variant="body2" color="text.secondary">{`${payment.shopName} · ${localized(payment.wholesale ? 'order_type_wholesale' : 'order_type_retail')}`}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{money(payment.itemsTotal)}</Typography>
      </Stack>
      <Divider sx={{ my: 1 }} />
      <LabelLine label={localized('admin_payments_buyer')} value={payment.buyerPhone === '' ? payment.buyerName : `${payment.buyerName} · ${payment.buyerPhone}`} />
      {payment.invoiceNumber !== '' && <LabelLine label={localized('payment_invoice_number')} value={payment.invoiceNumber} />}
      <LabelLine label={localized('order_items_total')} value={money(payment.itemsTotal)} />
      <LabelLine label={localized('order_payable_total')} value={money(payment.payableTotal)} />
      {payment.servicesTotal > 0 && <LabelLine label={localized('order_services_total')} value={money(payment.servicesTotal)} />}
      {media > 0 && (
        <LabelLine
          label={localized('admin_order_media_hint')}
          value={`${payment.mediaPhotos} ${localized('order_media_photos')} / ${payment.mediaVideos} ${localized('order_media_videos')}`}
        />
      )}
      {payment.priceChanged && (
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', my: 0.5, px: 1, py: 0.5, borderRadius: 1, bgcolor: 'rgba(229,115,115,0.15)', color: adminColours.red }}>
          <InfoOutlined fontSize="small" />
          <Typography variant="body2">{localized('admin_order_price_changed')}</Typography>
        </Stack>
      )}
      <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 1 }} data-testid="admin-payout">
        <Box>
          <Typography variant="caption" color="text.secondary">{payout.label}</Typography>
          <Typography sx={{ color: adminColours.red, fontWeight: 600 }}>{payout.deducted}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption" color="text.secondary">{localized('admin_payments_credited')}</Typography>
          <Typography sx={{ color: adminColours.green, fontWeight: 600 }}>{payout.credited}</Typography>
        </Box>
      </Stack>
      {steps.length > 0 && id !== null && (
        <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
          {steps.includes('atWarehouse') && (
            <ActionButton variant="outlined" fullWidth running={runs('atWarehouse')} busy={busy} onClick={() => props.onAtWarehouse(id)}>
              {localized('admin_mark_at_warehouse')}
            </ActionButton>
          )}
          <ActionButton variant="outlined" fullWidth running={runs('delivered')} busy={busy} onClick={() => props.onDelivered(id)}>
            {localized('admin_mark_delivered')}
          </ActionButton>
        </Stack>
      )}
      {confirm && (
        <ActionButton
          variant="contained"
          fullWidth
          sx={{ mt: 1, bgcolor: adminColours.green }}
          running={runs('confirming')}
          busy={busy}
          onClick={() => id !== null && props.onConfirm(id, money(payment.payableTotal))}
        >
          {localized('admin_payments_confirm')}
        </ActionButton>
      )}
    </Paper>
  );
}

/** The orders waiting for the administration, in the section frame. */
export function PaymentsList(props: PaymentsListProps) {
  // The payment's id is the key, so a card stays with its payment when a refresh changes the order
  // of the list. Without an id the position stands in, as in "row-3"; the prefix keeps it from
  // colliding with a numeric id. An id of 0 is kept, because only null or undefined falls through.
  return (
    <SectionFrame
      phase={props.phase}
      items={props.payments}
      itemKey={(payment, index) => payment.id ?? `row-${index}`}
      row={(payment) => <PaymentCard payment={payment} props={props} />}
      emptyText={localized('admin_payments_empty')}
      onLoad={props.onRefresh}
    />
  );
}

/** The two quick links above the list. */
export function PaymentsQuickLinks({ onRefunds, onJournal }: { readonly onRefunds: () => void; readonly onJournal: () => void }) {
  // The row refuses to shrink, so a long list below it in the same column cannot squeeze the
  // buttons. Where they lead is up to the caller.
  return (
    <Stack direction="row" spacing={1} sx={{ p: 1.5, flexShrink: 0 }}>
      <Button variant="outlined" fullWidth startIcon={<KeyboardReturn />} onClick={onRefunds}>
        {localized('admin_refunds_title')}
      </Button>
      <Button variant="outlined" fullWidth startIcon={<ReceiptLongOutlined />} onClick={onJournal}>
        {localized('admin_payments_journal')}
      </Button>
    </Stack>
  );
}
