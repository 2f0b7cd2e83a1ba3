/*
 * Turns a product's JSON into an unchanging record, writes it back in its cache form, and picks
 * the text or price to show for a language or currency. Fetched translations sit in one map keyed
 * by language code; the localized methods look there first and fall back to the product's own
 * Russian, English and Chinese texts. A new translation goes through `applyTranslation`, which
 * returns another record and leaves this one as it was, so the caller must keep the result.
 * `hasCachedTranslation` then decides from that map, `sourceHash` and the product's own texts
 * whether the stored translation can still be used.
 */
import type { DateTime } from '../core/utils/date_time';
import { copyJson, dateToJson, isJsonMap, JsonFields, textForm, type JsonMap } from './json_read';
import { ModerationFlags } from './moderation_flags';
import { recordClass } from './record_class';

/**
 * A new field has to be added here, in `fromJson` and, if it must survive the cache, in `toJson`.
 * `characteristics`, `moderationFlags` and `translations` are never null, so the methods can index
 * them and count their keys without a check; `deliveryRange` alone among the maps may be null.
 */
export interface ProductFields {
  id: number;
  sellerId: number;
  categoryId: number | null;
  titleRu: string | null;
  titleEn: string | null;
  titleZh: string | null;
  descriptionShortRu: string | null;
  descriptionShortEn: string | null;
  descriptionShortZh: string | null;
  descriptionFullRu: string | null;
  descriptionFullEn: string | null;
  descriptionFullZh: string | null;
  characteristics: JsonMap;
  images: readonly string[];
  /** Prices in `currency`. */
  priceRetail: number | null;
  priceWholesale: number | null;
  /** The seller's base retail price; never written back, so absent after a cache round trip. */
  priceRetailBase?: number | null;
  /**
   * Converted prices. When one is null, `priceFor` answers with the price in `currency` instead.
   */
  priceRetailRub: number | null;
  priceRetailByn: number | null;
  priceWholesaleRub: number | null;
  priceWholesaleByn: number | null;
  priceConversionDate: DateTime | null;
  priceConversionManual: boolean;
  /**
   * 1 when the JSON gives none.
   */
  moq: number;
  stock: number | null;
  /**
   * This weight and the three lengths below must each be above 0 before `publishDimsError` lets a
   * product through; null counts as 0 there.
   */
  weightG: number | null;
  lengthCm: number | null;
  widthCm: number | null;
  heightCm: number | null;
  dimsSource: string | null;
  /**
   * Measures of the wholesale box, demanded by `publishDimsError` only when the wholesale price is
   * above 0.
   */
  weightGWs: number | null;
  lengthCmWs: number | null;
  widthCmWs: number | null;
  heightCmWs: number | null;
  /** Currency of the base prices; the catalogue screens take "CNY" when it is absent. */
  currency: string | null;
  country: string | null;
  /**
   * "draft" when the JSON has no status.
   */
  status: string;
  requiresCertificate: boolean;
  hasCertificate: boolean;
  certificateId: number | null;
  rejectionReason: string | null;
  moderationFlags: JsonMap;
  /** Fetched translations by language code: `title`, `description_short`, `description_full`, `characteristics`, `source_hash`. */
  translations: JsonMap;
  /**
   * Compared with the `source_hash` of a translation entry; when it is empty,
   * `hasCachedTranslation` leaves that comparison out.
   */
  sourceHash: string;
  viewsCount: number;
  ratingAvg: number;
  ratingCount: number;
  isRecommended: boolean;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  shopName: string | null;
  sellerCountry: string | null;
  sellerUserId: number | null;
  sellerLogo: string | null;
  /**
   * Null stays apart from false here, while the flags typed plain boolean have no such third
   * state.
   */
  sellerIsBlocked: boolean | null;
  categoryCode: string | null;
  categoryNameRu: string | null;
  categoryNameEn: string | null;
  categoryNameZh: string | null;
  categoryIsAdult: boolean;
  certificateNumber: string | null;
  certificateDocType: string | null;
  certificateVerification: string | null;
  deliveryRange: JsonMap | null;
}

/**
 * The order is fixed: Russian, English, Chinese. All three have the same type, so the compiler
 * does not notice two swapped texts.
 */
type Texts = readonly [ru: string | null, en: string | null, zh: string | null];

/** The product's own text in a language: the asked one when not empty, else Russian even when empty, else the third. */
function ownText(lang: string, [ru, en, zh]: Texts): string {
  // `en || null` turns an empty text into null so that `??` moves on, but the later texts get no
  // such treatment. With en "" and ru "Чай" the result is "Чай"; with en "" and ru "" it is "",
  // and Chinese is not tried.
  if (lang === 'en') return (en || null) ?? ru ?? zh ?? '';
  if (lang === 'zh') return (zh || null) ?? ru ?? en ?? '';
  // Russian and any unknown code land here. English comes second, so an empty Russian text gives
  // way to the English one, even if that is empty too.
  return (ru || null) ?? en ?? zh ?? '';
}

/**
 * Null, "" and text of blanks alone all count as blank, which is stricter than the plain emptiness
 * test in `ownText`.
 */
const isBlank = (text: string | null): boolean => (text ?? '').trim() === '';

/**
 * Gives null for {} as well as for a value that is no map, so callers can fall back with `??`. The
 * map returned is the one passed in, not a copy.
 */
const nonEmptyMap = (value: unknown): JsonMap | null => (isJsonMap(value) && Object.keys(value).length > 0 ? value : null);

export class ProductModel extends recordClass<ProductFields>() {
  /**
   * Reads the same snake_case keys that `toJson` writes, so a rename must be made in both.
   * Defaults are set here, for instance 0 for a missing id and {} for missing characteristics.
   */
  static fromJson(json: JsonMap): ProductModel {
    const r = JsonFields.of(json);
    return new ProductModel({
      id: r.strictInt('id') ?? 0,
      sellerId: r.strictInt('seller_id') ?? 0,
      categoryId: r.strictInt('category_id'),
      titleRu: r.strictText('title_ru'),
      titleEn: r.strictText('title_en'),
      titleZh: r.strictText('title_zh'),
      descriptionShortRu: r.strictText('description_short_ru'),
      descriptionShortEn: r.strictText('description_short_en'),
      descriptionShortZh: r.strictText('description_short_zh'),
      descriptionFullRu: r.strictText('description_full_ru'),
      descriptionFullEn: r.strictText('description_full_en'),
      descriptionFullZh: r.strictText('description_full_zh'),
      characteristics: r.mapCopy('characteristics') ?? {},
      images: r.listOfTexts('images'),
      priceRetail: r.realFromText('price_retail'),
      priceWholesale: r.realFromText('price_wholesale'),
      priceRetailBase: r.realFromText('price_retail_base'),
      priceRetailRub: r.realFromText('price_retail_rub'),
      priceRetailByn: r.realFromText('price_retail_byn'),
      priceWholesaleRub: r.realFromText('price_wholesale_rub'),
      priceWholesaleByn: r.realFromText('price_wholesale_byn'),
      priceConversionDate: r.anyAsDate('price_conversion_date'),
      priceConversionManual: r.flag('price_conversion_manual'),
      moq: r.strictInt('moq') ?? 1,
      stock: r.anyAsInteger('stock'),
      weightG: r.truncatedInt('weight_g', true),
      lengthCm: r.truncatedInt('length_cm', true),
      widthCm: r.truncatedInt('width_cm', true),
      heightCm: r.truncatedInt('height_cm', true),
      dimsSource: r.anyAsText('dims_source'),
      weightGWs: r.truncatedInt('weight_g_ws', true),
      lengthCmWs: r.truncatedInt('length_cm_ws', true),
      widthCmWs: r.truncatedInt('width_cm_ws', true),
      heightCmWs: r.truncatedInt('height_cm_ws', true),
      currency: r.strictText('currency'),
      country: r.strictText('country'),
      status: r.strictText('status') ?? 'draft',
      requiresCertificate: r.flag('requires_certificate'),
      hasCertificate: r.flag('has_certificate'),
      certificateId: r.strictInt('certificate_id'),
      rejectionReason: r.strictText('rejection_reason'),
      moderationFlags: r.mapCopy('moderation_flags') ?? {},
      translations: r.mapCopy('translations') ?? {},
      sourceHash: r.anyAsText('source_hash') ?? '',
      viewsCount: r.strictInt('views_count') ?? 0,
      ratingAvg: r.realFromText('rating_avg') ?? 0,
      ratingCount: r.anyAsInteger('rating_count') ?? 0,
      isRecommended: r.flag('is_recommended'),
      createdAt: r.anyAsDate('created_at'),
      updatedAt: r.anyAsDate('updated_at'),
      shopName: r.strictText('shop_name'),
      sellerCountry: r.strictText('seller_country'),
      sellerUserId: r.strictInt('seller_user_id'),
      sellerLogo: r.strictText('seller_logo'),
      sellerIsBlocked: r.strictBool('seller_is_blocked'),
      categoryCode: r.strictText('category_code'),
      categoryNameRu: r.strictText('category_name_ru'),
      categoryNameEn: r.strictText('category_name_en'),
      categoryNameZh: r.strictText('category_name_zh'),
      categoryIsAdult: r.flag('category_is_adult'),
      certificateNumber: r.anyAsText('certificate_number'),
      certificateDocType: r.anyAsText('certificate_doc_type'),
      certificateVerification: r.anyAsText('certificate_verification'),
      deliveryRange: r.mapCopy('delivery_range'),
    });
  }

  /** The moderation flags read into their record; the map itself stays as it came, for the stored copy. */
  get moderation(): ModerationFlags {
    return ModerationFlags.fromJson(this.moderationFlags);
  }

  /** The cache form: every field but the base price, stock, views and rating. */
  toJson(): JsonMap {
    // The spread gives the result its own image list, since the record's is readonly. For
    // `deliveryRange`, `&&` lets null through as null, while an empty map is truthy and still goes
    // through `copyJson`.
    return {
      id: this.id,
      seller_id: this.sellerId,
      category_id: this.categoryId,
      title_ru: this.titleRu,
      title_en: this.titleEn,
      title_zh: this.titleZh,
      description_short_ru: this.descriptionShortRu,
      description_short_en: this.descriptionShortEn,
      description_short_zh: this.descriptionShortZh,
      description_full_ru: this.descriptionFullRu,
      description_full_en: this.descriptionFullEn,
      description_full_zh: this.descriptionFullZh,
      characteristics: copyJson(this.characteristics),
      images: [...this.images],
      price_retail: this.priceRetail,
      price_wholesale: this.priceWholesale,
      price_retail_rub: this.priceRetailRub,
      price_retail_byn: this.priceRetailByn,
      price_wholesale_rub: this.priceWholesaleRub,
      price_wholesale_byn: this.priceWholesaleByn,
      price_conversion_date: dateToJson(this.priceConversionDate),
      price_conversion_manual: this.priceConversionManual,
      moq: this.moq,
      currency: this.currency,
      country: this.country,
      status: this.status,
      requires_certificate: this.requiresCertificate,
      has_certificate: this.hasCertificate,
      certificate_id: this.certificateId,
      rejection_reason: this.rejectionReason,
      moderation_flags: copyJson(this.moderationFlags),
      translations: copyJson(this.translations),
      source_hash: this.sourceHash,
      is_recommended: this.isRecommended,
      created_at: dateToJson(this.createdAt),
      updated_at: dateToJson(this.updatedAt),
      shop_name: this.shopName,
      seller_country: this.sellerCountry,
      seller_user_id: this.sellerUserId,
      seller_logo: this.sellerLogo,
      seller_is_blocked: this.sellerIsBlocked,
      category_code: this.categoryCode,
      category_name_ru: this.categoryNameRu,
      category_name_en: this.categoryNameEn,
      category_name_zh: this.categoryNameZh,
      category_is_adult: this.categoryIsAdult,
      certificate_number: this.certificateNumber,
      certificate_doc_type: this.certificateDocType,
      certificate_verification: this.certificateVerification,
      delivery_range: this.deliveryRange && copyJson(this.deliveryRange),
      weight_g: this.weightG,
      length_cm: this.lengthCm,
      width_cm: this.widthCm,
      height_cm: this.heightCm,
      dims_source: this.dimsSource,
      weight_g_ws: this.weightGWs,
      length_cm_ws: this.lengthCmWs,
      width_cm_ws: this.widthCmWs,
      height_cm_ws: this.heightCmWs,
    };
  }

  /**
   * Looks at the product's own texts only; `localizedTitle` is the one that tries the fetched
   * translation first.
   */
  title(lang: string): string {
    return ownText(lang, [this.titleRu, this.titleEn, this.titleZh]);
  }

  descriptionShort(lang: string): string {
    return ownText(lang, [this.descriptionShortRu, this.descriptionShortEn, this.descriptionShortZh]);
  }

  descriptionFull(lang: string): string {
    return ownText(lang, [this.descriptionFullRu, this.descriptionFullEn, this.descriptionFullZh]);
  }

  /**
   * The map holds raw JSON, so an entry that is not an object is treated as missing. The code is
   * matched exactly: "EN" does not find "en". The stored object itself is returned, so callers
   * must not change it.
   */
  private translationEntry(lang: string): JsonMap | null {
    const entry = this.translations[lang];
    return isJsonMap(entry) ? entry : null;
  }

  /** A text field of the fetched translation, null when the entry or the text is missing. */
  private translationField(lang: string, key: string): string | null {
    // A number or other non-text value counts as missing. An empty text is returned as it is,
    // which is why the localized methods use `||` and not `??`.
    const value = this.translationEntry(lang)?.[key];
    return typeof value === 'string' ? value : null;
  }

  /** The name that lists, cards, chat product messages, favourites and search results show. */
  localizedTitle(lang: string): string {
    // A fetched title wins even over the seller's own title in that language. With a fetched "en"
    // title of "", `titleEn` null and `titleRu` "Чай", the result is "Чай".
    return this.translationField(lang, 'title') || this.title(lang);
  }

  /**
   * Each part falls back by itself, so a translated title can stand beside a description in the
   * product's own language.
   */
  localizedDescriptionShort(lang: string): string {
    return this.translationField(lang, 'description_short') || this.descriptionShort(lang);
  }

  localizedDescriptionFull(lang: string): string {
    return this.translationField(lang, 'description_full') || this.descriptionFull(lang);
  }

  localizedCharacteristics(lang: string): JsonMap {
    // The translated map replaces the own one as a whole; keys are not merged. Without a
    // translation the record's own map is handed out uncopied, so callers must treat it as
    // read-only.
    const translated = nonEmptyMap(this.translationEntry(lang)?.characteristics);
    return translated ? copyJson(translated) : this.characteristics;
  }

  /** Only a missing name moves on to the next language; an empty one is returned. */
  categoryName(lang: string): string {
    const { categoryNameRu: ru, categoryNameEn: en, categoryNameZh: zh } = this;
    // With en "" and ru "Чай" this returns "", where `title` would go on to "Чай".
    if (lang === 'en') return en ?? ru ?? zh ?? '';
    if (lang === 'zh') return zh ?? ru ?? en ?? '';
    return ru ?? en ?? zh ?? '';
  }

  /**
   * The result may be in `currency` and not in the one asked for: with `priceRetail` 100 and
   * `priceRetailByn` null, asking for "BYN" gives 100.
   */
  priceRetailFor(currency: string): number | null {
    return this.priceFor(currency, this.priceRetail, this.priceRetailRub, this.priceRetailByn);
  }

  priceWholesaleFor(currency: string): number | null {
    return this.priceFor(currency, this.priceWholesale, this.priceWholesaleRub, this.priceWholesaleByn);
  }

  private priceFor(currency: string, base: number | null, rub: number | null, byn: number | null): number | null {
    // Lets "rub" and "RUB" select the same price.
    const code = currency.toUpperCase();
    // Tested against null and not for truthiness, so a converted price of 0 is returned as 0 and
    // does not fall back to the base price.
    if (code === 'RUB' && rub !== null) return rub;
    if (code === 'BYN' && byn !== null) return byn;
    return base;
  }

  /** Whether the fetched translation for `lang` still fits the product's current texts. */
  hasCachedTranslation(lang: string): boolean {
    const entry = this.translationEntry(lang);
    // A title is the least an entry must have, whatever else it holds.
    if (!entry || !this.translationField(lang, 'title')) return false;
    // An entry without a hash fails as well once the product has one, because null differs from
    // any text.
    if (this.sourceHash !== '' && this.translationField(lang, 'source_hash') !== this.sourceHash) return false;
    const shorts = [this.descriptionShortRu, this.descriptionShortEn, this.descriptionShortZh];
    // Text in a single language is enough to demand a translated one. With the three own texts
    // null, "" and " " nothing is demanded.
    if (shorts.some((text) => !isBlank(text)) && isBlank(this.translationField(lang, 'description_short'))) return false;
    const fulls = [this.descriptionFullRu, this.descriptionFullEn, this.descriptionFullZh];
    if (fulls.some((text) => !isBlank(text)) && isBlank(this.translationField(lang, 'description_full'))) return false;
    // Characteristics are demanded only if the product has some; a translated {} does not meet the
    // demand.
    return Object.keys(this.characteristics).length === 0 || nonEmptyMap(entry.characteristics) !== null;
  }

  /** A copy whose translation for `lang` is the service's `translation`, blank parts keeping the previous ones. */
  applyTranslation(lang: string, translation: JsonMap): ProductModel {
    const previous = this.translationEntry(lang) ?? {};
    const previousText = (key: string): string => (typeof previous[key] === 'string' ? (previous[key] as string) : '');
    // Trimming serves the test only. A fresh " Tea " is stored with its blanks, while a fresh "  "
    // leaves the previous "Tea" in place.
    const pick = (key: string): string => {
      const fresh = textForm(translation[key]);
      return fresh.trim() !== '' ? fresh : previousText(key);
    };
    const freshCharacteristics = nonEmptyMap(translation.characteristics);
    const previousCharacteristics = isJsonMap(previous.characteristics) ? previous.characteristics : {};
    // Only null or undefined moves on to the next source, so an empty hash from the service is
    // kept. What is stored here is what `hasCachedTranslation` later compares with `sourceHash`.
    const hash = translation.source_hash ?? previous.source_hash ?? this.sourceHash;
    // The entry is built anew from these five keys, so anything else the previous entry held is
    // dropped.
    const entry: JsonMap = {
      title: pick('title'),
      description_short: pick('description_short'),
      description_full: pick('description_full'),
      characteristics: copyJson(freshCharacteristics ?? previousCharacteristics),
      source_hash: textForm(hash),
    };
    // `[lang]` comes after the spread so that it overrides the old entry; the other languages keep
    // theirs.
    return this.copyWith({ translations: { ...copyJson(this.translations), [lang]: entry } });
  }

  /**
   * Spreading `this` takes the instance's own fields and not its methods or prototype getters, so
   * each record field must stay an own property. The nested maps and the image list are passed on
   * by reference.
   */
  copyWith({ translations }: { translations: JsonMap }): ProductModel {
    return new ProductModel({ ...this, translations });
  }
}
