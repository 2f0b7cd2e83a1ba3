/*
 * Draws one shop's products as a refreshable list and turns the seller's taps into controller
 * calls or page changes. A single controller, kept for as long as the view is mounted, owns the
 * products, filter, selection and load state; the view subscribes to its signals and the
 * components above it just draw what they are handed. A tap runs a callback, the controller
 * updates its signals, and the view renders again. Work done elsewhere comes back through a
 * reload, either after navigation to another page ends or when the upload queue reports a success.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import CollectionsIcon from '@mui/icons-material/Collections';
import ImageIcon from '@mui/icons-material/Image';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PublishIcon from '@mui/icons-material/Publish';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RefreshIcon from '@mui/icons-material/Refresh';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import ShareIcon from '@mui/icons-material/Share';
import ShieldIcon from '@mui/icons-material/Shield';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { onLaterChange } from '../../../core/ui/text_controller';
import { useSignal } from '../../../core/ui/use_signal';
import { formatMoney } from '../../../core/utils/money_format';
import { currencySign } from '../../../models/currency_sign';
import type { ProductModel } from '../../../models/product_model';
import { intParameter } from '../../../routes/route_readings';
import { CertificateService } from '../../../services/seller/certificate_service';
import { ProductService } from '../../../services/catalogue/product_service';
import { ProductUploadQueueService } from '../../../services/product_queue/product_upload_queue_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { FailedBody, LoadingBody, SellerPage } from '../../seller/views/seller_page_parts';
import { sellerPalette } from '../../seller/views/seller_palette';
import { ShopProductsController, statusFilters } from '../controllers/shop_products_controller';
import { catalogueSnack, confirmProductDelete } from './catalogue_screen_links';
import { productStatusMeta } from './product_status_meta';

/**
 * Looked up on each call, so AppNavigator has to be registered by the first navigation and not
 * when this module is imported.
 */
const navigator = () => registry.find(AppNavigator);

/**
 * Builds the sheet's rows from the product's status. An active product gets edit, share, hide and
 * delete; a draft or hidden one gets edit, publish and delete; a pending, rejected or blocked one
 * gets just edit and delete. Each tuple holds a message key, which also serves as the React key
 * and so must be unique, the action, and an optional flag that paints the row red.
 */
function ProductMenu({ product, close, actions }: { product: ProductModel; close: (result?: unknown) => void; actions: CardActions }) {
  const entries: Array<[string, () => void, boolean?]> = [['edit', () => actions.edit(product)]];
  // Share and hide have the same condition but are pushed separately, because the push order is
  // the order on screen.
  if (product.status === 'active') entries.push(['share_product', () => actions.share(product)]);
  if (product.status === 'draft' || product.status === 'hidden') entries.push(['shop_products_publish', () => actions.publish(product)]);
  if (product.status === 'active') entries.push(['shop_products_hide', () => actions.hide(product)]);
  entries.push(['delete', () => actions.remove(product), true]);
  return (
    <List sx={{ bgcolor: sellerPalette.card, pb: 'env(safe-area-inset-bottom)' }}>
      {entries.map(([key, run, red]) => (
        <ListItem key={key} disablePadding>
          <ListItemButton
            onClick={() => {
              // The sheet closes before the action runs, since an action such as edit opens a page
              // of its own and would otherwise start with the sheet still up.
              close();
              run();
            }}
          >
            <ListItemText primary={localized(key)} sx={{ color: red === true ? sellerPalette.textRed : undefined }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

/**
 * The view supplies these callbacks and the menu calls them with its product. They return nothing,
 * so a caller can't wait for the work or learn whether it succeeded; results reach the screen
 * through the controller's signals.
 */
interface CardActions {
  readonly edit: (product: ProductModel) => void;
  readonly share: (product: ProductModel) => void;
  readonly publish: (product: ProductModel) => void;
  readonly hide: (product: ProductModel) => void;
  readonly remove: (product: ProductModel) => void;
}

/**
 * Joins the retail price and, where there is one, the wholesale price with its minimum quantity. A
 * product with a wholesale price and a moq of 10 ends in "(MOQ 10)"; both prices carry the same
 * currency sign.
 */
function priceLine(product: ProductModel): string {
  const sign = currencySign(product.currency);
  const retail = `${sign}${formatMoney(product.priceRetail)}`;
  // Null alone means there is no wholesale price. A wholesale price of 0 passes this test and is
  // printed with its MOQ.
  if (product.priceWholesale === null) return retail;
  return `${retail} · ${localized('shop_products_wholesale_short')} ${sign}${formatMoney(product.priceWholesale)} (MOQ ${product.moq})`;
}

/**
 * The colour is used twice, as it stands for text and icon and with "18" appended for the
 * background, so it must be a six-digit hex value. '#BDBDBD' becomes '#BDBDBD18', an alpha of 24
 * out of 255 or about 9%; an rgb() or named colour would turn into an invalid background.
 */
function Badge({ text, colour, icon }: { text: string; colour: string; icon?: ReactNode }) {
  return (
    // A light tint, so the text keeps 4.5:1 on it.
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: colour, bgcolor: `${colour}18`, borderRadius: 1, px: 0.75, py: 0.25 }}>
      {icon}
      <Typography variant="caption">{text}</Typography>
    </Stack>
  );
}

/**
 * The share button, the text area and the menu button are siblings, not nested, so a tap on one
 * doesn't also fire another. The card doesn't know what onTap does: the caller makes it toggle the
 * selection or open the editor. In selection mode a circle or tick appears on the left and the
 * menu button goes away, while sharing stays available.
 */
function ProductCard({ product, selecting, selected, onTap, onMenu, onShare }: { product: ProductModel; selecting: boolean; selected: boolean; onTap: () => void; onMenu: () => void; onShare: () => void }) {
  const meta = productStatusMeta(product.status);
  // Undefined when the product has no images, in which case the placeholder icon is drawn in the
  // same 72-pixel box and the rows stay aligned.
  const picture = product.images[0];
  // A missing reason and one of spaces both become empty, which keeps the red line from showing
  // its label with nothing after it. Even a filled reason is drawn just for the rejected and
  // blocked statuses.
  const reason = (product.rejectionReason ?? '').trim();
  return (
    <Paper sx={{ bgcolor: sellerPalette.card, mb: 1 }} data-testid="shop-product-card">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        {selecting && (selected ? <CheckCircleIcon sx={{ color: sellerPalette.highlight }} /> : <RadioButtonUncheckedIcon />)}
        {/* The share button outside the clipped picture, so its touch area is not cut at the corner. */}
        <Box sx={{ position: 'relative', width: 72, height: 72, flexShrink: 0 }}>
          <Box sx={{ width: 1, height: 1, borderRadius: 1.5, overflow: 'hidden', bgcolor: 'rgba(0, 0, 0, 0.3)', display: 'grid', placeItems: 'center' }}>
            {picture === undefined ? <ImageIcon /> : <NetworkPhoto url={picture} fit="cover" />}
          </Box>
          <IconButton size="small" aria-label={localized('share_product')} onClick={onShare} sx={{ position: 'absolute', right: 2, bottom: 2, p: 0.25, bgcolor: 'rgba(0, 0, 0, 0.6)' }}>
            <ShareIcon sx={{ fontSize: 14 }} />
          </IconButton>
        </Box>
        <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left' }}>
          <Stack spacing={0.5} sx={{ minWidth: 0 }}>
            <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product.title(currentLanguage() ?? 'ru')}</Typography>
            {/* A price word wider than the row at large text breaks rather than running under the menu button. */}
            <Typography variant="body2" sx={{ color: sellerPalette.highlight, overflowWrap: 'anywhere' }}>
              {priceLine(product)}
            </Typography>
            <Stack direction="row" spacing={1}>
              <Badge text={localized(meta.textKey)} colour={meta.colour} />
              {product.requiresCertificate &&
                (product.hasCertificate ? (
                  <Badge text={localized('product_cert_ok')} colour={sellerPalette.textGreen} icon={<VerifiedIcon sx={{ fontSize: 14 }} />} />
                ) : (
                  <Badge text={localized('product_cert_required')} colour={sellerPalette.amber} icon={<WarningAmberIcon sx={{ fontSize: 14 }} />} />
                ))}
            </Stack>
            {(product.status === 'rejected' || product.status === 'blocked') && reason !== '' && (
              <Typography variant="caption" sx={{ color: sellerPalette.textRed, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {`${localized('product_reject_reason')}: ${reason}`}
              </Typography>
            )}
          </Stack>
        </ButtonBase>
        {!selecting && (
          <IconButton aria-label={localized('edit')} onClick={onMenu}>
            <MoreVertIcon />
          </IconButton>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * Shown inside the list's header when the shop holds no products at all, so the filter chips and
 * pull to refresh remain usable. A filter that matches nothing in a shop that has products doesn't
 * bring it up, as the test is on products and not on shown.
 */
function EmptyShop() {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', py: 6 }}>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: sellerPalette.card, display: 'grid', placeItems: 'center' }}>
        <Inventory2Icon sx={{ fontSize: 44 }} />
      </Box>
      <Typography variant="h6">{localized('shop_products_empty')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {localized('shop_products_empty_hint')}
      </Typography>
    </Stack>
  );
}

/** One shop's products: filters, selection for publishing many, and each product's actions. */
export function ShopProductsView({ route }: PageProps) {
  // The value isn't needed, but the subscription is: localized() is called during render, so a
  // language change has to cause a new one.
  useSignal(languageSignal);
  // The initialiser runs on the first render and the result is kept, so the filter, selection and
  // loaded products survive later renders. Creating the controller directly in the body would
  // throw them away each time. ProductService must be registered by then.
  const [controller] = useState(
    () =>
      new ShopProductsController({
        shopId: intParameter(route, 'sellerId'),
        products: registry.find(ProductService),
        // The service is looked up when certificates are asked for, so it need not be registered
        // when the controller is built.
        loadCertificates: (id) => registry.find(CertificateService).loadForSeller(id),
        snack: catalogueSnack,
        confirmDelete: confirmProductDelete,
      }),
  );
  const shopId = intParameter(route, 'sellerId');
  // The controller stays the same for the whole mount, so the first load and the queue
  // subscription are not repeated on later renders.
  useEffect(() => {
    void controller.reload();
    // The upload queue is optional. Without it there is nothing to subscribe to, and the list
    // still reloads on pull, on the refresh button and after visits to other pages.
    const queue = registry.findIfRegistered(ProductUploadQueueService);
    const stop =
      queue === null
        ? undefined
        : onLaterChange(queue.successTick, () => {
            console.info('🔄 ShopProducts: queue successTick → reload');
            void controller.reload();
          });
    // The queue comes from the registry and isn't tied to this view, so without this call its
    // ticks would keep reloading a controller that is off screen. The optional call covers the
    // case with no queue.
    return () => stop?.();
  }, [controller]);
  const load = useSignal(controller.load);
  // Two lists are followed: products decides between the spinner, the error, the empty message and
  // the list, while shown is what the list displays.
  const products = useSignal(controller.products);
  const shown = useSignal(controller.shown);
  const limit = useSignal(controller.limit);
  const filter = useSignal(controller.filter);
  const selecting = useSignal(controller.selectionMode);
  const selected = useSignal(controller.selected);
  const bulkPublishing = useSignal(controller.bulkPublishing);

  // For pages that can change what this list displays: editing, certificates and bulk import. The
  // reload waits for the navigation promise, because fetching at once would bring back the data
  // from before the visit. The page's result is ignored, so leaving it without changes reloads
  // too.
  const openAndReload = async (name: string) => {
    await navigator().toNamed(name);
    void controller.reload();
  };
  // Passes the product's id to the contact picker. It bypasses openAndReload, so the list is left
  // as it is afterwards.
  const share = (product: ProductModel) => void navigator().toNamed('/select-contact', { arguments: { shareProductId: product.id } });
  // Shared by the card's tap and the menu, so both edit a product in the same way. The promises
  // are dropped with void, which means nothing here waits for an action or catches its error.
  const actions: CardActions = {
    // The product's id comes before the shop's: product 7 of shop 4 opens /product-edit/7/4.
    edit: (product) => void openAndReload(`/product-edit/${product.id}/${shopId}`),
    share,
    publish: (product) => void controller.publishProduct(product),
    hide: (product) => void controller.hideProduct(product),
    // No question is asked here, because the controller was given confirmProductDelete for that.
    remove: (product) => void controller.deleteProduct(product),
  };
  // The sheet keeps the product it was opened with, so a reload while it is up doesn't change its
  // rows. The product's title labels the sheet, in Russian when no language is set.
  const openMenu = (product: ProductModel) =>
    void navigator().overlays.showBottomSheet((close) => <ProductMenu product={product} close={close} actions={actions} />, { label: product.title(currentLanguage() ?? 'ru') });

  let body: ReactNode;
  // The spinner and the error page replace the list just while no products are held. With 12 on
  // screen, a reload that is running or has failed leaves those 12 in view as long as the
  // controller still holds them. An empty shop falls through to the list once loading has ended,
  // and its header then shows the empty message.
  if (load.kind === 'loading' && products.length === 0) body = <LoadingBody />;
  else if (load.kind === 'failed' && products.length === 0) body = <FailedBody error={localized('error')} onRetry={() => void controller.reload()} />;
  else
    body = (
      <VirtualPullList
        items={shown}
        itemKey={(product) => product.id}
        card={(product) => (
          <ProductCard
            product={product}
            selecting={selecting}
            selected={selected.has(product.id)}
            onTap={() => (selecting ? controller.toggleSelected(product.id) : actions.edit(product))}
            onMenu={() => openMenu(product)}
            onShare={() => share(product)}
          />
        )}
        onRefresh={() => controller.reload()}
        gap={0}
        sx={{ p: 2, pb: 10 }}
        header={
          <>
            {limit?.needsDeposit === true && (
              <Paper sx={{ bgcolor: sellerPalette.card, p: 2, mb: 2 }} data-testid="deposit-card">
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
                  <ShieldIcon sx={{ color: sellerPalette.amber }} />
                  <Typography variant="body2">{localized('deposit_required_hint')}</Typography>
                </Stack>
                <Button fullWidth variant="contained" onClick={() => void navigator().toNamed(`/payment/${shopId}`)} sx={{ bgcolor: sellerPalette.accent }}>
                  {localized('deposit_pay_now')}
                </Button>
              </Paper>
            )}
            <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 1.5 }}>
              {statusFilters.map(([key, status]) => (
                <Chip key={key} label={localized(key)} color={filter === status ? 'primary' : 'default'} variant={filter === status ? 'filled' : 'outlined'} onClick={() => controller.setFilter(status)} />
              ))}
            </Stack>
            {products.length === 0 && <EmptyShop />}
          </>
        }
      />
    );
  // Selection mode reshapes the whole page: the first button turns into a close icon, select-all
  // appears, and the publish bar takes the place of the floating add button at the bottom. The bar
  // shows the number chosen, such as "(3)", and is disabled at 0, so an empty selection can't be
  // sent.
  return (
    <SellerPage
      title={localized('shop_products_title')}
      actions={
        <>
          <Tooltip title={localized('shop_products_publish')}>
            <IconButton aria-label={localized('shop_products_publish')} onClick={() => controller.toggleSelectionMode()}>
              {selecting ? <CloseIcon /> : <ChecklistIcon />}
            </IconButton>
          </Tooltip>
          {selecting && (
            <Tooltip title={localized('shop_products_select_all')}>
              <IconButton aria-label={localized('shop_products_select_all')} onClick={() => controller.selectAllShown()}>
                <SelectAllIcon />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title={localized('certificates_title')}>
            <IconButton aria-label={localized('certificates_title')} onClick={() => void openAndReload(`/certificate-list/${shopId}`)}>
              <CollectionsIcon />
            </IconButton>
          </Tooltip>
          <IconButton aria-label={localized('retry')} onClick={() => void controller.reload()}>
            <RefreshIcon />
          </IconButton>
        </>
      }
      bottom={
        selecting && (
          <Button fullWidth variant="contained" startIcon={<PublishIcon />} disabled={selected.size === 0} aria-busy={bulkPublishing} onClick={() => void controller.publishSelected()} sx={{ bgcolor: sellerPalette.accent }}>
            {`${localized('shop_products_publish')} (${selected.size})`}
          </Button>
        )
      }
    >
      {body}
      {!selecting && (
        <Fab variant="extended" onClick={() => void openAndReload(`/product-bulk-import/${shopId}`)} sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: sellerPalette.accent }}>
          <AddIcon sx={{ mr: 1 }} />
          {localized('shop_products_add')}
        </Fab>
      )}
    </SellerPage>
  );
}
