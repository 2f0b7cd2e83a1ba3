/*
 * Draws one cart line as a clickable card from a ready-made view and reports taps through
 * callbacks; it keeps no state of its own. Prices arrive as finished text, so the card decides
 * only the layout, the placeholders and which parts to leave out when a value is null. The whole
 * card is one click target, which is why the controls inside it stop their clicks from bubbling
 * up. The number shown changes only when a new `line` is passed in.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppConfig } from '../../../core/config/app_config';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { localized } from '../../../../l10n/messages';
import type { CartLineView } from '../controllers/cart_tab_controller';

export interface CartLineCardProps {
  readonly line: CartLineView;
  readonly onToggle: () => void;
  /**
   * Takes the quantity wanted, not a step: at 4, the plus button passes 5 and the minus button 3.
   */
  readonly onQty: (qty: number) => void;
  readonly onRemove: () => void;
  /**
   * Runs for a click that reaches the card itself, that is, one no inner control has stopped.
   */
  readonly onOpen: () => void;
}

/** One cart line: its selection mark, picture, texts, prices and quantity stepper; a tap elsewhere opens the product. */
export function CartLineCard({ line, onToggle, onQty, onRemove, onOpen }: CartLineCardProps) {
  // Wraps an action as a click handler that ends the event's way up to the card. Without it, a tap
  // on the mark or on the delete button would also run `onOpen` and leave the cart. The event type
  // asks only for `stopPropagation`, the one thing used.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  // The stepper stops clicks on its whole row instead of using `stop` on each button, so a tap on
  // the number or on the disabled minus button does not open the product either. The minus button
  // is disabled by `canDecrease`, while plus has no limit here. An empty title is replaced by the
  // unnamed-product text. A null image gives the same icon that `NetworkPhoto` receives as its
  // placeholder, and the picture box has a fixed size, so the row keeps its shape in both cases.
  return (
    <Card
      variant="outlined"
      data-testid={`cart-line-${line.itemId}`}
      onClick={onOpen}
      sx={{ p: 1.25, borderColor: line.selected ? 'primary.main' : 'divider', cursor: 'pointer' }}
    >
      {/* When the texts have less than about ten characters' room (large text on a narrow phone), they move under
          the mark and the picture and take the card's whole width. */}
      <Stack direction="row" sx={{ alignItems: 'flex-start', flexWrap: 'wrap', gap: 1.25 }}>
        <IconButton size="small" role="checkbox" aria-checked={line.selected} aria-label={line.title} onClick={stop(onToggle)}>
          {line.selected ? <CheckCircleIcon color="primary" /> : <RadioButtonUncheckedIcon />}
        </IconButton>
        <Box sx={{ width: 68, height: 68, borderRadius: 1, overflow: 'hidden', flexShrink: 0, bgcolor: 'action.hover', display: 'grid', placeItems: 'center' }}>
          {line.image === null ? (
            <ImageOutlinedIcon color="disabled" />
          ) : (
            <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(line.image), 204)} fit="cover" placeholder={<ImageOutlinedIcon color="disabled" />} />
          )}
        </Box>
        <Stack sx={{ flex: '1 1 10rem', minWidth: 0 }} spacing={0.5}>
          <Stack direction="row" sx={{ alignItems: 'flex-start', gap: 1 }}>
            <Typography variant="body2" sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {line.title === '' ? localized('product_unnamed') : line.title}
            </Typography>
            <IconButton size="small" aria-label={localized('delete')} onClick={stop(onRemove)}>
              <DeleteOutlineIcon />
            </IconButton>
          </Stack>
          {line.variantTitle !== null && (
            <Stack direction="row" spacing={0.5}>
              <Chip size="small" label={line.variantTitle} />
              {line.outOfStock && <Chip size="small" color="error" label={localized('variants_out_of_stock')} />}
            </Stack>
          )}
          {line.shopName !== null && (
            <Typography variant="caption" color="text.secondary">
              {line.shopName}
            </Typography>
          )}
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' }}>
            <Typography variant="subtitle2">{line.unitPrice}</Typography>
            <Stack direction="row" sx={{ alignItems: 'center', ml: 'auto' }} onClick={(event) => event.stopPropagation()}>
              <IconButton size="small" aria-label="-" disabled={!line.canDecrease} onClick={() => onQty(line.qty - 1)}>
                <RemoveIcon fontSize="small" />
              </IconButton>
              <Typography data-testid="cart-line-qty" sx={{ minWidth: 28, textAlign: 'center' }}>
                {line.qty}
              </Typography>
              <IconButton size="small" aria-label="+" onClick={() => onQty(line.qty + 1)}>
                <AddIcon fontSize="small" />
              </IconButton>
            </Stack>
          </Stack>
          <Stack direction="row" sx={{ alignItems: 'baseline', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 1 }}>
            <Typography variant="caption" color="text.secondary">{`× ${line.qty}`}</Typography>
            <Typography variant="subtitle2" sx={{ ml: 'auto' }}>
              {line.total}
            </Typography>
          </Stack>
        </Stack>
      </Stack>
    </Card>
  );
}
