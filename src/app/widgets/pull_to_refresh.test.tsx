// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../l10n/messages';
import { PullToRefresh } from './pull_to_refresh';

// Takes each test's tree out of the document, so that the next `getByTestId('list')` finds one
// list and not two.
afterEach(cleanup);

/**
 * Settles at once. The tab-stop tests never pull the list, so this only fills the required prop.
 */
const refresh = async () => undefined;

/**
 * A disabled button is a control that takes no Tab, so those rows must count like plain texts. The
 * text is also the key, so it must stay unique within the list.
 */
const rows = (kind: 'texts' | 'buttons' | 'disabled buttons') =>
  ['Order 1', 'Order 2'].map((row) => (kind === 'texts' ? <p key={row}>{row}</p> : <button key={row} disabled={kind === 'disabled buttons'}>{row}</button>));

describe('a scrolling list under pull-to-refresh', () => {
  // In the third column `null` means that the list has no `tabindex` at all. The last column is
  // what the caller passes, where `undefined` leaves the choice to the component.
  it.each([
    ['a list of texts takes a Tab itself, so the keyboard can scroll it', 'texts', 0, undefined],
    ['so does one whose only controls are disabled', 'disabled buttons', 0, undefined],
    ['a list of controls adds no stop of its own', 'buttons', null, undefined],
    ['unless it was given one, which it keeps', 'buttons', 0, 0],
  ] as const)('%s', (_case, kind, tabIndex, given) => {
    render(
      <PullToRefresh onRefresh={refresh} data-testid="list" tabIndex={given}>
        {rows(kind)}
      </PullToRefresh>,
    );
    const stop = screen.getByTestId('list').getAttribute('tabindex');
    // `Number(null)` is 0, so without the null check a list with no stop would pass for one with
    // `tabindex="0"`.
    expect(stop === null ? null : Number(stop)).toBe(tabIndex);
  });

  it('gives its stop up when controls come into it and takes it again when they go', async () => {
    const { rerender } = render(
      <PullToRefresh onRefresh={refresh} data-testid="list">
        {rows('texts')}
      </PullToRefresh>,
    );
    // Looked up once: a redraw keeps the same component in the same place, so React keeps this
    // element and only its rows change.
    const list = screen.getByTestId('list');
    const drawn = (kind: 'texts' | 'buttons') =>
      rerender(
        <PullToRefresh onRefresh={refresh} data-testid="list">
          {rows(kind)}
        </PullToRefresh>,
      );
    drawn('buttons');
    // Polled rather than read straight after the redraw, so the test does not depend on the stop
    // being dropped in that same step.
    await waitFor(() => expect(list.hasAttribute('tabindex')).toBe(false));
    drawn('texts');
    await waitFor(() => expect(list.getAttribute('tabindex')).toBe('0'));
  });
});

/** Where the finger or the pointer is, in px. */
type At = readonly [x: number, y: number];

const finger = {
  down: (list: HTMLElement, [x, y]: At) => fireEvent.touchStart(list, { touches: [{ clientX: x, clientY: y }] }),
  /** Answers whether the browser may still scroll for this move. */
  move: (list: HTMLElement, [x, y]: At) => fireEvent.touchMove(list, { touches: [{ clientX: x, clientY: y }] }),
  // `touches` names the fingers still on the screen, so it is empty once the only one has lifted.
  up: (list: HTMLElement) => fireEvent.touchEnd(list, { touches: [] }),
  cancel: (list: HTMLElement) => fireEvent.touchCancel(list, { touches: [] }),
};

/**
 * The mouse arrives as pointer events and the finger as touch events, so the two helpers drive
 * separate ways into the same gesture.
 */
const mouse = {
  down: (list: HTMLElement, [x, y]: At) => fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: x, clientY: y }),
  move: (list: HTMLElement, [x, y]: At) => fireEvent.pointerMove(list, { pointerType: 'mouse', clientX: x, clientY: y }),
  up: (list: HTMLElement) => fireEvent.pointerUp(list, { pointerType: 'mouse' }),
};

/**
 * Draws a list whose refresh stays pending until the test calls `settle`. The returned `settle`
 * reads the variable when it is called, because the real resolver exists only after `onRefresh`
 * has run; before that it does nothing. Its async `act` lets React draw the end of the refresh
 * before the test goes on.
 */
function pullList(scrollTop = 0) {
  let settle = () => undefined as void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh} data-testid="list">
      {rows('texts')}
    </PullToRefresh>,
  );
  const list = screen.getByTestId('list');
  list.scrollTop = scrollTop;
  return { list, onRefresh, settle: () => act(async () => settle()) };
}

describe('a pull on the list', () => {
  // The list asks for 64 px, so a pull to 80 refreshes and one to 50 does not. The last three rows
  // also end at 80: the scroll position stops the first of them, and the direction of the first
  // move stops the other two.
  it.each([
    ['a finger pulled down from the top refreshes', 0, [[0, 30], [2, 80]], 1],
    ['a short pull does not', 0, [[0, 20], [0, 50]], 0],
    ['nor one while the list is scrolled down', 40, [[0, 30], [0, 80]], 0],
    ['a finger that first goes up scrolls the list, even when it comes back down', 0, [[0, -20], [0, 80]], 0],
    ['one that first goes sideways swipes a row', 0, [[30, 10], [30, 80]], 0],
  ] as const)('%s', (_case, scrollTop, moves, refreshes) => {
    const { list, onRefresh } = pullList(scrollTop);
    act(() => {
      finger.down(list, [0, 0]);
      // The order of the moves matters, since the first one settles whether the gesture is a pull,
      // a scroll or a swipe.
      for (const at of moves) finger.move(list, at);
      finger.up(list);
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('keeps the moves of a pull from the browser, and leaves it the moves of a scroll', () => {
    const { list } = pullList();
    const scrollable: boolean[] = [];
    act(() => {
      finger.down(list, [0, 0]);
      scrollable.push(finger.move(list, [0, 30]));
      finger.up(list);
      finger.down(list, [0, 0]);
      // The second move here equals the one the pull kept for itself. It stays with the browser
      // because this touch began upwards, so a gesture does not change its kind halfway.
      scrollable.push(finger.move(list, [0, -30]), finger.move(list, [0, 30]));
      finger.up(list);
    });
    expect(scrollable).toEqual([false, true, true]);
  });

  it('shows its spinner as it goes, and refreshes once while the refresh runs', async () => {
    const { list, onRefresh, settle } = pullList();
    act(() => {
      finger.down(list, [0, 0]);
      finger.move(list, [0, 40]);
    });
    const spinner = () => screen.getByRole('progressbar', { name: localized('refresh') });
    // 40 px of the 64 needed is 40 / 64 × 100 = 62.5 percent.
    expect(spinner().getAttribute('aria-valuenow')).toBe('62.5');
    // The first pull passes 64 px and starts the refresh; the second is just as long but comes
    // while that promise is still pending.
    act(() => {
      finger.move(list, [0, 90]);
      finger.up(list);
      finger.down(list, [0, 0]);
      finger.move(list, [0, 90]);
      finger.up(list);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A spinner without a value is the indeterminate one, which turns for as long as the refresh
    // runs.
    expect(spinner().hasAttribute('aria-valuenow')).toBe(false);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both interruptions come at 90 px, past the 64 needed, so without them the lift that follows
  // would refresh.
  it.each([
    ['a second finger', (list: HTMLElement) => fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 90 }, { clientX: 50, clientY: 90 }] })],
    ['the browser taking the touch', (list: HTMLElement) => finger.cancel(list)],
  ])('is given up by %s', (_case, interrupt) => {
    const { list, onRefresh } = pullList();
    act(() => {
      finger.down(list, [0, 0]);
      finger.move(list, [0, 90]);
      interrupt(list);
      finger.up(list);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('refreshes by a mouse dragged down from the top too', () => {
    const { list, onRefresh } = pullList();
    // Each step has its own `act`, so React draws the state of one event before the next arrives.
    // `void` drops the boolean that `fireEvent` answers, since `act` expects a callback without a
    // result.
    act(() => void mouse.down(list, [0, 0]));
    act(() => void mouse.move(list, [0, 90]));
    act(() => void mouse.up(list));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
