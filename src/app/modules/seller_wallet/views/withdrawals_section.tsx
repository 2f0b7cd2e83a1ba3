/*
 * Draws the withdrawal part of the wallet: a card for one request, the heading with the rules, and
 * the dialog that asks for an amount. The cards keep no state and hand a request back through
 * WithdrawalActions. askWithdrawAmount is the way into the dialog: it opens AmountDialog through
 * the overlay manager, and the promise it returns settles with the parsed amount, or with null
 * when none was given. Nothing here sends a request to the service; that is left to the caller.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { amountText } from '../../../models/amount_text';
import { currencySign } from '../../../models/currency_sign';
import type { SellerWalletFields, WalletWithdrawal } from '../../../models/seller_wallet';
import { sellerPalette } from '../../seller/views/seller_palette';
import type { WithdrawalRequest } from '../controllers/seller_wallet_controller';
import { _dateOnly, _dateStr, _wdStatusColor, parseWithdrawAmount, walletMoney, zoneText } from '../controllers/wallet_formats';

/**
 * Both callbacks get the whole request and return nothing, so a card neither waits for the outcome
 * nor shows it. A changed request reaches the card as a new `entry`.
 */
export interface WithdrawalActions {
  readonly onEdit: (request: WithdrawalRequest) => void;
  readonly onCancel: (request: WithdrawalRequest) => void;
}

/**
 * Derived from the wallet's model so that the two cannot drift apart. It may be null, which is why
 * it is read with `?.` below.
 */
type WithdrawalInfo = SellerWalletFields['withdrawalInfo'];

/**
 * Shared by the heading and the dialog, so both state the same rules. With no info the zone passed
 * on is undefined, and the wording is then up to zoneText.
 */
const rulesText = (info: WithdrawalInfo) => localized('wallet_withdraw_info').replace('{tz}', zoneText(info?.timezone));

/** One request, with its Edit and Cancel while it is still only requested. */
export function WithdrawalCard({ entry, actions }: { entry: WalletWithdrawal; actions: WithdrawalActions }) {
  const { status, payoutDate: payout, adminComment: comment } = entry;
  // One lookup by status gives the colour of the card's border and badge as well as the key of the
  // badge's text, so the three stay in step.
  const look = _wdStatusColor(status);
  return (
    <Paper data-testid="withdrawal-card" sx={{ p: 1.5, mt: 1, bgcolor: sellerPalette.card, border: `1px solid ${look.colour}` }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{`${walletMoney(entry.currency, entry.amount)} ${entry.currency}`}</Typography>
        <Box sx={{ px: 1, borderRadius: 8, color: look.colour, border: `1px solid ${look.colour}` }}>
          <Typography variant="caption">{localized(look.labelKey)}</Typography>
        </Box>
      </Stack>
      <Typography variant="body2">{`${localized('wallet_withdraw_cutoff')}: ${_dateStr(entry.cutoffAt)}`}</Typography>
      {payout !== '' && <Typography variant="body2">{`${localized('wallet_withdraw_payout')}: ${_dateOnly(payout)}`}</Typography>}
      {comment !== '' && <Typography variant="body2">{`${localized('wallet_withdraw_admin_comment')}: ${comment}`}</Typography>}
      {status === 'requested' && (
        <Stack direction="row">
          <Button size="small" startIcon={<EditIcon />} sx={{ color: sellerPalette.highlight }} onClick={() => actions.onEdit(entry)}>
            {localized('wallet_withdraw_edit')}
          </Button>
          <Button size="small" startIcon={<CloseIcon />} sx={{ color: sellerPalette.red }} onClick={() => actions.onCancel(entry)}>
            {localized('wallet_withdraw_cancel')}
          </Button>
        </Stack>
      )}
    </Paper>
  );
}

/** The section's title and rules above the shop's requests, which the wallet's list draws as its rows. */
export function WithdrawalsHeading({ info, empty }: { info: WithdrawalInfo; empty: boolean }) {
  // The empty note belongs to this heading because an empty set of requests yields no rows of its
  // own in the wallet's list.
  return (
    <Box sx={{ mt: 2 }} data-testid="withdrawals-section">
      <Typography variant="subtitle1">{localized('wallet_withdraw_title')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {rulesText(info)}
      </Typography>
      {empty && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {localized('wallet_withdraw_empty')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * What the dialog needs to open. It is read as a starting point; later changes of the wallet do
 * not reach a dialog that is already open.
 */
export interface AmountDialogInput {
  readonly currency: string;
  readonly info: WithdrawalInfo;
  /**
   * The figure the field starts with. In create mode it is also shown under the field as the
   * available sum; in edit mode it is the request's present amount, so that line is left out.
   */
  readonly amount: number;
  /** Edit mode: the request's amount changes; create mode otherwise. */
  readonly editing: boolean;
}

function AmountDialog({ input, close, notice }: { input: AmountDialogInput; close: (amount?: number) => void; notice: (text: string) => void }) {
  // The field holds raw text, not a number, so that half-typed input such as "12." is not
  // rewritten while the seller types. `input.amount` counts for the first render only.
  const [text, setText] = useState(amountText(input.amount));
  const label = `${localized('wallet_withdraw_amount')} (${currencySign(input.currency)} ${input.currency})`;
  // Text that does not parse raises a notice and leaves the dialog open with the text intact, so
  // the seller can correct it. The dialog closes with a value only after parsing has succeeded.
  const submit = () => {
    const amount = parseWithdrawAmount(text);
    if (amount === null) notice(localized('wallet_withdraw_amount_invalid'));
    else close(amount);
  };
  return (
    <>
      <DialogTitle>{localized(input.editing ? 'wallet_withdraw_edit' : 'wallet_withdraw_btn')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {rulesText(input.info)}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          label={label}
          value={text}
          onChange={(event) => setText(event.target.value)}
          helperText={input.editing ? undefined : `${localized('wallet_available')}: ${walletMoney(input.currency, input.amount)}`}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': label } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={submit}>{localized(input.editing ? 'save' : 'wallet_withdraw_submit')}</Button>
      </DialogActions>
    </>
  );
}

/** The amount the seller asks for; none when the dialog is closed without one. */
export async function askWithdrawAmount(overlays: Pick<OverlayManager, 'showDialog' | 'showSnackbar'>, input: AmountDialogInput): Promise<number | null> {
  // The dialog gets plain functions for closing and for notices, so AmountDialog does not depend
  // on the overlay manager. The type argument fixes what `close` may carry: a number, or nothing
  // from the Cancel button.
  const amount = await overlays.showDialog<number>((close) => <AmountDialog input={input} close={close} notice={(message) => overlays.showSnackbar({ message })} />);
  // Turns the undefined of a dialog closed without a value into null, the one "no amount" answer
  // callers test for. `??` is needed here: `||` would turn a 0 into null as well.
  return amount ?? null;
}
