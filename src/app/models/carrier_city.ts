import { parseDecimalNumber } from '../core/utils/number_read';
import { textForm, type JsonMap } from './json_read';
import { carrierCode, carrierText } from './pickup_point';

/** A city the carrier's search found. */
export class CarrierCity {
  private constructor(
    /** None when the code is missing or not a whole number. */
    readonly code: number | null,
    /** The city with its region, else the plain name; empty without either. */
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): CarrierCity {
    return new CarrierCity(carrierCode(json.code), carrierText(json, 'full_name') || carrierText(json, 'city'));
  }
}

/** Whether the carrier serves a city, and why not. */
export interface CityRefusal {
  readonly refused: boolean;
  readonly reason: string;
}

/** A reply without `available` false, or none, counts as served. */
export function cityRefusal(availability: JsonMap | null): CityRefusal {
  return { refused: availability?.available === false, reason: availability === null ? '' : carrierText(availability, 'reason') };
}

/** The courier price in roubles of a quote; none without a reply or a number. */
export function quotedSum(quote: JsonMap | null): number | null {
  const value = quote?.deliverySum;
  return value === undefined || value === null ? null : parseDecimalNumber(textForm(value));
}
