/*
 * Draws the deposit page for a seller's shops. One balance controller per mount, obtained for the
 * route's sellerId, holds the loading state, the shops, the selected shop and the deposits.
 * BalanceView subscribes to those signals and picks a spinner, an error with retry, an empty
 * notice or the list. The selected shop's entry feeds the deposit card and the history rows, whose
 * statuses are turned into colours, icons and message keys by lookups. Taps go back to the
 * controller, and changes to its signals redraw the page.
 */
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShieldIcon from '@mui/icons-material/Shield';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSignal } from '../../../core/ui/use_signal';
import { DateTime } from '../../../core/utils/date_time';
import { amountText } from '../../../models/amount_text';
import { currencySign } from '../../../models/currency_sign';
import type { DepositHistoryEntry } from '../../../models/deposit_history_entry';
import type { DepositModel } from '../../../models/seller_deposit_model';
import { statedDateText } from '../../../models/stated_date_text';
import { intParameter } from '../../../routes/route_readings';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { registeredBalanceController } from '../controllers/balance_links';
import { sellerPalette } from './seller_palette';
import { FailedBody, LabelRow, LoadingBody, SellerPage, yuanLine } from './seller_page_parts';
import { ShopPicker } from './shop_picker';

/**
 * The two keys are message keys, resolved by DepositCard while it renders, so a look is not tied
 * to one language. The card appends two-digit alpha suffixes to the colour, which therefore has to
 * be a six-digit hex value.
 */
interface DepositLook {
  readonly colour: string;
  readonly icon: SvgIconComponent;
  readonly titleKey: string;
  readonly hintKey: string;
}

/**
 * The first matching check wins, so their order matters if a deposit ever satisfies two flags.
 * Null is tested first because the later checks read properties of the deposit.
 */
function depositLook(deposit: DepositModel | null): DepositLook {
  const pending = { colour: sellerPalette.amber, icon: ReceiptIcon, titleKey: 'deposit_status_pending', hintKey: 'deposit_required_hint' };
  if (deposit === null || deposit.isPending) return pending;
  if (deposit.isPaid) return { colour: sellerPalette.green, icon: VerifiedUserIcon, titleKey: 'deposit_status_paid', hintKey: 'deposit_active_hint' };
  if (deposit.isPaymentReported) return { colour: sellerPalette.highlight, icon: HourglassEmptyIcon, titleKey: 'deposit_status_reported', hintKey: 'deposit_reported_hint' };
  if (deposit.isRefundPending) return { colour: sellerPalette.blue, icon: ScheduleIcon, titleKey: 'deposit_status_refund_pending', hintKey: 'deposit_refund_pending_hint' };
  if (deposit.isRefunded) return { colour: sellerPalette.green, icon: PaymentsIcon, titleKey: 'deposit_status_refunded', hintKey: 'deposit_refunded_hint' };
  if (deposit.isForfeited) return { colour: sellerPalette.red, icon: BlockIcon, titleKey: 'deposit_status_forfeited', hintKey: 'deposit_forfeited_hint' };
  // Reached when no flag above holds, as for a deposit that is only cancelled. The pending title
  // and hint stay; colour and icon must follow the spread, or it would overwrite them.
  return { ...pending, colour: sellerPalette.grey, icon: BlockIcon };
}

/**
 * Keyed by the raw status of a history entry; the tuple order is the one HistoryItem destructures.
 * A status without a row gets an amber hourglass and the pending text there.
 */
const historyLooks: Readonly<Record<string, readonly [SvgIconComponent, string, string]>> = {
  paid: [CheckCircleIcon, sellerPalette.green, 'deposit_status_paid'],
  payment_reported: [HourglassEmptyIcon, sellerPalette.highlight, 'deposit_status_reported'],
  refund_pending: [ScheduleIcon, sellerPalette.blue, 'deposit_status_refund_pending'],
  refunded: [PaymentsIcon, sellerPalette.green, 'deposit_status_refunded'],
  forfeited: [BlockIcon, sellerPalette.red, 'deposit_status_forfeited'],
  cancelled: [HourglassEmptyIcon, sellerPalette.amber, 'delete_request_status_cancelled'],
};

function DepositCard({ deposit, onPay }: { deposit: DepositModel | null; onPay: () => void }) {
  const look = depositLook(deposit);
  const Icon = look.icon;
  // Placed in one of two branches: when there is no deposit, or when the deposit is pending or
  // cancelled.
  const payButton = (
    <Button fullWidth variant="contained" sx={{ mt: 1.5, bgcolor: sellerPalette.accent }} onClick={onPay}>
      {localized('deposit_pay_now')}
    </Button>
  );
  // The yuan line needs a positive amountCny and another currency, since for CNY it would repeat
  // the amount above. The refund's due date also needs isRefundPending, so it leaves the card once
  // the refund is no longer pending, while the sent date depends on its own value alone. The
  // suffixes 38, 14 and 8C are hex alpha: 56, 20 and 140 of 255, about 22, 8 and 55 percent.
  return (
    <Paper data-testid="balance-card" sx={{ p: 2, background: `linear-gradient(135deg, ${look.colour}38, ${look.colour}14)`, border: `1px solid ${look.colour}8C` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: look.colour }}>
        <Icon />
        <Typography variant="h6">{localized(look.titleKey)}</Typography>
      </Stack>
      {deposit === null ? (
        <>
          <Typography variant="body2">{localized('deposit_required_hint')}</Typography>
          {payButton}
        </>
      ) : (
        <>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline', mt: 1 }}>
            <Typography variant="h4">{deposit.amountWithSymbol}</Typography>
            <Typography variant="caption">{`${localized('deposit_amount')} · ${deposit.currency}`}</Typography>
          </Stack>
          {deposit.amountCny > 0 && deposit.currency !== 'CNY' && (
            <Typography variant="body2" color="text.secondary">{yuanLine(deposit.amountCnyLabel, deposit.fxRate)}</Typography>
          )}
          {deposit.invoiceNumber !== null && <LabelRow label={localized('deposit_invoice')} value={deposit.invoiceNumber} />}
          {deposit.paidAt !== null && <LabelRow label={localized('deposit_paid_at')} value={statedDateText(deposit.paidAt)} />}
          {deposit.isRefundPending && deposit.refundDueAt !== null && <LabelRow label={localized('deposit_refund_due')} value={statedDateText(deposit.refundDueAt)} />}
          {deposit.refundPaidAt !== null && <LabelRow label={localized('deposit_refund_sent')} value={statedDateText(deposit.refundPaidAt)} />}
          {deposit.isForfeited && deposit.forfeitReason !== null && <Typography sx={{ color: sellerPalette.red }}>{deposit.forfeitReason}</Typography>}
          <Typography variant="body2" sx={{ mt: 1 }}>
            {localized(look.hintKey)}
          </Typography>
          {(deposit.isPending || deposit.isCancelled) && payButton}
        </>
      )}
    </Paper>
  );
}

/**
 * Leaves out what the entry lacks: an empty comment, an empty date and an amount of zero or less
 * are not drawn.
 */
function HistoryItem({ entry }: { entry: DepositHistoryEntry }) {
  const { comment, dateText, amount } = entry;
  const [Icon, colour, key] = historyLooks[entry.status] ?? [HourglassEmptyIcon, sellerPalette.amber, 'deposit_status_pending'];
  // Null means the date did not parse; its original text is then shown unchanged.
  const parsed = DateTime.parse(dateText);
  return (
    <Paper data-testid="balance-history-item" sx={{ p: 1.5, mt: 1, bgcolor: sellerPalette.card, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ p: 1, borderRadius: 1, bgcolor: `${colour}22`, color: colour, display: 'flex' }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{localized(key)}</Typography>
        {comment !== '' && (
          <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {comment}
          </Typography>
        )}
        {dateText !== '' && <Typography variant="caption">{parsed === null ? dateText : statedDateText(parsed)}</Typography>}
      </Box>
      {amount > 0 && <Typography>{`${currencySign(entry.currency)}${amountText(amount)}`}</Typography>}
    </Paper>
  );
}

/** A shop's refundable deposit, its state and history, with a switch between the seller's shops. */
export function BalanceView({ route }: PageProps) {
  // The value is not used; subscribing redraws the page on a language change, so the texts are
  // looked up again.
  useSignal(languageSignal);
  // The initializer runs once per mount, so later renders keep this controller and do not read
  // sellerId again.
  const [controller] = useState(() => registeredBalanceController(intParameter(route, 'sellerId')));
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  // These subscriptions stand before the branches because React needs the same hooks in the same
  // order on each render.
  const state = useSignal(controller.state);
  const selected = useSignal(controller.selected);
  const shops = useSignal(controller.shops);
  // Undefined while there is no entry for the selected shop; the card then gets null, which looks
  // like a pending deposit, and the history is empty.
  const held = useSignal(controller.deposits.shops).get(selected);
  let body: ReactNode;
  // Loading and failure are tested before the empty list, so shops that have not arrived are not
  // announced as missing.
  if (state.kind === 'loading') {
    body = <LoadingBody />;
  } else if (state.kind === 'failed') {
    body = <FailedBody error={state.error} onRetry={() => void controller.load()} />;
  } else if (shops.length === 0) {
    body = (
      <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ShieldIcon sx={{ fontSize: 56 }} />
        <Typography>{localized('seller_shops_empty')}</Typography>
        <Typography color="text.secondary">{localized('seller_shops_empty_hint')}</Typography>
      </Stack>
    );
  } else {
    const history = held?.history ?? [];
    // Picker and deposit card are the list's header, so they show even without history. The gap is
    // zero because each HistoryItem brings its own top margin.
    body = (
      <VirtualPullList
        items={history}
        card={(entry) => <HistoryItem entry={entry} />}
        onRefresh={() => controller.load()}
        gap={0}
        sx={{ p: 2 }}
        header={
          <>
            <ShopPicker shops={shops} selected={selected} onSelect={(id) => void controller.select(id)} />
            <DepositCard deposit={held?.deposit ?? null} onPay={() => controller.openPayment()} />
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 2 }}>
              <Box sx={{ width: 4, height: 18, borderRadius: 2, bgcolor: sellerPalette.highlight }} />
              <Typography variant="subtitle1">{localized('deposit_history')}</Typography>
            </Stack>
            {history.length === 0 && (
              <Paper sx={{ p: 2, mt: 1, bgcolor: sellerPalette.card }}>
                <Typography>{localized('deposit_history_empty')}</Typography>
              </Paper>
            )}
          </>
        }
      />
    );
  }
  return <SellerPage title={localized('deposit_title')}>{body}</SellerPage>;
}
