import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { formatMoney } from '../../../core/utils/money_format';
import { currencySign } from '../../../models/currency_sign';
import type { ProductModel } from '../../../models/product_model';

/** A shop's logo or a product picture: "/uploads" paths on the service's host, anything else as it came. */
export function shopPictureUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return path.startsWith('/uploads') ? AppConfig.mediaUrl(path) : path;
}

const countryKeys: Readonly<Record<string, string>> = { CN: 'cn', RU: 'ru', BY: 'by', KZ: 'kz', KG: 'kg', AM: 'am' };

/** The key of a country's name; none for a code outside the six, which shows as it is. */
export function countryKey(country: string): string | null {
  return Object.hasOwn(countryKeys, country) ? `seller_country_${countryKeys[country]}` : null;
}

/** The country's name, or its code as it is. */
export function countryName(country: string): string {
  const key = countryKey(country);
  return key === null ? country : localized(key);
}

/** The label of a shop's tax number in its country. */
export function taxIdLabelKey(country: string): string {
  return Object.hasOwn(countryKeys, country) ? `seller_field_tax_id_${countryKeys[country]}` : 'seller_field_tax_id';
}

type PriceKind = 'retail' | 'wholesale';

/**
 * A product's retail or wholesale price in the display currency: the base amount where the currencies match, the
 * service's rouble conversion for roubles and Belarusian roubles, else the base amount with its own currency's sign.
 * None without a base amount.
 */
export function priceLine(product: ProductModel, kind: PriceKind, displayCurrency: string): string | null {
  const base = kind === 'retail' ? product.priceRetail : product.priceWholesale;
  if (base === null) return null;
  const display = displayCurrency.toUpperCase();
  const own = (product.currency ?? 'CNY').toUpperCase();
  const line = (sign: string, amount: number) => `${sign}${formatMoney(amount)}`;
  if (display === own) return line(currencySign(display), base);
  const rub = kind === 'retail' ? product.priceRetailRub : product.priceWholesaleRub;
  const byn = kind === 'retail' ? product.priceRetailByn : product.priceWholesaleByn;
  if (display === 'RUB' && rub !== null) return line('₽', rub);
  if (display === 'BYN' && byn !== null) return line('Br', byn);
  // No yuan amount comes with a product of another currency, so its base amount keeps its own sign.
  return line(currencySign(product.currency), base);
}
