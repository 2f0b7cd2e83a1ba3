/*
 * Exercises the stack of dialogs and sheets and the snack bar queue without drawing anything. Each
 * case builds its own manager, so keys and open overlays do not carry over, and the render
 * callbacks return null because nothing calls them here. State is read from the manager's signals,
 * which change synchronously, while results arrive through the promises that the show methods
 * return.
 */
import { describe, expect, it } from 'vitest';
import { OverlayManager } from './overlay_manager';

describe('OverlayManager', () => {
  it('stacks dialogs and sheets and closes the newest first', async () => {
    const overlays = new OverlayManager();
    const dialog = overlays.showDialog<string>(() => null);
    const sheet = overlays.showBottomSheet<number>(() => null);
    expect(overlays.overlays.value.map((overlay) => overlay.kind)).toEqual(['dialog', 'sheet']);
    // The sheet was opened last, so it gets 2 and the dialog under it gets 'yes'. The third call
    // finds an empty stack and returns false.
    expect(overlays.closeTop(2)).toBe(true);
    expect(overlays.closeTop('yes')).toBe(true);
    expect(overlays.closeTop()).toBe(false);
    await expect(Promise.all([dialog, sheet])).resolves.toEqual(['yes', 2]);
    expect(overlays.isDialogOrSheetOpen.value).toBe(false);
  });

  it('lets an overlay close itself, once, even when it is not on top', async () => {
    const overlays = new OverlayManager();
    const first = overlays.showDialog<string>(() => null);
    void overlays.showDialog(() => null);
    const lower = overlays.overlays.value[0];
    lower?.close('picked');
    // By now the overlay is out of the stack, so this call returns before it resolves anything:
    // 'picked' stands and the other dialog stays open.
    lower?.close('again');
    await expect(first).resolves.toBe('picked');
    expect(overlays.overlays.value).toHaveLength(1);
  });

  it('closes everything without a result', async () => {
    const overlays = new OverlayManager();
    const opened = [overlays.showDialog(() => null), overlays.showBottomSheet(() => null)];
    overlays.closeAll();
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined]);
  });

  it('tells when no dialog is open: at once beside a sheet, else once the last dialog closes', async () => {
    const overlays = new OverlayManager();
    void overlays.showBottomSheet(() => null);
    // With only a sheet open this settles during the subscription's first call; if sheets counted
    // too, the case would hang here.
    await overlays.whenNoDialogOpen();
    const [first, second] = [overlays.showDialog(() => null), overlays.showDialog(() => null)];
    let settled = false;
    void overlays.whenNoDialogOpen().then(() => (settled = true));
    overlays.closeTop();
    await second;
    expect(settled).toBe(false);
    overlays.closeTop();
    await first;
    // The waiter resolves inside the signal write, but its `then` callback needs a microtask of
    // its own to set the flag.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('is dismissible unless told otherwise', () => {
    const overlays = new OverlayManager();
    void overlays.showDialog(() => null);
    void overlays.showBottomSheet(() => null, { dismissible: false });
    expect(overlays.overlays.value.map((overlay) => overlay.dismissible)).toEqual([true, false]);
  });

  it('shows snack bars one after another', () => {
    const overlays = new OverlayManager();
    overlays.showSnackbar({ message: 'Saved' });
    overlays.showSnackbar({ title: 'Session', message: 'Signed out', durationMs: 5000 });
    expect(overlays.snackbar.value).toMatchObject({ message: 'Saved', durationMs: 3000 });
    overlays.dismissSnackbar((overlays.snackbar.value as { key: number }).key);
    expect(overlays.snackbar.value).toMatchObject({ title: 'Session', message: 'Signed out', durationMs: 5000 });
  });
});
