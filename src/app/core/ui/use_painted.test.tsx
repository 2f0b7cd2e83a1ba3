// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePainted } from './use_painted';

function Shown() {
  return <p>{usePainted() ? 'painted' : 'first frame'}</p>;
}

/** Frame callbacks queued by the page, run when the test says a frame is drawn. */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // `push` returns the new length, which serves as the frame id: the first callback gets id 1 and
  // sits at index 0, hence `id - 1` in the cancel stub.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // A cancelled callback is replaced by one that does nothing rather than removed, so the ids of
  // the callbacks queued after it still match their places.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const drawFrame = () =>
  act(() => {
    // `splice(0)` empties the queue before the first callback runs, so a frame requested by a
    // callback waits for the next `drawFrame`.
    for (const callback of frames.splice(0)) callback(0);
  });

describe('usePainted', () => {
  it('turns true only after the first frame has been drawn, not in it', async () => {
    render(<Shown />);
    expect(screen.getByText('first frame')).toBeTruthy();
    drawFrame();
    expect(screen.getByText('first frame')).toBeTruthy();
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('painted')).toBeTruthy();
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the task after it', true],
  ])('leaves nothing waiting when the component goes %s', (_when, framed) => {
    const { unmount } = render(<Shown />);
    if (framed) drawFrame();
    unmount();
    // Draws the frame even after unmounting: in the first case a callback that was not cancelled
    // would queue its timeout here, and the timer count would be 1.
    drawFrame();
    expect(vi.getTimerCount()).toBe(0);
  });
});
