/*
 * Shows one shop's public page as a column of cards, with a chat button fixed below it.
 * ShopProfileController holds two signals: the page state, which decides between spinner, error
 * notice and cards, and the product state, which only the products card reads. The shop's own data
 * can therefore be on screen while its products are still loading. Taps on the chat button, the
 * requisites card or a product go back to the controller, which acts through the links built from
 * the registry.
 */
import ChatIcon from '@mui/icons-material/Chat';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import EmailIcon from '@mui/icons-material/Email';
import GavelIcon from '@mui/icons-material/Gavel';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductModel } from '../../../models/product_model';
import type { SellerModel } from '../../../models/seller_model';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatService } from '../../../services/chat/chat_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { ProductService } from '../../../services/catalogue/product_service';
import { SellerService } from '../../../services/seller/seller_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { textArgument } from '../../../routes/route_readings';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { ShopProfileController, type ShopProfileLinks } from '../controllers/shop_profile_controller';
import { countryName, priceLine, shopPictureUrl, taxIdLabelKey } from '../controllers/shop_page_rules';

/**
 * Builds the controller's access to services, navigation and notices. The services in the first
 * three entries and the navigator are found at once; the functions after them look up the auth and
 * chat services only when called.
 */
function registeredLinks(): ShopProfileLinks {
  const navigator = registry.find(AppNavigator);
  return {
    sellers: registry.find(SellerService),
    products: registry.find(ProductService),
    cache: registry.find(UiCacheService),
    // Gives an empty string when there is no auth service, no current user or no id, so the
    // controller can compare ids without a null check. Being a function, it reports the user of
    // the moment and not the one at the time the page was opened.
    currentUserId: () => registry.findIfRegistered(AuthService)?.currentUser.value?.id ?? '',
    openChat: (userId, sellerId) => registry.find(ChatService).openChatWithUser(userId, { sellerId }),
    open: (route, options) => navigator.toNamed(route, options),
    // Takes a title as well as a message, so the controller chooses both texts of the snackbar.
    notice: (title, message) => navigator.overlays.showSnackbar({ title, message }),
  };
}

/** The public page of a user's shop, with its legal data, its active products and a chat with the shop. */
export function ShopProfileView({ route }: PageProps) {
  // The page is addressed by the shop owner's user id from the route arguments, not by the shop's
  // id. A missing argument becomes an empty string, because the controller is built even then.
  const page = useLoadedController(() => new ShopProfileController(textArgument(route, 'userId') ?? '', registeredLinks()));
  const state = useSignal(page.state);
  // The value is ignored; the subscription renders the page again after a change of language.
  useSignal(languageSignal);
  let body: ReactNode;
  // The order also serves the types: once 'loading' and 'none' are ruled out, state.shop can be
  // read without a check.
  if (state.phase === 'loading') {
    body = <CentredProgress />;
  } else if (state.phase === 'none') {
    body = (
      <Stack spacing={1.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <StorefrontIcon sx={{ fontSize: 56 }} color="disabled" />
        <Typography sx={{ textAlign: 'center' }}>{localized('seller_error_load')}</Typography>
      </Stack>
    );
  } else {
    body = <ShopCards page={page} shop={state.shop} />;
  }
  // The chat button stands outside the scrolling cards, so it stays in view however long the
  // product list is. It is tied to the 'shown' phase, as without a shop there is no one to write
  // to.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('seller_shop')} />
      {body}
      {state.phase === 'shown' && (
        <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider' }}>
          <Button fullWidth variant="contained" startIcon={<ChatIcon />} onClick={() => void page.openShopChat()}>
            {localized('contact_start_chat')}
          </Button>
        </Box>
      )}
    </Stack>
  );
}

/**
 * The common frame of the description, legal data and products cards. The title arrives already
 * translated, so callers pass it through localized() themselves.
 */
function Section({ icon, title, children }: { readonly icon: ReactNode; readonly title: string; readonly children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        {icon}
        <Typography variant="subtitle2">{title}</Typography>
      </Stack>
      {children}
    </Paper>
  );
}

/**
 * Both columns have a fixed starting width, and the row wraps when these no longer fit. With a
 * 16-pixel root font and an 8-pixel gap, 7rem + 8rem + gap is 112 + 128 + 8 = 248 pixels; in a
 * narrower row the value moves below the label. useFlexGap makes the spacing a real CSS gap, which
 * also separates wrapped lines and does not indent the value. An empty label is left out, and the
 * value then starts at the left edge.
 */
function LegalRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    // The value goes under its label when both do not fit side by side.
    <Stack direction="row" spacing={1} useFlexGap sx={{ py: 0.25, flexWrap: 'wrap' }}>
      {label !== '' && <Typography variant="body2" color="text.secondary" sx={{ flex: '0 0 7rem', overflowWrap: 'anywhere' }}>{label}</Typography>}
      <Typography variant="body2" sx={{ flex: '1 1 8rem', minWidth: 0, userSelect: 'text', wordBreak: 'break-word' }}>{value}</Typography>
    </Stack>
  );
}

/**
 * Draws the cards for a shop that is already loaded. The optional parts decide for themselves
 * whether they appear, so a sparse shop leaves no empty frames.
 */
function ShopCards({ page, shop }: { readonly page: ShopProfileController; readonly shop: SellerModel }) {
  // The result is an empty string when there is no usable logo. The same storefront icon then
  // serves directly, and it is also handed to NetworkPhoto as its placeholder.
  const logo = shopPictureUrl(shop.logoUrl);
  const storefront = <StorefrontIcon color="disabled" />;
  // Each entry is either a row or false, and filter(Boolean) removes the false ones, so
  // legal.length counts real rows. With only regNumber set, [false, row, false] becomes one row;
  // with all three null the legal card is left out. The test is for null, so an empty string would
  // still produce a row. The keys are needed because the rows are rendered as an array. The label
  // of the tax id depends on the shop's country.
  const legal = [
    shop.taxId !== null && <LegalRow key="tax" label={localized(taxIdLabelKey(shop.country))} value={shop.taxId} />,
    shop.regNumber !== null && <LegalRow key="reg" label={localized('seller_field_reg_number')} value={shop.regNumber} />,
    shop.legalAddress !== null && <LegalRow key="address" label={localized('seller_field_legal_address')} value={shop.legalAddress} />,
  ].filter(Boolean);
  // The English name appears only if it is filled in and differs from the main name, which avoids
  // showing the same line twice. Phone, email and description are tested for truth, so an empty
  // string hides them just as null does. The description keeps the seller's line breaks through
  // pre-line. The requisites card is drawn for the owner only, by page.isOwner.
  return (
    <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
      <Paper variant="outlined" sx={{ p: 1.5 }} data-testid="shop-header">
        <Stack direction="row" spacing={1.5}>
          <Stack spacing={0.75} sx={{ alignItems: 'center' }}>
            <Box sx={{ width: 90, height: 90, borderRadius: '50%', overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {logo === '' ? storefront : <NetworkPhoto url={AppConfig.thumbUrl(logo, 168)} fit="cover" placeholder={storefront} />}
            </Box>
            <Chip size="small" label={`ID: ${shop.id}`} />
          </Stack>
          <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6">{shop.shopName}</Typography>
            {shop.shopNameEn && shop.shopNameEn !== shop.shopName && <Typography variant="body2" color="text.secondary">{shop.shopNameEn}</Typography>}
            <Box>
              <Chip size="small" icon={<PlaceIcon />} label={countryName(shop.country)} />
            </Box>
            {shop.phone && (
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <PhoneIcon fontSize="small" />
                <Typography variant="body2" sx={{ userSelect: 'text' }}>{shop.phone}</Typography>
              </Stack>
            )}
            {shop.email && (
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <EmailIcon fontSize="small" />
                <Typography variant="body2" sx={{ userSelect: 'text' }}>{shop.email}</Typography>
              </Stack>
            )}
          </Stack>
        </Stack>
      </Paper>
      {shop.shopDescription && (
        <Section icon={<DescriptionIcon fontSize="small" />} title={localized('seller_field_shop_description')}>
          <Typography variant="body2" sx={{ userSelect: 'text', whiteSpace: 'pre-line' }}>{shop.shopDescription}</Typography>
        </Section>
      )}
      {legal.length > 0 && (
        <Section icon={<GavelIcon fontSize="small" />} title={localized('admin_seller_legal_data')}>
          {legal}
        </Section>
      )}
      {page.isOwner && (
        <ButtonBase onClick={() => page.openRequisites()} sx={{ borderRadius: 1 }}>
          <Paper variant="outlined" sx={{ p: 1.5, width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left' }}>
            <DescriptionIcon />
            <Stack sx={{ flex: 1 }}>
              <Typography variant="subtitle2">{localized('seller_requisites_title')}</Typography>
              <Typography variant="body2" color="text.secondary">{localized('seller_requisites_short_hint')}</Typography>
            </Stack>
            <ChevronRightIcon />
          </Paper>
        </ButtonBase>
      )}
      <ProductsSection page={page} />
    </Stack>
  );
}

/**
 * Subscribes to page.products separately, so the arrival of products renders this card and not the
 * whole page. Its frame and title are there from the start; only the content changes between
 * spinner, empty notice and rows.
 */
function ProductsSection({ page }: { readonly page: ShopProfileController }) {
  const state = useSignal(page.products);
  // Read once per render and handed to the rows, so all prices in the list use the same display
  // currency.
  const display = registry.find(CurrencyService).displayCurrency();
  // Falls back to 'ru' when no language is set, and is lower-cased before it goes to
  // localizedTitle.
  const lang = (currentLanguage() ?? 'ru').toLowerCase();
  let content: ReactNode;
  // The spinner comes first, so the empty notice is only reached after loading has ended.
  if (state.phase === 'loading') content = <CircularProgress size={20} aria-label={localized('loading')} />;
  else if (state.products.length === 0) {
    content = (
      <Stack spacing={1} sx={{ alignItems: 'center', py: 2 }}>
        <Inventory2Icon color="disabled" />
        <Typography variant="body2" color="text.secondary">{localized('shop_products_empty')}</Typography>
      </Stack>
    );
  } else {
    // The product id as key keeps each row tied to its product when the list changes.
    content = state.products.map((product) => <ProductRow key={product.id} product={product} lang={lang} display={display} onOpen={() => page.openProduct(product)} />);
  }
  return (
    <Section icon={<Inventory2Icon fontSize="small" />} title={localized('shop_products_title')}>
      <Stack spacing={1}>{content}</Stack>
    </Section>
  );
}

/**
 * One product as a single button, with picture, title, up to two price lines and a certificate
 * badge. It computes its texts before drawing, because whether the retail price gets a label
 * depends on the wholesale price.
 */
function ProductRow({ product, lang, display, onOpen }: { readonly product: ProductModel; readonly lang: string; readonly display: string; readonly onOpen: () => void }) {
  // Only the first picture is used. For a product without pictures images[0] is undefined, so
  // shopPictureUrl has to accept that. An empty result selects the placeholder.
  const picture = shopPictureUrl(product.images[0]);
  const placeholder = <ImageOutlinedIcon color="disabled" />;
  // A null from priceLine means that there is no such price, and its line is left out. If both
  // exist, each line carries its label to tell them apart. If only retail exists, it stands
  // without a label. A wholesale price is labelled even when it stands alone.
  const retail = priceLine(product, 'retail', display);
  const wholesale = priceLine(product, 'wholesale', display);
  // The operator is || and not ??, so an empty title falls back to the unnamed text as well, and
  // the row always has a title.
  const title = product.localizedTitle(lang) || localized('product_unnamed');
  // The picture keeps its 60 pixels through flexShrink 0, while the text column may shrink because
  // of minWidth 0. The title is cut after two lines, so long names cannot stretch the row.
  return (
    // Named by all it shows, title first, as a voice-control user reads it.
    <ButtonBase onClick={onOpen} data-testid="shop-product-row" sx={{ justifyContent: 'flex-start', gap: 1.5, textAlign: 'left', borderRadius: 1 }}>
      <Box sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {picture === '' ? placeholder : <NetworkPhoto url={picture} fit="cover" placeholder={placeholder} />}
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
        {retail !== null && (
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {retail} {wholesale !== null && <Typography component="span" variant="caption" color="text.secondary">{localized('feed_products_retail')}</Typography>}
          </Typography>
        )}
        {wholesale !== null && (
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {wholesale} <Typography component="span" variant="caption" color="text.secondary">{localized('feed_products_wholesale')}</Typography>
          </Typography>
        )}
        {product.hasCertificate && (
          <Box>
            <Chip size="small" color="success" icon={<VerifiedIcon />} label={localized('product_cert_badge')} />
          </Box>
        )}
      </Stack>
      <ChevronRightIcon />
    </ButtonBase>
  );
}
