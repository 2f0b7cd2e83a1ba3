import type { AssistantLanguage } from './support_assistant';

/** A knowledge-base article as the service keeps it: texts by language, keywords as a list, a whole priority. */
export interface KbArticle {
  readonly id: number;
  readonly category: string;
  readonly title_ru: string;
  readonly title_en: string;
  readonly title_zh: string;
  readonly content_ru: string;
  readonly content_en: string;
  readonly content_zh: string;
  readonly keywords: readonly string[];
  /** The article that matches with the highest priority answers. */
  readonly priority: number;
  readonly is_active: boolean;
}

export type KbArticleFields = Omit<KbArticle, 'id'>;

const languages: readonly AssistantLanguage[] = ['ru', 'en', 'zh'];

/** Keywords typed as one text, comma separated, or sent as a list: trimmed, empty ones dropped. */
export function keywordList(value: string | readonly string[] | undefined): string[] {
  const parts = typeof value === 'string' ? value.split(',') : (value ?? []);
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** What an article answers with: its content in the language, else in the first language that has one. */
function contentIn(article: KbArticle, language: AssistantLanguage): string {
  const chosen = [language, ...languages].find((code) => article[`content_${code}`] !== '');
  return chosen === undefined ? '' : article[`content_${chosen}`];
}

/**
 * The answer of the knowledge base to a user's text: among the active articles with content, one of whose keywords
 * or titles occurs in the text (case aside), the one of the highest priority (the earlier on a tie). None matches: null.
 */
export function kbAnswer(articles: Iterable<KbArticle>, text: string, language: AssistantLanguage): string | null {
  const asked = text.toLowerCase();
  const occurs = (phrase: string) => phrase !== '' && asked.includes(phrase.toLowerCase());
  let best: KbArticle | null = null;
  for (const article of articles) {
    if (!article.is_active || contentIn(article, language) === '') continue;
    const phrases = [...article.keywords, ...languages.map((code) => article[`title_${code}`].trim())];
    if (phrases.some(occurs) && (best === null || article.priority > best.priority)) best = article;
  }
  return best === null ? null : contentIn(best, language);
}
