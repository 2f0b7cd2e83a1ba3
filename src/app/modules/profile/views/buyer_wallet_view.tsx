/*
 * Shows a buyer's wallet: totals by currency, orders in progress and the history of paid ones. The
 * controller loads the wallet and publishes a state with a kind, a wallet and an error, and the
 * view picks a spinner, an empty notice or a list from it. The orders of both groups are flattened
 * into one row array for the virtual list, while the totals sit in its header. The first load, the
 * refresh button and the pull gesture all run the same load method.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { BuyerWalletModel, WalletOrder, WalletTotal } from '../../../models/buyer_wallet_model';
import { WalletService } from '../../../services/orders/wallet_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { BuyerWalletController } from '../controllers/buyer_wallet_controller';
import { _dateStr, walletAmountText, walletStatusKey } from '../controllers/wallet_texts';

/**
 * Both colours must stay in six-digit hex form, because the icon tiles append 22 to them as an
 * alpha channel: #4CAF50 becomes #4CAF5022, which is 34/255 or about 13 percent opaque.
 */
const paidColour = '#4CAF50';
const goldColour = '#F4CA86';

/**
 * Used as a JSX component despite its name: JSX takes a tag for a built-in element only when it
 * starts with a lowercase letter, and an underscore is not one.
 */
function _buildTotalCard({ total }: { total: WalletTotal }) {
  return (
    <Paper variant="outlined" sx={{ mx: 2, my: 0.75, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="wallet-total">
      <PaymentsIcon sx={{ color: goldColour }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="caption" color="text.secondary">
          {localized('wallet_total_paid')}
        </Typography>
        <Typography variant="h5" sx={{ color: goldColour }}>
          {walletAmountText(total.totalPaid, total.currency)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="h5">{total.ordersCount}</Typography>
        <Typography variant="caption" color="text.secondary">
          {localized('wallet_orders_count')}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * The paid flag comes from the list the order was in, not from its status, and drives the icon,
 * the colours and the badge text. A status of shipped therefore reads as shipped in the paid list
 * but as pending among the orders in progress.
 */
function _buildOrderRow({ order, paid }: { order: WalletOrder; paid: boolean }) {
  const colour = paid ? paidColour : goldColour;
  const Icon = paid ? CheckCircleOutlineIcon : HourglassEmptyIcon;
  return (
    // The amount and the status move under the order when a long status (or large text) leaves the order no room.
    <Paper variant="outlined" sx={{ mx: 2, my: 0.75, p: 1.5, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, borderColor: colour }} data-testid="wallet-order">
      <Box sx={{ p: 1, borderRadius: 1, bgcolor: `${colour}22`, display: 'flex' }}>
        <Icon sx={{ color: colour }} />
      </Box>
      <Box sx={{ flex: '1 1 9rem', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontWeight: 700 }}>{order.orderNumber}</Typography>
        <Typography variant="body2">{order.shopName}</Typography>
        <Typography variant="caption" color="text.secondary">
          {_dateStr(order.date)}
        </Typography>
      </Box>
      <Stack spacing={0.5} sx={{ alignItems: 'flex-end', ml: 'auto', minWidth: 0, maxWidth: '100%' }}>
        <Typography sx={{ color: paid ? goldColour : 'common.white' }}>{walletAmountText(order.amount, order.currency)}</Typography>
        <Chip size="small" variant="outlined" label={localized(walletStatusKey(order.status, paid))} sx={{ borderColor: colour, color: colour, '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'break-word' } }} />
      </Stack>
    </Paper>
  );
}

/**
 * Called as a plain function, so it must stay free of hooks; they would otherwise join the hook
 * order of the view and run only in some renders.
 */
function _buildEmpty() {
  return (
    <Stack spacing={1.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}>
      <Box sx={{ p: 2, borderRadius: '50%', bgcolor: `${goldColour}22`, display: 'flex' }}>
        <AccountBalanceWalletIcon sx={{ color: goldColour, fontSize: 40 }} />
      </Box>
      <Typography variant="h6">{localized('wallet_empty_buyer')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {localized('wallet_empty_buyer_hint')}
      </Typography>
    </Stack>
  );
}

/**
 * Takes a message key, not finished text, and translates it while rendering. It serves both the
 * list header and the heading row between the two groups of orders.
 */
const heading = (key: string) => (
  <Typography variant="subtitle2" sx={{ px: 2, pt: 2, pb: 0.5 }}>
    {localized(key)}
  </Typography>
);

/**
 * The kind field tells the two row shapes apart, so the card callback can read order and paid only
 * after ruling out a heading.
 */
type WalletRow = { readonly kind: 'order'; readonly order: WalletOrder; readonly paid: boolean } | { readonly kind: 'heading'; readonly key: string };

/** The orders in progress, then the paid ones under their heading: both grow with the buyer's history. */
function walletRows(wallet: BuyerWalletModel): WalletRow[] {
  // Two orders in progress and three paid ones give six rows, with the heading at index 2. The
  // heading of the orders in progress is not a row: those orders come first, so it can close the
  // list header instead.
  const rows: WalletRow[] = wallet.inProgress.map((order) => ({ kind: 'order', order, paid: false }));
  // Without paid orders no heading is added, so the list does not end in a title with nothing
  // under it.
  if (wallet.paid.length > 0) rows.push({ kind: 'heading', key: 'wallet_paid_history' });
  for (const order of wallet.paid) rows.push({ kind: 'order', order, paid: true });
  return rows;
}

/** What the buyer has paid: totals by currency, orders in progress and the payment history. */
export function BuyerWalletView() {
  // Subscribes to the language only to redraw; the badges, headings and notices are translated
  // during rendering.
  useSignal(languageSignal);
  // The initializer form keeps one controller across renders, which the effect below loads and
  // finally closes.
  const [controller] = useState(() => new BuyerWalletController(registry.find(WalletService)));
  useEffect(() => {
    void controller._load();
    return () => controller.close();
  }, [controller]);
  // Loading, a finished wallet and a failure all arrive through this one signal, so kind, wallet
  // and error are read from the same snapshot.
  const state = useSignal(controller.state);
  const wallet = state.wallet;
  // The order of the checks matters. Loading wins over any wallet present, and the null check must
  // precede isEmpty and the list, which both need a wallet. A failed state that carries a
  // non-empty wallet still shows its rows, with the error as an alert above them. The index in the
  // totals' keys keeps them distinct even if two totals share a currency.
  const body =
    state.kind === 'loading' ? (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    ) : wallet === null || wallet.isEmpty ? (
      _buildEmpty()
    ) : (
      <VirtualPullList
        items={walletRows(wallet)}
        card={(row) => (row.kind === 'heading' ? heading(row.key) : <_buildOrderRow order={row.order} paid={row.paid} />)}
        onRefresh={() => controller._load()}
        gap={0}
        sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}
        header={
          <>
            {state.kind === 'failed' && (
              <Typography color="error" role="alert" sx={{ px: 2, pt: 1 }}>
                {state.error}
              </Typography>
            )}
            {wallet.totals.length > 0 && heading('wallet_total_paid')}
            {wallet.totals.map((total, index) => (
              <_buildTotalCard key={`${total.currency}-${index}`} total={total} />
            ))}
            {wallet.inProgress.length > 0 && heading('wallet_in_progress')}
          </>
        }
      />
    );
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('balance_title')}
        actions={
          <IconButton aria-label={localized('retry')} onClick={() => void controller._load()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Stack>
  );
}
