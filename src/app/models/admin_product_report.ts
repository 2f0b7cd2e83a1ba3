import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface AdminProductReportFields {
  /** 0 when missing or unreadable, like every id of the administration's lists. */
  id: number;
  productId: number;
  /** The reason code; "other" when missing. */
  reason: string;
  /** Trimmed; empty when missing. */
  comment: string;
  reporterName: string;
  shopName: string;
  productStatus: string;
  images: readonly string[];
  /** The three titles, each trimmed, empty when missing: Russian, English, Chinese. */
  titles: { readonly ru: string; readonly en: string; readonly zh: string };
}

/** A buyer's open report of a product, as the product reports section shows it; a map never fails here. */
export class AdminProductReport extends recordClass<AdminProductReportFields>() {
  static fromJson(json: JsonMap): AdminProductReport {
    const r = JsonFields.of(json);
    const title = (key: string) => (r.anyAsText(key) ?? '').trim();
    return new AdminProductReport({
      id: r.anyAsInteger('id') ?? 0,
      productId: r.anyAsInteger('product_id') ?? 0,
      reason: r.textOr('reason', 'other'),
      comment: (r.anyAsText('comment') ?? '').trim(),
      reporterName: r.nonEmptyText('reporter_name') ?? '—',
      shopName: r.textOr('shop_name', ''),
      productStatus: r.textOr('product_status', ''),
      images: r.listOfTexts('images'),
      titles: { ru: title('title_ru'), en: title('title_en'), zh: title('title_zh') },
    });
  }

  /** The title in the interface language, else the first of Russian, English and Chinese that is not empty. */
  title(lang: string): string {
    const preferred = lang === 'en' ? this.titles.en : lang === 'zh' ? this.titles.zh : this.titles.ru;
    return [preferred, this.titles.ru, this.titles.en, this.titles.zh].find((text) => text !== '') ?? '';
  }
}
