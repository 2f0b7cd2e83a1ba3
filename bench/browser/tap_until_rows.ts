import type { Page } from 'playwright';
import { withinLimit } from '../support/step_limit';

export interface RowsTarget {
  /** The rows of the list, as a selector. */
  readonly rows: string;
  /** A text of the list's last row and of no other. */
  readonly lastText: string;
  /** A text of the first row, where the rows of the list before the tap may still be there when it is tapped. */
  readonly firstText?: string;
}

/**
 * In the page (no inner named functions: the page gets this function's source as it stands): taps the element
 * marked `data-bench-tap`, and resolves with the milliseconds from the tap to the frame after the first row is on
 * screen, and to the frame in which the last row is on screen after its list was scrolled to the end (again each
 * frame, for a list that draws only the rows near its view).
 */
function tapUntilRows(target: RowsTarget): Promise<{ first: number; last: number; reached: boolean }> {
  return new Promise((resolve) => {
    const start = performance.now();
    let first = Number.NaN;
    const observer = new MutationObserver(() => {
      const head = document.querySelector<HTMLElement>(target.rows);
      if (head === null || !head.checkVisibility() || head.getBoundingClientRect().top >= innerHeight) return;
      if (target.firstText !== undefined && head.textContent?.includes(target.firstText) !== true) return;
      observer.disconnect();
      requestAnimationFrame(async () => {
        first = performance.now() - start;
        let scroller: HTMLElement | null = null;
        for (let frame = 0; frame < 600; frame += 1) {
          const tail = [...document.querySelectorAll<HTMLElement>(target.rows)].find((row) => row.textContent?.includes(target.lastText) === true);
          const box = tail?.getBoundingClientRect();
          if (box !== undefined && box.bottom <= innerHeight + 1 && box.top >= 0) {
            resolve({ first, last: performance.now() - start, reached: true });
            return;
          }
          // The list's scroller: the nearest ancestor of the first row that scrolls, once it holds more than it
          // shows; kept, since a list that draws only the rows near its view takes the first row out as it scrolls.
          if (scroller === null) {
            scroller = head.parentElement;
            while (scroller !== null && !(['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
          }
          if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
          await new Promise((next) => requestAnimationFrame(next));
        }
        resolve({ first, last: Number.NaN, reached: false });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const tapped = document.querySelector('[data-bench-tap]') as HTMLElement;
    // The mark goes with the tap: the screen stays mounted under the next one, which may mark a tap of its own.
    tapped.removeAttribute('data-bench-tap');
    tapped.click();
  });
}

export async function timedTap(page: Page, target: RowsTarget): Promise<{ first: number; last: number }> {
  const { first, last, reached } = await withinLimit('tap until the list rows', page.evaluate(tapUntilRows, target));
  if (!reached) throw new Error('the last row did not come into view');
  return { first, last };
}
