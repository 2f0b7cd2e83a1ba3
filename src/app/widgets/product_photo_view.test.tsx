// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageFileCache } from '../../platform/image_file_cache';
import { AppNavigator } from '../core/navigation/app_navigator';
import type { OverlayManager } from '../core/navigation/overlay_manager';
import { registry } from '../core/registry';
import { ImageCacheService } from '../services/media/image_cache_service';
import { MediaSaveService } from '../services/media/media_save_service';
import { SaveOutcome } from '../services/media/save_outcome';
import { closePhotoScreen, openPhotoScreen, swipe } from './photo_screen_fixture';
import { openProductPhotoView, photoAddressAt, type ProductPhotoViewArguments } from './product_photo_view';

/**
 * Shared by the tests, so its calls and results are reset before each one.
 */
const saveFromChat = vi.fn<(url: string, type: string) => Promise<SaveOutcome>>();

/**
 * Opens the viewer through the navigator, by default with one photo that belongs to no message and
 * without forwarding; a test overrides just the arguments it is about.
 */
function openViewer(viewer: Partial<ProductPhotoViewArguments> = {}) {
  const { navigator, overlays } = openPhotoScreen(() => null);
  // `void` drops the opener's result, so the callback returns nothing and `act` stays synchronous.
  act(() => void openProductPhotoView({ images: ['https://media.test/a.jpg'], initialIndex: 0, kind: 'image', messageId: '', ...viewer }));
  expect(navigator.currentRoute.value.name).toBe('/photo-view');
  // Queries are narrowed to the viewer's own route element, so that nothing on the page beneath
  // can match.
  const page = within(document.querySelector('[data-route="/photo-view"]') as HTMLElement);
  return { page, overlays };
}

/** Every snack bar shown, in order, as title and message. */
function snackbars(overlays: OverlayManager): string[] {
  const shown: string[] = [];
  // Dismissing the current bar brings up the next, so the loop ends once none is left. Reading the
  // bars therefore also empties them, and a second call would give an empty list.
  for (let bar = overlays.snackbar.value; bar !== undefined; bar = overlays.snackbar.value) {
    shown.push(`${bar.title} / ${bar.message}${bar.durationMs === 2000 ? ' (2 s)' : ''}`);
    act(() => overlays.dismissSnackbar(bar!.key));
  }
  return shown;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The getter is replaced, so photos get an object address at once without the real cache being
  // opened.
  vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({
    objectUrlFor: async (url: string) => `blob:${url}`,
  } as unknown as ImageFileCache);
  saveFromChat.mockReset();
  registry.put({ saveFromChat } as unknown as MediaSaveService, MediaSaveService);
});

// The views are unmounted first, while the service and the replaced cache they may use are still
// in place.
afterEach(() => {
  cleanup();
  closePhotoScreen();
  registry.delete(MediaSaveService);
  vi.restoreAllMocks();
});

describe('ProductPhotoView bar', () => {
  // A title of spaces trims to nothing and falls back to the same default as a missing one.
  it.each([
    [{ title: ' Red bag ' }, 'Red bag'],
    [{ title: '   ' }, 'Photo'],
    [{}, 'Photo'],
  ])('titles %j as %s', (viewer, title) => {
    const { page } = openViewer(viewer);
    expect(page.getByRole('heading').textContent).toBe(title);
  });

  it('counts pages only from two photos on, and follows a swipe', () => {
    // The index counts from 0 and the bar from 1, so index 1 of three reads "2 / 3".
    const { page } = openViewer({ images: ['a.jpg', 'b.jpg', 'c.jpg'], initialIndex: 1 });
    expect(page.getByText('2 / 3')).toBeTruthy();
    swipe(page.getAllByRole('group', { hidden: true })[1]!, -120);
    expect(page.getByText('3 / 3')).toBeTruthy();
    // The first viewer has to go before another opens, because the helper takes the first element
    // with the viewer's route.
    cleanup();
    closePhotoScreen();
    expect(openViewer().page.queryByText(/\d \/ \d/)).toBeNull();
  });

  it('closes from its bar back to the page it was opened on', () => {
    const { page } = openViewer();
    act(() => fireEvent.click(page.getByRole('button', { name: 'Close' })));
    expect(registry.find(AppNavigator).currentRoute.value.name).toBe('/owner');
  });

  it('offers forwarding only for a chat message', () => {
    // The default message id is empty, so a handler alone does not bring up the button; the second
    // half adds the id.
    expect(openViewer({ forward: async () => true }).page.queryByRole('button', { name: 'Forward' })).toBeNull();
    cleanup();
    closePhotoScreen();
    expect(openViewer({ messageId: 'm7', forward: async () => true }).page.getByRole('button', { name: 'Forward' })).toBeTruthy();
  });
});

describe('ProductPhotoView actions', () => {
  // The failure's own code does not reach the user: a failed outcome gives the general saving
  // message.
  it.each([
    [SaveOutcome.ok(), 'Save to phone / Saved'],
    [SaveOutcome.failed('save_denied'), 'Something went wrong / Could not save'],
  ])('saves the shown photo and tells the outcome %s', async (outcome, told) => {
    saveFromChat.mockResolvedValue(outcome);
    // The second address is padded with spaces to show that the shown page's address is trimmed
    // before it is saved.
    const { page, overlays } = openViewer({ images: ['a.jpg', ' https://media.test/b.jpg '], initialIndex: 1 });
    // The async `act` waits for the save to settle, so the outcome's bar is already queued behind
    // the progress one when they are read.
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Download' })));
    expect(saveFromChat.mock.calls).toEqual([['https://media.test/b.jpg', 'image']]);
    expect(snackbars(overlays)).toEqual(['Save to phone / Saving… (2 s)', told]);
  });

  // A blank address ends the action before the progress notice, hence neither a call nor a bar.
  it('saves nothing when the shown address is blank', async () => {
    const { page, overlays } = openViewer({ images: ['  '] });
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Download' })));
    expect([saveFromChat.mock.calls.length, snackbars(overlays)]).toEqual([0, []]);
  });

  // Turning to the second page leaves the forwarded id at "m7", and a successful start shows no
  // bar of the viewer's own.
  it('forwards the message it was opened for, whichever page is shown', async () => {
    const forward = vi.fn(async () => true);
    const { page, overlays } = openViewer({ images: ['a.jpg', 'b.jpg'], messageId: 'm7', forward });
    swipe(page.getAllByRole('group', { hidden: true })[0]!, -120);
    expect(page.getByText('2 / 2')).toBeTruthy();
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Forward' })));
    expect([forward.mock.calls, snackbars(overlays)]).toEqual([[['m7']], []]);
  });

  it('tells when forwarding could not start', async () => {
    // Resolving to false, rather than throwing, is how the handler says that forwarding did not
    // start.
    const { page, overlays } = openViewer({ messageId: 'm7', forward: async () => false });
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Forward' })));
    expect(snackbars(overlays)).toEqual(['Something went wrong / Could not forward']);
  });
});

describe('photoAddressAt', () => {
  // Indexes outside the list move to its nearest end: 5 in a list of two becomes 1 and gives "b",
  // -1 becomes 0 and gives "a". An empty list and a blank address both give null.
  it.each([
    [[], 0, null],
    [['a', 'b'], 5, 'b'],
    [['a', 'b'], -1, 'a'],
    [[' a '], 0, 'a'],
    [['  '], 0, null],
  ])('in %j at %i gives %s', (images, index, address) => {
    expect(photoAddressAt(images, index)).toBe(address);
  });
});
