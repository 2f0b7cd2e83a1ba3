import { parseDecimalInteger } from '../../../core/utils/number_read';
import { isJsonMap, textForm } from '../../../models/json_read';

/** The most pages the pager holds. */
export const maxPreviewPages = 500;
const pageWidth = 1600;

/** The page count of a `/files/meta` reply: its `pages` as a whole number, held between 1 and 500; 1 otherwise. */
export function pageCountOf(body: unknown): number {
  const pages = isJsonMap(body) ? parseDecimalInteger(textForm(body.pages)) : null;
  return Math.min(Math.max(pages ?? 1, 1), maxPreviewPages);
}

/** The image of page `page` (from 1); `src` is one encoded query value, so it can add no parameter of its own. */
export function pageUrl(restBase: string, src: string, page: number): string {
  return `${restBase}/files/preview?src=${encodeURIComponent(src)}&page=${page}&w=${pageWidth}`;
}

/** The title: the name, or the last part of `src` when the name is empty. */
export function previewTitle(name: string, src: string): string {
  return name !== '' ? name : src.slice(src.lastIndexOf('/') + 1);
}
