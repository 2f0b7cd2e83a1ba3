import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlaceIcon from '@mui/icons-material/Place';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ProductModel } from '../../../models/product_model';
import { countryLabel, feedPriceText } from '../controllers/feed_rules';
import { PayBadges } from './pay_badges';
import { ProductCardPicture } from './product_card_picture';

export interface ProductCardProps {
  readonly product: ProductModel;
  readonly lang: string;
  readonly displayCurrency: string;
  readonly isNew: boolean;
  readonly recommended: boolean;
  readonly favorite: boolean;
  readonly onOpen: () => void;
  readonly onToggleFavorite: () => void;
  readonly onShare: () => void;
}

/** One product of the feed grid. */
export function ProductCard({ product, lang, displayCurrency, isNew, recommended, favorite, onOpen, onToggleFavorite, onShare }: ProductCardProps) {
  const title = product.localizedTitle(lang);
  const shop = product.shopName?.trim() ?? '';
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden', borderRadius: 2, height: 1 }}>
      <ButtonBase component="div" onClick={onOpen} aria-label={title || localized('product_unnamed')} sx={{ display: 'block', width: 1, textAlign: 'left' }}>
        <Box sx={{ position: 'relative', width: 1, aspectRatio: '1 / 1', overflow: 'hidden' }}>
          <ProductCardPicture image={product.images[0]} blurred={product.categoryIsAdult} />
          {product.categoryIsAdult && (
            <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ color: 'error.main', fontWeight: 800, fontSize: 22 }}>18+</Typography>
            </Box>
          )}
          {product.ratingCount > 0 && (
            <Badge at={{ top: 6, right: 44 }}>
              <StarIcon sx={{ fontSize: 12, color: '#FFC107' }} />
              {product.ratingAvg.toFixed(1)}
            </Badge>
          )}
          {recommended && <Badge at={{ top: 6, left: 6 }}>{localized('feed_badge_recommended')}</Badge>}
          {isNew && <Badge at={{ bottom: 6, left: 6 }}>{localized('feed_badge_new')}</Badge>}
          <IconButton
            size="small"
            aria-label={localized(favorite ? 'favorite_remove' : 'favorite_add')}
            aria-pressed={favorite}
            onClick={stop(onToggleFavorite)}
            sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(255,255,255,0.85)' }}
          >
            {favorite ? <FavoriteIcon fontSize="small" color="primary" /> : <FavoriteBorderIcon fontSize="small" />}
          </IconButton>
          <IconButton
            size="small"
            aria-label={localized('share_product')}
            onClick={stop(onShare)}
            sx={{ position: 'absolute', bottom: 4, right: 4, bgcolor: 'rgba(255,255,255,0.85)' }}
          >
            <ShareIcon fontSize="small" />
          </IconButton>
        </Box>
        <Stack spacing={0.5} sx={{ p: 1 }}>
          <Typography variant="body2" role="heading" aria-level={3} sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minHeight: 40 }}>
            {title || localized('product_unnamed')}
          </Typography>
          {shop !== '' && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
              <StorefrontIcon sx={{ fontSize: 14, color: 'text.secondary' }} />
              <Typography variant="caption" noWrap color="text.secondary">
                {shop}
              </Typography>
            </Stack>
          )}
          <CardPrices retail={feedPriceText(product, displayCurrency)} wholesale={feedPriceText(product, displayCurrency, true)} />
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 18 }}>
            {product.country !== null && (
              <Stack direction="row" spacing={0.25} sx={{ alignItems: 'center' }}>
                <PlaceIcon sx={{ fontSize: 14, color: 'text.secondary' }} />
                <Typography variant="caption" color="text.secondary">
                  {countryLabel(product.country, localized)}
                </Typography>
              </Stack>
            )}
            {product.hasCertificate && (
              <Stack direction="row" spacing={0.25} sx={{ alignItems: 'center' }}>
                <VerifiedIcon sx={{ fontSize: 14, color: 'success.main' }} />
                <Typography variant="caption" color="success.main">
                  {localized('product_cert_badge')}
                </Typography>
              </Stack>
            )}
          </Stack>
        </Stack>
      </ButtonBase>
    </Paper>
  );
}

function CardPrices({ retail, wholesale }: { retail: string | null; wholesale: string | null }) {
  if (retail === null && wholesale === null) {
    return (
      <Typography variant="body2" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
        {localized('feed_products_no_price')}
      </Typography>
    );
  }
  if (retail === null) return <PriceLine text={wholesale ?? ''} label="feed_products_wholesale" large />;
  return (
    <Stack spacing={0.25}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'baseline' }}>
        <PriceLine text={retail} label={wholesale === null ? null : 'feed_products_retail'} large />
        <PayBadges height={10} />
      </Stack>
      {wholesale !== null && <PriceLine text={wholesale} label="feed_products_wholesale" />}
    </Stack>
  );
}

function PriceLine({ text, label, large = false }: { text: string; label: string | null; large?: boolean }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'baseline' }}>
      <Typography sx={{ fontWeight: 700, fontSize: large ? 16 : 13 }}>{text}</Typography>
      {label !== null && (
        <Typography variant="caption" color="text.secondary">
          {localized(label)}
        </Typography>
      )}
    </Stack>
  );
}

function Badge({ at, children }: { at: Readonly<Record<string, number>>; children: ReactNode }) {
  return (
    <Stack
      direction="row"
      spacing={0.25}
      sx={{ position: 'absolute', ...at, alignItems: 'center', px: 0.75, py: 0.25, borderRadius: 1, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 11, fontWeight: 600 }}
    >
      {children}
    </Stack>
  );
}
