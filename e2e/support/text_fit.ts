import type { Locator } from '@playwright/test';

/**
 * The words inside `scope` that the browser broke across lines ("КОРЗИ" above "НА"): a word whose characters lie on
 * more than one line. Lines are told apart by their rectangles, as the page draws them. A text kept for screen
 * readers alone (clipped away) is not drawn.
 */
export function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = [];
    const clippedAway = (at: Element | null): boolean => at !== null && (getComputedStyle(at).clipPath === 'inset(50%)' || clippedAway(at.parentElement));
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (clippedAway(node.parentElement)) continue;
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

/**
 * What is wrong with the texts inside each of `blocks`, one line a fault: a block narrower than `minRem` of the
 * page's text size (a name squeezed to two letters), or a text inside it that runs out of its box without an
 * ellipsis (cut mid-letter).
 */
export function squeezedTexts(blocks: Locator, minRem: number): Promise<string[]> {
  return blocks.evaluateAll(
    (elements, minRem) => {
      const faults: string[] = [];
      const named = (element: Element) => `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
      const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
      for (const block of elements) {
        const width = block.getBoundingClientRect().width;
        if (width < minRem * rem) faults.push(`narrow: ${named(block)} ${Math.round(width)}px wide at ${rem}px text`);
        for (const text of [block, ...block.querySelectorAll('*')]) {
          if (!(text instanceof HTMLElement) || text.scrollWidth <= text.clientWidth + 1) continue;
          const style = getComputedStyle(text);
          // An ellipsis shows only where the text keeps to one line.
          const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
          if (!ellipsis) faults.push(`cut: ${named(text)} ${text.scrollWidth}px in ${text.clientWidth}px`);
        }
      }
      return faults;
    },
    minRem,
  );
}

/**
 * The texts inside `scope` that reach out of it sideways (an address running off the screen's edge) or that lie
 * under one of the controls that `controls` selects (a switch drawn over its own subtitle), one line each; texts
 * clipped away for screen readers alone aside.
 */
export function textsOutOrCovered(scope: Locator, controls: string): Promise<string[]> {
  return scope.evaluate(
    (root, controls) => {
      const faults = new Set<string>();
      const outer = root.getBoundingClientRect();
      const covering = [...root.querySelectorAll(controls)].map((control) => ({ control, box: control.getBoundingClientRect() }));
      const clippedAway = (at: Element | null): boolean => at !== null && (getComputedStyle(at).clipPath === 'inset(50%)' || clippedAway(at.parentElement));
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (clippedAway(node.parentElement)) continue;
        const text = `"${(node.textContent ?? '').trim().slice(0, 40)}"`;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          if (line.left < outer.left - 1 || line.right > outer.right + 1) faults.add(`out: ${text} reaches ${Math.round(line.right)}px of ${Math.round(outer.right)}px`);
          for (const { control, box } of covering) {
            const meets = line.left < box.right - 1 && box.left < line.right - 1 && line.top < box.bottom - 1 && box.top < line.bottom - 1;
            if (meets && !control.contains(node)) faults.add(`covered: ${text} by a control`);
          }
        }
      }
      return [...faults];
    },
    controls,
  );
}
