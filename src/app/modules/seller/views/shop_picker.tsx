import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { localized } from '../../../../l10n/messages';
import type { SellerModel } from '../../../models/seller_model';

interface ShopPickerProps {
  readonly shops: readonly SellerModel[];
  readonly selected: number;
  readonly onSelect: (sellerId: number) => void;
}

/** The switch between a seller's shops on a page that shows one shop at a time; none for a single shop. */
export function ShopPicker({ shops, selected, onSelect }: ShopPickerProps) {
  if (shops.length <= 1) return null;
  return (
    <Select fullWidth value={selected} onChange={(event) => onSelect(Number(event.target.value))} sx={{ mb: 1.5 }} inputProps={{ 'aria-label': localized('seller_my_shops') }}>
      {shops.map((shop) => (
        <MenuItem key={shop.id} value={shop.id}>
          {shop.shopName}
        </MenuItem>
      ))}
    </Select>
  );
}
