import type { Locator, Page } from '@playwright/test';

/** A finger moving from a row's end towards its start. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 4 });
  await page.mouse.move(box.x + box.width - 160, y, { steps: 4 });
  await page.mouse.up();
}

/** A pointer dragging a list down from its first row, as a pull to refresh. */
export async function dragDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 4 });
  await page.mouse.move(x, box.y + 120, { steps: 4 });
  await page.mouse.up();
}

/** A finger moving from `y` through each of `steps` px below or above it (negative), as a phone's touch screen sends it. */
async function fingerMove(page: Page, x: number, y: number, steps: readonly number[]): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const moved of steps) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A finger pulling the content down from its top, as a pull to refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('pullDown: the target is not shown');
  await fingerMove(page, box.x + box.width / 2, box.y + 20, [30, 60, 100, 140]);
}

/** A finger pushing a list up from its lower part, which scrolls it down. */
export async function fingerScrollDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('fingerScrollDown: the list is not shown');
  await fingerMove(page, box.x + box.width / 2, box.y + box.height * 0.8, [-30, -90, -180, -300]);
}
