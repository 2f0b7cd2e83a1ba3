// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlayFrames } from './overlay_host';
import { OverlayManager } from './overlay_manager';

afterEach(cleanup);

// First in the file: the frames have not been fetched yet.
describe('OverlayHost before its frames are there', () => {
  it('fetches them with the first overlay and then draws what waited', async () => {
    const overlays = new OverlayManager();
    const { container } = render(<OverlayHost overlays={overlays} />);
    act(() => overlays.showSnackbar({ message: 'Saved' }));
    expect(container.textContent).toBe('');
    // The frames' module is transformed and loaded on first use, which takes more than a second on a busy machine.
    expect(await screen.findByText('Saved', undefined, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('OverlayHost', () => {
  beforeAll(() => overlayFrames.load());

  it('shows a dialog and hands the result of its button to whoever opened it', async () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = overlays.showDialog<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          Allow
        </button>
      ));
    });
    fireEvent.click(screen.getByText('Allow'));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText('Allow')).toBeNull());
  });

  it('closes a dismissible sheet on Escape with no result, and keeps one that is not', async () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    let dismissed: Promise<unknown> | undefined;
    act(() => {
      void overlays.showBottomSheet(() => <p>Kept</p>, { dismissible: false });
      dismissed = overlays.showBottomSheet(() => <p>Dismissed</p>);
    });
    fireEvent.keyDown(screen.getByText('Dismissed'), { key: 'Escape' });
    await expect(dismissed).resolves.toBeUndefined();
    fireEvent.keyDown(screen.getByText('Kept'), { key: 'Escape' });
    expect(overlays.overlays.value).toHaveLength(1);
  });

  it('gives each snack bar its duration, also under a resting mouse pointer, then shows the next', () => {
    vi.useFakeTimers();
    try {
      const overlays = new OverlayManager();
      render(<OverlayHost overlays={overlays} />);
      act(() => {
        overlays.showSnackbar({ message: 'Saving…', durationMs: 2000 });
        overlays.showSnackbar({ message: 'Saved' });
      });
      fireEvent.mouseEnter(screen.getByText('Saving…'));
      act(() => vi.advanceTimersByTime(2000));
      expect([screen.queryByText('Saving…'), screen.getByText('Saved').textContent]).toEqual([null, 'Saved']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the current snack bar with its title', () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    act(() => overlays.showSnackbar({ title: 'Session', message: 'Signed out elsewhere' }));
    expect(screen.getByText('Session')).toBeTruthy();
    expect(screen.getByText('Signed out elsewhere')).toBeTruthy();
  });

  it('draws a failure in red and a notice on the dark ground', async () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    const tones: boolean[] = [];
    for (const tone of ['failure', 'info'] as const) {
      act(() => overlays.showSnackbar({ title: tone, message: 'x', tone }));
      tones.push(screen.getByText(tone).closest('.snackbar-failure') !== null);
      act(() => overlays.dismissSnackbar(overlays.snackbar.value!.key));
      await waitFor(() => expect(screen.queryByText(tone)).toBeNull());
    }
    expect(tones).toEqual([true, false]);
  });
});
