/*
 * Runs the editing of one product's variants, from loading to saving. `load` fills the signals
 * with the stored options and combinations or, when there are none, with suggestions. The seller's
 * later changes alter the options first and then pass through `rebuild`, which derives the
 * combinations from the options, the combinations so far and the values those were built from.
 * `save` works only in the ready state, so it does nothing until `load` has finished. Dialogs,
 * messages and navigation come in as functions, which lets this logic run without a screen.
 */
import { signal } from '@preact/signals-core';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import type { CatalogOption } from '../../../models/catalog_option';
import type { CatalogValue } from '../../../models/catalog_value';
import type { JsonMap } from '../../../models/json_read';
import { EditOption, EditValue, type EditCombo } from '../../../models/variant_edit_models';
import type { VariantService } from '../../../services/catalogue/variant_service';
import { errorMessage } from '../../../../platform/error_message';
import { storedVariants } from './stored_variants';
import { builtValuesOf, rebuildCombos, type BuiltValues, type ComboDefaults } from './variant_combos';

/** One row of the option sheet. */
export interface PickItem {
  readonly title: string;
  readonly subtitle: string;
  readonly option: CatalogOption;
}

/**
 * `error` marks a failed action and `durationMs` a message with its own display time; the
 * service's error text is passed on in `message`.
 */
export interface EditorSnack {
  readonly title: string;
  readonly message: string;
  readonly durationMs?: number;
  readonly error?: boolean;
}

/**
 * What the editor needs from outside. The pickers and the text dialog answer null when the seller
 * cancels, and the editing methods then return without changing anything.
 */
export interface ProductVariantsLinks {
  readonly variants: Pick<VariantService, 'loadCatalog' | 'getProductVariants' | 'suggestForProduct' | 'saveProductVariants' | 'lastError'>;
  readonly pickOption: (items: readonly PickItem[]) => Promise<CatalogOption | null>;
  readonly pickValues: (optionName: string, values: readonly CatalogValue[]) => Promise<readonly CatalogValue[] | null>;
  /** A one-line text dialog; the trimmed text, or none when cancelled. */
  readonly askText: (request: { title: string; initial: string; confirm: string }) => Promise<string | null>;
  readonly confirm: (request: { title: string; text: string; yes: string }) => Promise<boolean>;
  readonly snack: (snack: EditorSnack) => void;
  /** The saved dialog, closed by its button. */
  readonly showSaved: (combinations: number) => Promise<void>;
  /** Closes the screen with its result. */
  readonly close: (saved: boolean) => void;
}

/** The editor's lifecycle: loading until the first load is done, then ready, and saving while a save runs. */
export type VariantsEditorState = { readonly kind: 'loading' } | { readonly kind: 'ready' } | { readonly kind: 'saving' };

/**
 * The seller's editor of one product's options, values and combinations. The records are edited in place; every
 * change sets new lists on the signals so the screen redraws.
 */
export class ProductVariantsController {
  readonly state = signal<VariantsEditorState>({ kind: 'loading' });
  readonly options = signal<readonly EditOption[]>([]);
  readonly combos = signal<readonly EditCombo[]>([]);
  /**
   * Suggestions wait here apart from `options`, so they are neither combined nor saved until the
   * seller accepts them.
   */
  readonly suggested = signal<readonly EditOption[]>([]);
  /** Stored variants whose values match none of the stored options: shown, and saved over only when the seller agrees. */
  readonly unmatched = signal<readonly JsonMap[]>([]);
  readonly combosExpanded = signal(true);
  /** Grows when every row's fields must show their combination's values afresh (after filling all the same). */
  readonly fillRound = signal(0);
  /**
   * The values that the positions in `combos` point into. It must be replaced together with
   * `combos`: with a newer list, position 1 could mean another value and a row's prices would
   * follow the wrong one.
   */
  private built: BuiltValues = [];
  /**
   * Set when the screen goes away. Running requests and dialogs are not cancelled by it, so the
   * methods look at it after waiting and stop before they touch the signals.
   */
  private closed = false;

  constructor(
    readonly productId: number,
    private readonly defaults: ComboDefaults,
    private readonly links: ProductVariantsLinks,
  ) {}

  close(): void {
    this.closed = true;
  }

  /**
   * Shows stored variants as they are, without `rebuild`, so combinations the seller has not
   * stored are not added on opening. A failure while reading the product or its suggestions is
   * logged, and the editor still becomes ready.
   */
  async load(): Promise<void> {
    const { variants } = this.links;
    await variants.loadCatalog();
    try {
      const data = await variants.getProductVariants(this.productId);
      if (this.closed) return;
      if (data?.hasVariants === true) {
        const stored = storedVariants(data, this.defaults.moq);
        this.options.value = stored.options;
        this.combos.value = stored.combos;
        this.unmatched.value = stored.unmatched;
        // The first later change needs these values to recognise the stored rows; with an empty
        // list no row would match and all would restart from the defaults.
        this.built = builtValuesOf(stored.options);
      } else {
        const suggestions = await variants.suggestForProduct(this.productId);
        if (!this.closed && suggestions.length > 0) this.suggested.value = suggestions;
      }
    } catch (error) {
      console.log(`загрузка вариантов: ${errorMessage(error)}`);
    }
    if (!this.closed) this.state.value = { kind: 'ready' };
  }

  /**
   * More options mean longer combinations, so rows already present do not match any more and
   * restart from the defaults.
   */
  acceptSuggestions(): void {
    this.options.value = [...this.options.value, ...this.suggested.value];
    this.suggested.value = [];
    this.rebuild();
  }

  dismissSuggestions(): void {
    this.suggested.value = [];
  }

  /**
   * Adds the option without values and does not rebuild, so the rows stay as they are for now.
   * Removing it again straight away still finds the old rows with their data, because `built` has
   * not changed either. `save` refuses as long as the option is empty.
   */
  async addOption(): Promise<void> {
    const catalog = await this.links.variants.loadCatalog();
    if (this.closed) return;
    if (catalog.length === 0) {
      this.links.snack({ title: localized('variants_title'), message: localized('variants_unavailable') });
      return;
    }
    // An option already in the editor is left out of the sheet, compared by its catalogue code.
    const taken = new Set(this.options.value.map((option) => option.templateCode));
    const items = catalog
      .filter((option) => !taken.has(option.code))
      .map((option) => ({ title: option.name, subtitle: `${option.values.length} ${localized('variants_values_count')}`, option }));
    const picked = await this.links.pickOption(items);
    if (picked === null || this.closed) return;
    this.options.value = [...this.options.value, new EditOption({ templateCode: picked.code, name: picked.name, displayType: picked.displayType, values: [] })];
  }

  removeOption(option: EditOption): void {
    this.options.value = this.options.value.filter((candidate) => candidate !== option);
    this.rebuild();
  }

  async addValues(option: EditOption): Promise<void> {
    const catalog = await this.links.variants.loadCatalog();
    const template = catalog.find((candidate) => candidate.code === option.templateCode);
    // Custom and renamed values have no catalogue code and so hide nothing: after "Red" is
    // renamed, the catalogue's Red can be picked again.
    const present = new Set(option.values.flatMap((value) => (value.templateCode === null ? [] : [value.templateCode])));
    if (this.closed) return;
    const picked = await this.links.pickValues(option.name, template?.values.filter((value) => !present.has(value.code)) ?? []);
    if (picked === null || picked.length === 0 || this.closed) return;
    // The push changes the option's own list; `built` holds copies of the lists and still shows
    // the state before the change, which `rebuild` relies on. `meta` is copied so that the new
    // value does not share the catalogue's object.
    for (const value of picked) option.values.push(new EditValue({ templateCode: value.code, name: value.name, colorHex: value.colorHex, meta: { ...value.meta } }));
    this.rebuild();
  }

  async addCustomValue(option: EditOption): Promise<void> {
    const text = await this.links.askText({ title: `${localized('variants_custom_value')} — ${option.name}`, initial: '', confirm: localized('variants_add') });
    if (text === null || text === '' || this.closed) return;
    option.values.push(new EditValue({ name: text }));
    this.rebuild();
    this.translateHint();
  }

  /**
   * The same value object gets the new name, so its rows keep their prices and stock. Its
   * catalogue code is dropped because the name is now the seller's own. An empty or unchanged text
   * changes nothing.
   */
  async editValue(option: EditOption, value: EditValue): Promise<void> {
    const text = await this.links.askText({ title: `${localized('variants_edit_value')} — ${option.name}`, initial: value.name, confirm: localized('variants_save') });
    if (text === null || text === '' || text === value.name || this.closed) return;
    value.name = text;
    value.templateCode = null;
    this.rebuild();
    this.translateHint();
  }

  removeValue(option: EditOption, value: EditValue): void {
    option.values = option.values.filter((candidate) => candidate !== value);
    this.rebuild();
  }

  toggleCombos(): void {
    this.combosExpanded.value = !this.combosExpanded.value;
  }

  /** Copies the first row's prices, stock and quantity into every row; pictures stay. */
  fillAllSame(): void {
    const [first, ...rest] = this.combos.value;
    if (first === undefined) return;
    // The rows are changed in place and `combos` keeps its list, so nothing would redraw by
    // itself; raising `fillRound` afterwards does that.
    for (const combo of rest) Object.assign(combo, { priceRetail: first.priceRetail, priceWholesale: first.priceWholesale, moq: first.moq, stock: first.stock });
    this.fillRound.value++;
    this.links.snack({ title: localized('variants_fill_done'), message: '', durationMs: 2000 });
  }

  /**
   * Checks run from refusal to question to request: an option without values stops the save, then
   * removing all variants and overwriting unmatched ones each need a yes. After a failed save the
   * editor is ready again with the seller's changes still in it. After a successful one the screen
   * closes with true once the saved dialog is done.
   */
  async save(): Promise<void> {
    if (this.state.value.kind !== 'ready') return;
    const options = this.options.value;
    const empty = options.find((option) => option.values.length === 0);
    if (empty !== undefined) {
      this.links.snack({ title: localized('variants_title'), message: `${localized('variants_option_no_values')}: ${empty.name}` });
      return;
    }
    if (options.length === 0 && !(await this.links.confirm({ title: localized('variants_remove_all_title'), text: localized('variants_remove_all_text'), yes: localized('variants_remove_all_yes') }))) return;
    const unmatched = this.unmatched.value.length;
    if (unmatched > 0 && !(await this.links.confirm({ title: localized('variants_unmatched_title'), text: localizedWithParams('variants_unmatched_save', { count: String(unmatched) }), yes: localized('variants_save') }))) return;
    if (this.closed) return;
    this.state.value = { kind: 'saving' };
    const combos = this.combos.value;
    const saved = await this.links.variants.saveProductVariants(this.productId, combos, options);
    if (this.closed) return;
    this.state.value = { kind: 'ready' };
    if (!saved) {
      this.links.snack({ title: localized('variants_save_error'), message: this.links.variants.lastError.value, error: true });
      return;
    }
    this.unmatched.value = [];
    await this.links.showSaved(combos.length);
    this.links.close(true);
  }

  /**
   * The order matters: `rebuildCombos` needs the old `built` to read the old positions, and only
   * then may `built` move on to the present values. The options go into a new array because a
   * signal given the same array does not notify, and the edits inside it would stay unseen.
   */
  private rebuild(): void {
    const options = this.options.value;
    this.combos.value = rebuildCombos(options, this.combos.value, this.built, this.defaults);
    this.built = builtValuesOf(options);
    this.options.value = [...options];
  }

  private translateHint(): void {
    this.links.snack({ title: localized('variants_translate_hint'), message: '', durationMs: 2000 });
  }
}
