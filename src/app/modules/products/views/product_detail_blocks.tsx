/*
 * Draws the separate blocks of a product page: photo strip, title, prices, certificate, texts,
 * characteristics, seller and a short run of reviews. Each block is a plain function of its props
 * and reports taps through callbacks, so loading and navigation stay with the caller. The gallery
 * alone keeps state: the index of the photo in view, worked out from the scroll position, which
 * feeds the counter and the dots. Several blocks leave out a row when its value is null, zero or
 * empty, so a half-filled product still gives a tidy page.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import ShieldIcon from '@mui/icons-material/Shield';
import StarIcon from '@mui/icons-material/Star';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { usePainted } from '../../../core/ui/use_painted';
import { formatMoney } from '../../../core/utils/money_format';
import { isSoldOut } from '../controllers/product_stock';
// The shell's icon: the icon package's one sits in the contacts tab's chunk, which the product page would wait for.
import { StorefrontIcon } from '../../../widgets/app_icons';
import type { JsonMap } from '../../../models/json_read';
import { textForm } from '../../../models/json_read';
import type { ProductModel } from '../../../models/product_model';
import type { ReviewModel } from '../../../models/review_model';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { countryLabel } from '../../../models/country_label';
import type { ProductPagePrices } from '../controllers/product_page_prices';
import { PayBadges } from './pay_badges';

/** The 1080 px photo, with its 330 px preview in its place while it loads. */
function GalleryPhoto({ address }: { address: string }) {
  // Both sizes are built from the same address, and the preview is itself a NetworkPhoto with its
  // own loading state. So the slide goes through three steps: loading indicator, 330 px picture,
  // 1080 px picture.
  const preview = <NetworkPhoto url={AppConfig.thumbUrl(address, 330)} fit="contain" />;
  // The same "contain" fit on both keeps the picture from changing its crop when the large one
  // takes the preview's place.
  return <NetworkPhoto url={AppConfig.thumbUrl(address, 1080)} fit="contain" placeholder={preview} />;
}

/**
 * Lays the photos out as a horizontal strip that the browser scrolls and snaps, with no swipe
 * handling in script. A tap passes the zero-based position of the slide to onOpen, while labels
 * and the counter show it counted from one.
 */
export function ProductGallery({ product, onOpen }: { product: ProductModel; onOpen: (index: number) => void }) {
  // Zero-based slide in view, set by the strip's scroll handler. Both this hook and usePainted
  // stand above the return for an empty list, because React needs the same hooks in each render,
  // also when a product's images go from none to some.
  const [index, setIndex] = useState(0);
  // The first frame draws the photo in view; the ones a swipe brings follow in the next.
  const painted = usePainted();
  const photos = product.images;
  // With no photos there is nothing to open or count, so a grey box with an icon stands in,
  // without a button, a counter or the rating chip.
  if (photos.length === 0) {
    return (
      <Stack sx={{ height: 280, alignItems: 'center', justifyContent: 'center', bgcolor: 'action.hover' }}>
        <ImageOutlinedIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
      </Stack>
    );
  }
  // The counter and dots use photos.length, not the number of slides drawn, so a product with
  // three photos reads "1 / 3" even in the first frame, when one slide exists. Keys join position
  // and address, so the same address listed twice still gives two distinct keys. The counter and
  // dots are left out for a single photo, the rating chip when there are no ratings.
  return (
    <Box sx={{ position: 'relative', height: 320, bgcolor: 'action.hover' }}>
      <Box
        data-testid="product-gallery"
        onScroll={(event) => setIndex(Math.round(event.currentTarget.scrollLeft / Math.max(1, event.currentTarget.clientWidth)))}
        sx={{ display: 'flex', height: 1, overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {(painted ? photos : photos.slice(0, 1)).map((photo, at) => (
          <ButtonBase key={`${at}_${photo}`} aria-label={`${at + 1} / ${photos.length}`} onClick={() => onOpen(at)} sx={{ flex: '0 0 100%', height: 1, scrollSnapAlign: 'start' }}>
            <GalleryPhoto address={AppConfig.mediaUrl(photo)} />
          </ButtonBase>
        ))}
      </Box>
      {product.ratingCount > 0 && (
        <Chip size="small" icon={<StarIcon sx={{ color: '#FFC107 !important' }} />} label={`${product.ratingAvg.toFixed(1)} (${product.ratingCount})`} sx={{ position: 'absolute', top: 8, left: 8, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }} />
      )}
      {photos.length > 1 && (
        <>
          <Chip size="small" label={`${index + 1} / ${photos.length}`} sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }} />
          <Stack direction="row" spacing={0.5} sx={{ position: 'absolute', bottom: 8, left: 0, right: 0, justifyContent: 'center' }}>
            {photos.map((photo, at) => (
              <Box key={`${at}_${photo}`} sx={{ width: at === index ? 20 : 6, height: 6, borderRadius: 3, bgcolor: at === index ? 'primary.main' : 'grey.400', transition: 'width 200ms' }} />
            ))}
          </Stack>
        </>
      )}
    </Box>
  );
}

/**
 * The title comes in apart from the product, because the page takes it from its own texts rather
 * than straight from the model. An empty title falls back to a localized placeholder.
 */
export function TitleBlock({ title, product }: { title: string; product: ProductModel }) {
  // The country and the view count are each dropped on their own: a null country hides the place,
  // and a count of 0 hides the eye icon instead of showing a zero. When both are missing, the row
  // stays but is empty.
  return (
    <Stack spacing={0.5}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        {title || localized('product_unnamed')}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ color: 'text.secondary' }}>
        {product.country !== null && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            <PlaceIcon fontSize="small" />
            <Typography variant="body2">{countryLabel(product.country, localized)}</Typography>
          </Stack>
        )}
        {product.viewsCount > 0 && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            <VisibilityIcon fontSize="small" />
            <Typography variant="body2">{product.viewsCount}</Typography>
          </Stack>
        )}
      </Stack>
    </Stack>
  );
}

/**
 * Shows a retail row, a wholesale row or both. The product decides which rows exist, while the
 * amounts and currency symbols come from prices, so the figures follow the display currency chosen
 * there and not the raw model fields.
 */
export function PriceCard({ product, prices }: { product: ProductModel; prices: ProductPagePrices }) {
  // Tested against null and not for truthiness, so a price of 0 still counts as a price and gets
  // its row. The same holds for wholesale below.
  const retail = product.priceRetail !== null;
  const wholesale = product.priceWholesale !== null;
  // The retail chip and the divider appear when both prices exist; a lone retail price needs no
  // label to tell it apart. The wholesale row keeps its chip and minimum quantity in either case.
  // "!important" on the left margin is needed because Stack's spacing sets a margin on its
  // children with a stronger selector, and the price would otherwise not move to the right edge.
  // The sold-out line takes a top margin if a price row stands above it.
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 2 }} data-testid="product-prices">
      {retail && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {wholesale && <Chip size="small" label={localized('product_price_retail')} />}
          <PayBadges height={11} />
          <Typography variant="h6" sx={{ ml: 'auto !important', fontWeight: 700 }}>
            {`${prices.symbolFor('retail')}${formatMoney(prices.inDisplay('retail'))}`}
          </Typography>
        </Stack>
      )}
      {retail && wholesale && <Divider sx={{ my: 1 }} />}
      {wholesale && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Chip size="small" color="success" label={localized('product_price_wholesale')} />
          <Typography variant="body2" color="text.secondary">{`${localized('product_moq')}: ${product.moq} ${localized('product_pcs')}`}</Typography>
          <Typography variant="h6" color="success.main" sx={{ ml: 'auto !important', fontWeight: 700 }}>
            {`${prices.symbolFor('wholesale')}${formatMoney(prices.inDisplay('wholesale'))}`}
          </Typography>
        </Stack>
      )}
      {isSoldOut(product) && (
        <Typography color="error" sx={{ mt: retail || wholesale ? 1 : 0, fontWeight: 600 }} data-testid="product-sold-out">
          {localized('variants_out_of_stock')}
        </Typography>
      )}
    </Paper>
  );
}

/**
 * Does not look at hasCertificate itself: the caller must check that before drawing it, as the
 * green badge appears for whatever product is passed in.
 */
export function CertificateBadge({ product }: { product: ProductModel }) {
  // Null, missing and blank numbers all become an empty string here, so one test below decides
  // whether the number section is drawn.
  const number = product.certificateNumber?.trim() ?? '';
  // Read inside the number section, so a verification status without a number shows nothing.
  const verification = product.certificateVerification ?? '';
  // Exactly 'verified' gives the shield and the green colour. Another non-empty status, for
  // example 'pending', gives the hourglass and the unverified label, and an empty one drops the
  // line. The number has userSelect set to text so that a buyer can copy it.
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 2, borderColor: 'success.main' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'success.main' }}>
        <CheckCircleIcon fontSize="small" />
        <Typography>{localized('product_cert_eaeu_badge')}</Typography>
      </Stack>
      {number !== '' && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography variant="body2" color="text.secondary">
            {localized('product_cert_number')}
          </Typography>
          <Typography sx={{ userSelect: 'text' }}>{number}</Typography>
          {verification !== '' && (
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5, color: verification === 'verified' ? 'success.main' : 'text.secondary' }}>
              {verification === 'verified' ? <ShieldIcon fontSize="small" /> : <HourglassEmptyIcon fontSize="small" />}
              <Typography variant="body2">{localized(verification === 'verified' ? 'product_cert_verified' : 'product_cert_unverified')}</Typography>
            </Stack>
          )}
        </>
      )}
    </Paper>
  );
}

/**
 * Used with and without a heading. Leaving the heading out drops its line, while an empty string
 * would still draw an empty one.
 */
export function TextCard({ heading, text }: { heading?: string; text: string }) {
  // "pre-line" keeps the line breaks typed in the text but folds runs of spaces, and long lines
  // still wrap.
  return (
    <Stack spacing={1}>
      {heading !== undefined && <Typography variant="h6">{heading}</Typography>}
      <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      </Paper>
    </Stack>
  );
}

/**
 * Draws its heading and frame even for an empty map, so the caller checks that there are entries
 * first.
 */
export function Characteristics({ entries }: { entries: JsonMap }) {
  // Rows follow the order of Object.entries: whole-number keys come first in rising order, then
  // the others as they were inserted. The key column is 7.5rem or 40% of the row, whichever is
  // less: with a 16 px rem that is 120 px in a 400 px row and 100 px in a 250 px one. Null is
  // caught before textForm and shown as a dash.
  return (
    <Stack spacing={1}>
      <Typography variant="h6">{localized('product_characteristics')}</Typography>
      <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 2 }}>
        {Object.entries(entries).map(([key, value]) => (
          <Stack key={key} direction="row" spacing={1} sx={{ py: 0.5 }}>
            <Typography variant="body2" color="text.secondary" sx={{ width: 'min(7.5rem, 40%)', flexShrink: 0, overflowWrap: 'anywhere' }}>
              {key}
            </Typography>
            <Typography variant="body2">{value === null ? '—' : textForm(value)}</Typography>
          </Stack>
        ))}
      </Paper>
    </Stack>
  );
}

/**
 * Splits the card into two targets, since a button may not sit inside another: the wide one opens
 * the shop, the icon beside it opens the chat.
 */
export function SellerBlock({ product, onOpenShop, onChat }: { product: ProductModel; onOpenShop: () => void; onChat: () => void }) {
  // Without a seller id there is no one to open or write to. The shop button is then disabled, and
  // the chevron and chat icon go away, but logo and name stay readable.
  const tappable = product.sellerUserId !== null;
  // Folds null into the empty string, so one comparison picks between the shop icon and the
  // picture. The 168 px thumbnail is larger than its 50 px box, which keeps it sharp on dense
  // screens.
  const logo = product.sellerLogo ?? '';
  return (
    <Paper variant="outlined" sx={{ borderRadius: 2 }}>
      <Stack direction="row" spacing={1.5} sx={{ p: 1.5, alignItems: 'center' }}>
        <ButtonBase disabled={!tappable} onClick={onOpenShop} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, textAlign: 'left' }}>
          <Box sx={{ width: 50, height: 50, borderRadius: 1.5, overflow: 'hidden', bgcolor: 'action.hover', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {logo === '' ? <StorefrontIcon color="disabled" /> : <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(logo), 168)} fit="cover" />}
          </Box>
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" color="text.secondary">
              {localized('product_seller')}
            </Typography>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {product.shopName ?? '—'}
            </Typography>
          </Stack>
          {tappable && <ChevronRightIcon color="action" />}
        </ButtonBase>
        {tappable && (
          // The bottom bar's Message seller does the same, and is the keyboard's one stop for it.
          <IconButton aria-label={localized('product_write_seller')} tabIndex={-1} onClick={onChat}>
            <ChatOutlinedIcon />
          </IconButton>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * count is the figure beside the heading and need not match the list: 37 may stand above three
 * cards. The "all" button and each card call the same onOpenAll, so a tap on a card opens the full
 * list and not that one review.
 */
export function PreviewReviews({ count, reviews, onOpenAll }: { count: number; reviews: readonly ReviewModel[]; onOpenAll: () => void }) {
  // Star positions run from 0 to 4 and light up while below the rating, so a rating of 4 lights 0,
  // 1, 2 and 3. The row's label gives the same figure in words. The text is cut to two lines with
  // an ellipsis, and a blank one leaves no gap.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography variant="h6">{localized('reviews_title')}</Typography>
        <Typography color="text.secondary">{count}</Typography>
        <Button sx={{ ml: 'auto' }} onClick={onOpenAll}>
          {localized('reviews_all')}
        </Button>
      </Stack>
      {reviews.map((review) => (
        <Paper key={review.id} variant="outlined" sx={{ borderRadius: 2 }}>
          <ButtonBase onClick={onOpenAll} sx={{ display: 'block', width: 1, p: 1.5, textAlign: 'left' }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <Stack direction="row" aria-label={`${review.rating} / 5`}>
                {Array.from({ length: 5 }, (_, at) => (
                  <StarIcon key={at} sx={{ fontSize: 16, color: at < review.rating ? '#FFC107' : 'action.disabled' }} />
                ))}
              </Stack>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {review.buyerName || localized('buyer')}
              </Typography>
              {review.photos.length > 0 && <PhotoOutlinedIcon fontSize="small" color="action" />}
            </Stack>
            {review.text.trim() !== '' && (
              <Typography variant="body2" sx={{ mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {review.text}
              </Typography>
            )}
          </ButtonBase>
        </Paper>
      ))}
    </Stack>
  );
}
