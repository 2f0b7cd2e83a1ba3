/*
 * Renders a product as one tappable card for a chat message. On each render it works out the
 * currency, price, picture address and title from the product, the currency service when there is
 * one, and the current language, then lays them out inside a single button. It keeps no state, and
 * a tap only hands the product's path to the caller, which does the navigation. Missing data falls
 * back step by step, so a product without a picture, title or price still gives a card.
 */
import ImageIcon from '@mui/icons-material/ImageOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { currentLanguage, localized } from '../../../l10n/messages';
import { AppConfig } from '../../core/config/app_config';
import { registry } from '../../core/registry';
import { currencySign } from '../../models/currency_sign';
import type { ProductModel } from '../../models/product_model';
import { CurrencyService } from '../../services/catalogue/currency_service';
import { NetworkPhoto } from '../../widgets/network_photo';
import { productCardPrice, productCurrency } from './product_card_price';

/**
 * The accent on cards from the other side, and also their border.
 */
const gold = '#F4CA86';

/**
 * Fills the picture area when there is no address to load, so the card keeps its height with or
 * without a picture.
 */
function Placeholder({ accent }: { readonly accent: string }) {
  return (
    <Box sx={{ width: 1, height: 1, display: 'grid', placeItems: 'center', bgcolor: 'rgba(244, 202, 134, 0.12)' }}>
      <ImageIcon sx={{ color: accent }} />
    </Box>
  );
}

export interface ProductMessageBubbleProps {
  readonly product: ProductModel;
  readonly isMe: boolean;
  /** Opens the product page. */
  readonly onOpen: (path: string) => void;
}

/** A product shared in a message: its first picture, name and one price in the user's display currency. */
export function ProductMessageBubble({ product, isMe, onOpen }: ProductMessageBubbleProps) {
  // Colours the icons, captions and price. The border does not use it for the user's own messages,
  // where it is a translucent white instead.
  const accent = isMe ? 'white' : gold;
  // The service is optional here: without it the card still renders, using the product's own
  // currency and the plain sign table.
  const currencies = registry.findIfRegistered(CurrencyService);
  const display = currencies?.displayCurrency() ?? productCurrency(product);
  // The arrow calls symbol on its owner, so a service method that uses this keeps working. The
  // fallback object gives currencySign the same shape.
  const price = productCardPrice(product, display, (code) => (currencies ?? { symbol: currencySign }).symbol(code));
  // Only the first picture is used. An address that comes back empty selects the placeholder in
  // the markup below.
  const picture = AppConfig.mediaUrl(product.images[0] ?? '');
  // The || rather than ?? matters: an empty title also falls through to the unnamed label. The
  // result doubles as the picture's alt text.
  const title = product.localizedTitle(currentLanguage() ?? 'ru') || localized('product_unnamed');
  return (
    <ButtonBase
      data-testid="product-message-card"
      onClick={() => onOpen(`/product-detail/${encodeURIComponent(String(product.id))}`)}
      sx={{
        width: 240,
        display: 'block',
        textAlign: 'start',
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${isMe ? 'rgba(255, 255, 255, 0.3)' : gold}`,
      }}
    >
      <Box sx={{ height: 130, width: 1 }}>{picture === '' ? <Placeholder accent={accent} /> : <NetworkPhoto url={picture} fit="cover" alt={title} />}</Box>
      <Stack spacing={0.5} sx={{ p: 1.25 }}>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: accent }}>
          <ShoppingBagIcon sx={{ fontSize: 14 }} />
          <Typography variant="caption">{localized('product_message_label')}</Typography>
        </Stack>
        <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
        {price !== null && (
          <Stack direction="row" spacing={0.75} sx={{ alignItems: 'baseline' }}>
            <Typography sx={{ fontWeight: 700, color: accent }}>{price.amount}</Typography>
            {price.caption !== null && (
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {localized(price.caption)}
              </Typography>
            )}
          </Stack>
        )}
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: accent }}>
          <OpenInNewIcon sx={{ fontSize: 14 }} />
          <Typography variant="caption">{localized('product_message_open')}</Typography>
        </Stack>
      </Stack>
    </ButtonBase>
  );
}
