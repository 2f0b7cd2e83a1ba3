/*
 * Checks the geometry of the floating call window with plain numbers: its first place, the limits
 * while dragging, the snap on release and the correction after a rotation. Dragging and rotation
 * keep a margin of 8, while the first place and the snap use a side gap of 12.
 */
import { describe, expect, it } from 'vitest';
import { dragged, firstPlacement, keptInside, snapped } from './call_window_placement';

/**
 * With these sizes `left` may run from 8 to 390 - 232 - 8 = 150 and `top` from 8 to 844 - 60 - 8 =
 * 776.
 */
const voice = { screenWidth: 390, screenHeight: 844, width: 232, height: 60 };

describe('the floating call window', () => {
  it('starts at the top right, 12 points from the side', () => {
    expect(firstPlacement(voice, 92)).toEqual({ left: 146, top: 92 });
  });

  it.each([
    { name: 'past the left edge', dx: -500, dy: 0, to: { left: 8, top: 92 } },
    { name: 'past the right edge', dx: 500, dy: 0, to: { left: 150, top: 92 } },
    { name: 'past the top', dx: 0, dy: -500, to: { left: 146, top: 8 } },
    { name: 'past the bottom', dx: 0, dy: 2_000, to: { left: 146, top: 776 } },
    { name: 'within the screen', dx: -40, dy: 100, to: { left: 106, top: 192 } },
  ])('dragged $name stops 8 points inside', ({ dx, dy, to }) => {
    expect(dragged({ left: 146, top: 92 }, dx, dy, voice)).toEqual(to);
  });

  // At 79 the window's centre is 79 + 116 = 195, exactly half of 390, and the tie goes right.
  it.each([
    { left: 30, snapsTo: 12 },
    { left: 78, snapsTo: 12 },
    { left: 79, snapsTo: 146 },
  ])('let go at $left (the centre is at 79) it snaps to $snapsTo', ({ left, snapsTo }) => {
    expect(snapped({ left, top: 300 }, voice)).toEqual({ left: snapsTo, top: 300 });
  });

  // The lowest allowed top becomes 390 - 60 - 8 = 322, while 146 still fits the wider screen.
  it('a turned screen moves a window that would leave it back inside, without snapping', () => {
    const turned = { ...voice, screenWidth: 844, screenHeight: 390 };
    expect(keptInside({ left: 146, top: 700 }, turned)).toEqual({ left: 146, top: 322 });
  });
});
