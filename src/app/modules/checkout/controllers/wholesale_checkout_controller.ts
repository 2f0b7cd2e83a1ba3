/*
 * Holds the wholesale checkout form, prices courier delivery as the buyer types a city, and places
 * the orders. The fields start from the company data remembered in the profile. Changes to the
 * city or the method go through quoteCity(), which waits for the text to rest, resolves it to a
 * carrier code and stores the price in a signal that the summary reads. submit() checks the form,
 * sends the trimmed company, and remembers it in the profile only once orders exist. close()
 * cancels waiting quotes and keeps late replies from writing to the page.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import type { CarrierCity } from '../../../models/carrier_city';
import { textForm, type JsonMap } from '../../../models/json_read';
import { amountsOf, moneySumText, sumIn } from '../../../models/money_sum';
import type { DeliveryService } from '../../../services/orders/delivery_service';
import type { BuyerCompany } from '../../../services/orders/order_checkout';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import { CartItemModel } from '../../../models/cart_item_model';
import { itemIdsOf, submitFailureText, type CheckoutLinks } from './checkout_links';
import type { DeliveryMethod } from './checkout_rules';
import { FormFieldErrors } from './form_field_errors';
import { CitySuggestions } from './city_suggestions';
import { LatestQuote } from './latest_quote';

export interface WholesaleCheckoutLinks extends CheckoutLinks {
  readonly delivery: Pick<DeliveryService, 'searchCities' | 'buyerQuote'>;
  /** The company data remembered in the profile; none without a user or data. */
  readonly companyData: () => JsonMap | null;
  readonly saveCompanyData: (company: BuyerCompany) => Promise<boolean>;
}

export type WholesaleField = keyof BuyerCompany | 'comment' | 'city';

export interface WholesaleSummary {
  /**
   * Cart lines among the chosen items, not pieces.
   */
  readonly lineCount: number;
  readonly courier: string | null;
  readonly total: string;
}

/** How long the city text rests before a quote starts. */
export const cityRestMs = 500;

/** The wholesale checkout: a company's requisites, the delivery choice with a courier quote, and the orders. */
export class WholesaleCheckoutController {
  readonly itemIds: readonly number[];
  readonly fields: Signal<Readonly<Record<WholesaleField, string>>>;
  readonly method = signal<DeliveryMethod>('pvz');
  /**
   * The courier price in roubles; null before the first quote and for a pick-up.
   */
  readonly deliverySum = signal<number | null>(null);
  readonly quoting = signal(false);
  readonly submitting = signal(false);
  /** The texts of the fields the service refused, each on its field. */
  readonly fieldErrors: FormFieldErrors<WholesaleField>;
  readonly summary: ReadonlySignal<WholesaleSummary>;
  /** The carrier's cities for the typed city. */
  readonly cities: CitySuggestions;
  private readonly quotes: LatestQuote;
  private readonly lineCount: number;
  private closed = false;

  constructor(
    private readonly links: WholesaleCheckoutLinks,
    routeArguments: unknown,
  ) {
    this.itemIds = itemIdsOf(routeArguments);
    // Counted once here, so later cart changes do not alter it.
    this.lineCount = links.cart.items.value.filter((line) => this.itemIds.includes(line.itemId)).length;
    const saved = links.companyData();
    // Turns a profile value into field text: 7701 becomes "7701", while null, a missing key or no
    // saved data becomes an empty string.
    const remembered = (key: keyof BuyerCompany) => (saved?.[key] === undefined || saved[key] === null ? '' : textForm(saved[key]));
    this.fields = signal({
      companyName: remembered('companyName'),
      taxId: remembered('taxId'),
      legalAddress: remembered('legalAddress'),
      bankName: remembered('bankName'),
      bankAccount: remembered('bankAccount'),
      bankBik: remembered('bankBik'),
      comment: '',
      city: '',
    });
    // peek() reads the signal without subscribing; only the keys are needed, to name the fields
    // that can show an error.
    this.fieldErrors = new FormFieldErrors(Object.keys(this.fields.peek()) as WholesaleField[]);
    this.quotes = new LatestQuote(cityRestMs, links.schedule);
    this.cities = new CitySuggestions(links);
    this.summary = computed(() => this.summaryOf());
  }

  /**
   * Both steps are needed: cancelling deals with the quotes, and the flag covers code already
   * waiting on a reply, including submit().
   */
  close(): void {
    this.closed = true;
    this.quotes.cancel();
    this.cities.close();
  }

  set(field: WholesaleField, value: string): void {
    this.fields.value = { ...this.fields.value, [field]: value };
    this.fieldErrors.clear(field);
    // Only the city affects the quote; the other fields stop here.
    if (field !== 'city') return;
    // Typing ends an earlier pick, so the new text is looked up as typed.
    this.cities.unpick();
    this.quoteCity();
  }

  /** A city taken from the carrier's suggestions: the field shows its name, and the quote is for that city. */
  pickCity(city: CarrierCity): void {
    // Written directly, not through set(), which would unpick the city and ask for a quote before
    // the pick is recorded.
    this.fields.value = { ...this.fields.value, city: city.name };
    // Has to come before quoteCity(), whose run asks for the picked city to skip the search.
    this.cities.pick(city);
    this.quoteCity();
  }

  choose(method: DeliveryMethod): void {
    this.method.value = method;
    this.quoteCity();
  }

  async submit(): Promise<void> {
    if (this.submitting.value) return;
    const form = this.fields.value;
    const courier = this.method.value === 'courier';
    // The order decides which message the buyer sees, since only the first failing check is
    // reported. The city and the address are required only for a courier.
    const checks: readonly [boolean, string][] = [
      [form.companyName.trim() !== '', 'checkout_error_company'],
      [this.itemIds.length > 0, 'cart_empty'],
      [!courier || form.city.trim() !== '', 'checkout_city_required'],
      [!courier || form.legalAddress.trim() !== '', 'checkout_error_address'],
    ];
    const problem = checks.find(([passes]) => !passes)?.[1];
    if (problem !== undefined) {
      this.links.notify(localized(problem));
      return;
    }
    // Built once, before any await, so the profile later receives exactly what the order carried,
    // even if the fields are edited meanwhile.
    const company: BuyerCompany = {
      companyName: form.companyName.trim(),
      taxId: form.taxId.trim(),
      legalAddress: form.legalAddress.trim(),
      bankName: form.bankName.trim(),
      bankAccount: form.bankAccount.trim(),
      bankBik: form.bankBik.trim(),
    };
    this.submitting.value = true;
    this.fieldErrors.clear();
    try {
      // A pick-up never sends a price; for a courier, a missing or zero quote also goes out as
      // null.
      const sum = courier ? (this.deliverySum.value ?? 0) : 0;
      const placed = await this.links.orders.checkout({ comment: form.comment.trim(), currency: this.links.displayCurrency(), deliverySum: sum > 0 ? sum : null, itemIds: this.itemIds, buyerCompany: company });
      if (!placed.ok) {
        this.fieldErrors.show(placed.fieldErrors);
        this.links.notify(placed.message);
        return;
      }
      // An accepted request without orders is treated as a failure: the buyer stays and the
      // profile is left alone.
      if (placed.value.length === 0) {
        this.links.notify(localized('checkout_error_empty'));
        return;
      }
      // Awaited before leaving.
      await this.remember(company);
      this.links.notify(localized('checkout_wholesale_success'));
      this.links.leaveTo('/my-orders');
    } catch (error) {
      this.links.notify(submitFailureText(error, '❌ checkout wholesale: '));
    } finally {
      // After close() the flag is left as it is, since the page no longer needs it.
      if (!this.closed) this.submitting.value = false;
    }
  }

  /**
   * Swallows its own failure after logging it: the orders are already placed, so a failed save
   * must not show the buyer a checkout error.
   */
  private async remember(company: BuyerCompany): Promise<void> {
    try {
      await this.links.saveCompanyData(company);
    } catch (error) {
      console.error(`save company_data: ${errorMessage(error)}`);
    }
  }

  /**
   * The courier quote for the typed city: it starts once the text rests, and a reply that a later quote
   * overtook is dropped, so the sum is always the newest city's.
   */
  private quoteCity(): void {
    const text = this.fields.value.city.trim();
    // A pick-up has no courier price. The flag is reset by hand because a cancelled run clears it
    // only while it is still current.
    if (this.method.value !== 'courier') {
      this.quotes.cancel();
      this.quoting.value = false;
      this.deliverySum.value = null;
      return;
    }
    // Under two letters, such as "К", there is no search, and the offered cities are emptied
    // because they belonged to a longer text.
    if (text.length < 2) {
      this.quotes.cancel();
      this.quoting.value = false;
      this.cities.offer([]);
      return;
    }
    this.quotes.request(async (isCurrent) => {
      // Asked again after each await, because a newer quote or close() may have come in between.
      const current = () => isCurrent() && !this.closed;
      this.quoting.value = true;
      try {
        // A city picked from the list is quoted as it is; a typed one by the carrier's first answer, whose
        // answers are offered in the field's list too.
        const picked = this.cities.pickedFor(text);
        // A picked city already has its code, so the search is skipped and the empty answers leave
        // found undefined.
        const answers = picked === null ? await this.links.delivery.searchCities(text) : [];
        if (picked === null && current()) this.cities.offer(answers);
        const [found] = answers;
        const code = (picked ?? found)?.code ?? 0;
        // Code 0 stands for no city found or a city without a code; no price is asked for then.
        if (!current() || code === 0) return;
        const sum = await this.links.delivery.buyerQuote(code, this.itemIds);
        if (current()) this.deliverySum.value = sum;
      } catch (error) {
        console.error(`wholesale courier quote: ${errorMessage(error)}`);
      } finally {
        // An overtaken run must leave the flag alone, as the newer quote may still be running.
        if (current()) this.quoting.value = false;
      }
    });
  }

  private summaryOf(): WholesaleSummary {
    const display = this.links.displayCurrency();
    const courier = this.method.value === 'courier';
    // Zero for a pick-up, which keeps any courier amount out of the total.
    const sum = courier ? (this.deliverySum.value ?? 0) : 0;
    const items = this.links.cart.totalFor(this.itemIds, display);
    // The courier's roubles are added as a separate amount: with RUB on display, 1875 for goods
    // and 350 for delivery give 2225.
    const total = sumIn(display, [...amountsOf(items), ...(sum > 0 ? [{ currency: 'RUB', amount: sum }] : [])], this.links.convert);
    // Shows "…" while a quote runs, then the price with two decimals, so 350 reads ₽350.00; a zero
    // or missing sum gives no line.
    const courierLine = !courier ? null : this.quoting.value ? '…' : sum > 0 ? `${CartItemModel.symbolOf('RUB')}${toFixedHalfAwayFromZero(sum, 2)}` : null;
    return { lineCount: this.lineCount, courier: courierLine, total: moneySumText(total) };
  }
}
