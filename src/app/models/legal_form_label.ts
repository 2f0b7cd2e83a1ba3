const legalFormKeys = new Set(['ooo', 'ip', 'oao', 'too', 'osoo', 'business_license']);

/** A seller's legal form by its label: a translation for the known codes, the code itself otherwise. */
export function legalFormLabel(entityType: string, localized: (key: string) => string): string {
  return legalFormKeys.has(entityType) ? localized(`seller_entity_${entityType}`) : entityType;
}
