import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** How many presses of one key may pass before the control a path wants counts as out of reach. */
const reachLimit = 60;

/**
 * Drives the app by keyboard alone and counts every key it presses, typed characters included: the count of a path
 * is what a keyboard user pays for it.
 */
export class KeyboardPath {
  private presses = 0;
  private typed = 0;

  constructor(private readonly page: Page) {}

  async press(key: string): Promise<void> {
    this.presses += 1;
    await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    for (const character of text) await this.press(character === ' ' ? 'Space' : character);
    this.typed += text.length;
  }

  /** Puts the path's count on the test's report. */
  report(): void {
    test.info().annotations.push({ type: 'key presses', description: `${this.presses}, of them ${this.typed} typed characters` });
  }

  /** Presses `key` (Tab by default) until `target` has the focus; fails when it is out of reach. */
  async moveTo(target: Locator, key = 'Tab'): Promise<void> {
    await expect(target).toBeVisible();
    for (let presses = 0; presses < reachLimit; presses += 1) {
      if (await target.evaluate((element) => element === element.ownerDocument.activeElement)) return;
      await this.press(key);
    }
    await expect(target).toBeFocused({ timeout: 1 });
  }

  /** Moves to `target` and presses Enter on it. */
  async activate(target: Locator, key = 'Tab'): Promise<void> {
    await this.moveTo(target, key);
    await this.press('Enter');
  }
}
