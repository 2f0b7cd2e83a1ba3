/*
 * Asks the administrator for the details a finance action needs and hands the answer back as a
 * promise. The exported functions are the way in: two open a dialog component declared here
 * through `showDialog`, the other two pass their texts to the shared prompt and confirmation
 * widgets. Each dialog component keeps what is typed in its own state and reports it through the
 * `close` callback it receives. Nothing here sends a request or checks that an amount is a number,
 * so that is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import type { TypedPayment } from '../controllers/admin_payments_tab';
import { adminColours } from './admin_parts';

/**
 * Narrowed to the one method used, so any object with a matching `showDialog` will do.
 */
type Overlays = Pick<OverlayManager, 'showDialog'>;

/** A dense, filled one-line field with a floating label. */
function PaymentField({ label, value, numeric, onChange }: { readonly label: string; readonly value: string; readonly numeric: boolean; readonly onChange: (text: string) => void }) {
  return (
    <TextField
      label={label}
      value={value}
      variant="filled"
      size="small"
      fullWidth
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { maxLength: 200, inputMode: numeric ? 'decimal' : 'text' } }}
    />
  );
}

/**
 * Both texts go back exactly as typed, untrimmed, because the confirm button checks nothing.
 * `owed` appears only in the label of the amount field and is not filled in as its value, so
 * confirming at once yields an empty amount and an empty reference. That is still an answer,
 * distinct from the null of a cancel.
 */
function ConfirmPaymentDialog({ owed, close }: { readonly owed: string; readonly close: (typed?: TypedPayment) => void }) {
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  return (
    <>
      <DialogTitle>{localized('admin_payments_confirm_title')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Typography variant="body2">{localized('admin_payments_confirm_text')}</Typography>
          <PaymentField label={localizedWithParams('admin_payment_amount_owed', { amount: owed })} value={amount} numeric onChange={setAmount} />
          <PaymentField label={localized('admin_payment_reference_hint')} value={reference} numeric={false} onChange={setReference} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{localized('cancel')}</Button>
        <Button variant="contained" sx={{ bgcolor: adminColours.green }} onClick={() => close({ amount, reference })}>
          {localized('admin_payments_confirm')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The payment confirmation: the amount received and the bank reference as typed, both optional; null when
 * cancelled. The service takes a payment only whole, so the amount's field says it must be the `owed` one.
 */
export async function askPayment(overlays: Overlays, owed: string): Promise<TypedPayment> {
  // An undefined result is folded into null, which leaves callers one value to test. An object
  // holding two empty texts is not nullish and passes through.
  return (await overlays.showDialog<TypedPayment>((close) => <ConfirmPaymentDialog owed={owed} close={close} />)) ?? null;
}

/** The partial refund's amount in the order's currency, as typed; null when cancelled. */
export function askRefundAmount(overlays: Overlays, currency: string): Promise<string | null> {
  // An order without a currency gets the plain title, since the other one would show a gap. With
  // 'USD' the second title is chosen and USD is filled in.
  const title = currency === '' ? localized('admin_refund_partial_title') : localizedWithParams('admin_refund_partial_title_in', { currency });
  return askForText(overlays, { title, hint: localized('admin_refund_amount_hint'), confirmLabel: localized('admin_refund_partial_go'), maxLength: 20 });
}

/**
 * The amount goes into the question as given, so the caller has to format it first.
 */
export function confirmWithdrawalPay(overlays: Overlays, amount: string): Promise<boolean> {
  return askToConfirm(overlays, localized('admin_withdrawals_pay'), localized('admin_withdrawals_confirm_pay').replaceAll('{amount}', amount), localized('ok'), { destructive: false });
}

/**
 * The reason is trimmed both for the check and for the result: "  late  " closes with "late",
 * while "   " does nothing on click. Cancel calls `close` without a value, which keeps it apart
 * from a reason.
 */
function RejectReasonDialog({ close }: { readonly close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{localized('admin_withdrawals_reject_title')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={reason}
          placeholder={localized('admin_withdrawals_reject_hint')}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 500, 'aria-label': localized('admin_withdrawals_reject_hint') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        {/* A blank reason keeps the dialog open. */}
        <Button color="error" onClick={() => reason.trim() !== '' && close(reason.trim())}>
          {localized('admin_withdrawals_reject')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The reason of a rejection, trimmed and never empty; null when cancelled. */
export async function askRejectReason(overlays: Overlays): Promise<string | null> {
  // The undefined of a cancel becomes null here. A confirmed reason has at least one visible
  // character, so it can't be mistaken for a cancel.
  return (await overlays.showDialog<string>((close) => <RejectReasonDialog close={close} />)) ?? null;
}
