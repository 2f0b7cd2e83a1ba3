import { copyJson, isJsonMap, type JsonFields, type JsonMap } from './json_read';

/** The product as a cart line or an order recorded it: titles, fetched titles, pictures, currency. */
export interface ProductSnapshotFields {
  productTitleRu: string | null;
  productTitleEn: string | null;
  productTitleZh: string | null;
  /** Language code → object whose `title` is the title in that language. */
  productTranslations: JsonMap;
  productImages: readonly string[];
  productCurrency: string | null;
}

/** The shop of a cart line or an order. */
export interface ShopSnapshotFields {
  shopName: string | null;
  shopLogo: string | null;
  sellerUserId: number | null;
}

export function readProductSnapshot(r: JsonFields): ProductSnapshotFields {
  return {
    productTitleRu: r.strictText('product_title_ru'),
    productTitleEn: r.strictText('product_title_en'),
    productTitleZh: r.strictText('product_title_zh'),
    productTranslations: r.mapCopy('product_translations') ?? {},
    productImages: r.listOfTexts('product_images'),
    productCurrency: r.strictText('product_currency'),
  };
}

export function productSnapshotToJson(s: ProductSnapshotFields): JsonMap {
  return {
    product_title_ru: s.productTitleRu,
    product_title_en: s.productTitleEn,
    product_title_zh: s.productTitleZh,
    product_translations: copyJson(s.productTranslations),
    product_images: [...s.productImages],
    product_currency: s.productCurrency,
  };
}

export function readShopSnapshot(r: JsonFields): ShopSnapshotFields {
  return {
    shopName: r.strictText('shop_name'),
    shopLogo: r.strictText('shop_logo'),
    sellerUserId: r.strictInt('seller_user_id'),
  };
}

export function shopSnapshotToJson(s: ShopSnapshotFields): JsonMap {
  return { shop_name: s.shopName, shop_logo: s.shopLogo, seller_user_id: s.sellerUserId };
}

/**
 * The product title in a language, moving on only past a missing title (an empty one is
 * returned): "en" takes English, Russian, Chinese; "zh" Chinese, Russian, English; any other code
 * Russian, English, Chinese.
 */
export function snapshotTitle(s: ProductSnapshotFields, lang: string): string {
  const { productTitleRu: ru, productTitleEn: en, productTitleZh: zh } = s;
  if (lang === 'en') return en ?? ru ?? zh ?? '';
  if (lang === 'zh') return zh ?? ru ?? en ?? '';
  return ru ?? en ?? zh ?? '';
}

/** The fetched title for `lang` when it is a non-empty text, else `snapshotTitle`. */
export function snapshotLocalizedTitle(s: ProductSnapshotFields, lang: string): string {
  const entry = s.productTranslations[lang];
  const title = isJsonMap(entry) ? entry.title : null;
  return typeof title === 'string' && title !== '' ? title : snapshotTitle(s, lang);
}
