import { JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** The editor's nine text fields, in the order the dialog shows them. */
export const kbFieldKeys = ['category', 'title_ru', 'title_en', 'title_zh', 'content_ru', 'content_en', 'content_zh', 'keywords', 'priority'] as const;
export type KbFieldKey = (typeof kbFieldKeys)[number];
export type KbEditorTexts = Readonly<Record<KbFieldKey, string>>;

export interface KbArticleFields {
  /** The id as it came, sent back unchanged when the article is saved; undefined when it had none. */
  rawId: unknown;
  /** The id as an integer above 0, for deleting; none when it cannot be read. */
  deleteId: number | null;
  idText: string;
  category: string;
  /** The Russian title, else the English, else the Chinese. */
  listTitle: string;
  isActive: boolean;
  /** The editor's fields as this article fills them. */
  editorTexts: KbEditorTexts;
}

/** A knowledge-base article, read leniently from the support client's map. */
export class KbArticle extends recordClass<KbArticleFields>() {
  static fromJson(json: JsonMap): KbArticle {
    const r = JsonFields.of(json);
    const text = (key: string) => r.textOr(key, '');
    const id = r.anyAsInteger('id');
    const keywords = json.keywords;
    return new KbArticle({
      rawId: r.has('id') ? json.id : undefined,
      deleteId: id !== null && id > 0 ? id : null,
      idText: text('id'),
      category: text('category'),
      listTitle: text('title_ru') || text('title_en') || text('title_zh'),
      isActive: json.is_active !== false,
      editorTexts: {
        category: r.textOr('category', 'general'),
        title_ru: text('title_ru'),
        title_en: text('title_en'),
        title_zh: text('title_zh'),
        content_ru: text('content_ru'),
        content_en: text('content_en'),
        content_zh: text('content_zh'),
        keywords: Array.isArray(keywords) ? keywords.map(textForm).join(', ') : '',
        priority: r.textOr('priority', '100'),
      },
    });
  }
}

/** The fields of a new article. */
export const newKbTexts: KbEditorTexts = { category: 'general', title_ru: '', title_en: '', title_zh: '', content_ru: '', content_en: '', content_zh: '', keywords: '', priority: '100' };

/** Whether the editor may save: some title is left once trimmed. */
export function kbHasTitle(texts: KbEditorTexts): boolean {
  return [texts.title_ru, texts.title_en, texts.title_zh].some((title) => title.trim() !== '');
}

/**
 * The article as it is saved: the id of an edited article as it came, the nine fields trimmed (keywords and
 * priority as typed, not converted), and the switch.
 */
export function kbSaveMap(texts: KbEditorTexts, isActive: boolean, edited: KbArticle | null): JsonMap {
  const id = edited?.rawId;
  return {
    ...(id !== undefined && { id }),
    ...Object.fromEntries(kbFieldKeys.map((key) => [key, texts[key].trim()])),
    is_active: isActive,
  };
}
