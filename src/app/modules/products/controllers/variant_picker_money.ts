import { formatMoney } from '../../../core/utils/money_format';
import type { CurrencyService } from '../../../services/catalogue/currency_service';

export interface PickerCurrency {
  readonly displaySymbol: string;
  readonly displayRate: number | null;
  /** The product's currency; yuan when absent. */
  readonly currency: string | null;
}

const signOf = (code: string) => (code === 'CNY' ? '¥' : code === 'BYN' ? 'Br' : '₽');
const ownSignOf = (code: string) => (code === 'RUB' ? '₽' : code === 'BYN' ? 'Br' : '¥');

/**
 * An amount of the variant picker: by the page's display rate when it gave one, else converted by the currency
 * service, else in the product's own currency.
 */
export function variantMoney(amount: number, picker: PickerCurrency, currency: Pick<CurrencyService, 'displayCurrency' | 'convert'> | null): string {
  if (picker.displayRate !== null && picker.displayRate > 0) return `${picker.displaySymbol}${formatMoney(amount * picker.displayRate)}`;
  const own = (picker.currency ?? 'CNY').toUpperCase();
  if (currency === null) return `${ownSignOf(own)}${formatMoney(amount)}`;
  const display = currency.displayCurrency().toUpperCase();
  if (display === own) return `${signOf(own)}${formatMoney(amount)}`;
  const converted = currency.convert(own, display, amount);
  return converted === null ? `${signOf(own)}${formatMoney(amount)}` : `${signOf(display)}${formatMoney(converted)}`;
}
