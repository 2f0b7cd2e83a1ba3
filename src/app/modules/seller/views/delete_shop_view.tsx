/*
 * Draws the page for deleting one shop, driven by a DeleteShopController that is created once per
 * mount and closed on unmount. The controller's state decides the body: a spinner while loading,
 * the bank form when its kind is form, and otherwise the existing request with the actions it
 * allows. Form fields write into signals held by the controller, and the submit button sits apart
 * from them in the page's bottom slot. The busy signal is shared by the submit, cancel and restore
 * buttons. Dialogs and snackbars reach the controller as callbacks.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerDeleteRequestModel } from '../../../models/seller_delete_request_model';
import { statedDateText } from '../../../models/stated_date_text';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { SellerService } from '../../../services/seller/seller_service';
import { intParameter } from '../../../routes/route_readings';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { DeleteShopController, type BankFieldName } from '../controllers/delete_shop_controller';
import { sellerPalette } from './seller_palette';
import { LabelRow, LoadingBody, SellerPage } from './seller_page_parts';

/**
 * Hands the controller its services and two callbacks for the interface, so it can ask and report
 * through them without rendering anything itself. AppNavigator and SellerService are looked up
 * here, so both must be registered before the page mounts.
 */
function createController(shopId: number): DeleteShopController {
  const { overlays } = registry.find(AppNavigator);
  return new DeleteShopController(shopId, {
    sellers: registry.find(SellerService),
    deposits: registeredDepositService(),
    // Only the OK button closes with true. The strict comparison turns every other result, such as
    // false from Cancel, into a refusal.
    confirm: async (title) =>
      (await overlays.showDialog<boolean>((close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogActions>
            <Button onClick={() => close(false)}>{localized('cancel')}</Button>
            <Button onClick={() => close(true)}>{localized('ok')}</Button>
          </DialogActions>
        </>
      ))) === true,
    snack: (message) => overlays.showSnackbar({ message }),
  });
}

/**
 * Keyed by the raw request status. The first element colours the heading, border and tint in
 * RequestBlock, which appends an alpha suffix to it, so it has to be six-digit hex.
 */
const requestLooks: Readonly<Record<string, readonly [string, boolean]>> = {
  pending: [sellerPalette.amber, true],
  approved: [sellerPalette.highlight, true],
  rejected: [sellerPalette.red, false],
  restore_requested: [sellerPalette.blue, false],
  restored: [sellerPalette.green, false],
  refunded: [sellerPalette.green, false],
  cancelled: [sellerPalette.grey, false],
};

/**
 * A controlled input: the text shown is the signal's value, so typing appears only once setField
 * has updated that signal. Each instance subscribes to its own field, and the text outlives the
 * input because the controller holds it.
 */
function Field({ controller, name, label }: { controller: DeleteShopController; name: BankFieldName; label: string }) {
  const value = useSignal(controller.fields[name]);
  // The reason alone is multiline, capped at 500 and counted: twelve letters read 12/500. Both
  // value.length and maxLength count UTF-16 units, so counter and cap agree, and an emoji outside
  // the basic plane counts as two.
  const reason = name === 'reason';
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      multiline={reason}
      maxRows={reason ? 3 : undefined}
      helperText={reason ? `${value.length}/500` : undefined}
      onChange={(event) => controller.setField(name, event.target.value)}
      slotProps={{ htmlInput: { maxLength: reason ? 500 : undefined, 'data-testid': `delete-${name}` } }}
    />
  );
}

function BankSummary({ request }: { request: SellerDeleteRequestModel }) {
  // Array order is display order. The first element is a message key that also serves as the React
  // key, so it must be unique.
  const rows: Array<[string, string | null]> = [
    ['delete_shop_account_name', request.bankAccountName],
    ['delete_shop_bank_name', request.bankName],
    ['delete_shop_account', request.bankAccount],
    ['delete_shop_bik', request.bankBik],
    ['delete_shop_swift', request.bankSwift],
  ];
  // Null alone is dropped; an empty string would keep its row. A request with just bankBik and
  // bankSwift null shows three rows.
  const shown = rows.filter(([, value]) => value !== null);
  // Without any bank detail the whole card goes, so no heading stands over nothing.
  if (shown.length === 0) return null;
  return (
    <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
      <Typography variant="subtitle1">{localized('delete_shop_bank_title')}</Typography>
      {shown.map(([label, value]) => (
        <LabelRow key={label} label={localized(label)} value={value} width={120} />
      ))}
    </Paper>
  );
}

/**
 * The request's own flags choose the buttons: isPending offers cancelling, canRestore offers
 * restoring. Both are disabled while the controller is busy, which keeps a second tap from
 * starting another action.
 */
function RequestBlock({ controller, request }: { controller: DeleteShopController; request: SellerDeleteRequestModel }) {
  const busy = useSignal(controller.busy);
  // A status the table does not know falls back to amber, while its text still comes from the
  // request's statusKey.
  const [colour, repeated] = requestLooks[request.status] ?? [sellerPalette.amber, false];
  return (
    <Stack spacing={1.5}>
      <Paper data-testid="delete-request" sx={{ p: 2, bgcolor: `${colour}22`, border: `1px solid ${colour}` }}>
        <Typography variant="h6" sx={{ color: colour }}>
          {localized(request.statusKey)}
        </Typography>
        {repeated && <Typography variant="body2" color="text.secondary">{localized(request.statusKey)}</Typography>}
        {request.isApproved && request.refundDueAt !== null && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: sellerPalette.highlight }}>
            <ScheduleIcon fontSize="small" />
            <Typography variant="body2">{`${localized('deposit_refund_due')}: ${statedDateText(request.refundDueAt)}`}</Typography>
          </Stack>
        )}
        {request.adminComment !== null && <Typography variant="body2" sx={{ mt: 1, p: 1, borderRadius: 1, bgcolor: 'rgba(0,0,0,0.2)' }}>{`${localized('admin_seller_comment')}: ${request.adminComment}`}</Typography>}
      </Paper>
      <BankSummary request={request} />
      {request.isPending && (
        <Button fullWidth variant="outlined" color="error" disabled={busy} onClick={() => void controller.cancelRequest()}>
          {localized('delete_shop_cancel_request')}
        </Button>
      )}
      {request.canRestore && (
        <>
          <Button fullWidth variant="contained" disabled={busy} sx={{ bgcolor: sellerPalette.accent }} onClick={() => void controller.restore()}>
            {localized('delete_shop_restore')}
          </Button>
          <Typography variant="caption" color="text.secondary">
            {localized('delete_shop_restore_hint')}
          </Typography>
        </>
      )}
    </Stack>
  );
}

/**
 * Holds the inputs but no submit button, which DeleteShopView puts in the bottom slot; the large
 * bottom padding leaves space below the last card. The asterisks are part of the labels, and
 * nothing is checked here: submitting is left to the controller.
 */
function RequestForm({ controller }: { controller: DeleteShopController }) {
  // The BIK input comes and goes with this signal. Removing it does not clear its text, which
  // stays in the controller's fields.
  const needsBik = useSignal(controller.needsBik);
  return (
    <Stack spacing={1.5} sx={{ pb: 12 }}>
      <Paper sx={{ p: 2, bgcolor: `${sellerPalette.red}1F`, border: `1px solid ${sellerPalette.red}` }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: sellerPalette.red }}>
          <WarningAmberIcon />
          <Typography variant="subtitle1">{localized('delete_shop_title')}</Typography>
        </Stack>
        <Typography variant="body2">{localized('delete_shop_warning')}</Typography>
      </Paper>
      <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <AccountBalanceIcon />
            <Typography variant="subtitle1">{localized('delete_shop_bank_title')}</Typography>
          </Stack>
          <Field controller={controller} name="accountName" label={`${localized('delete_shop_account_name')} *`} />
          <Field controller={controller} name="bankName" label={`${localized('delete_shop_bank_name')} *`} />
          <Field controller={controller} name="account" label={`${localized('delete_shop_account')} *`} />
          {needsBik && <Field controller={controller} name="bik" label={`${localized('delete_shop_bik')} *`} />}
          <Field controller={controller} name="swift" label={localized('delete_shop_swift')} />
        </Stack>
      </Paper>
      <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
        <Field controller={controller} name="reason" label={localized('delete_shop_reason')} />
      </Paper>
    </Stack>
  );
}

/** Asks for a shop's deletion with the deposit's refund bank, and follows, cancels or undoes the request. */
export function DeleteShopView({ route }: PageProps) {
  useSignal(languageSignal);
  const [controller] = useState(() => createController(intParameter(route, 'sellerId')));
  // The cleanup closes the controller on unmount. The load promise is discarded because an effect
  // may return only a cleanup function; the outcome arrives through the state signal.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  const shop = useSignal(controller.shop);
  const deposit = useSignal(controller.deposit);
  const busy = useSignal(controller.busy);
  let body: ReactNode;
  // Past this branch a state is either form or one that carries a request, which the last branch
  // below relies on when it reads state.request.
  if (state.kind === 'loading') {
    body = <LoadingBody />;
  } else {
    // The shop and deposit signals may be null whatever the state is, so the heading is optional.
    // The deposit amount is nested in it and needs both.
    body = (
      <PullToRefresh onRefresh={() => controller.load()} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={1.5}>
          {shop !== null && (
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <StorefrontIcon />
              <Box>
                <Typography variant="subtitle1">{shop.shopName}</Typography>
                {deposit !== null && <Typography variant="body2">{`${localized('deposit_amount')}: ${deposit.amountWithSymbol}`}</Typography>}
              </Box>
            </Stack>
          )}
          {state.kind === 'form' ? <RequestForm controller={controller} /> : <RequestBlock controller={controller} request={state.request} />}
        </Stack>
      </PullToRefresh>
    );
  }
  // Outside the form state the bottom slot receives false, which React renders as nothing. While
  // busy the label gives way to a spinner, and the 4D suffix keeps the disabled button red at 77
  // of 255, about 30 percent opacity.
  return (
    <SellerPage
      title={localized('delete_shop_title')}
      bottom={
        state.kind === 'form' && (
          <Button fullWidth variant="contained" disabled={busy} onClick={() => void controller.submit()} sx={{ bgcolor: sellerPalette.red, '&.Mui-disabled': { bgcolor: `${sellerPalette.red}4D` } }}>
            {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : localized('delete_shop_submit')}
          </Button>
        )
      }
    >
      {body}
    </SellerPage>
  );
}
