import { parseDecimalInteger } from '../core/utils/number_read';
import { textForm, type JsonMap } from './json_read';

/** A value of the carrier's reply as text, empty when missing. */
export function carrierText(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** A carrier city code, a number or numeric text; none otherwise. */
export function carrierCode(value: unknown): number | null {
  return value === undefined || value === null ? null : parseDecimalInteger(textForm(value));
}

/** A pick-up point or parcel locker of the carrier, as the point search lists it. */
export class PickupPoint {
  private constructor(
    readonly code: string,
    readonly address: string,
    readonly city: string,
    readonly cityCode: number | null,
    readonly workTime: string,
    /** A parcel locker rather than a staffed point. */
    readonly isPostamat: boolean,
  ) {}

  static fromJson(json: JsonMap): PickupPoint {
    return new PickupPoint(
      carrierText(json, 'code'),
      carrierText(json, 'address'),
      carrierText(json, 'city'),
      carrierCode(json.cityCode ?? json.city_code),
      carrierText(json, 'workTime'),
      json.isPostamat === true,
    );
  }
}
