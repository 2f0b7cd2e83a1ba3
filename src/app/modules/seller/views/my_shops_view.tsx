/*
 * Draws the seller's list of shops and the menus and dialogs that open from it. The list, its
 * loading flag and its error are signals of SellerService, while a ShopsController made once per
 * mount starts loading and carries out logo and name changes. Each shop becomes a card: an
 * approved one gets the deposit block, tool buttons and violations line, any other a single button
 * to its status. Most taps end in a named route built from the shop's id. The menu and the
 * violations dialog go through the navigator's overlays.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BarChartIcon from '@mui/icons-material/BarChart';
import BlockIcon from '@mui/icons-material/Block';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import GavelIcon from '@mui/icons-material/Gavel';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PlaceIcon from '@mui/icons-material/Place';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShieldIcon from '@mui/icons-material/Shield';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/VerifiedUser';
import VerifiedUserIcon from '@mui/icons-material/WorkspacePremium';
import { signal } from '@preact/signals-core';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerModel } from '../../../models/seller_model';
import type { ViolationsResult } from '../../../models/seller_violation_model';
import { statedDateText } from '../../../models/stated_date_text';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { DocumentsService } from '../../../services/documents/documents_service';
import { SellerService } from '../../../services/seller/seller_service';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { openSellerReviews } from '../../seller_reviews/views/seller_reviews_view';
import { ShopsController } from '../controllers/shops_controller';
import { countryName } from './register_steps_first';
import { sellerPalette } from './seller_palette';
import { FailedBody, LoadingBody, SellerPage } from './seller_page_parts';
import { depositStatusKey, shopStatusMeta, violationsColour } from './shop_status_meta';

/**
 * Looked up on each call and not at import, so this module can be loaded before AppNavigator is
 * registered.
 */
const navigator = () => registry.find(AppNavigator);
/**
 * A constant stand-by count for DocumentsBadge. Kept at module level so that each render
 * subscribes to the same signal instead of a fresh one.
 */
const noPending = signal(0);
/**
 * Navigation is fire and forget: the result of toNamed is discarded, so callers cannot wait for
 * the opened page.
 */
const open = (path: string, args?: unknown) => void navigator().toNamed(path, { arguments: args });

/**
 * The whole tile is one button for changing the logo; the small camera is only a mark on it. The
 * storefront icon stands in when there is no logo or the image fails to load.
 */
function ShopLogo({ shop, onTap }: { shop: SellerModel; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  // A null logo and an empty one are treated alike, so a single comparison below covers both.
  const logo = shop.logoUrl ?? '';
  return (
    <ButtonBase onClick={onTap} aria-label={localized('seller_field_logo_change')} sx={{ position: 'relative', width: 56, height: 56, borderRadius: '12px', flexShrink: 0 }}>
      {logo !== '' && !failed ? (
        <Box component="img" src={AppConfig.thumbUrl(AppConfig.mediaUrl(logo), 168)} alt="" onError={() => setFailed(true)} sx={{ width: 56, height: 56, borderRadius: '12px', objectFit: 'cover' }} />
      ) : (
        <Box sx={{ width: 56, height: 56, borderRadius: '12px', bgcolor: `${sellerPalette.highlight}26`, display: 'grid', placeItems: 'center' }}>
          <StorefrontIcon sx={{ color: sellerPalette.highlight }} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', right: -4, bottom: -4, width: 20, height: 20, borderRadius: '50%', bgcolor: sellerPalette.accent, display: 'grid', placeItems: 'center' }}>
        <PhotoCameraIcon sx={{ fontSize: 12 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Being blocked is separate from the status and outranks it: an approved shop that is blocked
 * shows the red badge with the blocked text, not the approved one.
 */
function StatusBadge({ shop }: { shop: SellerModel }) {
  const meta = shopStatusMeta(shop.status);
  const colour = shop.isBlocked ? sellerPalette.red : meta.colour;
  // The suffixes 26 and 80 are hex alpha, 38 and 128 of 255, so about 15 percent for the fill and
  // 50 for the border. They need a six-digit hex colour in front.
  return (
    <Stack direction="row" spacing={0.5} data-testid="shop-status" sx={{ alignItems: 'center', px: 1, py: 0.25, borderRadius: 8, bgcolor: `${colour}26`, border: `1px solid ${colour}80`, color: colour }}>
      {shop.isBlocked && <BlockIcon sx={{ fontSize: 14 }} />}
      <Typography variant="caption">{localized(shop.isBlocked ? 'seller_blocked_badge' : meta.titleKey)}</Typography>
    </Stack>
  );
}

/**
 * Has two looks, paid and everything else. A shop without a deposit falls into the second, with
 * the hint and the button that leads to payment.
 */
function DepositBlock({ shop }: { shop: SellerModel }) {
  const { deposit } = shop;
  // With a null deposit the optional chain gives undefined, and comparing with true makes that a
  // plain false.
  const paid = deposit?.isPaid === true;
  const colour = paid ? sellerPalette.green : sellerPalette.amber;
  // The import names differ from Material's here: VerifiedIcon is its VerifiedUser icon, while
  // VerifiedUserIcon, used for the certificates button, is WorkspacePremium.
  const Icon = paid ? VerifiedIcon : ShieldIcon;
  // The amount is shown only when above zero, whether paid or not; the payment date needs both a
  // paid deposit and a date. Its loose comparison with null also covers undefined.
  return (
    <Stack direction="row" spacing={1.5} data-testid="deposit-block" sx={{ p: 1.5, borderRadius: 2, alignItems: 'center', bgcolor: `${colour}1A`, border: `1px solid ${colour}66` }}>
      <Icon sx={{ color: colour }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">{localized('deposit_title')}</Typography>
        <Typography variant="body2" noWrap sx={{ color: colour }}>
          {localized(depositStatusKey(deposit?.status))}
        </Typography>
        {deposit !== null && deposit.amount > 0 && <Typography variant="caption">{`${localized('deposit_amount')}: ${deposit.amountWithSymbol}`}</Typography>}
        {paid && deposit?.paidAt != null && <Typography variant="caption" component="div">{`${localized('deposit_paid_at')}: ${statedDateText(deposit.paidAt)}`}</Typography>}
        {!paid && (
          <Typography variant="caption" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {localized('deposit_required_hint')}
          </Typography>
        )}
      </Box>
      {!paid && (
        <Button size="small" onClick={() => open(`/payment/${shop.id}`)}>
          {localized('deposit_pay_now')}
        </Button>
      )}
    </Stack>
  );
}

/**
 * Equal flex makes the buttons of a row share its width, so three get a third each and a lone one
 * fills the row. The zero minimum width lets a long label be cut with an ellipsis instead of
 * stretching its button.
 */
function ActionButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, flexDirection: 'column', gap: 0.5, p: 1, borderRadius: 2, bgcolor: `${sellerPalette.highlight}14`, minWidth: 0 }}>
      {icon}
      <Typography variant="caption" noWrap sx={{ maxWidth: 1 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function ViolationsLine({ shop, onTap }: { shop: SellerModel; onTap: () => void }) {
  const streak = shop.violationsStreak;
  // The 3 is the series length and must match the one written into the text below. The last
  // argument is a dim white from the caller's side.
  const colour = violationsColour(shop.violationsCount, streak, 3, shop.violationsForfeitEligible, 'rgba(255,255,255,0.38)');
  // A streak of 0 adds nothing. With five violations and a streak of 2 the line ends in "5", the
  // separator, the series label and "2/3".
  const series = streak >= 1 ? ` · ${localized('violations_series')} ${streak}/3` : '';
  return (
    <ButtonBase onClick={onTap} data-testid="violations-line" sx={{ justifyContent: 'flex-start', gap: 1, py: 0.5, color: colour }}>
      <GavelIcon fontSize="small" />
      <Typography variant="body2" sx={{ flex: 1, textAlign: 'left' }}>{`${localized('violations_title')}: ${shop.violationsCount}${series}`}</Typography>
      <ChevronRightIcon fontSize="small" />
    </ButtonBase>
  );
}

/**
 * The count comes from the service as a whole, with no shop id involved, so each card shows the
 * same number. Material's Badge hides itself at zero.
 */
function DocumentsBadge() {
  // DocumentsService may be unregistered. The fallback is itself a signal, so the hook is called
  // in either case and the badge simply stays at zero.
  const pending = useSignal(registry.findIfRegistered(DocumentsService)?.pendingCount ?? noPending);
  return (
    <Badge color="error" badgeContent={pending} data-testid="documents-pending">
      <DescriptionIcon />
    </Badge>
  );
}

/**
 * Rendered by ShopCard for approved shops only. Violations are passed in as a callback, while the
 * other tools navigate from here by the shop's id.
 */
function ShopActions({ shop, onViolations }: { shop: SellerModel; onViolations: () => void }) {
  const id = shop.id;
  // A plain function and not a component: a component type created anew on each render would make
  // React remount the buttons each time.
  const row = (children: ReactNode) => (
    <Stack direction="row" spacing={1}>
      {children}
    </Stack>
  );
  const openReviews = () => void openSellerReviews({ shopId: id, shopName: shop.shopName });
  return (
    <Stack spacing={1} sx={{ mt: 1.5 }}>
      <DepositBlock shop={shop} />
      {row(
        <>
          <ActionButton icon={<Inventory2Icon />} label={localized('seller_shop_products')} onTap={() => open(`/shop-products/${id}`)} />
          <ActionButton icon={<ReceiptLongIcon />} label={localized('seller_shop_orders')} onTap={() => open(`/shop-orders/${id}`)} />
          <ActionButton icon={<VerifiedUserIcon />} label={localized('seller_shop_certs')} onTap={() => open(`/certificate-list/${id}`)} />
        </>,
      )}
      {row(
        <>
          <ActionButton icon={<BarChartIcon />} label={localized('seller_stats_title')} onTap={() => open(`/seller-stats/${id}`)} />
          <ActionButton icon={<DocumentsBadge />} label={localized('doc_title')} onTap={() => open(`/documents/${id}`)} />
        </>,
      )}
      {row(
        <>
          <ActionButton icon={<ShieldIcon />} label={localized('deposit_title')} onTap={() => open(`/balance/${id}`)} />
          <ActionButton icon={<AccountBalanceWalletIcon />} label={localized('seller_wallet_title')} onTap={() => open(`/seller-wallet/${id}`)} />
        </>,
      )}
      {row(<ActionButton icon={<StarIcon />} label={localized('seller_reviews_title')} onTap={openReviews} />)}
      <ViolationsLine shop={shop} onTap={onViolations} />
    </Stack>
  );
}

/**
 * The card as a whole opens the status page, so the inner areas with their own controls have to
 * keep their clicks from reaching it.
 */
function ShopCard({ shop, shops }: { shop: SellerModel; shops: ShopsController }) {
  // The route carries the id, and the shop already in hand goes along as an argument.
  const openStatus = () => open(`/seller-status/${shop.id}`, { shop });
  // Both inner blocks stop propagation; without that, a tap on the logo, the menu or a tool would
  // also open the status page. The name lies inside the first block, so it needs its own handler,
  // and since its click stops there the page opens once, not twice.
  return (
    <Paper data-testid="shop-card" sx={{ p: 1.5, mb: 1.5, bgcolor: sellerPalette.card, cursor: 'pointer' }} onClick={openStatus}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }} onClick={(event) => event.stopPropagation()}>
        <ShopLogo shop={shop} onTap={() => void shops.changeShopLogo(shop)} />
        <Box sx={{ flex: 1, minWidth: 0 }} onClick={openStatus}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {shop.shopName}
          </Typography>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
            <PlaceIcon sx={{ fontSize: 14 }} />
            <Typography variant="caption">{countryName(shop.country)}</Typography>
          </Stack>
        </Box>
        <StatusBadge shop={shop} />
        <IconButton aria-label={localized('a11y_more')} onClick={() => void showShopMenu(shop, shops)}>
          <MoreVertIcon />
        </IconButton>
      </Stack>
      <Box onClick={(event) => event.stopPropagation()}>
        {shop.status === 'approved' ? (
          <ShopActions shop={shop} onViolations={() => void showViolations(shop)} />
        ) : (
          <Button fullWidth variant="outlined" sx={{ mt: 1.5 }} onClick={openStatus}>
            {localized('seller_status_view')}
          </Button>
        )}
      </Box>
    </Paper>
  );
}

/**
 * Shows the sheet first and acts afterwards: each entry closes the sheet with its own action as
 * the result, and that action runs once the sheet's promise has resolved.
 */
async function showShopMenu(shop: SellerModel, shops: ShopsController): Promise<void> {
  // Each row is message key, icon, action and an optional flag that paints it red. The message key
  // also serves as the React key, so it may not repeat.
  const rows: Array<[string, ReactNode, () => void, boolean?]> = [
    ['seller_status_view', <AssignmentIcon key="s" />, () => open(`/seller-status/${shop.id}`, { shop })],
    ['seller_field_logo_change', <PhotoCameraIcon key="l" />, () => void shops.changeShopLogo(shop)],
    ['shop_name_change', <EditIcon key="n" />, () => void shops.changeShopName(shop)],
    ['delete_shop_title', <DeleteIcon key="d" />, () => open(`/delete-shop/${shop.id}`), true],
  ];
  // Named for the shop, its entries each an item of the list, the grab handle drawn above the list.
  const chosen = await navigator().overlays.showBottomSheet<() => void>(
    (close) => (
      <>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1 }} />
        <List>
          {rows.map(([key, icon, act, red]) => (
            <ListItem key={key} disablePadding>
              <ListItemButton onClick={() => close(act)} sx={{ color: red === true ? sellerPalette.red : undefined }}>
                <ListItemIcon sx={{ color: 'inherit' }}>{icon}</ListItemIcon>
                <ListItemText primary={localized(key)} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    ),
    { label: shop.shopName },
  );
  // Does nothing when the sheet closes without a choice and so yields no action.
  chosen?.();
}

/**
 * Loads when mounted, so each opening of the dialog asks the service again.
 */
function ViolationsContent({ shopId }: { shopId: number }) {
  // Three kinds of value share this state: null while loading, the word failed, or the loaded
  // result.
  const [result, setResult] = useState<ViolationsResult | null | 'failed'>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the dialog has closed, or after
    // shopId has changed, is dropped instead of overwriting the state.
    let shown = true;
    // A missing result is stored as failed. Stored as null it would look like loading, and the
    // spinner would never end.
    void registeredDepositService()
      .getViolations(shopId)
      .then((loaded) => shown && setResult(loaded ?? 'failed'));
    return () => {
      shown = false;
    };
  }, [shopId]);
  // The order matters: both non-result values must be ruled out before isEmpty and items are read.
  if (result === null) return <CircularProgress />;
  if (result === 'failed') return <Typography role="alert">{localized('seller_error_load')}</Typography>;
  if (result.isEmpty) return <Typography>{localized('violations_empty')}</Typography>;
  // Confirmed violations are red and open ones amber; any other status is dimmed.
  const statusColour = (status: string) => (status === 'confirmed' ? sellerPalette.red : status === 'open' ? sellerPalette.amber : 'rgba(255,255,255,0.38)');
  return (
    <Stack divider={<Divider />} spacing={1}>
      {result.items.map((item) => (
        <Box key={item.id} data-testid="violation-item">
          <Stack direction="row" spacing={1}>
            <Typography sx={{ flex: 1 }}>{localized(item.typeKey)}</Typography>
            <Typography sx={{ color: statusColour(item.status) }}>{localized(item.statusKey)}</Typography>
          </Stack>
          {item.orderId !== null && <Typography variant="caption">{`#${item.orderId}`}</Typography>}
          {item.comment !== null && <Typography variant="body2">{item.comment}</Typography>}
          {item.adminComment !== null && <Typography variant="body2">{`${localized('admin_seller_comment')}: ${item.adminComment}`}</Typography>}
        </Box>
      ))}
    </Stack>
  );
}

/**
 * The frame opens at once with title and close button, and ViolationsContent fills it when its own
 * request completes. Long shop names are cut after two lines.
 */
async function showViolations(shop: SellerModel): Promise<void> {
  await navigator().overlays.showDialog((close) => (
    <>
      <DialogTitle sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{`${localized('violations_title')} · ${shop.shopName}`}</DialogTitle>
      <DialogContent>
        <ViolationsContent shopId={shop.id} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('close')}</Button>
      </DialogActions>
    </>
  ));
}

/** The seller's shops, each with its status, deposit, tools and violations. */
export function MyShopsView() {
  // Subscribed for the redraw alone, so that the texts follow a change of language.
  useSignal(languageSignal);
  const [shops] = useState(() => new ShopsController());
  // The data is read straight from this service's signals; the controller is used for actions and
  // loading.
  const sellers = registry.find(SellerService);
  // Opening and closing are paired here, so the controller's work ends when the page unmounts.
  useEffect(() => {
    void shops.open();
    return () => shops.close();
  }, [shops]);
  const list = useSignal(sellers.myShops);
  const loading = useSignal(sellers.isLoading);
  const error = useSignal(sellers.error);
  let body: ReactNode;
  // The spinner is for a first load only. During a refresh with shops already listed, the cards
  // stay on screen.
  if (loading && list.length === 0) {
    body = <LoadingBody />;
  } else if (list.length === 0 && error !== '') {
    // An error takes over the page only when there is nothing to show. With shops in the list, a
    // failed refresh leaves the cards in place and this view does not display the error.
    body = <FailedBody error={error} onRetry={() => void shops.load()} />;
  } else if (list.length === 0) {
    // Reached when nothing is loading, no error is set and the list is empty, so it really means
    // no shops, and it offers registration.
    body = (
      <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <StorefrontIcon sx={{ fontSize: 64, color: sellerPalette.highlight }} />
        <Typography variant="h6">{localized('seller_shops_empty')}</Typography>
        <Typography color="text.secondary">{localized('seller_shops_empty_hint')}</Typography>
        <Button fullWidth variant="contained" onClick={() => open('/seller-register')}>
          {localized('seller_shops_add')}
        </Button>
      </Stack>
    );
  } else {
    // Cards are keyed by shop id, so a card's own state, such as a failed logo, stays with its
    // shop when the order changes.
    body = (
      <PullToRefresh onRefresh={() => shops.load()} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 10 }}>
        {list.map((shop) => (
          <ShopCard key={shop.id} shop={shop} shops={shops} />
        ))}
      </PullToRefresh>
    );
  }
  return (
    <SellerPage
      title={localized('seller_my_shops')}
      actions={
          <IconButton aria-label={localized('sfaq_open')} onClick={() => open('/seller-faq')}>
            <HelpOutlineIcon />
          </IconButton>
      }
    >
      {body}
    </SellerPage>
  );
}
