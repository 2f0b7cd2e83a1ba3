/*
 * Provides the building blocks from which the create and edit screens assemble the product form.
 * The sections keep no state of their own: they read the signals of the ProductForm they are
 * given, and typing, choosing a category or changing a characteristic goes back into that form,
 * which rerenders the sections subscribed to it. Errors come in from the screen as text keys and
 * are translated at the field. The currency and the certificate hint come from form methods, so
 * their sections subscribe to signals just to ask again at the right time.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { setText } from '../../../core/ui/text_controller';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import { CurrencyPriceBlock } from '../../../widgets/currency_price_block/currency_price_block';
import { sellerPalette } from '../../seller/views/seller_palette';
import { _chargeableLabel, _rangeLabel } from '../controllers/delivery_quote_texts';
import type { CharPair, FieldErrors, ProductForm } from '../controllers/product_form';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" sx={{ fontWeight: 700, color: sellerPalette.highlight, mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );
}

export interface FormFieldProps {
  /**
   * The signal itself and not its text, because the field both subscribes to it and writes edits
   * back into it.
   */
  readonly value: Signal<string>;
  readonly label: string;
  /**
   * Only a hint for the on-screen keyboard, passed on as inputMode. It filters nothing, so a
   * numeric field can still hold letters, and whoever reads the signal has to expect any text.
   */
  readonly keyboard?: 'text' | 'numeric' | 'decimal';
  /**
   * Anything above one makes a multiline field with this as its minimum height; longer text makes
   * it grow.
   */
  readonly lines?: number;
  /**
   * A text key, translated by the field. Only undefined means no error: an empty string would
   * still mark the field as wrong.
   */
  readonly error?: string;
  readonly testId?: string;
}

/** One filled field of the form on the dark field colour, its label in the accent colour. */
export function FormField({ value, label, keyboard = 'text', lines = 1, error, testId }: FormFieldProps) {
  // The input is controlled, so it shows what the signal holds. An edit appears because setText
  // changes the signal, and a value set from elsewhere appears in the same way.
  const text = useSignal(value);
  return (
    <TextField
      variant="filled"
      fullWidth
      size="small"
      label={label}
      value={text}
      multiline={lines > 1}
      minRows={lines}
      error={error !== undefined}
      helperText={error === undefined ? undefined : localized(error)}
      onChange={(event) => setText(value, event.target.value)}
      slotProps={{ htmlInput: { inputMode: keyboard, 'aria-label': label, 'data-testid': testId }, inputLabel: { sx: { color: sellerPalette.highlight } } }}
      sx={{ bgcolor: sellerPalette.card, borderRadius: 1, mb: 1 }}
    />
  );
}

function categoryName(category: ProductCategoryModel): string {
  // Product categories are asked for a name in en, zh or ru only. An unset language and any other,
  // such as de, end at ru.
  const language = currentLanguage() ?? 'ru';
  return category.name(language === 'en' || language === 'zh' ? language : 'ru');
}

export function CategoryPicker({ form, categories, loading }: { form: ProductForm; categories: readonly ProductCategoryModel[]; loading: boolean }) {
  // The select works with strings while ids are numbers, so 12 is shown as "12" and turned back
  // into 12 on a choice. An id that is not among the given categories, for instance before they
  // have loaded, is shown as an empty choice, as the select expects a value it has an option for;
  // the form keeps the id, and the name appears once the category is listed.
  const chosen = useSignal(form.categoryId);
  // The spinner stands in only while there is nothing to list, so a reload with known categories
  // leaves the select in place.
  if (loading && categories.length === 0) return <CircularProgress size={24} />;
  return (
    <TextField
      select
      fullWidth
      variant="filled"
      label={localized('product_select_category')}
      value={chosen !== null && categories.some((category) => category.id === chosen) ? String(chosen) : ''}
      onChange={(event) => form.chooseCategory(Number(event.target.value))}
      slotProps={{ htmlInput: { 'data-testid': 'category-picker' }, inputLabel: { sx: { color: sellerPalette.highlight } } }}
      // The raised label grows with the text size; the chosen name stays under it (25 px at the default size).
      sx={{ bgcolor: sellerPalette.card, borderRadius: 1, '& .MuiSelect-select': { paddingTop: 'calc(7px + 1.125rem)' } }}
    >
      {categories.map((category) => (
        <MenuItem key={category.id} value={String(category.id)}>
          {categoryName(category)}
          {category.requiresCertificate && <VerifiedIcon sx={{ fontSize: 14, ml: 0.5, color: sellerPalette.green }} />}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Key and value are signals of the pair, so typing changes them without replacing the list of
 * pairs. The two fields share the width left beside the button at 4 to 6: of 300 px they get 120
 * and 180.
 */
function CharRow({ pair, onRemove }: { pair: CharPair; onRemove: () => void }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Box sx={{ flex: 4 }}>
        <FormField value={pair.key} label={localized('product_char_key')} />
      </Box>
      <Box sx={{ flex: 6 }}>
        <FormField value={pair.value} label={localized('product_char_value')} />
      </Box>
      <Tooltip title={localized('product_char_remove')}>
        <IconButton aria-label={localized('product_char_remove')} onClick={onRemove}>
          <DeleteOutlineIcon />
        </IconButton>
      </Tooltip>
    </Stack>
  );
}

export function CharsEditor({ form }: { form: ProductForm }) {
  // This subscription covers adding and removing pairs. Rows are keyed and removed by the pair's
  // id and not by position, so taking out the middle one of three leaves the other two tied to
  // their own text.
  const pairs = useSignal(form.charPairs);
  return (
    <Box>
      {pairs.map((pair) => (
        <CharRow key={pair.id} pair={pair} onRemove={() => form.removeCharPair(pair.id)} />
      ))}
      <Button startIcon={<AddIcon />} onClick={() => form.addCharPair()} sx={{ color: sellerPalette.highlight }}>
        {localized('product_char_add')}
      </Button>
    </Box>
  );
}

export function PriceSection({ form }: { form: ProductForm }) {
  // The manual flag lives in the form and goes down with its setter, so the price block does not
  // have to keep a copy.
  const manual = useSignal(form.manualPrices);
  // The value is not used here. The currency is fetched by a plain method call during rendering,
  // and without this subscription a change of country would not make the section ask for it again.
  useSignal(form.country);
  return (
    <CurrencyPriceBlock
      currency={form.currency()}
      retailCtrl={form.retail}
      wholesaleCtrl={form.wholesale}
      retailRubCtrl={form.retailRub}
      wholesaleRubCtrl={form.wholesaleRub}
      retailBynCtrl={form.retailByn}
      wholesaleBynCtrl={form.wholesaleByn}
      manualOverride={manual}
      onManualOverrideChanged={(next) => form.setManualPrices(next)}
    />
  );
}

export function DeliveryQuoteBox({ form }: { form: ProductForm }) {
  // The price line looks at loading first and then at the quote: loading shows a hint, no quote
  // asks for the dimensions, and otherwise the price range appears. The weight line and the legend
  // depend on the quote alone.
  const { loading, quote } = useSignal(form.quoteState);
  let body: ReactNode;
  if (loading) body = <Typography variant="body2">{localized('delivery_hint')}</Typography>;
  else if (quote === null) body = <Typography variant="body2">{localized('delivery_need_dims')}</Typography>;
  else
    body = (
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography variant="body2">{localized('delivery_unit_price')}</Typography>
        <Typography variant="body2" data-testid="delivery-unit-price">
          {_rangeLabel(quote)}
        </Typography>
      </Stack>
    );
  // The label function gets its words already translated. The pre-line style below keeps line
  // breaks in the text it returns, which would otherwise collapse into spaces.
  const texts = { chargeable: localized('delivery_chargeable_weight'), kg: localized('unit_kg'), volumetricWarning: localized('delivery_volumetric_warning') };
  return (
    <Box sx={{ border: 1, borderColor: 'rgba(244, 202, 134, 0.4)', borderRadius: 2, p: 1.5, mt: 1 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <LocalShippingIcon sx={{ color: sellerPalette.highlight }} />
        <Typography variant="subtitle2">{localized('delivery_title')}</Typography>
      </Stack>
      {body}
      {quote !== null && (
        <>
          <Typography variant="caption" component="p" sx={{ whiteSpace: 'pre-line', mt: 0.5 }}>
            {_chargeableLabel(quote, texts)}
          </Typography>
          <Typography variant="caption" component="p" sx={{ color: 'rgba(255, 255, 255, 0.6)' }}>
            {localized('delivery_legend')}
          </Typography>
        </>
      )}
    </Box>
  );
}

/** The packaging fields, in one row of thirds on the create screen and one under the other on the edit screen. */
export function DimsSection({ form, errors, sizesInRow, children }: { form: ProductForm; errors: FieldErrors; sizesInRow: boolean; children?: ReactNode }) {
  // The const assertion keeps the names as literals, so errors[name] is checked against the keys
  // of FieldErrors and a misspelt name fails to compile. Each name also serves as the React key
  // and as the test id, for example dims-length.
  const sizes = (
    [
      ['length', form.length, 'product_length_cm'],
      ['width', form.width, 'product_width_cm'],
      ['height', form.height, 'product_height_cm'],
    ] as const
  ).map(([name, value, label]) => (
    <Box key={name} sx={{ flex: 1 }}>
      <FormField value={value} label={localized(label)} keyboard="numeric" error={errors[name]} testId={`dims-${name}`} />
    </Box>
  ));
  // In the row, the flex of 1 on each size box gives equal thirds; outside it the boxes lie in a
  // plain block, where flex has no effect and they stack. The children follow the hint, which is
  // where the create screen puts its quote box.
  return (
    <Box>
      <SectionTitle text={localized('product_section_dims')} />
      <FormField value={form.weight} label={localized('product_weight_kg')} keyboard="decimal" error={errors.weight} testId="dims-weight" />
      {sizesInRow ? (
        <Stack direction="row" spacing={1}>
          {sizes}
        </Stack>
      ) : (
        sizes
      )}
      <Typography variant="caption" component="p" sx={{ color: 'rgba(255, 255, 255, 0.6)' }}>
        {localized('product_dims_hint')}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The upload button needs both a missing certificate and a handler. The edit screen passes no
 * handler, so it shows the warning alone.
 */
export function CertificateHint({ form, onUpload }: { form: ProductForm; onUpload?: () => void }) {
  // This read and the next serve only to subscribe. The hint is worked out by a method call, so a
  // newly chosen category or a new certificates version has to cause the render that calls it
  // again.
  useSignal(form.categoryId);
  useSignal(form.certificatesVersion);
  const hint = form.certificateHint();
  if (hint === 'none') return null;
  // With none already handled, anything other than found counts as missing and gets the amber box.
  const found = hint === 'found';
  const colour = found ? sellerPalette.green : sellerPalette.amber;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', border: 1, borderColor: colour, bgcolor: `${colour}22`, borderRadius: 2, p: 1.5, mt: 2 }}>
      {found ? <VerifiedIcon sx={{ color: colour }} /> : <WarningAmberIcon sx={{ color: colour }} />}
      <Typography variant="body2" sx={{ flex: 1 }}>
        {localized(found ? 'product_cert_covering_found' : 'product_cert_covering_missing')}
      </Typography>
      {!found && onUpload !== undefined && (
        <Button size="small" onClick={onUpload}>
          {localized('cert_upload')}
        </Button>
      )}
    </Stack>
  );
}

/** The titles and the descriptions, each section with its three languages. */
export function TextSections({ form, errors, between }: { form: ProductForm; errors: FieldErrors; between?: ReactNode }) {
  // Of the nine fields only the Russian title is given an error; the other two titles and the six
  // descriptions have no way to show one. The create screen uses the gap between titles and
  // descriptions for its photos, while the edit screen leaves it empty.
  return (
    <>
      <SectionTitle text={localized('product_section_titles')} />
      <FormField value={form.titles.ru} label={localized('product_title_ru')} error={errors.titleRu} testId="title-ru" />
      <FormField value={form.titles.en} label={localized('product_title_en')} testId="title-en" />
      <FormField value={form.titles.zh} label={localized('product_title_zh')} testId="title-zh" />
      {between}
      <SectionTitle text={localized('product_section_descriptions')} />
      <FormField value={form.shortDescriptions.ru} label={localized('product_desc_short_ru')} lines={2} />
      <FormField value={form.shortDescriptions.en} label={localized('product_desc_short_en')} lines={2} />
      <FormField value={form.shortDescriptions.zh} label={localized('product_desc_short_zh')} lines={2} />
      <FormField value={form.fullDescriptions.ru} label={localized('product_desc_full_ru')} lines={5} />
      <FormField value={form.fullDescriptions.en} label={localized('product_desc_full_en')} lines={5} />
      <FormField value={form.fullDescriptions.zh} label={localized('product_desc_full_zh')} lines={5} />
    </>
  );
}

/** The specifications, prices, MOQ and stock, which both screens show alike. */
export function MiddleSections({ form }: { form: ProductForm }) {
  // MOQ and stock are held as text like the other fields and are given no error here, so parsing
  // them and judging an empty or odd entry is left to the code that reads the form.
  return (
    <>
      <SectionTitle text={localized('product_characteristics')} />
      <CharsEditor form={form} />
      <SectionTitle text={localized('product_section_prices')} />
      <PriceSection form={form} />
      <Box sx={{ mt: 1.5 }}>
        <FormField value={form.moq} label={localized('product_moq')} keyboard="numeric" testId="moq" />
        <FormField value={form.stock} label={localized('product_stock_qty')} keyboard="numeric" testId="stock" />
      </Box>
    </>
  );
}
