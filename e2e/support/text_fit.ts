import type { Locator } from '@playwright/test';

/**
 * The words inside `scope` that the browser broke across lines ("КОРЗИ" above "НА"): a word whose characters lie on
 * more than one line. Lines are told apart by their rectangles, as the page draws them.
 */
export function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
        // A later line starts below the first one's middle; pieces of one line share its height.
        const first = lines[0];
        if (first !== undefined && lines.some((line) => line.top > first.top + first.height / 2)) broken.push(word[0]);
      }
    }
    return broken;
  });
}
