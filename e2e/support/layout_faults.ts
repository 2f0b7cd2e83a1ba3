import type { BrowserContext, Locator } from '@playwright/test';

/** The user's text size as a share of the browser's default, set on the root before the app's first style. */
export async function setTextSize(context: BrowserContext, percent: number): Promise<void> {
  await context.addInitScript((size) => {
    // The script may run before the parser has made the root element: then it waits for it.
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`, 'important');
    if (document.documentElement !== null) apply();
    else {
      const waiting = new MutationObserver(() => {
        if (document.documentElement === null) return;
        waiting.disconnect();
        apply();
      });
      waiting.observe(document, { childList: true });
    }
  }, percent);
}

/**
 * What is cut, overlaps or does not grow with the text on the part of the screen that `scope` holds, one line a
 * fault, naming the elements:
 * - a text is cut when it reaches out of its label (a button's, a tab's, a chip's, a heading's, a bar's title) or
 *   out of an ancestor that hides its overflow; a scrolling ancestor does not count, as its content is reached by
 *   scrolling (an ancestor around it is measured against its window). Texts that end in an ellipsis or a line clamp on purpose (a row's preview) are let be, unless they
 *   are a label's or match `whole`;
 * - a control is cut when it reaches out of an ancestor that hides its overflow, and a one-line field's hint when
 *   it is wider than the field (a field never wraps nor scrolls its hint);
 * - two things overlap when the shown parts of two controls or texts meet and neither holds the other (a field's
 *   label over its own field, a button laid wholly on a card and a floating action button aside);
 * - a text is too small below `minFontPx` (an avatar's letters aside);
 * - the screen is too wide when it scrolls sideways.
 */
export function layoutFaults(scope: Locator, { minFontPx, whole = [] }: { minFontPx: number; whole?: readonly string[] }): Promise<string[]> {
  return scope.evaluate(
    (root, { minFontPx, whole }) => {
      const slack = 1;
      const controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]';
      const labels = ['.MuiButton-root', '.MuiTab-root', '.MuiChip-root', '.MuiBottomNavigationAction-root', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', '.MuiToolbar-root > .MuiTypography-root', ...whole].join(', ');
      type Box = { left: number; top: number; right: number; bottom: number };
      const faults = new Set<string>();

      const name = (element: Element): string => {
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const id = element.getAttribute('data-testid');
        return `${element.tagName.toLowerCase()}${id === null ? '' : `[${id}]`} "${text}"`;
      };
      // A skip link waits out of sight, clipped to nothing, until it takes the focus.
      const clippedAway = (element: Element): boolean => {
        for (let at: Element | null = element; at !== null; at = at.parentElement) if (getComputedStyle(at).clipPath === 'inset(50%)') return true;
        return false;
      };
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // A switch's or a check box's own input lies transparent over its drawn parts, wider than they are.
        return style.visibility !== 'hidden' && style.opacity !== '0' && box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"]') === null && !clippedAway(element);
      };
      const within = (inner: Box, outer: Box, axis: 'x' | 'y'): boolean =>
        axis === 'x' ? inner.left >= outer.left - slack && inner.right <= outer.right + slack : inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack;
      const common = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
      const sized = (box: Box): boolean => box.right - box.left > slack && box.bottom - box.top > slack;
      const cutOnPurpose = (element: Element): boolean => {
        for (let at: Element | null = element; at !== null && at !== root.parentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        }
        return false;
      };

      /** Reports where `box` reaches out of its label or of an ancestor that hides its overflow; answers its shown part. */
      const clip = (owner: Element, box: Box, what: string, report: boolean, from: Element | null): Box => {
        const label = owner.closest(labels);
        // A control that is a label is that label's box; a text that a label holds directly is measured against it.
        if (report && label !== null && (label !== owner || from === owner)) {
          const outer = label.getBoundingClientRect();
          if (!within(box, outer, 'x') || !within(box, outer, 'y')) faults.add(`cut: ${what} out of ${name(label)}`);
        }
        let shownPart = box;
        // Past a scrolling ancestor, what an outer one may cut is the scroller's window, not the scrolled content.
        let scrolled = false;
        for (let at = from; at !== null && at !== root.parentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          const outer = at.getBoundingClientRect();
          const reaching = scrolled ? shownPart : box;
          for (const axis of ['x', 'y'] as const) {
            const overflow = axis === 'x' ? style.overflowX : style.overflowY;
            if (report && (overflow === 'hidden' || overflow === 'clip') && !within(reaching, outer, axis)) faults.add(`cut: ${what} by ${name(at)}`);
            if (overflow === 'auto' || overflow === 'scroll') scrolled = true;
          }
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') shownPart = common(shownPart, outer);
        }
        return shownPart;
      };

      const atoms: { owner: Element; box: Box; what: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (owner === null || node.textContent!.trim() === '' || !shown(owner)) continue;
        const what = `text "${node.textContent!.trim().slice(0, 40)}"`;
        const size = Number.parseFloat(getComputedStyle(owner).fontSize);
        // An avatar's letter is part of its round picture, drawn at the picture's size.
        const inAvatar = [owner, owner.parentElement].some((element) => element !== null && getComputedStyle(element).borderRadius === '50%');
        if (size < minFontPx && !inAvatar) faults.add(`small: ${what} at ${size}px`);
        const range = document.createRange();
        range.selectNodeContents(node);
        const mustShow = !cutOnPurpose(owner) || owner.closest(labels) !== null;
        for (const line of range.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          // From the text's own element, which may be the one that hides what does not fit.
          const shownPart = clip(owner, line, what, mustShow, owner);
          if (sized(shownPart)) atoms.push({ owner, box: shownPart, what });
        }
      }
      for (const control of root.querySelectorAll(controls)) {
        if (!shown(control) || control.parentElement?.closest(controls)) continue;
        const shownPart = clip(control, control.getBoundingClientRect(), name(control), true, control.parentElement);
        if (sized(shownPart)) atoms.push({ owner: control, box: shownPart, what: name(control) });
      }
      const measure = document.createElement('canvas').getContext('2d')!;
      for (const field of root.querySelectorAll('input:placeholder-shown')) {
        // A field's hint stays hidden while its label lies over the field.
        const hint = getComputedStyle(field, '::placeholder');
        if (!(field instanceof HTMLInputElement) || !shown(field) || hint.opacity === '0') continue;
        const style = getComputedStyle(field);
        measure.font = hint.font || style.font;
        const room = field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        if (measure.measureText(field.placeholder).width > room + slack) faults.add(`cut: hint "${field.placeholder.slice(0, 40)}" of ${name(field)}`);
      }
      const floats = (element: Element) => element.closest('.MuiFab-root') !== null;
      const holds = (a: Box, b: Box) => within(b, a, 'x') && within(b, a, 'y');
      const ownField = (a: Element, b: Element) => a instanceof HTMLLabelElement && a.control !== null && (a.control === b || b.contains(a.control));
      for (const [index, a] of atoms.entries()) {
        for (const b of atoms.slice(index + 1)) {
          if (a.owner.contains(b.owner) || b.owner.contains(a.owner) || ownField(a.owner, b.owner) || ownField(b.owner, a.owner)) continue;
          // A button laid on a card (a favourite mark on its picture) stands wholly inside it, and a floating
          // action button over a list that scrolls from under it: both on purpose.
          if (holds(a.box, b.box) || holds(b.box, a.box) || floats(a.owner) || floats(b.owner)) continue;
          if (sized(common(a.box, b.box))) faults.add(`overlap: ${a.what} × ${b.what}`);
        }
      }
      if (root.scrollWidth > root.clientWidth + slack) faults.add(`wide: the screen scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
      return [...faults];
    },
    { minFontPx, whole },
  );
}
