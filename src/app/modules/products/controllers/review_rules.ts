export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of a rating: full from three quarters of a star, half from a quarter. */
export function reviewStars(value: number): StarKind[] {
  return Array.from({ length: 5 }, (_, at) => (value >= at + 0.75 ? 'full' : value >= at + 0.25 ? 'half' : 'empty'));
}

const chinese = /[\u3400-\u4DBF\u4E00-\u9FFF]/;
const cyrillic = /[а-яА-ЯёЁ]/;

/** Whether a text is already in the script of the interface language, so it needs no translate button. */
export function sameScript(text: string, language: string): boolean {
  if (language === 'zh') return chinese.test(text);
  if (language === 'ru') return cyrillic.test(text);
  return !cyrillic.test(text) && !chinese.test(text);
}

export const reviewSorts = ['new', 'top', 'helpful'] as const;
export type ReviewSort = (typeof reviewSorts)[number];

export const reviewSortKeys: Readonly<Record<ReviewSort, string>> = { new: 'reviews_new', top: 'reviews_top', helpful: 'reviews_helpful' };

/** The filter button's label: the sort, then the rating filter. */
export function reviewFilterLabel(sort: string, rating: number, localized: (key: string) => string): string {
  const sortKey = sort === 'top' || sort === 'helpful' ? reviewSortKeys[sort] : 'reviews_new';
  return `${localized(sortKey)} · ${rating === 0 ? localized('reviews_all') : `${rating} ★`}`;
}

/** The date of a review as the service wrote it: dd.mm.yyyy. */
export function reviewDate(date: { year: number; month: number; day: number }): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.day)}.${two(date.month)}.${date.year}`;
}
