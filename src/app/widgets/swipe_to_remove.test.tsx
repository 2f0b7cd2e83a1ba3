// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipe } from './photo_screen_fixture';
import { SwipeToRemove } from './swipe_to_remove';

// The component waits on setTimeout between its phases, so a fake clock lets the tests stop at an
// exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function item(onRemove: () => Promise<void>) {
  render(
    <ul>
      <SwipeToRemove onRemove={onRemove}>
        <span>note</span>
      </SwipeToRemove>
    </ul>,
  );
  // The text's parent is the sliding box, which carries the pointer handlers and the transform;
  // the list item around it carries the height.
  return screen.getByText('note').parentElement as HTMLElement;
}

/**
 * 500 ms is the 200 ms slide plus the 300 ms close. The async advance also runs promise callbacks,
 * without which the second wait would never be scheduled.
 */
const slideAndClose = () => act(() => vi.advanceTimersByTimeAsync(500));

describe('swipe to remove', () => {
  it('removes the item after it slid out and its place closed, without asking', async () => {
    const onRemove = vi.fn(async () => undefined);
    swipe(item(onRemove), -120);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(onRemove).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it.each([
    ['a short swipe', -40],
    ['a swipe towards the end', 120],
  ])('leaves the item after %s', async (_case, dx) => {
    const onRemove = vi.fn(async () => undefined);
    const card = item(onRemove);
    swipe(card, dx);
    await slideAndClose();
    expect(onRemove).not.toHaveBeenCalled();
    expect(card.style.transform).toBe('translateX(0px)');
  });

  it('puts the item back in its place when the removal is refused', async () => {
    // A refusal here is a removal that settles while the item is still rendered.
    const card = item(async () => undefined);
    swipe(card, -120);
    await slideAndClose();
    expect(card.style.transform).toBe('translateX(0px)');
    expect(card.parentElement?.style.maxHeight).toBe('400px');
  });
});
