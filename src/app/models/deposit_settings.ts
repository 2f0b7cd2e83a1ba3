import { parseDecimalNumber } from '../core/utils/number_read';
import type { JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface DepositSettingsFields {
  /** The deposit amount in yuan: `deposit_amount_cny`, else `amount_cny`; none when unreadable. */
  amountCny: number | null;
}

/** The deposit settings of the administration. */
export class DepositSettings extends recordClass<DepositSettingsFields>() {
  static fromJson(json: JsonMap): DepositSettings {
    const value = json.deposit_amount_cny ?? json.amount_cny;
    const amountCny = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : typeof value === 'string' ? parseDecimalNumber(value) : null;
    return new DepositSettings({ amountCny });
  }
}
