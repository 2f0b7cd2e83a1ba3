/*
 * Draws the wallet of one shop: a card for each currency with its breakdown and a withdraw button,
 * then the withdrawal requests, then the credits. SellerWalletView creates a
 * SellerWalletController and subscribes to its state; loads, shop changes and withdrawals go to
 * the controller, and the screen redraws from the state it publishes. A shown wallet is split in
 * two: the currency cards go into the list's header, while walletRows flattens requests and
 * credits into one array that VirtualPullList draws through walletRow. Creating or changing a
 * request first asks for the amount in a dialog, and the controller is called only once an amount
 * comes back.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import PaymentIcon from '@mui/icons-material/Payment';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerWallet, WalletCredit, WalletCurrency, WalletWithdrawal } from '../../../models/seller_wallet';
import { SellerService } from '../../../services/seller/seller_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { intParameter } from '../../../routes/route_readings';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { sellerPalette } from '../../seller/views/seller_palette';
import { LoadingBody, SellerPage } from '../../seller/views/seller_page_parts';
import { ShopPicker } from '../../seller/views/shop_picker';
import { SellerWalletController, type WithdrawalRequest } from '../controllers/seller_wallet_controller';
import { _dateStr, canWithdraw, commissionText, creditText, walletMoney } from '../controllers/wallet_formats';
import { askWithdrawAmount, WithdrawalCard, WithdrawalsHeading, type WithdrawalActions } from './withdrawals_section';
import { RefreshButton } from '../../../widgets/refresh_button';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';

/**
 * The navigator is looked up at each call, not while this module is being imported, so the
 * registry need not be filled by then.
 */
const overlays = () => registry.find(AppNavigator).overlays;

/**
 * At a count of 0 the badge goes but the icon, title and hint stay. The test is `count > 0` and
 * not plain `count`, because React would print a bare 0 as text. The hint is left out only when
 * undefined, so an empty one would still draw its line.
 */
function MiniRow({ icon: Icon, colour, title, count, hint }: { icon: SvgIconComponent; colour: string; title: string; count: number; hint?: string }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mt: 1 }}>
      <Box sx={{ p: 1, borderRadius: 1, bgcolor: `${colour}22`, color: colour, display: 'flex' }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography>{title}</Typography>
          {count > 0 && <Typography variant="caption" sx={{ px: 0.75, borderRadius: 8, bgcolor: `${colour}33` }}>{count}</Typography>}
        </Stack>
        {hint !== undefined && <Typography variant="caption" color="text.secondary">{hint}</Typography>}
      </Box>
    </Stack>
  );
}

/**
 * Takes the value already formatted, sign included, and does no arithmetic or currency handling.
 * `bold` changes both the text variant and the weight, and marks the closing figure of a block,
 * such as the net under its deductions.
 */
function ValueRow({ label, value, colour, bold = false }: { label: string; value: string; colour?: string; bold?: boolean }) {
  return (
    <Stack direction="row" sx={{ pl: 6, mt: 0.5 }}>
      <Typography variant="body2" sx={{ flex: 1 }}>{label}</Typography>
      <Typography variant={bold ? 'subtitle1' : 'body2'} sx={{ color: colour, fontWeight: bold ? 700 : undefined }}>{value}</Typography>
    </Stack>
  );
}

/**
 * The figures are shown as the entry brings them: the net is not worked out here from gross,
 * commission and delivery, so a change to one of those rows does not carry over to the net or the
 * total. `commission` is the ready percent text, put in place of `{p}` in the labels; a string
 * pattern in `replace` fills just the first `{p}` of a text.
 */
function CurrencyCard({ entry, commission, onWithdraw }: { entry: WalletCurrency; commission: string; onWithdraw: (currency: string, available: number) => void }) {
  const { currency, agent, direct, available } = entry;
  // Binds this card's currency once, so that amounts of two currencies cannot be mixed within a
  // card.
  const money = (value: number) => walletMoney(currency, value);
  // The two counts steer the layout differently. With no agent orders the agent row stays with its
  // hint and just the breakdown goes; with no direct orders the whole direct block goes together
  // with its closing divider, so two dividers never stand next to each other.
  const agentCount = agent.ordersCount;
  const directCount = direct.ordersCount;
  // Deductions arrive as positive numbers and get their minus sign in the template, so a value
  // that was already negative would show two signs. The delivery row appears only for an amount
  // above 0.
  const delivery = agent.delivery;
  return (
    <Paper data-testid="wallet-currency-card" sx={{ p: 2, mb: 1.5, bgcolor: sellerPalette.card }}>
      <Typography variant="caption" color="text.secondary">{localized('wallet_total')}</Typography>
      <Typography variant="h4">{money(entry.totalNet)}</Typography>
      <Typography variant="caption">{currency}</Typography>
      <Divider sx={{ my: 1 }} />
      <MiniRow icon={AccountBalanceIcon} colour={sellerPalette.highlight} title={localized('wallet_agent')} count={agentCount} hint={localized('wallet_agent_hint').replace('{p}', commission)} />
      {agentCount > 0 && (
        <>
          <ValueRow label={localized('wallet_gross')} value={money(agent.gross)} />
          <ValueRow label={localized('wallet_commission').replace('{p}', commission)} value={`-${money(agent.commission)}`} colour={sellerPalette.red} />
          {delivery > 0 && <ValueRow label={localized('wallet_delivery')} value={`-${money(delivery)}`} colour={sellerPalette.red} />}
          <ValueRow label={localized('wallet_net')} value={money(agent.net)} colour={sellerPalette.highlight} bold />
        </>
      )}
      <Divider sx={{ my: 1 }} />
      {directCount > 0 && (
        <>
          <MiniRow icon={PaymentIcon} colour={sellerPalette.green} title={localized('wallet_direct')} count={directCount} hint={localized('wallet_direct_hint')} />
          <ValueRow label={localized('wallet_received')} value={money(direct.total)} colour={sellerPalette.green} bold />
          <Divider sx={{ my: 1 }} />
        </>
      )}
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption" color="text.secondary">{localized('wallet_available')}</Typography>
          <Typography variant="h6" data-testid="wallet-available">{money(available)}</Typography>
        </Box>
        <Button variant="contained" startIcon={<ArrowUpwardIcon />} disabled={!canWithdraw(available)} onClick={() => onWithdraw(currency, available)}>
          {localized('wallet_withdraw_btn')}
        </Button>
      </Stack>
    </Paper>
  );
}

function HistoryRow({ entry }: { entry: WalletCredit }) {
  // The large figure is formatted with `creditedCurrency` and the small one below it with
  // `currency`. These are separate fields of the credit, so one must not be used in place of the
  // other.
  const { isAgent: agent, currency } = entry;
  // Colour and icon follow the same split as the currency card: highlight and bank for agent
  // credits, green and payment for direct ones. Changing them here alone would break the match
  // between a credit and its block above.
  const colour = agent ? sellerPalette.highlight : sellerPalette.green;
  const Icon = agent ? AccountBalanceIcon : PaymentIcon;
  return (
    <Stack direction="row" spacing={1.5} data-testid="wallet-history-row" sx={{ alignItems: 'center', py: 1 }}>
      <Box sx={{ color: colour, display: 'flex' }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{entry.orderNumber}</Typography>
        <Typography variant="caption" color="text.secondary">{_dateStr(entry.paidAt)}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 700, color: colour }}>{creditText(entry.creditedCurrency, entry.credited)}</Typography>
        {agent && <Typography variant="caption">{`${walletMoney(currency, Math.abs(entry.amount))} − 7%`}</Typography>}
      </Box>
    </Stack>
  );
}

/**
 * A function and not a ready element, so that the heading is read in the language in force when
 * the row is drawn.
 */
const historyHeading = () => (
  <Typography variant="subtitle1" sx={{ mt: 2 }}>
    {localized('wallet_history')}
  </Typography>
);

/** The heading of the credits, a row between the withdrawal requests and the credits. */
const historyMark = { kind: 'history' } as const;

/**
 * Only the first two members carry `kind`; a credit is told apart by not having it. Should
 * WalletCredit ever gain a field of that name, walletRow would stop recognising credits.
 */
type WalletRow = { readonly kind: 'withdrawal'; readonly entry: WalletWithdrawal } | typeof historyMark | WalletCredit;

/**
 * The withdrawal requests, then the credits under their heading: both grow with the shop's history. The credits go
 * in as they are: an object around each cost a long history almost as much as the credits themselves.
 */
function walletRows({ withdrawals, withdrawalInfo, orders }: SellerWallet): WalletRow[] {
  // Without the service's rules no withdrawal is offered, and none of its requests is shown.
  const rows: WalletRow[] = withdrawalInfo === null ? [] : withdrawals.map((entry) => ({ kind: 'withdrawal', entry }));
  // The heading goes in only when a credit follows it. With 2 requests and 3 credits the list has
  // 2 + 1 + 3 = 6 rows; with no credits it has 2; with 3 credits and `withdrawalInfo` null it has
  // 1 + 3 = 4.
  if (orders.length > 0) rows.push(historyMark);
  // Pushed one at a time: spreading a very long history into a single `push` call could exceed the
  // engine's limit on arguments.
  for (const entry of orders) rows.push(entry);
  return rows;
}

/**
 * Turns one entry of walletRows into its element. `actions` is handed in because its callbacks
 * close over the current wallet, while the rows themselves are kept between renders.
 */
function walletRow(row: WalletRow, actions: WithdrawalActions): ReactNode {
  // This test has to come first: it narrows the row to the two members that have `kind`, which
  // makes the comparison below valid for the type checker.
  if (!('kind' in row)) return <HistoryRow entry={row} />;
  return row.kind === 'withdrawal' ? <WithdrawalCard entry={row.entry} actions={actions} /> : historyHeading();
}

/**
 * Stands in for the body in two cases: when the controller's state is `empty`, and when a loaded
 * wallet reports `isEmpty`.
 */
function EmptyWallet() {
  return (
    <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ p: 2, borderRadius: '50%', bgcolor: `${sellerPalette.highlight}22`, display: 'flex' }}>
        <AccountBalanceWalletIcon sx={{ fontSize: 48, color: sellerPalette.highlight }} />
      </Box>
      <Typography variant="h6">{localized('wallet_empty')}</Typography>
      <Typography color="text.secondary">{localized('wallet_empty_hint')}</Typography>
    </Stack>
  );
}

/** One shop's earnings by currency, what may be withdrawn, the withdrawal requests and the credits behind them. */
export function SellerWalletView({ route }: PageProps) {
  // The value is not used; the subscription redraws the screen on a language change, so that the
  // `localized` calls below run again.
  useSignal(languageSignal);
  const sellers = registry.find(SellerService);
  // The initialiser form of useState builds the controller once per mounted screen. A later change
  // of `route` does not build another, so `sellerId` from the route is only the starting shop;
  // from then on the selected shop is read from the controller's own signal.
  const [controller] = useState(
    () =>
      new SellerWalletController(intParameter(route, 'sellerId'), {
        sellers,
        cache: registry.find(UiCacheService),
        // Overlays are fetched when a message is shown, not when the controller is built. A
        // message counts as information unless the controller marks it as an error.
        snack: (message, isError = false) => overlays().showSnackbar({ message, tone: isError ? 'failure' : 'info' }),
        confirm: (title, text) => askToConfirm(overlays(), title, text, localized('ok'), { destructive: false }),
      }),
  );
  // The wallet is asked for as the screen is built, not after its first frame is painted.
  useLayoutEffect(() => {
    // The promise is dropped on purpose, since an effect may not return one; the outcome reaches
    // the screen through `controller.state`.
    void controller.load();
    // Closing is tied to the controller's lifetime: it runs when the screen is unmounted, so no
    // other place has to release the controller.
    return () => controller.close();
  }, [controller]);
  // Hooks must run in the same order on every render, so all subscriptions and the memo stand
  // above the branches on `state.kind`. That is why the memo has to answer an empty array for the
  // states without a wallet.
  const state = useSignal(controller.state);
  const sellerId = useSignal(controller.sellerId);
  const shops = useSignal(sellers.myShops);
  // Built once per wallet rather than on every render of the screen.
  const rows = useMemo(() => (state.kind === 'shown' ? walletRows(state.wallet) : []), [state]);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <LoadingBody />;
  } else if (state.kind === 'empty') {
    body = <EmptyWallet />;
  } else {
    // With `loading` and `empty` handled above, the state is narrowed to the one that carries a
    // wallet.
    const { currencies, withdrawals, withdrawalInfo: info } = state.wallet;
    const commission = commissionText(state.wallet.commissionPercent);
    // Serves both creating and changing: without `existing` the amount is what is available and a
    // new request is made; with it the amount is the request's own and that request is changed.
    // For instance, Edit on a request for 300 opens the dialog at 300, whatever the balance is.
    const withdraw = async (currency: string, amount: number, existing?: WithdrawalRequest) => {
      const chosen = await askWithdrawAmount(overlays(), { currency, info, amount, editing: existing !== undefined });
      // Null means that the dialog was closed without an amount, so nothing is sent. The
      // comparison is explicit because a plain falsy test would also swallow a 0.
      if (chosen === null) return;
      await (existing === undefined ? controller.createWithdrawal(currency, chosen) : controller.changeWithdrawal(existing, chosen));
    };
    // Edit goes through the amount dialog, while Cancel goes straight to the controller, which
    // holds the `confirm` link given to it above.
    const actions: WithdrawalActions = { onEdit: (request) => void withdraw(request.currency, request.amount, request), onCancel: (request) => void controller.cancelWithdrawal(request) };
    body =
      state.wallet.isEmpty ? (
        <EmptyWallet />
      ) : (
        <VirtualPullList
          items={rows}
          card={(row) => walletRow(row, actions)}
          onRefresh={() => controller.load()}
          gap={0}
          sx={{ px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
          header={
            <>
              <ShopPicker shops={shops} selected={sellerId} onSelect={(id) => void controller.selectShop(id)} />
              {currencies.map((entry, index) => (
                <CurrencyCard key={`${entry.currency}-${index}`} entry={entry} commission={commission} onWithdraw={(currency, available) => void withdraw(currency, available)} />
              ))}
              {info !== null && <WithdrawalsHeading info={info} empty={withdrawals.length === 0} />}
            </>
          }
        />
      );
  }
  // The title and the refresh button are outside `body`, so they remain while the wallet is
  // loading or empty, when there is no list to pull.
  return (
    <SellerPage
      title={localized('seller_wallet_title')}
      actions={
        <RefreshButton onRefresh={() => void controller.load()} />
      }
    >
      {body}
    </SellerPage>
  );
}
