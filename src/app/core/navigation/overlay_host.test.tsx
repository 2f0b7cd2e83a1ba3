// @vitest-environment jsdom
import DialogTitle from '@mui/material/DialogTitle';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlayFrames } from './overlay_host';
import { OverlayManager, type OverlayKind, type OverlayOptions } from './overlay_manager';

/** A title that comes after the content's first drawing, as one that waits for a load. */
function LateTitle() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // The heading arrives 20 ms after mounting, so the sheet is on screen without a title first
    // and must gain its name afterwards.
    const timer = setTimeout(() => setDrawn(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? <h2>Loaded title</h2> : <p>Loading</p>;
}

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
  // Belongs to this group alone, so the test above still starts without the frames. Here they are
  // loaded up front, which lets a test query an overlay straight after `act`.
  beforeAll(() => overlayFrames.load());

  // Each row gives the case, the kind, the content, the options and the expected accessible name.
  // A label wins over a title: the sheet that draws the heading Values with the label Size must be
  // found as Size.
  it.each<[string, OverlayKind, ReactNode, OverlayOptions, string]>([
    ['a dialog by its DialogTitle', 'dialog', <DialogTitle key="t">Delete the shop?</DialogTitle>, {}, 'Delete the shop?'],
    ['a dialog by the heading it draws instead', 'dialog', <h2 key="t">Sign out?</h2>, {}, 'Sign out?'],
    ['a sheet by its heading', 'sheet', <h2 key="t">Help us find errors</h2>, {}, 'Help us find errors'],
    ['a sheet by a title drawn after a load', 'sheet', <LateTitle key="t" />, {}, 'Loaded title'],
    ['a sheet by its label, over a heading', 'sheet', <h2 key="t">Values</h2>, { label: 'Size' }, 'Size'],
    ['a sheet of bare buttons by its label', 'sheet', <button key="t">Photo</button>, { label: 'Attach' }, 'Attach'],
  ])('names %s, pointing at no element that does not exist', async (_case, kind, content, options, name) => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    // `void` keeps the opener's promise away from `act`, which would otherwise wait for it, and it
    // settles only when the overlay closes.
    act(() => void (kind === 'dialog' ? overlays.showDialog(() => content, options) : overlays.showBottomSheet(() => content, options)));
    // The query retries until the name matches, which the title drawn after a load depends on.
    const overlay = await screen.findByRole('dialog', { name });
    const pointed = overlay.getAttribute('aria-labelledby');
    // A labelled overlay carries no `aria-labelledby`, so null is fine; an id that is present must
    // belong to an element in the document.
    expect(pointed === null || document.getElementById(pointed) !== null).toBe(true);
  });

  it('leaves an overlay with neither title nor label unnamed rather than naming a missing title', () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    act(() => void overlays.showDialog(() => <p>Saving…</p>));
    // DialogFrame hands Dialog an id for a title, but the paper's own props set the attribute to
    // undefined, and this content has no heading to link to.
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
  });

  it('shows a dialog and hands the result of its button to whoever opened it', async () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    // Kept outside the callback, so `act` gets nothing to wait for and the promise can be checked
    // after the click.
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
    // The result may arrive before the dialog has left the document, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('Allow')).toBeNull());
  });

  it('closes a dismissible sheet on Escape with no result, and keeps one that is not', async () => {
    const overlays = new OverlayManager();
    render(<OverlayHost overlays={overlays} />);
    let dismissed: Promise<unknown> | undefined;
    act(() => {
      // Opened first, so it lies under the dismissible sheet and becomes the top one once that has
      // closed.
      void overlays.showBottomSheet(() => <p>Kept</p>, { dismissible: false });
      dismissed = overlays.showBottomSheet(() => <p>Dismissed</p>);
    });
    fireEvent.keyDown(screen.getByText('Dismissed'), { key: 'Escape' });
    await expect(dismissed).resolves.toBeUndefined();
    // Escape reaches the frame's `onClose` here too, but `dismiss` does nothing for an overlay
    // that is not dismissible, so one overlay remains.
    fireEvent.keyDown(screen.getByText('Kept'), { key: 'Escape' });
    expect(overlays.overlays.value).toHaveLength(1);
  });

  it('gives each snack bar its duration, also under a resting mouse pointer, then shows the next', () => {
    // Set before rendering, because the snack bar's frame starts its timer in an effect as it
    // mounts.
    vi.useFakeTimers();
    try {
      const overlays = new OverlayManager();
      render(<OverlayHost overlays={overlays} />);
      act(() => {
        overlays.showSnackbar({ message: 'Saving…', durationMs: 2000 });
        overlays.showSnackbar({ message: 'Saved' });
      });
      // A resting pointer pauses the auto-hide timer of the library's Snackbar; the frame runs its
      // own, so this must not delay the next notice.
      fireEvent.mouseEnter(screen.getByText('Saving…'));
      // Exactly the first snack bar's duration: its timer fires at 2000 ms, and `act` applies the
      // redraw that brings up the second.
      act(() => vi.advanceTimersByTime(2000));
      expect([screen.queryByText('Saving…'), screen.getByText('Saved').textContent]).toEqual([null, 'Saved']);
    } finally {
      // Runs even when an expectation fails, since the later tests wait in real time.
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
      // The failure class sits on the content element around the title, so the search climbs from
      // the text; an info notice has no such ancestor and gives false.
      tones.push(screen.getByText(tone).closest('.snackbar-failure') !== null);
      // Snack bars show one at a time, so the first must go before the next tone can be drawn.
      act(() => overlays.dismissSnackbar(overlays.snackbar.value!.key));
      await waitFor(() => expect(screen.queryByText(tone)).toBeNull());
    }
    expect(tones).toEqual([true, false]);
  });
});
