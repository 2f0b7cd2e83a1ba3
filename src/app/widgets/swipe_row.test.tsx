// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

// Every case draws a row with the test id "row", so one left over from the case before would make
// getByTestId find two and throw.
afterEach(cleanup);

/**
 * Drags sideways by `dx` pixels, negative to the left: -100 goes from x 300 to 200, while y moves
 * by only 2. No click follows by itself, since fireEvent sends just the named event.
 */
function swipe(element: Element, dx: number): void {
  fireEvent.pointerDown(element, { clientX: 300, clientY: 10 });
  fireEvent.pointerMove(element, { clientX: 300 + dx, clientY: 12 });
  fireEvent.pointerUp(element, { clientX: 300 + dx, clientY: 12 });
}

/**
 * The default for `onTap` is evaluated at each call, so every drawn row counts its taps on a mock
 * of its own.
 */
function drawn(onSwipe: () => Promise<boolean>, onTap = vi.fn()) {
  const onButton = vi.fn();
  render(
    <SwipeRow testId="row" strip={{ color: 'red', icon: null }} onSwipe={onSwipe} onTap={onTap}>
      <span>Row</span>
      <button type="button" onClick={onButton}>
        Inside
      </button>
    </SwipeRow>,
  );
  return { row: screen.getByTestId('row'), onTap, onButton };
}

describe('SwipeRow', () => {
  it.each([
    { name: 'keeps the row away when it leaves', gone: true, away: 'true' },
    { name: 'slides the row back when it stays', gone: false, away: null },
  ])('runs its action on a full swipe and $name', async ({ gone, away }) => {
    // Creating the promise inside `onSwipe` puts its resolver here, so the test decides when the
    // action ends and can look at the row while it is still running.
    let answer: (gone: boolean) => void = () => undefined;
    const onSwipe = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { row, onTap, onButton } = drawn(onSwipe);
    // The finger comes up over the button that moved along with it: that click is the swipe's, not the button's.
    swipe(screen.getByText('Inside'), -100);
    fireEvent.click(screen.getByText('Inside'));
    // With the action unsettled the row is away in both cases; neither the row's tap nor the
    // button has fired.
    expect([onSwipe.mock.calls.length, row.getAttribute('data-swiped'), onTap.mock.calls.length, onButton.mock.calls.length]).toEqual([1, 'true', 0, 0]);
    // The async act lets the row's `then` handler run and its state change be drawn before the
    // next check.
    await act(async () => answer(gone));
    expect(row.getAttribute('data-swiped')).toBe(away);
  });

  it('ignores a short swipe, and taps the row but not a button inside it', () => {
    const onSwipe = vi.fn(async () => true);
    const { row, onTap, onButton } = drawn(onSwipe);
    // 40 pixels are too few for a swipe and too many for a tap, so neither count may rise.
    swipe(row, -40);
    fireEvent.pointerDown(screen.getByText('Inside'), { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(screen.getByText('Inside'), { clientX: 10, clientY: 10 });
    expect([onSwipe.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 0]);
    fireEvent.pointerDown(screen.getByText('Row'), { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(screen.getByText('Row'), { clientX: 10, clientY: 10 });
    expect(onTap.mock.calls.length).toBe(1);
    // Pressing and lifting makes no click here, so the click is sent separately; it has to reach
    // the button after the earlier gestures.
    fireEvent.pointerDown(screen.getByText('Inside'), { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(screen.getByText('Inside'), { clientX: 10, clientY: 10 });
    fireEvent.click(screen.getByText('Inside'));
    expect(onButton).toHaveBeenCalledOnce();
  });

  it('is a tab stop that Enter taps and the menu key holds, leaving a button inside it its own keys', () => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(
      <SwipeRow testId="row" strip={{ color: 'red', icon: null }} onSwipe={async () => true} onTap={onTap} onLongPress={onLongPress}>
        <button type="button">Inside</button>
      </SwipeRow>,
    );
    const row = screen.getByTestId('row');
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0]);
    // This key press bubbles up to the row, which must ignore it: the single tap counted below
    // comes from Enter on the row itself.
    fireEvent.keyDown(screen.getByText('Inside'), { key: 'Enter' });
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: 'F10', shiftKey: true });
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });

  it('is no tab stop when it neither opens nor holds anything', () => {
    render(
      <SwipeRow testId="row" strip={{ color: 'red', icon: null }} onSwipe={async () => true}>
        <span>Row</span>
      </SwipeRow>,
    );
    // Checks the attribute because `tabIndex` reads -1 both without one and with an explicit -1.
    expect(screen.getByTestId('row').hasAttribute('tabindex')).toBe(false);
  });
});
