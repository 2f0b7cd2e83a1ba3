import { useEffect, useRef, type RefObject } from 'react';

/**
 * Gives the focus to `target` each time `key` changes, not when it first draws, and scrolls it into view: the title
 * of a step that replaced the one shown, so that a keyboard or screen-reader user starts reading the new step from
 * its top. A title is no tab stop of its own; it takes the focus only when it is given.
 */
export function useFocusOnChange(target: RefObject<HTMLElement | null>, key: unknown): void {
  const shown = useRef(key);
  useEffect(() => {
    if (Object.is(shown.current, key)) return;
    shown.current = key;
    const element = target.current;
    if (element === null) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  }, [target, key]);
}
