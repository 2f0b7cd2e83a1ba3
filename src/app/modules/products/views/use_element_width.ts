import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width of the element the ref is attached to, following every resize. `initial` holds until the resize
 * observer's first report, which comes once the frame is laid out: reading the width at mount would lay the page
 * out an extra time. A changed width is drawn before that frame is painted.
 */
export function useElementWidth<T extends HTMLElement>(initial: number): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth || initial);
      return;
    }
    // The observer reports the laid-out size: reading it needs no layout of its own.
    const observer = new ResizeObserver(([entry]) => flushSync(() => setWidth(Math.round(entry?.contentRect.width ?? 0) || initial)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [initial]);
  return [ref, width];
}
