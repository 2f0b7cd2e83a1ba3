import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Brings `row` into view in a list that draws only the rows near its view, as a person scrolls to it: down a view
 * at a time until the list has drawn it, from the top again once the end is passed. Answers the row.
 */
export async function scrolledTo(list: Locator, row: Locator): Promise<Locator> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await list.evaluate((element) => {
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollTop = atEnd ? 0 : element.scrollTop + element.clientHeight * 0.8;
      });
    }
    await expect(row.first()).toBeAttached({ timeout: 250 });
  }).toPass();
  await row.first().scrollIntoViewIfNeeded();
  return row;
}
