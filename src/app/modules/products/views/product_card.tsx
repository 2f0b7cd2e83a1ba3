import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ProductModel } from '../../../models/product_model';
import { countryLabel } from '../../../models/country_label';
import { feedPriceText } from '../controllers/feed_rules';
import { isSoldOut } from '../controllers/product_stock';
import { cardIcon } from './card_icons';
import { PayBadges } from './pay_badges';
import { ProductCardPicture } from './product_card_picture';
import { cardClasses } from './product_card_rules';
import * as styles from './product_card_styles';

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

const smallIcon = 14;
const cornerIcon = 20;
const ratingStar = '#FFC107';

/**
 * One product of the feed grid, of plain elements with styles made once (`product_card_styles`). The favourite and
 * share buttons lie over the card's own button rather than inside it, so each control stands alone for a screen
 * reader, and outside its clipped frame, so their touch areas are not cut at the edges.
 */
export const ProductCard = memo(function ProductCard({ product, lang, displayCurrency, isNew, recommended, favorite, actions }: ProductCardProps) {
  const title = product.localizedTitle(lang) || localized('product_unnamed');
  const shop = product.shopName?.trim() ?? '';
  const themed = styles.cardStyles();
  return (
    <div className={cardClasses.frame} style={styles.frame}>
      {/*
        Named by all it shows, as a voice-control user reads it, and title first: the text comes before the picture
        and its badges, which the styles put back above it.
      */}
      <ButtonBase component="div" onClick={() => actions.open(product)} style={themed.surface}>
        <div style={styles.body}>
          <span role="heading" aria-level={3} style={styles.title}>
            {title}
          </span>
          {shop !== '' && (
            <span style={themed.line}>
              {cardIcon('storefront', smallIcon)}
              <span style={styles.clipped}>{shop}</span>
            </span>
          )}
          <div style={styles.prices}>
            {cardPrices(feedPriceText(product, displayCurrency), feedPriceText(product, displayCurrency, true))}
            {isSoldOut(product) && <span style={themed.soldOut}>{localized('variants_out_of_stock')}</span>}
          </div>
          <span style={themed.line}>
            {product.country !== null && (
              <>
                {cardIcon('place', smallIcon)}
                <span>{countryLabel(product.country, localized)}</span>
              </>
            )}
            {product.hasCertificate && (
              <span style={themed.certified}>
                {cardIcon('verified', smallIcon)}
                {localized('product_cert_badge')}
              </span>
            )}
          </span>
        </div>
        <div style={styles.picture}>
          <ProductCardPicture image={product.images[0]} blurred={product.categoryIsAdult} />
          {product.categoryIsAdult && <div style={themed.adultCover}>18+</div>}
          {isNew && <span style={styles.newBadge}>{localized('feed_badge_new')}</span>}
        </div>
        {(product.ratingCount > 0 || recommended) && (
          <div className={cardClasses.topBadges}>
            {recommended && <span style={styles.recommendedBadge}>{localized('feed_badge_recommended')}</span>}
            {product.ratingCount > 0 && (
              <span style={styles.ratingBadge}>
                {cardIcon('star', 12, ratingStar)}
                {product.ratingAvg.toFixed(1)}
              </span>
            )}
          </div>
        )}
      </ButtonBase>
      <div style={styles.pictureCorners}>
        <IconButton
          size="small"
          aria-label={localized(favorite ? 'favorite_remove' : 'favorite_add')}
          aria-pressed={favorite}
          onClick={() => actions.toggleFavorite(product.id)}
          style={styles.favoriteCorner}
        >
          {favorite ? cardIcon('favorite', cornerIcon, themed.favoriteColor) : cardIcon('favoriteBorder', cornerIcon)}
        </IconButton>
        <IconButton size="small" aria-label={localized('share_product')} onClick={() => actions.share(product.id)} style={styles.shareCorner}>
          {cardIcon('share', cornerIcon)}
        </IconButton>
      </div>
    </div>
  );
});

/** The retail and wholesale prices as plain elements: a card is built without components of its own below it. */
function cardPrices(retail: string | null, wholesale: string | null) {
  if (retail === null && wholesale === null) return <span style={styles.cardStyles().noPrice}>{localized('feed_products_no_price')}</span>;
  if (retail === null) return priceLine(wholesale ?? '', 'feed_products_wholesale', true);
  return (
    <>
      <span style={styles.priceRow}>
        {priceLine(retail, wholesale === null ? null : 'feed_products_retail', true)}
        <PayBadges height={10} />
      </span>
      {wholesale !== null && priceLine(wholesale, 'feed_products_wholesale', false)}
    </>
  );
}

function priceLine(text: string, label: string | null, large: boolean) {
  return (
    <span style={styles.priceRow}>
      <span style={large ? styles.largePrice : styles.smallPrice}>{text}</span>
      {label !== null && <span style={styles.cardStyles().small}>{localized(label)}</span>}
    </span>
  );
}
