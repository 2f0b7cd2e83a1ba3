/*
 * Puts the product page together from a controller, the blocks and a bottom bar with chat and buy.
 * The controller's state signal picks the screen: a spinner, a not-found text or the product,
 * which may be drawn before its full data has come. Drawing goes in two steps, with the app bar
 * actions and longer texts added once the first frame is painted. Dialogs, pickers and the reviews
 * and photo screens are reached through withLateProductParts, which the page starts to prefetch
 * after that first frame. Favourite, translating, buying and preview reviews each have a signal
 * read in a small component of their own.
 */
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { usePainted } from '../../../core/ui/use_painted';
import { useSignal } from '../../../core/ui/use_signal';
import { CartService } from '../../../services/orders/cart_service';
import { VariantService } from '../../../services/catalogue/variant_service';
import { Analytics } from '../../../services/log/analytics';
import { PageAppBar } from '../../../widgets/page_app_bar';
import type { ProductPhotoViewArguments } from '../../../widgets/product_photo_view';
import { prefetchLateProductParts, withLateProductParts } from './late_product_parts';
import { useLoadedController } from './use_loaded_controller';
import { BuyFlow, type BuyPickers } from '../controllers/buy_flow';
import { previewOf, ProductDetailController, registeredProductDetailLinks } from '../controllers/product_detail_controller';
import { CertificateBadge, Characteristics, PreviewReviews, PriceCard, ProductGallery, SellerBlock, TextCard, TitleBlock } from './product_detail_blocks';

/**
 * Wires the controller to its surroundings. The id is passed on as the route gave it, a string or
 * undefined, so dealing with a missing or odd id is left to the controller.
 */
function createController(productId: string | undefined, preview: ReturnType<typeof previewOf>): ProductDetailController {
  const registered = registeredProductDetailLinks();
  const { overlays } = registered;
  // The spread comes first, so the three entries after it replace any registered ones of the same
  // name. Placed last, it could put those back.
  const links = {
    ...registered,
    // The productId here is the number handed over by the controller and hides the string of the
    // outer function. Opening is fire-and-forget: both promises are dropped with void.
    openReviews: (productId: number, title: string) => void withLateProductParts(overlays, (parts) => void parts.openProductReviews({ productId, title }), undefined),
    openPhotos: (photos: ProductPhotoViewArguments) => void withLateProductParts(overlays, (parts) => void parts.openProductPhotoView(photos), undefined),
    // Unlike the two openers above, this one returns its promise, because the caller needs the
    // chosen reason. Undefined as the last argument fits the type of a dismissed dialog, which
    // also gives undefined.
    askReportReason: () => withLateProductParts(overlays, (parts) => parts.askReportReason(overlays), undefined),
  };
  // Held in a constant because the buy flow and the variant picker must work with the same
  // service.
  const variants = registry.find(VariantService);
  const buy = new BuyFlow({
    variants,
    cart: registry.find(CartService),
    overlays,
    analytics: Analytics,
    lang: links.lang,
    // A function and not a ready pair of pickers: the late parts are asked for when the buy flow
    // calls it, so building the page does not wait for them. Its last argument is null, so the
    // flow has to cope with getting no pickers.
    pickers: () =>
      withLateProductParts(
        overlays,
        (parts): BuyPickers => ({
          pickVariant: (request) => parts.showVariantPicker(overlays, request, variants),
          pickQuantity: (product, prices) => parts.showBuyDialog(overlays, product, prices),
        }),
        null,
      ),
  });
  return new ProductDetailController(productId, links, buy, preview);
}

/** One catalogue product as a buyer sees it. */
export function ProductDetailView({ route }: PageProps) {
  // The preview comes from the route's arguments, so a page opened from a place that already holds
  // the product can draw it before the full record arrives.
  const page = useLoadedController(() => createController(route.parameters.productId, previewOf(route.arguments)));
  const state = useSignal(page.state);
  // The value is not used. The subscription makes the page render again when the language changes,
  // which runs the localized calls below anew.
  useSignal(languageSignal);
  // The first frame answers the tap with what it shows at once: title, prices, pictures, Buy. The bar's actions
  // and the blocks below the fold follow in the next.
  const painted = usePainted();
  // Does nothing on the first pass, when painted is still false, and runs again once it turns
  // true. Prefetching then keeps the download from competing with the first draw, and a later tap
  // is less likely to wait.
  useEffect(() => {
    if (painted) prefetchLateProductParts();
  }, [painted]);

  // These early returns must stay below all the hooks above, or the number of hooks would change
  // between phases and React would throw.
  if (state.phase === 'loading') return <Plain><CircularProgress aria-label={localized('loading')} /></Plain>;
  if (state.phase === 'notFound') return <Plain><Typography>{localized('product_not_found')}</Typography></Plain>;
  // With loading and notFound gone, each remaining phase carries a product, which is what lets
  // TypeScript accept this line.
  const { product } = state;
  // False while a product is in hand but the phase is not yet 'shown'. The page then adds a thin
  // progress bar and holds back the seller block.
  const ready = state.phase === 'shown';
  const texts = page.texts(product);
  const prices = page.prices(product);
  // minHeight 0 lets the middle part shrink and scroll by itself instead of pushing the bottom bar
  // off the page. The bar's buttons ask for 9rem each: with a 16 px rem and 8 px spacing, two of
  // them and the gap need 296 px, so a 300 px page, which has 276 px inside its padding, stacks
  // them.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('product_detail_title')} actions={painted && <ProductActions page={page} />} />
      {!ready && <LinearProgress aria-label={localized('loading')} />}
      <Stack sx={{ flex: 1, overflowY: 'auto', pb: 'calc(env(safe-area-inset-bottom) + 100px)' }}>
        <ProductGallery product={product} onOpen={(index) => void page.openPhotoFullscreen(index)} />
        <Stack spacing={1.75} sx={{ p: 2 }}>
          <TitleBlock title={texts.title} product={product} />
          <PriceCard product={product} prices={prices} />
          {product.hasCertificate && <CertificateBadge product={product} />}
          {texts.short !== '' && <TextCard text={texts.short} />}
          {ready && <SellerBlock product={product} onOpenShop={() => page.openSellerShop()} onChat={() => void page.openChatWithSeller()} />}
          {painted && Object.keys(texts.characteristics).length > 0 && <Characteristics entries={texts.characteristics} />}
          {painted && texts.full !== '' && <TextCard heading={localized('product_full_description')} text={texts.full} />}
          <Previews page={page} count={product.ratingCount} />
        </Stack>
      </Stack>
      {/* The two buttons stand one above the other when their words would not fit side by side. */}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, position: 'sticky', bottom: 0, p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
        <Button variant="outlined" startIcon={<ChatOutlinedIcon />} onClick={() => void page.openChatWithSeller()} sx={{ flex: '1 1 9rem' }}>
          {localized('product_write_seller')}
        </Button>
        <BuyButton page={page} />
      </Stack>
    </Stack>
  );
}

/** Buy, with a spinner in place of its cart while what its picker needs is on its way; a tap then does nothing. */
function BuyButton({ page }: { page: Pick<ProductDetailController, 'buy' | 'buyPreparing'> }) {
  // Read here and not in the page, so a change of this signal redraws the button alone and not the
  // gallery and texts.
  const preparing = useSignal(page.buyPreparing);
  const icon = preparing ? <CircularProgress size={18} color="inherit" aria-hidden /> : <ShoppingCartOutlinedIcon />;
  // The button is not disabled while preparing, so it keeps its focus and look. A tap still
  // reaches buy(), and ignoring it is up to that method. The spinner is hidden from screen readers
  // because aria-busy already tells them.
  return (
    <Button variant="contained" startIcon={icon} aria-busy={preparing} onClick={() => void page.buy()} sx={{ flex: '1 1 9rem' }}>
      {localized('product_buy')}
    </Button>
  );
}

/**
 * Has its own subscription, so reviews that arrive late add their block without redrawing the
 * page. The count is the product's number of ratings, not the length of this list.
 */
function Previews({ page, count }: { page: Pick<ProductDetailController, 'previewReviews' | 'openAllReviews'>; count: number }) {
  const reviews = useSignal(page.previewReviews);
  // Covers both reviews not yet loaded and a product without reviews: no heading is drawn over
  // nothing.
  if (reviews.length === 0) return null;
  return <PreviewReviews count={count} reviews={reviews} onOpenAll={() => page.openAllReviews()} />;
}

function ProductActions({ page }: { page: ProductDetailController }) {
  const favorite = useSignal(page.isFavorite);
  const translating = useSignal(page.translating);
  // One value does two jobs: the element the menu hangs from, and whether it is open. Null means
  // closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // An owner gets no report menu for their own product; share and favourite stay.
  const owner = page.isOwner;
  // The span around the translate button is needed because a disabled button fires no pointer
  // events, and the Tooltip listens on its direct child. The favourite's label names what a tap
  // will do, while aria-pressed tells the present state.
  return (
    <>
      {!owner && (
        <>
          <IconButton aria-label={localized('product_report')} onClick={(event) => setMenu(event.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem
              onClick={() => {
                // Closed before the report starts, so the menu, which holds the focus while open,
                // does not compete with the dialog that asks for the reason.
                setMenu(null);
                void page.report();
              }}
            >
              <ListItemIcon>
                <FlagOutlinedIcon fontSize="small" />
              </ListItemIcon>
              {localized('product_report')}
            </MenuItem>
          </Menu>
        </>
      )}
      <Tooltip title={localized('share_product')}>
        <IconButton aria-label={localized('share_product')} onClick={() => page.share()}>
          <ShareIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={localized(favorite ? 'favorite_remove' : 'favorite_add')}>
        <IconButton aria-label={localized(favorite ? 'favorite_remove' : 'favorite_add')} aria-pressed={favorite} onClick={() => void page.toggleFavorite()}>
          {favorite ? <FavoriteIcon color="primary" /> : <FavoriteBorderIcon />}
        </IconButton>
      </Tooltip>
      {page.canTranslate && (
        <Tooltip title={localized('product_translate')}>
          <span>
            <IconButton aria-label={localized('product_translate')} disabled={translating} onClick={() => void page.translate()}>
              {translating ? <CircularProgress size={20} /> : <TranslateIcon />}
            </IconButton>
          </span>
        </Tooltip>
      )}
    </>
  );
}

/**
 * Keeps the app bar above the spinner and the not-found text, so those states have the same frame
 * as the loaded page.
 */
function Plain({ children }: { children: ReactNode }) {
  return (
    <Stack sx={{ flex: 1 }}>
      <PageAppBar />
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{children}</Stack>
    </Stack>
  );
}
