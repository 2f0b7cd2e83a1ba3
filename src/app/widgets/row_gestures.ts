import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';

/** A sideways move of this many pixels to the left counts as a swipe. */
const swipePx = 72;
const longPressMs = 500;
/** A finger that wanders this far is scrolling or swiping, not holding. */
const holdSlopPx = 10;

/** What a tap reads of the press that made it: the element it landed on. */
export interface RowTap {
  readonly target: EventTarget | null;
}

export interface RowGestures {
  /** A tap, or Enter or Space on the focused row. */
  readonly onTap?: (tap: RowTap) => void;
  /** A hold, or the context-menu key or Shift+F10 on the focused row. */
  readonly onLongPress?: () => void;
  /** A swipe from right to left; the row springs back unless its owner keeps it away. */
  readonly onSwipe?: () => void;
}

interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  held: boolean;
  sideways: boolean;
}

/** The key that asks for a row's menu: the context-menu key, or Shift+F10 where a keyboard has none. */
export const isMenuKey = (event: { readonly key: string; readonly shiftKey: boolean }) => event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);

/**
 * Tap, hold and a leftward swipe on one list row, told apart by how far and how long the pointer moves; the
 * offset follows the finger while it swipes. The row is a tab stop: Enter and Space tap it, the menu key holds it.
 */
export function useRowGestures({ onTap, onLongPress, onSwipe }: RowGestures) {
  const press = useRef<Press | null>(null);
  /** The click that ends a swipe or a hold is not a tap on whatever button the finger came up over. */
  const swallowClick = useRef(false);
  /** A menu key has opened the menu; the context-menu event that some systems send after it is the same request. */
  const keyMenu = useRef(false);
  const [offset, setOffset] = useState(0);
  const stopTimer = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    if (press.current !== null) press.current.timer = undefined;
  };
  const hold = () => {
    const current = press.current;
    if (current === null || current.held) return;
    current.held = true;
    stopTimer();
    onLongPress?.();
  };
  return {
    offset,
    handlers: {
      tabIndex: onTap || onLongPress ? 0 : undefined,
      onKeyDown: (event: KeyboardEvent) => {
        // A button inside the row answers its own keys.
        if (event.target !== event.currentTarget || event.repeat) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap?.(event);
        } else if (onLongPress && isMenuKey(event)) {
          event.preventDefault();
          keyMenu.current = true;
          onLongPress();
        }
      },
      onPointerDown: (event: PointerEvent) => {
        swallowClick.current = false;
        keyMenu.current = false;
        press.current = { x: event.clientX, y: event.clientY, timer: onLongPress ? setTimeout(hold, longPressMs) : undefined, held: false, sideways: false };
      },
      onPointerMove: (event: PointerEvent) => {
        const current = press.current;
        if (current === null) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (Math.hypot(dx, dy) > holdSlopPx) stopTimer();
        if (!current.sideways && onSwipe && Math.abs(dx) > holdSlopPx && Math.abs(dx) > Math.abs(dy)) current.sideways = true;
        if (current.sideways) setOffset(Math.min(0, dx));
      },
      onPointerUp: (event: PointerEvent) => {
        const current = press.current;
        stopTimer();
        press.current = null;
        setOffset(0);
        if (current === null) return;
        swallowClick.current = current.held || current.sideways;
        if (current.held) return;
        const dx = event.clientX - current.x;
        if (current.sideways) {
          // The row keeps a left swipe to itself, so the tabs or pages behind it do not turn.
          if (dx < 0) event.stopPropagation();
          if (dx <= -swipePx) onSwipe?.();
          return;
        }
        onTap?.(event);
      },
      onPointerCancel: () => {
        stopTimer();
        press.current = null;
        setOffset(0);
      },
      onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
      onContextMenu: (event: { preventDefault: () => void }) => {
        if (!onLongPress) return;
        // Phones report a long press as a context menu too; one hold opens one dialog.
        event.preventDefault();
        if (keyMenu.current) {
          keyMenu.current = false;
          return;
        }
        if (press.current === null) {
          onLongPress();
          return;
        }
        hold();
      },
    },
  };
}
