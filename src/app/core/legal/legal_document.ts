import { languageCodes } from '../../../l10n/lookup';

export enum LegalDocId {
  privacyPolicy = 'privacyPolicy',
  hongKongDataPolicy = 'hongKongDataPolicy',
  personalDataConsent = 'personalDataConsent',
  publicOfferBuyers = 'publicOfferBuyers',
  publicOfferSellers = 'publicOfferSellers',
  certificationRules = 'certificationRules',
  chestnyZnakRules = 'chestnyZnakRules',
}

/** One legal document shipped with the app, in every interface language. */
export class LegalDocument {
  readonly titleKey: string;
  readonly fileExtension = '.txt';

  private constructor(
    readonly id: LegalDocId,
    /** Also the file name. */
    readonly routeId: string,
  ) {
    this.titleKey = `legal_${routeId}`;
  }

  get fileName(): string {
    return this.routeId;
  }

  static readonly all: readonly LegalDocument[] = [
    new LegalDocument(LegalDocId.privacyPolicy, 'privacy_policy'),
    new LegalDocument(LegalDocId.hongKongDataPolicy, 'hong_kong_data_policy'),
    new LegalDocument(LegalDocId.personalDataConsent, 'personal_data_consent'),
    new LegalDocument(LegalDocId.publicOfferBuyers, 'public_offer_buyers'),
    new LegalDocument(LegalDocId.publicOfferSellers, 'public_offer_sellers'),
    new LegalDocument(LegalDocId.certificationRules, 'certification_rules'),
    new LegalDocument(LegalDocId.chestnyZnakRules, 'chestny_znak_rules'),
  ];

  /** The document's text in `language`; a language we carry no texts in reads the English one. */
  assetPath(language: string): string {
    const code = (languageCodes as readonly string[]).includes(language) ? language : 'en';
    return `assets/legal/${code}/${this.fileName}${this.fileExtension}`;
  }

  /** The document of that route id, matched exactly (case counts). */
  static fromRouteId(routeId: string): LegalDocument | undefined {
    return LegalDocument.all.find((doc) => doc.routeId === routeId);
  }
}
