/*
 * Lets the user choose a price type and a quantity and hands both back through the close callback;
 * nothing is added to a cart here. The type decides the lowest quantity, the unit price and the
 * currency symbol, so the total follows each change on the next render. Minus stops at the type's
 * floor, while plus has no upper limit in this dialog. Cancelling closes without a pick.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { formatMoney } from '../../../core/utils/money_format';
import type { ProductModel } from '../../../models/product_model';
import type { QuantityPick } from '../controllers/buy_flow';
import type { ProductPagePrices } from '../controllers/product_page_prices';
import type { PurchaseType } from '../controllers/variant_picker_rules';

/** Retail or wholesale and a quantity, for a product without variants. */
function BuyDialog({ product, prices, close }: { product: ProductModel; prices: ProductPagePrices; close: (pick?: QuantityPick) => void }) {
  // The toggle is drawn when there is something to choose between. With a single price, the
  // starting type below stays for the life of the dialog.
  const bothPrices = product.priceRetail !== null && product.priceWholesale !== null;
  // Retail wins when both prices exist; without a retail price the dialog starts as wholesale.
  const startType: PurchaseType = product.priceRetail !== null ? 'retail' : 'wholesale';
  const [type, setType] = useState<PurchaseType>(startType);
  // Takes the type as an argument instead of reading the state, because pickType needs the floor
  // of the new type before React has rendered it.
  const floor = (of: PurchaseType) => (of === 'wholesale' ? product.moq : 1);
  // The initial value counts on the first render alone, so a later change of type has to set the
  // quantity itself.
  const [qty, setQty] = useState(floor(startType));
  // The quantity restarts at the new floor and is not carried over: with a minimum of 10, going
  // from 15 retail to wholesale gives 10, and going back gives 1. Tapping the button that is
  // already selected reports null, which the toggle handler turns into the current type, so that
  // too resets the quantity.
  const pickType = (next: PurchaseType) => {
    setType(next);
    setQty(floor(next));
  };
  // The unit price for the current type times the quantity: 12.5 × 3 gives 37.5. A type with no
  // display price counts as 0, so the total reads zero instead of NaN.
  const total = (prices.inDisplay(type) ?? 0) * qty;
  return (
    <>
      <DialogTitle>{localized('product_buy_dialog_title')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          {bothPrices && (
            <ToggleButtonGroup exclusive fullWidth value={type} onChange={(_event, next: PurchaseType | null) => pickType(next ?? type)}>
              <ToggleButton value="retail">{localized('product_price_retail')}</ToggleButton>
              <ToggleButton value="wholesale">{localized('product_price_wholesale')}</ToggleButton>
            </ToggleButtonGroup>
          )}
          <Typography>{localized('product_qty')}</Typography>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <IconButton aria-label="−" onClick={() => setQty((current) => (current > floor(type) ? current - 1 : current))}>
              <RemoveIcon />
            </IconButton>
            <Typography sx={{ minWidth: 32, textAlign: 'center' }}>{qty}</Typography>
            <IconButton aria-label="+" onClick={() => setQty((current) => current + 1)}>
              <AddIcon />
            </IconButton>
          </Stack>
          {type === 'wholesale' && <Typography color="text.secondary">{`${localized('product_moq')}: ${product.moq} ${localized('product_pcs')}`}</Typography>}
          <Divider />
          <Typography sx={{ fontWeight: 700 }}>{`${localized('product_total')}: ${prices.symbolFor(type)}${formatMoney(total)}`}</Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={() => close({ type, qty })}>
          {localized('cart_add_btn')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves with the type and quantity after the add button, and with undefined after Cancel, so
 * callers must check before using the pick.
 */
export function showBuyDialog(overlays: OverlayManager, product: ProductModel, prices: ProductPagePrices): Promise<QuantityPick | undefined> {
  return overlays.showDialog<QuantityPick>((close) => <BuyDialog product={product} prices={prices} close={close} />);
}
