/*
 * Draws the deposit invoice page and hands the seller's actions to a PaymentController built once
 * per mount. The controller's state signal picks one of four bodies: loading, failed with a retry,
 * paid, or the invoice cards. The chosen payment method and the submitting flag are separate
 * signals read beside it. Data goes down to the cards as plain props, and a tap goes back up
 * through chooseMethod, confirmPayment or load; a change in one of the signals then redraws the
 * page.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/Description';
import ReceiptIcon from '@mui/icons-material/Receipt';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { amountText } from '../../../models/amount_text';
import { currencySign } from '../../../models/currency_sign';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { Platform } from '../../../../platform/platform';
import { intParameter } from '../../../routes/route_readings';
import { PaymentController, type InvoiceView } from '../controllers/payment_controller';
import { sellerPalette } from './seller_palette';
import { FailedBody, LoadingBody, SellerPage, yuanLine } from './seller_page_parts';

/**
 * The navigator is looked up on each call, so AppNavigator need not be registered yet when this
 * module is imported.
 */
const snack = (message: string) => registry.find(AppNavigator).overlays.showSnackbar({ message, durationMs: 2000 });

function CopyButton({ text }: { text: string }) {
  const copy = () => {
    const write = registry.find(Platform).clipboard.writeText;
    // On a platform with no writeText the optional call skips the whole chain, so a tap does
    // nothing. The message appears only after the write has resolved, and a rejected write is
    // swallowed without one.
    void write?.(text).then(() => snack(localized('payment_copied')), () => undefined);
  };
  return (
    <IconButton size="small" aria-label={localized('payment_copy')} title={localized('payment_copy')} onClick={copy}>
      <ContentCopyIcon fontSize="small" />
    </IconButton>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>{children}</Paper>;
}

/**
 * The text takes all the free width, which pushes the action, such as a copy button, to the right
 * edge.
 */
function Heading({ icon, text, action }: { icon?: ReactNode; text: string; action?: ReactNode }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
      {icon}
      <Typography variant="subtitle1" sx={{ flex: 1, color: sellerPalette.highlight }}>
        {text}
      </Typography>
      {action}
    </Stack>
  );
}

/**
 * An empty number, purpose or recipient list drops its whole card, while the amount and method
 * cards stay. The yuan line needs a currency other than CNY and a positive amountCny: a RUB
 * invoice with amountCny 1000 gets it, a CNY invoice does not repeat itself.
 */
function InvoiceCards({ invoice, deposit, method, onMethod }: { invoice: InvoiceView; deposit: { amountCny: number; fxRate: number }; method: string; onMethod: (method: string) => void }) {
  // Bank transfer is the one method offered here. With a different value in the signal the row
  // stays plain, without the check mark. The row tint appends 22 to the highlight colour as an
  // alpha byte (34 of 255, about 13%), which works only while the palette holds six-digit hex
  // colours.
  const chosen = method === 'bank_transfer';
  return (
    <Stack spacing={1.5}>
      {invoice.number !== '' && (
        <Card>
          <Heading icon={<ReceiptIcon />} text={localized('deposit_invoice')} action={<CopyButton text={invoice.number} />} />
          <Typography data-testid="invoice-number" sx={{ fontFamily: 'monospace', fontWeight: 700, fontSize: 22, letterSpacing: 2, userSelect: 'text' }}>
            {invoice.number}
          </Typography>
        </Card>
      )}
      <Card>
        <Typography variant="caption" color="text.secondary">
          {localized('deposit_amount')}
        </Typography>
        <Typography variant="h4" data-testid="invoice-amount" sx={{ fontWeight: 700 }}>{`${currencySign(invoice.currency)}${amountText(invoice.amount)}`}</Typography>
        <Typography variant="caption">{invoice.currency}</Typography>
        {invoice.currency !== 'CNY' && deposit.amountCny > 0 && (
          <Typography variant="body2" color="text.secondary">
            {yuanLine(amountText(deposit.amountCny), deposit.fxRate)}
          </Typography>
        )}
      </Card>
      <Card>
        <Heading text={localized('payment_method')} />
        <ButtonBase onClick={() => onMethod('bank_transfer')} sx={{ width: 1, justifyContent: 'flex-start', gap: 1.5, p: 1, borderRadius: 1, bgcolor: chosen ? `${sellerPalette.highlight}22` : 'transparent' }}>
          <AccountBalanceIcon />
          <Typography sx={{ flex: 1, textAlign: 'left' }}>{localized('payment_bank_transfer')}</Typography>
          {chosen && <CheckIcon sx={{ color: sellerPalette.highlight }} />}
        </ButtonBase>
      </Card>
      {invoice.recipient.length > 0 && (
        <Card>
          <Heading icon={<AccountBalanceIcon />} text={localized('payment_details')} />
          {invoice.recipient.map(([label, value]) => (
            <Stack key={label} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <Typography variant="body2" color="text.secondary" sx={{ width: 120, flexShrink: 0 }}>
                {localized(label)}
              </Typography>
              <Typography variant="body2" sx={{ flex: 1, userSelect: 'text', wordBreak: 'break-word' }}>
                {value}
              </Typography>
              <CopyButton text={value} />
            </Stack>
          ))}
        </Card>
      )}
      {invoice.purpose !== '' && (
        <Card>
          <Heading icon={<DescriptionIcon />} text={localized('payment_purpose')} action={<CopyButton text={invoice.purpose} />} />
          <Typography sx={{ userSelect: 'text' }}>{invoice.purpose}</Typography>
        </Card>
      )}
      <Typography variant="body2" color="text.secondary" sx={{ pb: 10 }}>
        {localized('deposit_i_paid_hint')}
      </Typography>
    </Stack>
  );
}

/** The invoice for a shop's deposit, and the report that it was paid. */
export function PaymentView({ route }: PageProps) {
  // The returned value is unused. The subscription redraws the page on a language change, so that
  // the localized calls run again.
  useSignal(languageSignal);
  // The initializer runs once per mount, so redraws keep the same controller and signals. The
  // sellerId is read from the route at that moment only; a new route given to a mounted view would
  // not build another controller.
  const [controller] = useState(
    () =>
      new PaymentController(intParameter(route, 'sellerId'), {
        deposits: registeredDepositService(),
        snack,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        leave: () => registry.find(AppNavigator).back(),
      }),
  );
  useEffect(() => {
    // The promise is dropped, so the view learns how loading ended from the state signal alone.
    // The controller never changes, which ties load to mounting and close to unmounting.
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  const method = useSignal(controller.selectedMethod);
  const submitting = useSignal(controller.submitting);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <LoadingBody />;
  } else if (state.kind === 'failed') {
    body = <FailedBody error={state.error} onRetry={() => void controller.load()} />;
  } else if (state.kind === 'paid') {
    // A paid deposit without an invoice number gets an empty line here instead of the text "null".
    body = (
      <Stack spacing={1.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <VerifiedUserIcon sx={{ fontSize: 96, color: sellerPalette.green }} />
        <Typography variant="h6" sx={{ color: sellerPalette.green }}>
          {localized('deposit_status_paid')}
        </Typography>
        <Typography>{state.deposit.invoiceNumber ?? ''}</Typography>
      </Stack>
    );
  } else {
    // With loading, failed and paid ruled out, the type is narrowed to the state that carries both
    // invoice and deposit.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <InvoiceCards invoice={state.invoice} deposit={state.deposit} method={method} onMethod={(chosen) => controller.chooseMethod(chosen)} />
      </Box>
    );
  }
  const deposit = state.kind === 'invoice' ? state.deposit : null;
  // A cancelled deposit can be reported as well as a pending one. Example: pending with submitting
  // false enables the button; once submitting turns true it is disabled, which stops a second tap
  // during the request.
  const payable = deposit !== null && (deposit.isPending || deposit.isCancelled) && !submitting;
  // Outside the invoice state bottom is false and no button is drawn. While submitting, the
  // spinner takes the place of either label.
  return (
    <SellerPage
      title={localized('deposit_invoice')}
      bottom={
        state.kind === 'invoice' && (
          <Button fullWidth variant="contained" disabled={!payable} onClick={() => void controller.confirmPayment()} sx={{ bgcolor: sellerPalette.accent }}>
            {submitting ? <CircularProgress size={20} /> : localized(deposit?.isPaymentReported === true ? 'deposit_status_reported' : 'deposit_i_paid')}
          </Button>
        )
      }
    >
      {body}
    </SellerPage>
  );
}
