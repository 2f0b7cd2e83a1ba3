import { useCallback, useLayoutEffect, useRef, useState } from 'react';

interface PullGestureOptions {
  /** How far, in px, the content must be pulled down before letting go refreshes it. */
  readonly distance: number;
  /** Whether what scrolls under `area` is at its top, the only place a pull begins. */
  readonly atTop: (area: HTMLElement) => boolean;
  /** Runs when the pull went far enough; `refreshing` holds until it settles. */
  readonly onRefresh: () => Promise<void>;
}

interface PullGesture {
  /** How far the content is pulled now, in px; 0 while no pull goes on. */
  readonly pulled: number;
  readonly refreshing: boolean;
  /** The ref of the element that takes the gesture; it listens to fingers, a mouse and a pen. */
  readonly area: (element: HTMLElement | null) => (() => void) | undefined;
}

/** A pull under way: where it began, and whether a finger's moves were taken from the browser's scrolling. */
interface Pull {
  readonly x: number;
  readonly y: number;
  taken: boolean;
  moved: number;
}

/**
 * Pull to refresh. A finger is followed by touch events, as a mouse or a pen is by pointer events: a finger's pointer
 * is cancelled as soon as the browser scrolls for it, and a pull down from the top is just such a scroll. Its first
 * move decides: down is a pull, and its moves are kept from the browser so that no outer area scrolls and the page
 * does not stretch; up or sideways is left to the browser, to scroll the list or swipe a row.
 */
export function usePullGesture(options: PullGestureOptions): PullGesture {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners stay on the element from one drawing to the next; they read the latest options here.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const area = useCallback((element: HTMLElement | null) => {
    if (element === null) return undefined;
    let pull: Pull | null = null;
    let busy = false;
    const begin = (x: number, y: number) => {
      pull = latest.current.atTop(element) && !busy ? { x, y, taken: false, moved: 0 } : null;
    };
    const follow = (y: number) => {
      if (pull === null) return;
      pull.moved = Math.max(0, Math.min(latest.current.distance * 1.5, y - pull.y));
      setPulled(pull.moved);
    };
    const drop = () => {
      pull = null;
      setPulled(0);
    };
    const end = () => {
      const far = pull !== null && pull.moved >= latest.current.distance;
      drop();
      if (!far) return;
      busy = true;
      setRefreshing(true);
      void latest.current.onRefresh().finally(() => {
        busy = false;
        setRefreshing(false);
      });
    };
    const touchStart = (event: TouchEvent) => {
      const [finger] = event.touches;
      // A second finger is a pinch or a stray touch, not a pull.
      if (finger === undefined || event.touches.length > 1) drop();
      else begin(finger.clientX, finger.clientY);
    };
    const touchMove = (event: TouchEvent) => {
      const [finger] = event.touches;
      if (pull === null || finger === undefined) return;
      if (!pull.taken) {
        const down = finger.clientY - pull.y;
        const sideways = Math.abs(finger.clientX - pull.x);
        if (down === 0 && sideways === 0) return;
        if (down <= sideways) {
          pull = null;
          return;
        }
        pull.taken = true;
      }
      if (event.cancelable) event.preventDefault();
      follow(finger.clientY);
    };
    const mouseOrPen = (act: (event: PointerEvent) => void) => (event: PointerEvent) => {
      if (event.pointerType !== 'touch') act(event);
    };
    const listening = new AbortController();
    // Not passive: a taken move must be able to keep the browser from scrolling.
    const on = { passive: false, signal: listening.signal };
    element.addEventListener('touchstart', touchStart, on);
    element.addEventListener('touchmove', touchMove, on);
    element.addEventListener('touchend', end, on);
    element.addEventListener('touchcancel', drop, on);
    element.addEventListener('pointerdown', mouseOrPen((event) => begin(event.clientX, event.clientY)), on);
    element.addEventListener('pointermove', mouseOrPen((event) => follow(event.clientY)), on);
    element.addEventListener('pointerup', mouseOrPen(end), on);
    element.addEventListener('pointercancel', mouseOrPen(drop), on);
    return () => listening.abort();
  }, []);
  return { pulled, refreshing, area };
}
