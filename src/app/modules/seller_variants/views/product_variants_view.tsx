/*
 * Draws the variants editor and connects its controller to the app's dialogs, sheets and
 * navigation. The page creates one controller per mount, starts its load and redraws from its
 * signals; the cards pass the seller's actions back to it. Options, values and combinations are
 * objects changed in place, so redrawing depends on the new lists the controller sets and on the
 * keys given to the rows. The price and stock fields are the exception: they write straight into
 * their combination and keep their text locally.
 */
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized, localizedWithParams } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { isJsonInteger, isJsonNumber } from '../../../core/utils/number_read';
import type { EditCombo, EditOption, EditValue } from '../../../models/variant_edit_models';
import { argumentOf, intParameter } from '../../../routes/route_readings';
import { VariantService } from '../../../services/catalogue/variant_service';
import { sellerPalette } from '../../seller/views/seller_palette';
import { LoadingBody, SellerPage } from '../../seller/views/seller_page_parts';
import { applyFieldText, fieldText, type ComboField } from '../controllers/combo_fields';
import { ProductVariantsController } from '../controllers/product_variants_controller';
import { comboLabel } from '../controllers/variant_combos';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { ColorDot } from './color_dot';
import { CatalogPickSheet, ValuesPickSheet, valuesSheetTitle } from './variant_pick_sheets';

/**
 * Route arguments arrive untyped; anything but a number becomes null, which leaves the price of a
 * new combination empty.
 */
const numberArgument = (value: unknown): number | null => (isJsonNumber(value) ? value : null);

/**
 * Turns the app's overlays and navigator into the plain functions the controller expects. `args`
 * become the starting values of combinations made anew.
 */
function createController(productId: number, args: { retail: number | null; wholesale: number | null; moq: number }): ProductVariantsController {
  const navigator = registry.find(AppNavigator);
  const { overlays } = navigator;
  return new ProductVariantsController(productId, args, {
    variants: registry.find(VariantService),
    // A sheet closed without a choice gives no result, and `?? null` turns that into the null the
    // controller reads as cancelled.
    pickOption: async (items) => {
      const title = localized('variants_choose_option');
      return (await overlays.showBottomSheet((close) => <CatalogPickSheet title={title} searchHint={localized('variants_search')} items={items} onPick={close} />, { label: title })) ?? null;
    },
    pickValues: async (optionName, values) => {
      const hint = localized('variants_choose_values');
      const label = valuesSheetTitle(optionName, hint);
      return (await overlays.showBottomSheet((close) => <ValuesPickSheet optionName={optionName} doneLabel={localized('variants_done')} hint={hint} values={values} onDone={close} />, { label })) ?? null;
    },
    askText: ({ title, initial, confirm }) => askForText(overlays, { title, initial, confirmLabel: confirm, hint: localized('variant_hint_example'), maxLength: 200, selectAll: true }),
    // Only the yes button yields true. Comparing with true makes a dialog closed in another way
    // count as a no, so nothing is removed or overwritten without a clear answer.
    confirm: async ({ title, text, yes }) =>
      (await overlays.showDialog<boolean>((close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Typography>{text}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{localized('variants_cancel')}</Button>
            <Button color="error" onClick={() => close(true)}>
              {yes}
            </Button>
          </DialogActions>
        </>
      ))) === true,
    snack: ({ title, message, durationMs, error }) => overlays.showSnackbar({ title, message, durationMs, tone: error === true ? 'failure' : 'info' }),
    // Cannot be dismissed by other means, so the controller, which waits for it before closing the
    // screen, goes on once the button is pressed.
    showSaved: async (combinations) => {
      await overlays.showDialog(
        (close) => (
          <>
            <DialogTitle>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <CheckCircleIcon sx={{ color: sellerPalette.green }} />
                <span>{localized('variants_saved')}</span>
              </Stack>
            </DialogTitle>
            <DialogContent>
              <Typography>{`${localized('variants_combinations')}: ${combinations}`}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close()}>{localized('variants_done')}</Button>
            </DialogActions>
          </>
        ),
        { dismissible: false },
      );
    },
    // Leaves the screen and hands `saved` to the navigator as its result.
    close: (saved) => navigator.back(saved),
  });
}

/**
 * The part of the controller the cards may use. The cards call these as methods on the object
 * passed in, which keeps `this` intact; taken out as bare functions they would lose the
 * controller's state.
 */
type Editing = Pick<ProductVariantsController, 'removeOption' | 'addValues' | 'addCustomValue' | 'editValue' | 'removeValue'>;

/**
 * Both the name and the pencil open the same edit dialog. The dot appears only for a value with a
 * colour code, so sizes and custom values show their name alone.
 */
function ValueChip({ option, value, editing }: { option: EditOption; value: EditValue; editing: Editing }) {
  return (
    <Stack direction="row" data-testid="variant-value" spacing={0.5} sx={{ alignItems: 'center', px: 1, py: 0.25, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.08)', maxWidth: '100%' }}>
      {value.colorHex !== null && value.colorHex !== '' && <ColorDot hex={value.colorHex} size={14} />}
      <Typography variant="body2" onClick={() => void editing.editValue(option, value)} sx={{ cursor: 'pointer', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {value.name}
      </Typography>
      <IconButton size="small" aria-label={`${localized('variants_edit_value')} ${value.name}`} onClick={() => void editing.editValue(option, value)}>
        <EditIcon sx={{ fontSize: 14 }} />
      </IconButton>
      <IconButton size="small" aria-label={`${localized('delete')} ${value.name}`} onClick={() => editing.removeValue(option, value)}>
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Stack>
  );
}

/**
 * The option passed in is the same object after a value is added, renamed or removed. The card
 * redraws because its parent does; wrapping it in `memo` would compare equal props and leave the
 * old values on screen.
 */
function OptionCard({ option, editing }: { option: EditOption; editing: Editing }) {
  return (
    <Paper data-testid="variant-option" sx={{ p: 1.5, bgcolor: sellerPalette.card }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="subtitle1" sx={{ flex: 1, color: sellerPalette.highlight }}>
          {option.name}
        </Typography>
        <IconButton size="small" aria-label={`${localized('delete')} ${option.name}`} onClick={() => editing.removeOption(option)}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75, alignItems: 'center', mt: 1 }}>
        {option.values.map((value, index) => (
          <ValueChip key={`${index}-${value.name}`} option={option} value={value} editing={editing} />
        ))}
        <Button size="small" variant="outlined" onClick={() => void editing.addValues(option)}>
          {localized('variants_add_value')}
        </Button>
        <Button size="small" variant="outlined" onClick={() => void editing.addCustomValue(option)}>
          {localized('variants_add_custom')}
        </Button>
      </Stack>
    </Paper>
  );
}

/**
 * Sums up each suggested option by its name and number of values, for example "Size (3)". The two
 * buttons accept or dismiss the suggestions as a whole.
 */
function SuggestionCard({ suggested, onAdd, onCancel }: { suggested: readonly EditOption[]; onAdd: () => void; onCancel: () => void }) {
  return (
    <Paper sx={{ p: 1.5, bgcolor: sellerPalette.card, border: `1px solid ${sellerPalette.highlight}55` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: sellerPalette.highlight }}>
        <AutoAwesomeIcon fontSize="small" />
        <Typography variant="subtitle2">{localized('variants_suggested')}</Typography>
      </Stack>
      <Typography variant="body2" sx={{ my: 1 }}>
        {suggested.map((option) => `${option.name} (${option.values.length})`).join(' · ')}
      </Typography>
      <Stack direction="row" spacing={1}>
        <Button variant="contained" size="small" onClick={onAdd} sx={{ bgcolor: sellerPalette.accent }}>
          {localized('variants_add')}
        </Button>
        <Button size="small" onClick={onCancel}>
          {localized('variants_cancel')}
        </Button>
      </Stack>
    </Paper>
  );
}

/** Stored variants that resolve to none of the stored options: they are not lost without the seller knowing. */
function UnmatchedCard({ count }: { count: number }) {
  // The role `status` lets screen readers announce the notice without moving the focus.
  return (
    <Paper role="status" data-testid="variants-unmatched" sx={{ p: 1.5, bgcolor: `${sellerPalette.amber}1F`, border: `1px solid ${sellerPalette.amber}` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: sellerPalette.amber }}>
        <WarningAmberIcon fontSize="small" />
        <Typography variant="subtitle2">{localized('variants_unmatched_title')}</Typography>
      </Stack>
      <Typography variant="body2">{localizedWithParams('variants_unmatched_text', { count: String(count) })}</Typography>
    </Paper>
  );
}

/**
 * The order fills the two-column grid: both prices on the first line, stock and quantity on the
 * second. The labels are message keys rather than texts, so they are looked up at each drawing and
 * follow a change of language. The last entry only suggests a keyboard and does not restrict what
 * can be typed.
 */
const comboFields: ReadonlyArray<readonly [ComboField, string, 'decimal' | 'numeric']> = [
  ['retail', 'variants_price', 'decimal'],
  ['whole', 'variants_wholesale_short', 'decimal'],
  ['stock', 'variants_stock', 'numeric'],
  ['moq', 'variants_moq', 'numeric'],
];

/** One combination's four fields; what the seller types goes into the combination at once. */
function ComboRow({ combo, label }: { combo: EditCombo; label: string }) {
  // The texts are read from the combination once, when the row is mounted. Later changes to the
  // combination from elsewhere do not reach them, so such a change needs a new key to mount the
  // row afresh.
  const [texts, setTexts] = useState(() => Object.fromEntries(comboFields.map(([field]) => [field, fieldText(combo, field)])) as Record<ComboField, string>);
  return (
    <Paper data-testid="variant-combo" aria-label={label} sx={{ p: 1.5, bgcolor: sellerPalette.card }}>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {label}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {comboFields.map(([field, labelKey, inputMode]) => (
          <TextField
            key={field}
            size="small"
            label={localized(labelKey)}
            value={texts[field]}
            onChange={(event) => {
              // The combination is updated for saving, while the field keeps the text exactly as
              // typed. An unfinished entry such as "12." therefore stays as it is instead of being
              // rewritten from the number under the cursor.
              applyFieldText(combo, field, event.target.value);
              setTexts((current) => ({ ...current, [field]: event.target.value }));
            }}
            slotProps={{ htmlInput: { inputMode, 'data-testid': `combo-${field}` } }}
          />
        ))}
      </Box>
    </Paper>
  );
}

// Rows follow their combination, not its position, so a removed value never leaves its texts on a neighbour.
const rowKeys = new WeakMap<EditCombo, number>();
/**
 * Numbers are handed out on first sight and kept in a weak map, so they do not hold on to
 * combinations that have been dropped.
 */
let nextRowKey = 1;
/**
 * A rebuild reuses the object of a combination that is kept, so its key and its fields stay. With
 * rows 1, 2 and 3, removing the middle one leaves keys 1 and 3. A combination made anew gets a new
 * number and so starts with fields read from its own values.
 */
function rowKey(combo: EditCombo): number {
  let key = rowKeys.get(combo);
  if (key === undefined) rowKeys.set(combo, (key = nextRowKey++));
  return key;
}

/**
 * Collapsing the list unmounts the rows. Nothing typed is lost, because it is already in the
 * combinations and the fields are read from there when the list opens again.
 */
function Combinations({ controller }: { controller: ProductVariantsController }) {
  const combos = useSignal(controller.combos);
  const options = useSignal(controller.options);
  const expanded = useSignal(controller.combosExpanded);
  const fillRound = useSignal(controller.fillRound);
  // This return must stay below the `useSignal` calls, since React needs the same hooks in the
  // same order at each drawing.
  if (combos.length === 0) return null;
  return (
    <>
      <Stack direction="row" sx={{ alignItems: 'center', mt: 2, cursor: 'pointer' }} onClick={() => controller.toggleCombos()}>
        {expanded ? <ExpandMoreIcon /> : <ChevronRightIcon />}
        <Typography variant="subtitle1" sx={{ flex: 1 }}>{`${localized('variants_combinations')} (${combos.length})`}</Typography>
        <Button
          size="small"
          startIcon={<DoneAllIcon />}
          onClick={(event) => {
            // The button sits inside the clickable header; without this the click would also fold
            // or unfold the list.
            event.stopPropagation();
            controller.fillAllSame();
          }}
        >
          {localized('variants_fill_all')}
        </Button>
      </Stack>
      {expanded && combos.map((combo) => <ComboRow key={`${rowKey(combo)}-${fillRound}`} combo={combo} label={comboLabel(combo, options)} />)}
    </>
  );
}

/** The seller's editor of one product's options, values and the prices and stock of every combination. */
export function ProductVariantsView({ route }: PageProps) {
  // The value is not used; reading the signal makes the page redraw with new texts when the
  // language changes.
  useSignal(languageSignal);
  // The initialiser runs once per mount, so the controller and its edits survive redraws. The
  // route's defaults are read only then, and a quantity that is not an integer becomes 1.
  const [controller] = useState(() => {
    const moq = argumentOf(route, 'defaultMoq');
    return createController(intParameter(route, 'productId'), {
      retail: numberArgument(argumentOf(route, 'defaultRetail')),
      wholesale: numberArgument(argumentOf(route, 'defaultWholesale')),
      moq: isJsonInteger(moq) ? moq : 1,
    });
  });
  // Leaving the page closes the controller, so a load or save still under way no longer changes
  // its signals or shows messages.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  // The save button is also shown while loading, but `save` returns at once unless the state is
  // ready. During a save a spinner takes the button's place and the editor's content stays on
  // screen.
  const state = useSignal(controller.state);
  const options = useSignal(controller.options);
  const suggested = useSignal(controller.suggested);
  const unmatched = useSignal(controller.unmatched);
  return (
    <SellerPage
      title={localized('variants_title')}
      actions={
        state.kind === 'saving' ? (
          <CircularProgress size={20} sx={{ mx: 2 }} />
        ) : (
          // The bar's dark ink: the light gold does not read on the bar's gold.
          <Button color="inherit" onClick={() => void controller.save()}>
            {localized('variants_save')}
          </Button>
        )
      }
    >
      {state.kind === 'loading' ? (
        <LoadingBody />
      ) : (
        <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 10 }}>
          {unmatched.length > 0 && <UnmatchedCard count={unmatched.length} />}
          {options.map((option, index) => (
            <OptionCard key={`${index}-${option.templateCode ?? option.name}`} option={option} editing={controller} />
          ))}
          {suggested.length > 0 && <SuggestionCard suggested={suggested} onAdd={() => controller.acceptSuggestions()} onCancel={() => controller.dismissSuggestions()} />}
          <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void controller.addOption()}>
            {localized('variants_add_option')}
          </Button>
          <Combinations controller={controller} />
        </Stack>
      )}
    </SellerPage>
  );
}
