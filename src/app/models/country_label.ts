const countryKeys: Readonly<Record<string, string>> = {
  CN: 'seller_country_cn',
  RU: 'seller_country_ru',
  BY: 'seller_country_by',
  KZ: 'seller_country_kz',
  KG: 'seller_country_kg',
  AM: 'seller_country_am',
};

/** The seller country's label: a translation key for the six known codes, the code itself otherwise. */
export function countryLabel(country: string, localized: (key: string) => string): string {
  const key = Object.hasOwn(countryKeys, country) ? countryKeys[country] : undefined;
  return key === undefined ? country : localized(key);
}
