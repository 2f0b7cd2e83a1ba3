import { useRef, type MouseEvent, type PointerEvent } from 'react';

const longPressMs = 500;
/** A finger that wanders this far is scrolling, not holding. */
const holdSlopPx = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  held: boolean;
}

/**
 * A long press on a message row: a touch held still for half a second, or a context menu (a right click, or the
 * phone's own report of the hold). One hold calls `onHold` once, at the point where the press started.
 */
export function useRowLongPress(onHold: (at: { readonly x: number; readonly y: number }) => void) {
  const press = useRef<Press | null>(null);
  const stop = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A finished hold stays on record until the next press, so the phone's late context menu is not a second hold.
  const release = () => {
    if (!press.current?.held) stop();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      stop();
      if (event.pointerType !== 'touch') return;
      const current: Press = { x: event.clientX, y: event.clientY, timer: undefined, held: false };
      current.timer = setTimeout(() => {
        current.held = true;
        current.timer = undefined;
        onHold({ x: current.x, y: current.y });
      }, longPressMs);
      press.current = current;
    },
    onPointerMove: (event: PointerEvent) => {
      const current = press.current;
      if (current !== null && !current.held && Math.hypot(event.clientX - current.x, event.clientY - current.y) > holdSlopPx) stop();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      const current = press.current;
      if (current?.held) return;
      stop();
      onHold({ x: event.clientX, y: event.clientY });
    },
  };
}
