import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlaceIcon from '@mui/icons-material/Place';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { memo, useId } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ProductModel } from '../../../models/product_model';
import { countryLabel } from '../../../models/country_label';
import { feedPriceText } from '../controllers/feed_rules';
import { isSoldOut } from '../controllers/product_stock';
import { PayBadges } from './pay_badges';
import { ProductCardPicture } from './product_card_picture';

/** What a card's taps do; one object for the whole grid, so a card is built again only when its own values change. */
export interface ProductCardActions {
  open(product: ProductModel): void;
  toggleFavorite(productId: number): void;
  share(productId: number): void;
}

export interface ProductCardProps {
  readonly product: ProductModel;
  readonly lang: string;
  readonly displayCurrency: string;
  readonly isNew: boolean;
  readonly recommended: boolean;
  readonly favorite: boolean;
  readonly actions: ProductCardActions;
}

// The card's parts are styled once here rather than by `sx` on every build: the grid builds cards while it scrolls.
// The favourite and share buttons lie over the card's own button rather than inside it, so each control stands
// alone for a screen reader, and outside its clipped frame, so their touch areas are not cut at the edges.
const Frame = styled('div')({ position: 'relative', height: '100%' });
const Surface = styled(ButtonBase)(({ theme }) => ({
  display: 'block',
  width: '100%',
  height: '100%',
  textAlign: 'left',
  overflow: 'hidden',
  borderRadius: 8,
  border: `1px solid ${theme.palette.divider}`,
  background: theme.palette.background.paper,
  // styled() drops ButtonBase's `component` prop from the type; the element is still ButtonBase's.
})) as typeof ButtonBase;
/** Where the corner buttons stand: the square of the picture, inside the card's border. */
const PictureCorners = styled('div')({ position: 'absolute', top: 1, left: 1, right: 1, aspectRatio: '1 / 1', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } });
const Picture = styled('div')({ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' });
const AdultCover = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.15)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: theme.palette.error.main,
  fontWeight: 800,
  fontSize: 22,
}));
const Badge = styled('span')({
  position: 'absolute',
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  padding: '2px 6px',
  borderRadius: 4,
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: 11,
  fontWeight: 600,
});
const Body = styled('div')({ display: 'flex', flexDirection: 'column', gap: 4, padding: 8 });
const Title = styled('span')({ fontSize: 14, fontWeight: 600, lineHeight: '20px', minHeight: 40, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
const Line = styled('span')(({ theme }) => ({ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, minHeight: 18, fontSize: 12, color: theme.palette.text.secondary }));
const Clipped = styled('span')({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
const Certified = styled('span')(({ theme }) => ({ display: 'flex', alignItems: 'center', gap: 2, color: theme.palette.success.main }));
const Price = styled('span')({ fontWeight: 700 });
const NoPrice = styled('span')(({ theme }) => ({ fontSize: 14, fontStyle: 'italic', color: theme.palette.text.secondary }));
const Prices = styled('div')({ display: 'flex', flexDirection: 'column', gap: 4 });
const PriceRow = styled('span')({ display: 'flex', alignItems: 'baseline', gap: 4 });
const SoldOut = styled('span')(({ theme }) => ({ fontSize: 12, fontWeight: 600, color: theme.palette.error.main }));
const Small = styled('span')(({ theme }) => ({ fontSize: 12, color: theme.palette.text.secondary }));
const cornerButton = { position: 'absolute', background: 'rgba(255,255,255,0.85)' } as const;
const smallIcon = { fontSize: 14 } as const;

/** One product of the feed grid. */
export const ProductCard = memo(function ProductCard({ product, lang, displayCurrency, isNew, recommended, favorite, actions }: ProductCardProps) {
  const title = product.localizedTitle(lang) || localized('product_unnamed');
  const shop = product.shopName?.trim() ?? '';
  const id = useId();
  return (
    <Frame>
      {/* Named by its title and prices, so a screen reader announces what the product costs. */}
      <Surface component="div" onClick={() => actions.open(product)} aria-labelledby={`${id}title ${id}prices`}>
        <Picture>
          <ProductCardPicture image={product.images[0]} blurred={product.categoryIsAdult} />
          {product.categoryIsAdult && <AdultCover>18+</AdultCover>}
          {product.ratingCount > 0 && (
            // Below the favourite button, which holds the corner, and clear of the recommendation on the left.
            <Badge style={{ top: 40, right: 6 }}>
              <StarIcon sx={{ fontSize: 12, color: '#FFC107' }} />
              {product.ratingAvg.toFixed(1)}
            </Badge>
          )}
          {recommended && <Badge style={{ top: 6, left: 6 }}>{localized('feed_badge_recommended')}</Badge>}
          {isNew && <Badge style={{ bottom: 6, left: 6 }}>{localized('feed_badge_new')}</Badge>}
        </Picture>
        <Body>
          <Title id={`${id}title`} role="heading" aria-level={3}>
            {title}
          </Title>
          {shop !== '' && (
            <Line>
              <StorefrontIcon sx={smallIcon} />
              <Clipped>{shop}</Clipped>
            </Line>
          )}
          <Prices id={`${id}prices`}>
            <CardPrices retail={feedPriceText(product, displayCurrency)} wholesale={feedPriceText(product, displayCurrency, true)} />
            {isSoldOut(product) && <SoldOut>{localized('variants_out_of_stock')}</SoldOut>}
          </Prices>
          <Line>
            {product.country !== null && (
              <>
                <PlaceIcon sx={smallIcon} />
                <span>{countryLabel(product.country, localized)}</span>
              </>
            )}
            {product.hasCertificate && (
              <Certified>
                <VerifiedIcon sx={smallIcon} />
                {localized('product_cert_badge')}
              </Certified>
            )}
          </Line>
        </Body>
      </Surface>
      <PictureCorners>
        <IconButton
          size="small"
          aria-label={localized(favorite ? 'favorite_remove' : 'favorite_add')}
          aria-pressed={favorite}
          onClick={() => actions.toggleFavorite(product.id)}
          sx={cornerButton}
          style={{ top: 4, right: 4 }}
        >
          {favorite ? <FavoriteIcon fontSize="small" color="primary" /> : <FavoriteBorderIcon fontSize="small" />}
        </IconButton>
        <IconButton size="small" aria-label={localized('share_product')} onClick={() => actions.share(product.id)} sx={cornerButton} style={{ bottom: 4, right: 4 }}>
          <ShareIcon fontSize="small" />
        </IconButton>
      </PictureCorners>
    </Frame>
  );
});

function CardPrices({ retail, wholesale }: { retail: string | null; wholesale: string | null }) {
  if (retail === null && wholesale === null) return <NoPrice>{localized('feed_products_no_price')}</NoPrice>;
  if (retail === null) return <PriceLine text={wholesale ?? ''} label="feed_products_wholesale" large />;
  return (
    <>
      <PriceRow>
        <PriceLine text={retail} label={wholesale === null ? null : 'feed_products_retail'} large />
        <PayBadges height={10} />
      </PriceRow>
      {wholesale !== null && <PriceLine text={wholesale} label="feed_products_wholesale" />}
    </>
  );
}

function PriceLine({ text, label, large = false }: { text: string; label: string | null; large?: boolean }) {
  return (
    <PriceRow>
      <Price style={{ fontSize: large ? 16 : 13 }}>{text}</Price>
      {label !== null && <Small>{localized(label)}</Small>}
    </PriceRow>
  );
}
