import { useEffect, type RefObject } from 'react';
import { beforeNextPaint } from '../../../platform/after_paint';

/**
 * Focus that follows what is shown. A page, tab or part that comes on screen while the focus has nowhere to be
 * (on the page's body, or in a part now hidden and inert) takes it: the control that last had it in there, when it
 * still exists (the opener of the page or sheet that just closed), else its title, the first heading of the level a
 * screen's title has. A screen whose title is not drawn yet (its code still coming) gets it when it is.
 */

/** How long a part just shown keeps a focus with nowhere to be on its title, which may be drawn again meanwhile. */
const settleMs = 10_000;
/** How long it waits for a title before it takes the focus itself. */
const titleWaitMs = 2_000;

/** The control that last had the focus in each part, given back when the part is shown again. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
/** The parts on screen, the one shown last at the end. */
const shownParts = new Set<HTMLElement>();

/** True when the focus is on nothing a keyboard user could act on: the body, a removed element or a hidden part. */
function isFocusLost(owner: Document): boolean {
  const active = owner.activeElement;
  return active === null || active === owner.body || !active.isConnected || active.closest('[inert]') !== null;
}

/** The part's title: its first shown heading of the first level. */
function titleOf(part: HTMLElement): HTMLElement | undefined {
  for (const heading of part.querySelectorAll<HTMLElement>('h1')) if (heading.closest('[inert]') === null) return heading;
  return undefined;
}

function focusWithin(part: HTMLElement, target: HTMLElement): boolean {
  // A title or a part is no tab stop of its own: it takes the focus only when it is given.
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: target !== lastFocused.get(part) });
  return part.ownerDocument.activeElement === target;
}

/** Moves the focus into `part` when it has nowhere to be; answers whether it did. */
function takeFocus(part: HTMLElement, waited: boolean): boolean {
  if (!isFocusLost(part.ownerDocument) || part.closest('[inert]') !== null) return false;
  const previous = lastFocused.get(part);
  if (previous?.isConnected && previous.closest('[inert]') === null && part.contains(previous) && focusWithin(part, previous)) return true;
  const title = titleOf(part);
  if (title !== undefined) return focusWithin(part, title);
  return waited && focusWithin(part, part);
}

/**
 * Keeps `part`'s focus in line with its being shown: remembers where the focus was inside it, and when it comes on
 * screen (`shown` turning true, or mounting shown) gives the focus to it if the focus has nowhere to be.
 */
export function useShownFocus(part: RefObject<HTMLElement | null>, shown: boolean): void {
  useEffect(() => {
    const element = part.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.set(element, event.target);
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [part]);

  useEffect(() => {
    const element = part.current;
    if (!shown || element === null) return;
    shownParts.add(element);
    let ended = false;
    // Not in the commit that shows the part: a focus needs the page's styles computed, and computing them here would
    // hold back whatever that commit's effects started (a screen's first request) by a style pass over the new screen.
    beforeNextPaint(() => {
      if (!ended) takeFocus(element, false);
    });
    // Until the screen settles, a title that comes (or comes again, in place of a placeholder's) takes the focus
    // that has nowhere to be.
    // Looked at in a task of its own: while the focus moves from one control to the next, the page's body holds it
    // for a moment, and the changes the old control makes as it loses it are seen in that moment.
    let check: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => {
      check ??= setTimeout(() => {
        check = undefined;
        takeFocus(element, false);
      }, 0);
    });
    observer.observe(element, { childList: true, subtree: true });
    const wait = setTimeout(() => takeFocus(element, true), titleWaitMs);
    // A tap ends the settling: a tap beside every control leaves the focus on the body, where the user put it.
    const settled = () => {
      ended = true;
      observer.disconnect();
      clearTimeout(check);
      clearTimeout(wait);
      clearTimeout(settle);
      element.removeEventListener('pointerdown', settled);
    };
    const settle = setTimeout(settled, settleMs);
    element.addEventListener('pointerdown', settled);
    return () => {
      settled();
      shownParts.delete(element);
    };
  }, [part, shown]);
}

/**
 * After a dialog or sheet has closed: when the focus was not given back to its opener (the opener has gone, or it
 * opened on its own), the page on screen takes it.
 */
export function giveFocusToShownPage(): void {
  const pages = [...shownParts].filter((part) => part.hasAttribute('data-route') && part.closest('[inert]') === null);
  const page = pages.at(-1);
  if (page !== undefined) takeFocus(page, true);
}
