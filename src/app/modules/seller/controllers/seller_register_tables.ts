/** The countries where shops register, in the order the country step offers them, with their flags. */
export const sellerCountries = [
  { code: 'CN', flag: '🇨🇳', depositCurrency: 'CNY' },
  { code: 'RU', flag: '🇷🇺', depositCurrency: 'RUB' },
  { code: 'BY', flag: '🇧🇾', depositCurrency: 'BYN' },
  { code: 'KZ', flag: '🇰🇿', depositCurrency: 'RUB' },
  { code: 'KG', flag: '🇰🇬', depositCurrency: 'RUB' },
  { code: 'AM', flag: '🇦🇲', depositCurrency: 'RUB' },
] as const;

const knownCountry = (country: string) => sellerCountries.find((entry) => entry.code === country);

/** The interface-text key of a country's name, or none for a code outside the table. */
export function countryNameKey(country: string): string | null {
  return knownCountry(country) ? `seller_country_${country.toLowerCase()}` : null;
}

/** The currency a shop of the country pays its deposit in; RUB for none or an unknown country. */
export function depositCurrencyOf(country: string): string {
  return knownCountry(country)?.depositCurrency ?? 'RUB';
}

const legalForms: Readonly<Record<string, readonly string[]>> = {
  CN: ['business_license'],
  RU: ['ooo', 'ip'],
  BY: ['ooo', 'ip', 'oao'],
  KZ: ['too', 'ip'],
  KG: ['osoo', 'ip'],
  AM: ['ooo', 'ip'],
};

export function legalFormsOf(country: string): readonly string[] {
  return legalForms[country] ?? [];
}

export interface CountryDocuments {
  readonly listed: readonly string[];
  readonly required: readonly string[];
}

const chinaDocuments: CountryDocuments = { listed: ['business_license', 'license', 'tax_cert', 'other'], required: ['business_license'] };
const otherDocuments: CountryDocuments = { listed: ['registration_cert', 'license', 'tax_cert', 'other'], required: ['registration_cert', 'license'] };

/** The documents the documents step lists for the country, and those it requires. */
export function documentsOf(country: string): CountryDocuments {
  if (country === 'CN') return chinaDocuments;
  return knownCountry(country) ? otherDocuments : { listed: [], required: [] };
}

const documentLabels = new Set(['business_license', 'registration_cert', 'license', 'tax_cert', 'other']);

/** The label key of a document type; any other type is shown as its code. */
export function documentLabelKey(docType: string): string {
  return documentLabels.has(docType) ? `seller_doc_${docType}` : docType;
}

/** The title keys of the eight steps. */
export const stepTitleKeys = [
  'seller_step_country',
  'seller_step_entity',
  'seller_step_legal',
  'seller_step_contacts',
  'seller_step_shop',
  'seller_step_docs',
  'seller_step_deposit',
  'seller_step_confirm',
] as const;

export const lastStep = stepTitleKeys.length - 1;

/** The picked files a document may be: pictures and PDF. */
export const documentExtensions = ['jpg', 'jpeg', 'png', 'pdf'] as const;
