/*
 * Draws the pieces that the retail and wholesale checkouts are built from. None of them keeps
 * state: the current value comes in as a prop and an edit goes out through a callback, so the
 * display changes only once the caller passes the new value back. Props ending in Key are message
 * keys translated here, while the summary rows take finished text.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { CarrierCity } from '../../../models/carrier_city';
import type { DeliveryMethod } from '../controllers/checkout_rules';

export function CheckoutSection({ titleKey, children }: { readonly titleKey: string; readonly children: ReactNode }) {
  return (
    <Stack spacing={1.5} component="section">
      <Typography variant="subtitle1" component="h2">
        {localized(titleKey)}
      </Typography>
      {children}
    </Stack>
  );
}

/**
 * The omitted TextField props are the ones FormField sets itself; the others, such as placeholder
 * or multiline, pass through to the field.
 */
type FormFieldProps = Omit<TextFieldProps, 'onChange' | 'label' | 'value' | 'error' | 'helperText'> & {
  readonly labelKey: string;
  readonly value: string;
  readonly onText: (text: string) => void;
  /** The service's text for this field, shown under it. */
  readonly fieldError?: string;
};

/** A labelled text field that hands its text back on every change. */
export function FormField({ labelKey, value, onText, fieldError, ...rest }: FormFieldProps) {
  // A defined fieldError turns the error look on, even an empty string, so a field without a fault
  // must get undefined. The rest is spread last and can therefore override fullWidth and size.
  return <TextField fullWidth size="small" label={localized(labelKey)} value={value} onChange={(event) => onText(event.target.value)} error={fieldError !== undefined} helperText={fieldError} {...rest} />;
}

/**
 * The city field, offering the carrier's cities for the typed text; the text is the buyer's own until a city is
 * picked from the list.
 */
export function CityField({ text, options, hint, onText, onPick }: { readonly text: string; readonly options: readonly CarrierCity[]; readonly hint?: string; readonly onText: (text: string) => void; readonly onPick: (city: CarrierCity) => void }) {
  // The value stays null because the typed text, not a selected city, is what the caller keeps.
  // Only changes with the reason 'input' are passed on; the resets Autocomplete raises itself, for
  // example after a pick, would otherwise overwrite the text. The options already match the typed
  // text, so they are not filtered again. With freeSolo, Enter can hand over a plain string, which
  // onChange drops: onPick receives only real cities.
  return (
    <Autocomplete<CarrierCity, false, false, true>
      freeSolo
      options={options}
      value={null}
      inputValue={text}
      filterOptions={(all) => all}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      getOptionKey={(option) => (typeof option === 'string' ? option : String(option.code))}
      onInputChange={(_event, value, reason) => reason === 'input' && onText(value)}
      onChange={(_event, value) => value !== null && typeof value !== 'string' && onPick(value)}
      renderInput={(params) => <TextField {...params} fullWidth size="small" label={localized('checkout_city')} placeholder={hint} />}
    />
  );
}

export function DeliveryMethodToggle({ method, onChoose }: { readonly method: DeliveryMethod; readonly onChoose: (method: DeliveryMethod) => void }) {
  // An exclusive group reports null when the chosen button is pressed again; ignoring it keeps one
  // method chosen.
  return (
    <ToggleButtonGroup exclusive fullWidth color="primary" value={method} onChange={(_event, value: DeliveryMethod | null) => value !== null && onChoose(value)}>
      <ToggleButton value="pvz">{localized('checkout_delivery_pvz')}</ToggleButton>
      <ToggleButton value="courier">{localized('checkout_delivery_courier')}</ToggleButton>
    </ToggleButtonGroup>
  );
}

/** A label on the left and its amount on the right. */
export function SummaryRow({ label, value, large = false }: { readonly label: string; readonly value: string; readonly large?: boolean }) {
  // The automatic left margin keeps the amount at the right edge even when a long label makes it
  // wrap to a second line.
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 1 }}>
      <Typography variant={large ? 'subtitle1' : 'body2'} color={large ? 'text.primary' : 'text.secondary'}>
        {label}
      </Typography>
      <Typography variant={large ? 'h6' : 'body2'} data-testid={large ? 'checkout-payable' : undefined} sx={{ ml: 'auto' }}>
        {value}
      </Typography>
    </Stack>
  );
}

export function SubmitBar({ labelKey, busy, onSubmit }: { readonly labelKey: string; readonly busy: boolean; readonly onSubmit: () => void }) {
  // While busy the button is disabled, so a second click cannot submit again. The bottom padding
  // adds 12px to the device's inset: an inset of 34px gives 46px.
  return (
    <Paper elevation={6} sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
      <Button fullWidth variant="contained" size="large" disabled={busy} onClick={onSubmit} startIcon={busy ? <CircularProgress size={18} /> : undefined}>
        {localized(labelKey)}
      </Button>
    </Paper>
  );
}
