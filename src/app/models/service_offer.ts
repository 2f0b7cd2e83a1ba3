import { parseDecimalNumber } from '../core/utils/number_read';
import { textForm, type JsonMap } from './json_read';
import type { Amount } from './money_sum';

function numberOf(value: unknown): number | null {
  return value === undefined || value === null ? null : parseDecimalNumber(textForm(value));
}

/** A paid service of the warehouse that the retail checkout offers, with its texts and prices. */
export class ServiceOffer {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ServiceOffer {
    return new ServiceOffer(json);
  }

  get code(): string {
    return this.json.code === undefined || this.json.code === null ? '' : textForm(this.json.code);
  }

  /** The `field_xx` text in the interface language, falling back by language; empty when none. */
  text(field: 'title' | 'description', lang: string): string {
    const order = lang === 'en' ? ['en', 'ru', 'zh'] : lang === 'zh' ? ['zh', 'ru', 'en'] : ['ru', 'en', 'zh'];
    for (const code of order) {
      const value = this.json[`${field}_${code}`];
      if (value !== undefined && value !== null && textForm(value) !== '') return textForm(value);
    }
    return '';
  }

  /** Its price in the display currency when it has one, else its `price`, which is in the currency asked for. */
  priceIn(display: string, askedIn: string): Amount | null {
    const code = display.toUpperCase();
    const field = code === 'RUB' ? 'price_rub' : code === 'BYN' ? 'price_byn' : code === 'CNY' ? 'price_cny' : null;
    const own = field === null ? null : numberOf(this.json[field]);
    if (own !== null) return { currency: code, amount: own };
    const price = numberOf(this.json.price);
    return price === null ? null : { currency: askedIn.toUpperCase(), amount: price };
  }
}
