/*
 * Lets the buyer pick a variant, a purchase type and a quantity in a bottom sheet, and hands the
 * pick back through a promise. The sheet asks for the variants when it mounts, shows a spinner
 * until the reply, and then shows either a notice or the choice form. The form keeps the
 * selection, the type and the quantity as state; the variant, its prices, stock and minimum are
 * worked out from the selection on each render. The last bought choice of a product lives in the
 * platform's key-value store: it is read when the variants arrive and written just before the
 * sheet closes with a pick.
 */
import AddIcon from '@mui/icons-material/Add';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import type { ProductVariantsData } from '../../../models/product_variants_data';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import type { VariantService } from '../../../services/catalogue/variant_service';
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

/**
 * Each product has its own entry: the choice for product 3 is kept under variant_choice_3.
 */
const choiceKey = (productId: number) => `variant_choice_${productId}`;

/**
 * A failure at any step, from finding the platform to reading the stored value, counts as no
 * stored choice, so the sheet still opens and starts from an empty map.
 */
function storedChoice(productId: number): Map<number, number> {
  try {
    return readStoredChoice(registry.find(Platform).keyValueStore.get(choiceKey(productId)));
  } catch {
    return new Map();
  }
}

function storeChoice(productId: number, selection: VariantSelection): void {
  try {
    // What storedChoiceOf writes is what readStoredChoice gets back at the next opening, so a
    // change to the stored form has to be made in both.
    registry.find(Platform).keyValueStore.set(choiceKey(productId), storedChoiceOf(selection));
  } catch {
    // The choice is only offered again next time; the purchase goes on without it.
  }
}

/**
 * Asking for one method only lets a test pass a plain object instead of the whole service.
 */
type VariantsReader = Pick<VariantService, 'getProductVariants'>;

/**
 * The reply and its starting selection are set together, so the form never sees one without the
 * other. Null data here means the reply brought nothing, while a null LoadedVariants means the
 * reply is still awaited.
 */
interface LoadedVariants {
  readonly data: ProductVariantsData | null;
  /** The stored choice, completed; empty without variants. */
  readonly selection: VariantSelection;
}

/** The product's variants, asked once per opening of the sheet; none while they load. */
function useLoadedVariants(productId: number, variants: VariantsReader): LoadedVariants | null {
  // Holds the promise and not its result, so an effect that runs a second time joins the request
  // already under way instead of sending another, and still gets the answer.
  const request = useRef<Promise<ProductVariantsData | null> | null>(null);
  const [loaded, setLoaded] = useState<LoadedVariants | null>(null);
  useEffect(() => {
    request.current ??= variants.getProductVariants(productId);
    // Each effect run has its own flag. When strict mode runs the effect twice, both runs wait on
    // the same promise, but the first run's flag is already false and only the second sets the
    // state.
    let shown = true;
    void request.current.then((data) => {
      if (!shown) return;
      // The stored choice is read only once there are variants to match it against; without
      // variants the selection stays an empty map.
      setLoaded({ data, selection: data?.hasVariants === true ? autoComplete(data, storedChoice(productId)) : new Map() });
    });
    // A reply that comes after the sheet is gone is dropped here; the request itself is not
    // cancelled.
    return () => {
      shown = false;
    };
  }, [productId, variants]);
  return loaded;
}

interface VariantPickerSheetProps {
  readonly request: VariantPickRequest;
  readonly variants: VariantsReader;
  readonly overlays: OverlayManager;
  readonly close: (pick?: VariantPick) => void;
}

/** Loads the product's variants, then offers them; without any, says they are unavailable. */
export function VariantPickerSheet({ request, variants, overlays, close }: VariantPickerSheetProps) {
  const loaded = useLoadedVariants(request.productId, variants);
  // Waiting has to be told apart before the data is looked at, or the unavailable notice would
  // flash during each load.
  if (loaded === null) {
    return (
      <Stack sx={{ height: 180, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={localized('loading')} />
      </Stack>
    );
  }
  // Catches both a null reply and a product without variants. Below this line the data is known to
  // be present, which the form's props require.
  if (loaded.data?.hasVariants !== true) {
    return (
      <Stack sx={{ minHeight: 160, p: 3, alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{localized('variants_unavailable')}</Typography>
      </Stack>
    );
  }
  // The form is mounted only now because its useState takes the initial selection on the first
  // render alone; mounted during the load, it would stay with an empty selection.
  return <VariantChoice request={request} data={loaded.data} initialSelection={loaded.selection} overlays={overlays} close={close} />;
}

interface VariantChoiceProps {
  readonly request: VariantPickRequest;
  readonly data: ProductVariantsData;
  readonly initialSelection: VariantSelection;
  readonly overlays: OverlayManager;
  readonly close: (pick?: VariantPick) => void;
}

/** The options of a product with variants, the purchase type and the quantity; "Buy" closes with the choice. */
function VariantChoice({ request, data, initialSelection, overlays, close }: VariantChoiceProps) {
  const [selection, setSelection] = useState<VariantSelection>(initialSelection);
  const [type, setType] = useState<PurchaseType>('retail');
  const [qty, setQty] = useState(1);
  // When this is null, the prices, the minimum and the picture fall back to the request, and the
  // stock counts as 0.
  const variant = currentVariant(data, selection);
  // The variant's own minimum wins whenever it is present, even at 0; only a missing or null one
  // gives way to the request's.
  const moq = variant?.moq !== undefined && variant.moq !== null ? variantInteger(variant.moq) : request.moq;
  // The loose comparison with null covers undefined too, so a variant price of 0 is kept while a
  // missing one becomes the request's price.
  const retail = variant?.price_retail != null ? variantNumber(variant.price_retail) : variantNumber(request.priceRetail);
  // The wholesale chip below is drawn only when this is above 0, so a product without a wholesale
  // price offers retail alone.
  const wholesale = variant?.price_wholesale != null ? variantNumber(variant.price_wholesale) : variantNumber(request.priceWholesale);
  // Without a variant the sheet shows the out of stock line and Buy stays disabled, since both
  // depend on this number being above 0.
  const stock = variant === null ? 0 : variantNumber(variant.stock);
  // An empty or non-text picture address on the variant is passed over for the product's own
  // picture, which may itself be null and then shows the camera icon.
  const image = typeof variant?.image_url === 'string' && variant.image_url !== '' ? variant.image_url : request.image;
  // The sheet also works where no currency service is registered; variantMoney then has only the
  // request's currency fields to go by.
  const currency = registry.findIfRegistered(CurrencyService) ?? null;
  const money = (amount: number) => variantMoney(amount, request, currency);

  // The new type is passed to the quantity rule directly, because the type variable in this render
  // still holds the old one after setType. The updater form works from the latest quantity, even
  // if several changes are queued.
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
    // Only a choice that passed the checks is remembered; closing the sheet without buying leaves
    // the earlier stored choice as it was.
    storeChoice(request.productId, selection);
    // An id that is not a number goes out as null, so whoever receives the pick must be ready for
    // one without a variant id.
    close({ variantId: typeof variant.id === 'number' ? variant.id : null, qty, type, title: variantTitle(data, selection) });
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pt: 1, maxHeight: '80vh', overflowY: 'auto' }}>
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
        // A missing id becomes -1, here and for the values below, so that the React key and the
        // selection map both have a number to work with.
        const optionId = option.id ?? -1;
        return (
          <Stack key={optionId} spacing={1} role="group" aria-label={option.name}>
            <Typography sx={{ fontWeight: 600 }}>{option.name}</Typography>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              {option.values.map((value) => {
                const valueId = value.id ?? -1;
                // A sold out value is struck through and cannot be clicked. Any other state than
                // available is only dimmed and can still be chosen, with chooseValue deciding what
                // the selection becomes.
                const state = valueState(data, selection, optionId, valueId);
                const selected = selection.get(optionId) === valueId;
                // Null, as for a value without a colour, leaves the chip with its text alone.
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

/**
 * The promise gives the pick that Buy passes to close. Undefined stands for a sheet closed without
 * a pick, so callers must check for it before they go on with a purchase.
 */
export function showVariantPicker(overlays: OverlayManager, request: VariantPickRequest, variants: VariantsReader): Promise<VariantPick | undefined> {
  return overlays.showBottomSheet<VariantPick>((close) => <VariantPickerSheet request={request} variants={variants} overlays={overlays} close={close} />, {
    label: localized('variants_title'),
  });
}
