/*
 * Renders the price fields and connects them to a CurrencyPriceBlockState, which does the
 * converting outside React. The price texts are signals owned by the parent: a field writes the
 * filtered input into its signal, the state object reacts and fills the converted signals, and the
 * fields showing those render again. The state object is started after mounting and closed on
 * unmounting. It reads the current props through a ref, so a new render does not require a new
 * state object. Converted rows, rate hint and manual switch appear for the yuan alone.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Signal } from '@preact/signals-core';
import { useEffect, useRef, useState } from 'react';
import { localized } from '../../../l10n/messages';
import { registry } from '../../core/registry';
import { setText } from '../../core/ui/text_controller';
import { useSignal } from '../../core/ui/use_signal';
import { currencySign } from '../../models/currency_sign';
import { CurrencyService } from '../../services/catalogue/currency_service';
import { priceCharacters, rateLine } from './currency_price_rules';
import { CurrencyPriceBlockState, type CurrencyPriceInputs } from './currency_price_state';

const fieldColour = '#2A3A4A';
const accent = '#F4CA86';

/** One price field: a decimal keyboard, digits and points only; read-only and dimmed while the block fills it. */
export function PriceField({ label, value, readOnly = false, testId }: { label: string; value: Signal<string>; readOnly?: boolean; testId?: string }) {
  // Subscribes the field to its signal, so a value written by the conversion appears without the
  // parent rendering again.
  const text = useSignal(value);
  return (
    <TextField
      variant="filled"
      fullWidth
      label={label}
      value={text}
      placeholder={readOnly ? '—' : undefined}
      onChange={(event) => {
        // The guard keeps input events from overwriting a price that the block has filled in.
        // Otherwise the text is reduced to digits and points before it is stored.
        if (!readOnly) setText(value, priceCharacters(event.target.value));
      }}
      slotProps={{
        htmlInput: { inputMode: 'decimal', readOnly, 'aria-label': label, 'data-testid': testId },
        inputLabel: { shrink: readOnly ? true : undefined, sx: { color: accent } },
      }}
      sx={{ bgcolor: fieldColour, borderRadius: 1, '& input': { color: readOnly ? 'rgba(255, 255, 255, 0.7)' : '#fff' } }}
    />
  );
}

/**
 * One base price in both rouble currencies, editable in manual mode. The labels are the same in
 * the retail and wholesale rows, so `name` keeps the test ids apart.
 */
function ConvertedRow({ rub, byn, manual, name }: { rub: Signal<string>; byn: Signal<string>; manual: boolean; name: string }) {
  return (
    <Stack direction="row" spacing={1}>
      <PriceField label="RUB (₽)" value={rub} readOnly={!manual} testId={`${name}-rub`} />
      <PriceField label="BYN (Br)" value={byn} readOnly={!manual} testId={`${name}-byn`} />
    </Stack>
  );
}

function RateHint({ service }: { service: CurrencyService }) {
  const rates = useSignal(service.rates);
  const date = useSignal(service.rateDate);
  const loading = useSignal(service.isLoading);
  // A rate missing from the map becomes null and drops out of the line. With neither rate there is
  // no line at all.
  const line = rateLine(rates.get('CNY_RUB') ?? null, rates.get('CNY_BYN') ?? null, date, {
    rateLabel: localized('rate_label'),
    perYuan: localized('rate_per_yuan'),
  });
  // The loading text depends on having no rates as well, so a reload leaves the rates already held
  // on show.
  if ((loading && rates.size === 0) || line === null) return <Typography variant="body2">{localized('currency_loading')}</Typography>;
  return (
    <Box>
      <Typography variant="body2">{line}</Typography>
      <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'rgba(255, 255, 255, 0.7)' }}>
        {localized('rate_markup_hint')}
      </Typography>
    </Box>
  );
}

/**
 * The product form's prices in the shop's currency and, for the yuan, in both roubles at the day's rate or typed
 * by hand. The owner keeps every price text; the block only fills the rouble ones in.
 */
export function CurrencyPriceBlock(inputs: CurrencyPriceInputs) {
  // Holds the props of the last committed render for the state object, which outlives single
  // renders and would otherwise keep reading those of the first one.
  const latest = useRef(inputs);
  const working = useRef<CurrencyPriceBlockState | null>(null);
  // The lazy initialiser looks the service up once per mount. This keeps the reference stable, and
  // with it the effect below that depends on it.
  const [service] = useState(() => registry.find(CurrencyService));
  // Runs after every commit, and it is declared before the starting effect because effects run in
  // order: `latest` is up to date when the state object first reads it.
  useEffect(() => {
    latest.current = inputs;
  });
  // Creates one state object per service and keeps it in `working` for the manual switch. Without
  // the `close` in the cleanup, an unmounted block would go on reacting to prices and rates.
  useEffect(() => {
    const state = new CurrencyPriceBlockState(service, () => latest.current);
    working.current = state;
    // Effects run once the first frame is committed: the first recomputation belongs there.
    state.start((run) => run());
    return () => state.close();
  }, [service]);
  const { currency, manualOverride } = inputs;
  const sign = currencySign(currency);
  const yuan = currency === 'CNY';
  return (
    <Stack spacing={1.5}>
      <PriceField label={`${localized('product_price_retail')} (${sign})`} value={inputs.retailCtrl} testId="price-retail" />
      {yuan && <ConvertedRow rub={inputs.retailRubCtrl} byn={inputs.retailBynCtrl} manual={manualOverride} name="retail" />}
      <PriceField label={`${localized('product_price_wholesale')} (${sign})`} value={inputs.wholesaleCtrl} testId="price-wholesale" />
      {yuan && (
        <>
          <ConvertedRow rub={inputs.wholesaleRubCtrl} byn={inputs.wholesaleBynCtrl} manual={manualOverride} name="wholesale" />
          <RateHint service={service} />
          <FormControlLabel
            control={<Switch checked={manualOverride} onChange={(event) => working.current?.setManual(event.target.checked)} />}
            label={localized('manual_override')}
          />
        </>
      )}
    </Stack>
  );
}
