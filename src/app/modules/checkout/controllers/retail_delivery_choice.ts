import { batch, signal } from '@preact/signals-core';
import type { CarrierCity } from '../../../models/carrier_city';
import type { PickupPoint } from '../../../models/pickup_point';
import type { DeliveryService } from '../../../services/orders/delivery_service';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import type { DeliveryMethod } from './checkout_rules';
import { CitySuggestions } from './city_suggestions';

export interface RetailDeliveryLinks {
  readonly delivery: Pick<DeliveryService, 'searchCities' | 'cityAvailable' | 'pointsByCity' | 'buyerQuote'>;
  readonly itemIds: readonly number[];
  /** The point picker over the found points; none when the buyer dismisses it. */
  readonly pickPoint: (points: readonly PickupPoint[]) => Promise<PickupPoint | undefined>;
  readonly notify: (message: string) => void;
  readonly isOpen: () => boolean;
  readonly schedule: (run: () => void, ms: number) => () => void;
}

/** Where the retail goods go: the city and pick-up point search, the delivery method and the courier quote. */
export class RetailDeliveryChoice {
  readonly method = signal<DeliveryMethod>('pvz');
  /** The city field's text. */
  readonly cityText = signal('');
  readonly point = signal<PickupPoint | null>(null);
  /** The courier price in roubles from the last quote. */
  readonly deliverySum = signal<number | null>(null);
  readonly searching = signal(false);
  readonly quoting = signal(false);
  /** The carrier's cities for the typed text. */
  readonly cities: CitySuggestions;
  /** The city of the last point search, by name and carrier code, and the points it found. */
  private cityName = '';
  private cityCode: number | null = null;
  private points: readonly PickupPoint[] = [];

  constructor(private readonly links: RetailDeliveryLinks) {
    this.cities = new CitySuggestions(links);
  }

  /** The city and city code to send: the chosen point's, else those of the last search. */
  get city(): { name: string; code: string } {
    const point = this.point.value;
    const code = point?.cityCode ?? this.cityCode;
    return { name: point?.city || this.cityName, code: code === null ? '' : String(code) };
  }

  typeCity(text: string): void {
    this.cityText.value = text;
    this.cities.typed(text);
  }

  /** A city taken from the carrier's suggestions: the field shows its name, and the point search takes it as it is. */
  pickCity(city: CarrierCity): void {
    this.cityText.value = city.name;
    this.cities.pick(city);
  }

  close(): void {
    this.cities.close();
  }

  choose(method: DeliveryMethod): void {
    this.method.value = method;
    void this.quote();
  }

  /** Finds the city's points and offers them; a second press while a search runs does nothing. */
  async searchPoints(): Promise<void> {
    if (this.searching.value) return;
    const text = this.cityText.value.trim();
    if (text.length < 2) {
      this.links.notify(localized('checkout_city_hint'));
      return;
    }
    this.searching.value = true;
    try {
      await this.findAndPick(text);
    } catch (error) {
      console.error(`❌ point search: ${errorMessage(error)}`);
      if (this.links.isOpen()) this.links.notify(localized('checkout_no_points'));
    } finally {
      if (this.links.isOpen()) this.searching.value = false;
    }
  }

  /** The point card: the stored points' picker, or a new search when there are none; a pick starts a quote. */
  async openPicker(): Promise<void> {
    if (this.points.length === 0) {
      await this.searchPoints();
      return;
    }
    const picked = await this.links.pickPoint(this.points);
    if (picked === undefined || !this.links.isOpen()) return;
    this.point.value = picked;
    await this.quote();
  }

  private async findAndPick(text: string): Promise<void> {
    const first = this.cities.pickedFor(text) ?? (await this.firstCity(text));
    const code = first?.code ?? null;
    if (first === null || code === null) {
      this.links.notify(localized('checkout_city_not_found'));
      return;
    }
    const name = first.name || text;
    const refusal = await this.links.delivery.cityAvailable(code);
    if (refusal.refused) {
      this.points = [];
      this.cityCode = code;
      this.links.notify(refusal.reason || localized('checkout_city_unavailable'));
      return;
    }
    const points = await this.links.delivery.pointsByCity(code, this.links.itemIds);
    if (!this.links.isOpen()) return;
    batch(() => {
      this.cityCode = code;
      this.cityName = name;
      this.points = points;
    });
    if (points.length === 0) {
      this.links.notify(localized(this.links.itemIds.length > 0 ? 'checkout_no_points_weight' : 'checkout_no_points'));
      return;
    }
    const picked = await this.links.pickPoint(points);
    if (picked === undefined || !this.links.isOpen()) return;
    batch(() => {
      this.point.value = picked;
      this.cityText.value = name;
    });
  }

  private async firstCity(text: string): Promise<CarrierCity | null> {
    const [found] = await this.links.delivery.searchCities(text);
    return found ?? null;
  }

  /** The courier's price for the chosen point's city; none for a pick-up point. */
  private async quote(): Promise<void> {
    const code = Number(this.city.code || 0);
    if (this.method.value !== 'courier' || code === 0) {
      this.deliverySum.value = null;
      return;
    }
    this.quoting.value = true;
    try {
      const sum = await this.links.delivery.buyerQuote(code, this.links.itemIds);
      if (this.links.isOpen()) this.deliverySum.value = sum;
    } catch (error) {
      console.error(`buyer-delivery: ${errorMessage(error)}`);
    } finally {
      if (this.links.isOpen()) this.quoting.value = false;
    }
  }
}
