import AddIcon from '@mui/icons-material/Add';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { CurrencyService } from '../../../services/currency_service';
import { Platform } from '../../../../platform/platform';
import { NetworkPhoto } from '../../../widgets/network_photo';
import type { VariantPick, VariantPickRequest } from '../controllers/buy_flow';
import { variantMoney } from '../controllers/variant_picker_money';
import {
  autoComplete,
  chooseValue,
  currentVariant,
  quantityRules,
  readStoredChoice,
  storedChoiceOf,
  swatchColor,
  valueState,
  variantInteger,
  variantNumber,
  variantTitle,
  type PurchaseType,
  type VariantSelection,
} from '../controllers/variant_picker_rules';

const choiceKey = (productId: number) => `variant_choice_${productId}`;

function storedChoice(productId: number): Map<number, number> {
  try {
    return readStoredChoice(registry.find(Platform).keyValueStore.get(choiceKey(productId)));
  } catch {
    return new Map();
  }
}

function storeChoice(productId: number, selection: VariantSelection): void {
  try {
    registry.find(Platform).keyValueStore.set(choiceKey(productId), storedChoiceOf(selection));
  } catch {
    // The choice is only offered again next time; the purchase goes on without it.
  }
}

/** The options of a product with variants, the purchase type and the quantity; "Buy" closes with the choice. */
export function VariantPickerSheet({ request, overlays, close }: { request: VariantPickRequest; overlays: OverlayManager; close: (pick?: VariantPick) => void }) {
  const { data } = request;
  const [selection, setSelection] = useState<VariantSelection>(() => autoComplete(data, storedChoice(request.productId)));
  const [type, setType] = useState<PurchaseType>('retail');
  const [qty, setQty] = useState(1);
  const variant = currentVariant(data, selection);
  const moq = variant?.moq !== undefined && variant.moq !== null ? variantInteger(variant.moq) : request.moq;
  const retail = variant?.price_retail != null ? variantNumber(variant.price_retail) : variantNumber(request.priceRetail);
  const wholesale = variant?.price_wholesale != null ? variantNumber(variant.price_wholesale) : variantNumber(request.priceWholesale);
  const stock = variant === null ? 0 : variantNumber(variant.stock);
  const image = typeof variant?.image_url === 'string' && variant.image_url !== '' ? variant.image_url : request.image;
  const currency = registry.findIfRegistered(CurrencyService) ?? null;
  const money = (amount: number) => variantMoney(amount, request, currency);

  const pickType = (next: PurchaseType) => {
    setType(next);
    setQty((current) => quantityRules.forType(current, next, moq));
  };
  const submit = () => {
    if (variant === null) {
      overlays.showSnackbar({ title: localized('variants_title'), message: localized('variants_select_all') });
      return;
    }
    if (stock <= 0) {
      overlays.showSnackbar({ title: localized('variants_out_of_stock'), message: localized('variants_variant_gone') });
      return;
    }
    storeChoice(request.productId, selection);
    close({ variantId: typeof variant.id === 'number' ? variant.id : null, qty, type, title: variantTitle(data, selection) });
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pt: 1, maxHeight: '80vh', overflowY: 'auto' }} role="dialog" aria-label={localized('variants_title')}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center' }} />
      <Stack direction="row" spacing={2}>
        <Box sx={{ width: 92, height: 92, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover' }}>
          {image === null || image === '' ? (
            <Stack sx={{ height: 1, alignItems: 'center', justifyContent: 'center' }}>
              <CameraAltOutlinedIcon color="disabled" />
            </Stack>
          ) : (
            <NetworkPhoto url={image} fit="cover" />
          )}
        </Box>
        <Stack spacing={0.5} sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{request.title}</Typography>
          <Typography variant="h5" sx={{ fontWeight: 700 }}>
            {money(type === 'wholesale' ? wholesale : retail)}
          </Typography>
          {stock > 0 ? (
            <Typography color="text.secondary">{`${localized('variants_in_stock')}: ${Math.trunc(stock)}`}</Typography>
          ) : (
            <Typography color="error">{localized('variants_out_of_stock')}</Typography>
          )}
        </Stack>
      </Stack>
      {data.options.map((option) => {
        const optionId = option.id ?? -1;
        return (
          <Stack key={optionId} spacing={1} role="group" aria-label={option.name}>
            <Typography sx={{ fontWeight: 600 }}>{option.name}</Typography>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              {option.values.map((value) => {
                const valueId = value.id ?? -1;
                const state = valueState(data, selection, optionId, valueId);
                const selected = selection.get(optionId) === valueId;
                const swatch = value.colorHex !== null && value.colorHex !== '' ? swatchColor(value.colorHex) : null;
                return (
                  <Chip
                    key={valueId}
                    label={value.name}
                    aria-pressed={selected}
                    disabled={state === 'soldOut'}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    icon={swatch === null ? undefined : <Box component="span" sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: swatch, border: 1, borderColor: 'divider' }} />}
                    onClick={() => {
                      setSelection(chooseValue(data, selection, optionId, valueId));
                      if (type === 'wholesale') setQty((current) => quantityRules.forType(current, 'wholesale', moq));
                    }}
                    sx={{ opacity: state === 'available' ? 1 : 0.6, textDecoration: state === 'soldOut' ? 'line-through' : undefined }}
                  />
                );
              })}
            </Stack>
          </Stack>
        );
      })}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Chip label={`${localized('variants_retail')} · ${money(retail)}`} color={type === 'retail' ? 'primary' : 'default'} onClick={() => pickType('retail')} />
        {wholesale > 0 && (
          <Chip
            label={`${localized('variants_wholesale_from')} ${moq}) · ${money(wholesale)}`}
            color={type === 'wholesale' ? 'primary' : 'default'}
            onClick={() => pickType('wholesale')}
          />
        )}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }}>{localized('variants_quantity')}</Typography>
        <IconButton aria-label="−" onClick={() => setQty((current) => quantityRules.minus(current, type, moq))}>
          <RemoveIcon />
        </IconButton>
        <Typography aria-live="polite" sx={{ minWidth: 32, textAlign: 'center' }}>
          {qty}
        </Typography>
        <IconButton aria-label="+" onClick={() => setQty((current) => quantityRules.plus(current, stock))}>
          <AddIcon />
        </IconButton>
      </Stack>
      <Button variant="contained" size="large" disabled={stock <= 0} onClick={submit}>
        {localized('variants_buy')}
      </Button>
    </Stack>
  );
}

export function showVariantPicker(overlays: OverlayManager, request: VariantPickRequest): Promise<VariantPick | undefined> {
  if (!request.data.hasVariants) {
    return overlays.showBottomSheet<VariantPick>(() => (
      <Typography sx={{ p: 3, minHeight: 160, textAlign: 'center' }}>{localized('variants_unavailable')}</Typography>
    ));
  }
  return overlays.showBottomSheet<VariantPick>((close) => <VariantPickerSheet request={request} overlays={overlays} close={close} />);
}
