// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoPager } from './photo_pager';
import { PinchZoomArea } from './pinch_zoom_area';
import { swipe } from './photo_screen_fixture';

/** Two pages that zoom up to 4×, the first one shown. */
function Pages() {
  const [page, setPage] = useState(0);
  // Closes the loop between the two widgets: the zoom area reports here and the pager reads it as
  // its lock. Only the shown page gets the setter, so its neighbour cannot overwrite the value.
  const [zoomed, setZoomed] = useState(false);
  return (
    <>
      <p>{`page ${page}`}</p>
      <PhotoPager
        count={2}
        page={page}
        locked={zoomed}
        onPageChange={setPage}
        renderPage={(index, shown) => (
          <PinchZoomArea maxScale={4} active={shown} onZoomedChange={shown ? setZoomed : undefined}>
            <span>{`photo ${index}`}</span>
          </PinchZoomArea>
        )}
      />
    </>
  );
}

/**
 * The text's parent is the box that is transformed, and that box's parent carries the scale as a
 * data attribute.
 */
const scaleOf = (index: number) => Number(screen.getByText(`photo ${index}`).parentElement?.parentElement?.dataset.scale);

/** Two fingers 100 px apart, moved to `spread` px apart and lifted. */
function pinch(target: Element, spread: number) {
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 200 });
    // The second finger fixes the starting distance of 100 px, against which the later move is
    // measured.
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 200, clientY: 200 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 100 + spread, clientY: 200 });
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 100 + spread, clientY: 200 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 200 });
  });
}

afterEach(cleanup);

describe('PinchZoomArea in a pager', () => {
  // The spread is divided by the starting 100 px: 250 gives 2.5, 900 gives 9 and is cut to 4, 40
  // gives 0.4 and is raised to 1.
  it.each([
    [250, 2.5],
    [900, 4],
    [40, 1],
  ])('pinched to %i px scales to %d, within the fitted size and the maximum', (spread, scale) => {
    render(<Pages />);
    pinch(screen.getByText('photo 0'), spread);
    expect(scaleOf(0)).toBe(scale);
  });

  it('holds the page while zoomed, and turns it again once back at the fitted size', () => {
    render(<Pages />);
    const photo = screen.getByText('photo 0');
    pinch(photo, 200);
    swipe(photo, -120, 5);
    expect(screen.getByText('page 0')).toBeTruthy();
    // The second pinch starts from scale 2, so halving the distance gives 2 × 50 / 100 = 1, which
    // unlocks the pager.
    pinch(photo, 50);
    swipe(photo, -120, 5);
    expect(screen.getByText('page 1')).toBeTruthy();
  });
});
