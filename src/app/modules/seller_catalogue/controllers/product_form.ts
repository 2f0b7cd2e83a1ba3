import { batch, signal, type Signal } from '@preact/signals-core';
import { onLaterChange } from '../../../core/ui/text_controller';
import { textForm, type JsonMap } from '../../../models/json_read';
import type { SellerDeliveryQuote } from '../../../models/seller_delivery_quote';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import type { ParcelSize } from '../../../services/orders/delivery_service';
import { errorMessage } from '../../../../platform/error_message';
import type { FieldLanguage } from './lang_fields';
import {
  _charsPayload,
  _cm,
  _currencyForCountry,
  _dimsFilled,
  _publishDimsError,
  _validateCm,
  _validateRequired,
  _validateWeightKg,
  _weightGrams,
  integerOr,
  payloadPrice,
  wholesaleNeedsMoq,
} from './product_form_rules';

export interface CharPair {
  readonly id: number;
  readonly key: Signal<string>;
  readonly value: Signal<string>;
}

export type TextGroup = Record<FieldLanguage, Signal<string>>;

/** The delivery quote box: what it shows. A held quote stays shown while a new one loads. */
export interface QuoteState {
  readonly loading: boolean;
  readonly quote: SellerDeliveryQuote | null;
}

export type CertificateHint = 'none' | 'found' | 'missing';

export interface ProductFormLinks {
  readonly categories: { getById(id: number): ProductCategoryModel | null };
  readonly certificates: { findCovering(prefixes: readonly string[]): ProductCertificateModel | null };
  /** Asks the delivery quote for the form's parcel: for the shop on the create screen, the product on the edit one. */
  readonly quote: (qty: number, size: ParcelSize) => Promise<SellerDeliveryQuote>;
  /** The console prefix of a failed quote. */
  readonly quoteLogPrefix: string;
  /** The create screen also quotes again when the MOQ changes. */
  readonly quoteFollowsMoq: boolean;
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

/** Fields whose validators run before saving, and the text keys they show. */
export type FieldErrors = Partial<Record<'titleRu' | 'weight' | 'length' | 'width' | 'height', string>>;

const quoteDelayMs = 600;

const texts = (): TextGroup => ({ ru: signal(''), en: signal(''), zh: signal('') });

const trimmedOrNull = (text: Signal<string>): string | null => {
  const trimmed = text.peek().trim();
  return trimmed === '' ? null : trimmed;
};

function defaultTimer(run: () => void, ms: number): () => void {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
}

/**
 * The product form that the create and edit screens share: its texts, category, specifications, prices,
 * packaging with the live delivery quote, the checks before saving and publishing, and the request body.
 */
export class ProductForm {
  readonly titles = texts();
  readonly shortDescriptions = texts();
  readonly fullDescriptions = texts();
  readonly retail = signal('');
  readonly wholesale = signal('');
  readonly retailRub = signal('');
  readonly retailByn = signal('');
  readonly wholesaleRub = signal('');
  readonly wholesaleByn = signal('');
  readonly moq = signal('1');
  readonly stock = signal('100');
  readonly weight = signal('');
  readonly length = signal('');
  readonly width = signal('');
  readonly height = signal('');
  readonly categoryId = signal<number | null>(null);
  readonly manualPrices = signal(false);
  readonly country = signal('RU');
  readonly charPairs = signal<readonly CharPair[]>([]);
  readonly quoteState = signal<QuoteState>({ loading: false, quote: null });
  readonly errors = signal<FieldErrors>({});
  /** Raised when the loaded certificates change, so the hint is worked out again. */
  readonly certificatesVersion = signal(0);

  private nextPairId = 1;
  private cancelQuoteTimer: (() => void) | null = null;
  private readonly stops: Array<() => void> = [];
  private closed = false;

  constructor(private readonly links: ProductFormLinks) {}

  /** Follows the packaging (and on the create screen the MOQ) for the quote, and the wholesale price for the MOQ. */
  start(): void {
    const quoted = [this.weight, this.length, this.width, this.height, ...(this.links.quoteFollowsMoq ? [this.moq] : [])];
    for (const source of quoted) this.stops.push(onLaterChange(source, () => this.scheduleQuote()));
    this.stops.push(onLaterChange(this.wholesale, () => this.onWholesaleChanged()));
  }

  close(): void {
    this.closed = true;
    this.cancelQuoteTimer?.();
    for (const stop of this.stops.splice(0)) stop();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  currency(): 'CNY' | 'BYN' | 'RUB' {
    return _currencyForCountry(this.country.value);
  }

  /** A wholesale price asks for a minimum order of 2; the seller may lower it again. */
  onWholesaleChanged(): void {
    if (wholesaleNeedsMoq(this.wholesale.peek(), this.moq.peek())) this.moq.value = '2';
  }

  moqBelowWholesaleMinimum(): boolean {
    return wholesaleNeedsMoq(this.wholesale.peek(), this.moq.peek());
  }

  /** The shop's certificates were loaded again: the hint is worked out anew. */
  certificatesChanged(): void {
    this.certificatesVersion.value += 1;
  }

  chooseCategory(id: number): void {
    this.categoryId.value = id;
  }

  /** The price block's switch: the seller types the rouble prices by hand while it is on. */
  setManualPrices(manual: boolean): void {
    this.manualPrices.value = manual;
  }

  // Specifications.

  fillCharPairs(entries: JsonMap): void {
    this.charPairs.value = Object.entries(entries).map(([key, value]) => this.pair(key, value === null || value === undefined ? '' : textForm(value)));
  }

  addCharPair(): void {
    this.charPairs.value = [...this.charPairs.value, this.pair('', '')];
  }

  removeCharPair(id: number): void {
    this.charPairs.value = this.charPairs.value.filter((pair) => pair.id !== id);
  }

  // Checks.

  /** Runs the field validators; the title RU is required on the create screen only. */
  validate(titleRequired: boolean): boolean {
    const found: FieldErrors = {};
    const titleError = titleRequired ? _validateRequired(this.titles.ru.peek()) : null;
    if (titleError !== null) found.titleRu = titleError;
    const weightError = _validateWeightKg(this.weight.peek());
    if (weightError !== null) found.weight = weightError;
    for (const [name, text] of [['length', this.length], ['width', this.width], ['height', this.height]] as const) {
      const error = _validateCm(text.peek());
      if (error !== null) found[name] = error;
    }
    this.errors.value = found;
    return Object.keys(found).length === 0;
  }

  publishDimsError(): string {
    return _publishDimsError({ retail: this.retail.peek(), wholesale: this.wholesale.peek() }, this.packagingTexts());
  }

  certificateHint(): CertificateHint {
    const id = this.categoryId.value;
    const category = id === null ? null : this.links.categories.getById(id);
    if (category === null || !category.requiresCertificate) return 'none';
    return this.links.certificates.findCovering(category.tnvedPrefixes) === null ? 'missing' : 'found';
  }

  // The request body.

  /** The body of the create and update requests, keys in the service's order; `sellerId` and `status` on creation only. */
  payload(creation?: { readonly sellerId: number; readonly status: 'active' | 'draft' }): JsonMap {
    const manual = this.manualPrices.peek();
    const body: JsonMap = {
      ...(creation !== undefined && { sellerId: creation.sellerId }),
      categoryId: this.categoryId.peek(),
      titleRu: trimmedOrNull(this.titles.ru),
      titleEn: trimmedOrNull(this.titles.en),
      titleZh: trimmedOrNull(this.titles.zh),
      descriptionShortRu: trimmedOrNull(this.shortDescriptions.ru),
      descriptionShortEn: trimmedOrNull(this.shortDescriptions.en),
      descriptionShortZh: trimmedOrNull(this.shortDescriptions.zh),
      descriptionFullRu: trimmedOrNull(this.fullDescriptions.ru),
      descriptionFullEn: trimmedOrNull(this.fullDescriptions.en),
      descriptionFullZh: trimmedOrNull(this.fullDescriptions.zh),
      priceRetail: payloadPrice(this.retail.peek()),
      priceWholesale: payloadPrice(this.wholesale.peek()),
      moq: integerOr(this.moq.peek(), 1),
      stock: integerOr(this.stock.peek(), 100),
      weightG: _weightGrams(this.weight.peek()),
      lengthCm: _cm(this.length.peek()),
      widthCm: _cm(this.width.peek()),
      heightCm: _cm(this.height.peek()),
      dimsSource: 'manual',
      ...(creation !== undefined && { status: creation.status }),
      characteristics: _charsPayload(this.charPairs.peek().map((pair) => ({ key: pair.key.peek(), value: pair.value.peek() }))),
      priceConversionManual: manual,
    };
    if (manual) {
      body.priceRetailRub = payloadPrice(this.retailRub.peek());
      body.priceRetailByn = payloadPrice(this.retailByn.peek());
      body.priceWholesaleRub = payloadPrice(this.wholesaleRub.peek());
      body.priceWholesaleByn = payloadPrice(this.wholesaleByn.peek());
    }
    return body;
  }

  // The delivery quote.

  scheduleQuote(): void {
    this.cancelQuoteTimer?.();
    this.cancelQuoteTimer = (this.links.setTimer ?? defaultTimer)(() => {
      this.cancelQuoteTimer = null;
      if (!this.closed) void this.loadQuote();
    }, quoteDelayMs);
  }

  async loadQuote(): Promise<void> {
    if (!_dimsFilled(this.packagingTexts())) {
      this.quoteState.value = { loading: false, quote: null };
      return;
    }
    this.quoteState.value = { ...this.quoteState.peek(), loading: true };
    const size = {
      weightG: _weightGrams(this.weight.peek()) ?? undefined,
      lengthCm: _cm(this.length.peek()) ?? undefined,
      widthCm: _cm(this.width.peek()) ?? undefined,
      heightCm: _cm(this.height.peek()) ?? undefined,
    };
    let quote: SellerDeliveryQuote | null;
    try {
      quote = await this.links.quote(integerOr(this.moq.peek(), 1), size);
    } catch (error) {
      console.error(`${this.links.quoteLogPrefix}${errorMessage(error)}`);
      quote = null;
    }
    if (!this.closed) this.quoteState.value = { loading: false, quote };
  }

  dropQuote(): void {
    this.quoteState.value = { loading: false, quote: null };
  }

  /** Sets several texts at once, as a prefill or a loaded product does; the listeners fire as for typing. */
  setTexts(entries: ReadonlyArray<readonly [Signal<string>, string]>): void {
    batch(() => {
      for (const [target, text] of entries) target.value = text;
    });
  }

  private packagingTexts() {
    return { weight: this.weight.peek(), length: this.length.peek(), width: this.width.peek(), height: this.height.peek() };
  }

  private pair(key: string, value: string): CharPair {
    return { id: this.nextPairId++, key: signal(key), value: signal(value) };
  }
}
