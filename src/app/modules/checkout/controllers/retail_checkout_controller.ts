/*
 * Holds the state behind the retail checkout form and turns it into orders. The typed fields, the
 * loaded services and the chosen service codes sit in signals; the country, the service rows and
 * the summary are computed from them together with the cart and the delivery choice, so nothing
 * has to refresh those by hand. The constructor fixes the item ids and prefills the recipient,
 * load() then fetches the paid services, and close() makes late replies leave the page state
 * alone. submit() checks the form, sends it, and either reports a refusal or leaves for the
 * landing route.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { CartItemModel } from '../../../models/cart_item_model';
import { amountsOf, moneySumText, sumIn, type Amount } from '../../../models/money_sum';
import type { ServiceOffer } from '../../../models/service_offer';
import type { OrderService } from '../../../services/orders/order_service';
import type { CheckoutDelivery } from '../../../services/orders/order_checkout';
import { localized } from '../../../../l10n/messages';
import { checkoutLanding } from '../../orders/controllers/order_arrival';
import { itemIdsOf, submitFailureText, type CheckoutLinks } from './checkout_links';
import { detectCountry, retailFormProblem } from './checkout_rules';
import { FormFieldErrors } from './form_field_errors';
import { isoDate, parseDate } from './passport_dates';
import { RetailDeliveryChoice, type RetailDeliveryLinks } from './retail_delivery_choice';
import { moneyText } from '../../cart/controllers/cart_lines';

/**
 * The item ids and the open check are left out because the controller supplies both itself: the
 * ids come from the route arguments and the check from its own closed flag.
 */
export interface RetailCheckoutLinks extends CheckoutLinks, Omit<RetailDeliveryLinks, 'itemIds' | 'isOpen'> {
  readonly services: Pick<OrderService, 'loadServices'>;
  readonly user: () => { readonly name: string | null; readonly phone: string | null } | null;
  readonly lang: () => string;
  /** A message at the bottom of the screen with a title, for `durationMs`. */
  readonly notifyBottom: (title: string, message: string, durationMs: number) => void;
}

export type RetailField = 'name' | 'phone' | 'address' | 'comment' | 'series' | 'number' | 'issuedBy' | 'issuedAt' | 'birthDate';

export interface ServiceRow {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  /**
   * Null when the service has no price in the display currency or its price is zero or less.
   */
  readonly price: string | null;
  readonly chosen: boolean;
}

export interface RetailSummary {
  /**
   * Counts cart lines, not pieces: one line with a quantity of 50 counts as 1.
   */
  readonly lineCount: number;
  readonly items: string;
  /**
   * Null while the chosen services add up to nothing.
   */
  readonly services: string | null;
  /** The courier line in courier mode: "…" while quoting, the sum when there is one. */
  readonly courier: string | null;
  readonly payable: string;
}

/**
 * The keys matter as well as the blanks: they are the list of fields handed to FormFieldErrors.
 * The Record type makes a newly added RetailField fail to compile until it has an entry here.
 */
const emptyFields: Record<RetailField, string> = { name: '', phone: '', address: '', comment: '', series: '', number: '', issuedBy: '', issuedAt: '', birthDate: '' };

/** The retail checkout: the recipient, where the goods go, the passport, paid services, the summary and the orders. */
export class RetailCheckoutController {
  readonly itemIds: readonly number[];
  readonly fields = signal<Readonly<Record<RetailField, string>>>(emptyFields);
  readonly delivery: RetailDeliveryChoice;
  readonly country: ReadonlySignal<string>;
  readonly servicesLoading = signal(false);
  readonly serviceRows: ReadonlySignal<readonly ServiceRow[]>;
  readonly summary: ReadonlySignal<RetailSummary>;
  readonly submitting = signal(false);
  /** The texts of the fields the service refused, each on its field. */
  readonly fieldErrors = new FormFieldErrors<RetailField>(Object.keys(emptyFields) as RetailField[]);
  private readonly services = signal<readonly ServiceOffer[]>([]);
  /**
   * Codes of the ticked services, in the order they were ticked.
   */
  private readonly chosen = signal<readonly string[]>([]);
  /**
   * A snapshot taken in the constructor; later cart changes do not alter it.
   */
  private readonly lines: readonly CartItemModel[];
  /**
   * A plain field, so writing it recomputes nothing. It has to be set before the services signal
   * changes, because the rows read it while they recompute.
   */
  private servicesCurrency = 'RUB';
  private closed = false;

  constructor(
    private readonly links: RetailCheckoutLinks,
    routeArguments: unknown,
  ) {
    this.itemIds = itemIdsOf(routeArguments);
    this.lines = links.cart.items.value.filter((line) => this.itemIds.includes(line.itemId));
    // Needs itemIds to be assigned already. The open check is a closure, so the delivery choice
    // sees the flag as it is at the time of each call, not as it was here.
    this.delivery = new RetailDeliveryChoice({ ...links, itemIds: this.itemIds, isOpen: () => !this.closed });
    this.country = computed(() => detectCountry(this.fields.value.phone));
    this.serviceRows = computed(() => this.rowsOf(this.services.value, this.chosen.value));
    this.summary = computed(() => this.summaryOf());
    const user = links.user();
    // A missing user, name or phone becomes an empty string, so the field texts are never null.
    this.fields.value = { ...emptyFields, name: user?.name ?? '', phone: user?.phone ?? '' };
  }

  load(): Promise<void> {
    return this.loadServices();
  }

  close(): void {
    this.closed = true;
    this.delivery.close();
  }

  /**
   * Puts a new record in the signal instead of changing the old one in place, since a signal
   * notifies only when its value is replaced. An edit also removes the refusal shown on that
   * field.
   */
  set(field: RetailField, value: string): void {
    this.fields.value = { ...this.fields.value, [field]: value };
    this.fieldErrors.clear(field);
  }

  /**
   * Ticks the service if its code is absent and unticks it if present. Both branches build a new
   * array so that the rows and the summary recompute.
   */
  toggleService(code: string): void {
    const chosen = this.chosen.value;
    this.chosen.value = chosen.includes(code) ? chosen.filter((entry) => entry !== code) : [...chosen, code];
  }

  /**
   * Runs from the local check to the landing route. A failed check, a refusal, an empty answer and
   * a thrown error each end in a message and keep the buyer on the page.
   */
  async submit(): Promise<void> {
    // A second press while the first request is under way must not place the orders twice.
    if (this.submitting.value) return;
    const form = this.fields.value;
    const delivery = this.delivery;
    const problem = retailFormProblem({ ...form, method: delivery.method.value, point: delivery.point.value, itemIds: this.itemIds }, this.links.now());
    if (problem !== null) {
      this.links.notify(localized(problem));
      return;
    }
    this.submitting.value = true;
    this.fieldErrors.clear();
    try {
      // No quote and a zero quote are both sent as null; a quote of 350 is sent as 350.
      const sum = delivery.deliverySum.value ?? 0;
      // The request is built inside the try, so an error thrown by deliveryObject() also ends as a
      // failure message and releases the submitting flag.
      const placed = await this.links.orders.checkout({
        comment: form.comment.trim(),
        currency: this.links.displayCurrency(),
        deliverySum: sum > 0 ? sum : null,
        itemIds: this.itemIds,
        delivery: this.deliveryObject(),
        services: [...this.chosen.value],
      });
      if (!placed.ok) {
        this.fieldErrors.show(placed.fieldErrors);
        this.links.notify(placed.message);
        return;
      }
      const orders = placed.value;
      // A successful answer can still carry no orders; there is nothing to land on then, so it is
      // reported as an error.
      if (orders.length === 0) {
        this.links.notify(localized('checkout_error_empty'));
        return;
      }
      // The buyer lands on the order, with its payment over it, so leaving the payment in any way shows the order.
      const next = checkoutLanding(orders);
      // The conditional spreads leave a key out altogether when it has no value, instead of
      // passing it as undefined.
      this.links.leaveTo(next.route, { ...(next.arguments && { arguments: next.arguments }), ...(next.clear && { clear: true }) });
      if (next.clear) this.links.notifyBottom('Vestrano', localized('checkout_pay_each_order'), 6000);
    } catch (error) {
      this.links.notify(submitFailureText(error, '❌ checkout retail: '));
    } finally {
      if (!this.closed) this.submitting.value = false;
    }
  }

  /**
   * The recipient and where the goods go. A pick-up goes to the point's address; a courier brings the goods to
   * the address the buyer typed, in the city of the point or of the last search.
   */
  private deliveryObject(): CheckoutDelivery {
    // Reads the same form that submit() checked, since no await lies between the check and this
    // call.
    const form = this.fields.value;
    const point = this.delivery.point.value;
    const courier = this.delivery.method.value === 'courier';
    const city = this.delivery.city;
    // Throws on an unreadable date instead of sending a blank one; the catch in submit() turns
    // that into a message.
    const date = (text: string) => {
      const parsed = parseDate(text);
      if (parsed === null) throw new Error('a checked date does not read');
      return isoDate(parsed);
    };
    return {
      name: form.name.trim(),
      phone: form.phone.trim(),
      address: courier ? form.address.trim() : point?.address || form.address.trim(),
      pointCode: point?.code ?? '',
      pointAddress: point?.address ?? '',
      city: city.name,
      cityCode: city.code,
      country: 'RU',
      passport: { series: form.series.trim(), number: form.number.trim(), issuedBy: form.issuedBy.trim(), issuedAt: date(form.issuedAt), birthDate: date(form.birthDate) },
    };
  }

  private async loadServices(): Promise<void> {
    // The first chosen line decides the currency for all services, with RUB when there are no
    // lines.
    this.servicesCurrency = (this.lines[0]?.productCurrency ?? 'RUB').toUpperCase();
    this.servicesLoading.value = true;
    const services = await this.links.services.loadServices(this.servicesCurrency);
    // The page may have closed during the request; its reply is dropped then.
    if (this.closed) return;
    this.services.value = services;
    this.servicesLoading.value = false;
  }

  private chosenServiceAmounts(): Amount[] {
    const display = this.links.displayCurrency();
    // A chosen service without a price in the display currency adds no amount, because the empty
    // array disappears in flatMap.
    return this.services.value
      .filter((service) => this.chosen.value.includes(service.code))
      .flatMap((service) => service.priceIn(display, this.servicesCurrency) ?? []);
  }

  private rowsOf(services: readonly ServiceOffer[], chosen: readonly string[]): ServiceRow[] {
    const lang = this.links.lang();
    const display = this.links.displayCurrency();
    return services.map((service) => {
      const { code } = service;
      const price = service.priceIn(display, this.servicesCurrency);
      // The inspection service takes its description from the app's own messages; the others use
      // the text of the offer.
      return {
        code,
        title: service.text('title', lang),
        description: code === 'inspection' ? localized('order_service_inspection_hint') : service.text('description', lang),
        price: price !== null && price.amount > 0 ? moneyText(price.currency, price.amount) : null,
        chosen: chosen.includes(code),
      };
    });
  }

  private summaryOf(): RetailSummary {
    const display = this.links.displayCurrency();
    const items = this.links.cart.totalFor(this.itemIds, display);
    const services = sumIn(display, this.chosenServiceAmounts(), this.links.convert);
    const courier = this.delivery.method.value === 'courier';
    const sum = this.delivery.deliverySum.value ?? 0;
    // The checks run in order: no line for a pick-up, "…" while a quote runs, then the sum if it
    // is above zero.
    const courierLine = !courier ? null : this.delivery.quoting.value ? '…' : sum > 0 ? moneyText('RUB', sum) : null;
    const delivery: Amount[] = courier && sum > 0 ? [{ currency: 'RUB', amount: sum }] : [];
    // The courier price enters as roubles, and sumIn gets the converter to bring it to the display
    // currency.
    const payable = sumIn(display, [...amountsOf(items), ...amountsOf(services), ...delivery], this.links.convert);
    return {
      lineCount: this.lines.length,
      items: moneySumText(items),
      services: services.amount > 0 || services.apart.length > 0 ? moneySumText(services) : null,
      courier: courierLine,
      payable: moneySumText(payable),
    };
  }
}
