import { signal } from '@preact/signals-core';
import type { CarrierCity } from '../../../models/carrier_city';
import type { DeliveryService } from '../../../services/orders/delivery_service';
import { errorMessage } from '../../../../platform/error_message';
import { LatestQuote } from './latest_quote';

export interface CitySuggestionLinks {
  readonly delivery: Pick<DeliveryService, 'searchCities'>;
  readonly schedule: (run: () => void, ms: number) => () => void;
}

/** How long the typed city rests before the carrier is asked. */
export const citySuggestRestMs = 300;

/**
 * The carrier's cities offered while the buyer types a city, and the one picked from them: a picked city is
 * taken as it is, so its code never depends on which city a later search would list first.
 */
export class CitySuggestions {
  readonly options = signal<readonly CarrierCity[]>([]);
  private picked: CarrierCity | null = null;
  private readonly searches: LatestQuote;

  constructor(private readonly links: CitySuggestionLinks) {
    this.searches = new LatestQuote(citySuggestRestMs, links.schedule);
  }

  /** The buyer changed the text: a pick no longer holds, and the cities for the new text are asked once it rests. */
  typed(text: string): void {
    this.unpick();
    const wanted = text.trim();
    if (wanted.length < 2) {
      this.searches.cancel();
      this.options.value = [];
      return;
    }
    this.searches.request(async (isCurrent) => {
      try {
        const found = await this.links.delivery.searchCities(wanted);
        if (isCurrent()) this.offer(found);
      } catch (error) {
        console.error(`city suggestions: ${errorMessage(error)}`);
        if (isCurrent()) this.options.value = [];
      }
    });
  }

  /** Offers the cities of a search made anyway, such as the one a courier quote starts with. */
  offer(found: readonly CarrierCity[]): void {
    this.options.value = found.filter((city) => city.code !== null && city.name !== '');
  }

  /** The text changed: a picked city no longer holds. */
  unpick(): void {
    this.picked = null;
  }

  pick(city: CarrierCity): void {
    this.searches.cancel();
    this.picked = city;
    this.options.value = [];
  }

  /** The picked city while the field still holds its name; none otherwise. */
  pickedFor(text: string): CarrierCity | null {
    return this.picked !== null && this.picked.name === text ? this.picked : null;
  }

  close(): void {
    this.searches.cancel();
  }
}
