import type { Page } from '@playwright/test';

/** Whether the page has fetched a resource whose address holds `part` (a chunk's name, say). */
export const resourceFetched = (page: Page, part: string): Promise<boolean> =>
  page.evaluate((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)), part);
