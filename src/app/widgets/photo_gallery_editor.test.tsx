// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoGalleryEditor } from './photo_gallery_editor';
import { closePhotoScreen, openPhotoScreen, swipe } from './photo_screen_fixture';

type Call = ['reorder', number, number] | ['remove', number] | ['add'];

/** An owner like the product editor: it applies every edit to its own list and rebuilds the panel. */
function openEditor(start: readonly string[], uploading = false) {
  const calls: Call[] = [];
  let setList!: (images: string[]) => void;
  function Owner() {
    const [images, setImages] = useState([...start]);
    // Each render hands the state setter out, so a test can replace the list from outside;
    // `setList` stays unset until `Owner` has rendered once.
    setList = setImages;
    return (
      <PhotoGalleryEditor
        images={images}
        imageBuilder={(url, fit) => <img alt={`${url} ${fit}`} />}
        onReorder={(from, to) => {
          calls.push(['reorder', from, to]);
          setImages((old) => {
            const next = [...old];
            // The inner `splice` runs first, so `to` counts places in the list already without the
            // photo, as `onReorder` defines them. From 0 to 1 in a, b, c: taking a out leaves b,
            // c, and inserting at 1 gives b, a, c.
            next.splice(to, 0, ...next.splice(from, 1));
            return next;
          });
        }}
        onRemove={(index) => {
          calls.push(['remove', index]);
          setImages((old) => old.filter((_, at) => at !== index));
        }}
        onAdd={() => calls.push(['add'])}
        maxCount={20}
        uploading={uploading}
      />
    );
  }
  const screenParts = openPhotoScreen(() => <Owner />);
  return { ...screenParts, calls, setList: (images: string[]) => act(() => setList(images)) };
}

const tool = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const press = (name: string) => act(() => fireEvent.click(tool(name)));
/**
 * `tool` throws when a button is absent, so this works only while the panel has photos and draws
 * its toolbar.
 */
const enabled = () => ['Move left', 'Move right', 'Make main', 'Delete photo'].filter((name) => !tool(name).disabled);
/** The preview's position chip and the toolbar's text. */
const positions = () => screen.queryAllByText(/^\d+ \/ \d+$/).map((element) => element.textContent);
/** The preview page on show, by the photo it draws. */
const previewShows = () => screen.getAllByRole('group', { hidden: true }).find((page) => page.getAttribute('aria-hidden') === 'false')?.querySelector('img')?.alt;
const thumb = (position: number) => screen.getByRole('button', { name: `${position + 1}` });
const footer = () => screen.getByText(/Drag to reorder/).textContent;

// `cleanup` unmounts the tree while the navigator and platform are still registered. Real timers
// come back here too, in case a test fails halfway through a drag on fake ones.
afterEach(() => {
  cleanup();
  closePhotoScreen();
  vi.useRealTimers();
});

describe('PhotoGalleryEditor toolbar', () => {
  it('offers only delete for one photo, with the main chip and 1 / 1', () => {
    openEditor(['a.jpg']);
    expect(enabled()).toEqual(['Delete photo']);
    // The preview chip comes first, then the toolbar text. The footer's "1/20" has no spaces
    // around the slash, so the pattern passes over it.
    expect(positions()).toEqual(['1 / 1', '1 / 1']);
    expect(screen.getByText('Main photo')).toBeTruthy();
    expect(footer()).toBe('1/20 Drag to reorder');
  });

  it('moves the current photo within the ends and follows it', () => {
    const { calls } = openEditor(['a', 'b', 'c']);
    expect(enabled()).toEqual(['Move right', 'Delete photo']);
    press('Move right');
    expect(positions()).toEqual(['2 / 3', '2 / 3']);
    press('Move right');
    expect(enabled()).toEqual(['Move left', 'Make main', 'Delete photo']);
    press('Move left');
    expect(calls).toEqual([
      ['reorder', 0, 1],
      ['reorder', 1, 2],
      ['reorder', 2, 1],
    ]);
    // The three presses turn a, b, c into b, a, c, then b, c, a, then b, a, c again. Each press
    // acts on the index the last one set, so photo a stays current and ends at index 1.
    expect([positions()[0], previewShows()]).toEqual(['2 / 3', 'a contain']);
  });

  it('makes the photo at position 2 the main one and shows page 0 with the main chip', () => {
    const { calls } = openEditor(['a', 'b', 'c']);
    act(() => fireEvent.click(thumb(2)));
    expect(screen.queryByText('Main photo')).toBeNull();
    press('Make main');
    expect(calls).toEqual([['reorder', 2, 0]]);
    expect([positions()[0], previewShows(), screen.queryByText('Main photo') !== null]).toEqual(['1 / 3', 'c contain', true]);
  });

  it('keeps the current photo within the list once the owner has removed the last one', () => {
    const { calls } = openEditor(['a', 'b', 'c']);
    act(() => fireEvent.click(thumb(2)));
    press('Delete photo');
    expect(calls).toEqual([['remove', 2]]);
    // The panel still holds index 2 when the list shrinks to two photos; `indexWithin(2, 2)`
    // brings it to 1, which is b.
    expect([positions()[0], previewShows()]).toEqual(['2 / 2', 'b contain']);
  });

  it('shows the empty box after the only photo is deleted, and it adds photos', () => {
    const { calls } = openEditor(['a']);
    press('Delete photo');
    expect(footer()).toBe('0/20 Drag to reorder');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add photo' })));
    expect(calls).toEqual([['remove', 0], ['add']]);
  });
});

describe('PhotoGalleryEditor add controls', () => {
  // The tile depends on `maxEditorPhotos` (19 < 20 shows it, 20 < 20 does not); the `maxCount`
  // passed by the owner only feeds the footer.
  it.each([
    [19, true],
    [20, false],
  ])('with %i photos offers the add tile: %s', (count, offered) => {
    openEditor(Array.from({ length: count }, (_, index) => `p${index}`));
    expect(screen.queryByRole('button', { name: 'Add photo' }) !== null).toBe(offered);
    expect(footer()).toBe(`${count}/20 Drag to reorder`);
  });

  // One photo reaches the tile in the strip and an empty list reaches the large box, so both add
  // controls are covered. The extra brackets make each list a single argument instead of being
  // spread.
  it.each([[['a']], [[]]])('does nothing on a tap while uploading (photos: %j)', (images) => {
    const { calls } = openEditor(images, true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add photo' })));
    expect(calls).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('PhotoGalleryEditor strip', () => {
  /** A long press on the thumbnail at `from`, carried to `x` pixels along the strip (thumbnail and gap: 84). */
  const drag = (from: number, x: number) => {
    vi.useFakeTimers();
    const element = thumb(from);
    // Fake timers must already be on here, because the strip starts its long-press timer on this
    // event. The press lands mid-thumbnail (38 is half of 76), and 500 ms is exactly the strip's
    // hold time. jsdom lays nothing out, so `clientX` equals the distance along the strip.
    act(() => fireEvent.pointerDown(element, { pointerId: 7, clientX: from * 84 + 38 }));
    act(() => vi.advanceTimersByTime(500));
    act(() => fireEvent.pointerMove(element, { pointerId: 7, clientX: x }));
    act(() => fireEvent.pointerUp(element, { pointerId: 7, clientX: x }));
    vi.useRealTimers();
  };

  it('hands a drop over as the position in the list without the dragged photo', () => {
    const { calls } = openEditor(['a', 'b', 'c', 'd', 'e']);
    // 336 / 84 gives raw position 4, and taking photo 1 out shifts that to 3. The second drag goes
    // left, so its raw position 1 stands and the list returns to its first order. The third ends
    // at 206, which rounds to slot 2, its own place, so no call is made.
    drag(1, 4 * 84);
    drag(3, 84);
    drag(2, 2 * 84 + 38);
    expect(calls).toEqual([
      ['reorder', 1, 3],
      ['reorder', 3, 1],
    ]);
  });

  it('makes the dropped photo current without moving the preview', () => {
    openEditor(['a', 'b', 'c']);
    drag(0, 3 * 84);
    // The list is now b, c, a. The drop sets only the current index, to 2, so the preview stays on
    // page 0, where b has moved in.
    expect([positions()[1], previewShows()]).toEqual(['3 / 3', 'b contain']);
    expect(thumb(2).getAttribute('aria-current')).toBe('true');
  });

  it('reorders photos with the same address by position', () => {
    const { calls } = openEditor(['same', 'same', 'other']);
    drag(2, 0);
    expect(calls).toEqual([['reorder', 2, 0]]);
    expect(within(thumb(0)).getByRole('img').getAttribute('alt')).toBe('other cover');
  });

  it('moves nothing on a short press or a scroll', () => {
    const { calls } = openEditor(['a', 'b', 'c']);
    act(() => fireEvent.pointerDown(thumb(0), { pointerId: 3, clientX: 38 }));
    // Moving 162 pixels before the hold time is over exceeds the strip's 8 pixel slop and clears
    // the timer, so the later release finds no press to finish.
    act(() => fireEvent.pointerMove(thumb(0), { pointerId: 3, clientX: 200 }));
    act(() => fireEvent.pointerUp(thumb(0), { pointerId: 3, clientX: 200 }));
    expect(calls).toEqual([]);
  });
});

describe('PhotoGalleryEditor preview', () => {
  it('follows a swipe and snaps back at the ends', () => {
    openEditor(['a', 'b']);
    const preview = screen.getByRole('img', { name: 'a contain' });
    // A swipe to the right on page 0 aims at page -1 and is dropped. The frame is 0 wide in jsdom,
    // so the 40 pixel minimum decides, and 120 passes it in the other direction.
    swipe(preview, 120);
    expect(positions()[0]).toBe('1 / 2');
    swipe(preview, -120);
    expect([positions()[0], previewShows()]).toEqual(['2 / 2', 'b contain']);
  });

  it('opens the full-screen gallery on a copy of the list at the tapped page, which pages on its own', () => {
    const { navigator, setList } = openEditor(['a', 'b', 'c']);
    act(() => fireEvent.click(thumb(1)));
    act(() => fireEvent.click(screen.getByRole('img', { name: 'b contain' })));
    expect(navigator.currentRoute.value.name).toBe('/photo-gallery');
    // Shrinking the owner's list must not reach the open gallery, which still counts three photos.
    // The queries below are narrowed to its route, so the editor's own texts cannot satisfy them.
    setList(['x']);
    const gallery = within(document.querySelector('[data-route="/photo-gallery"]') as HTMLElement);
    expect(gallery.getByText('2 / 3')).toBeTruthy();
    swipe(gallery.getByRole('img', { name: 'b contain' }), -120);
    expect(gallery.getByText('3 / 3')).toBeTruthy();
    act(() => fireEvent.click(gallery.getByRole('button', { name: 'Close' })));
    expect(navigator.currentRoute.value.name).toBe('/owner');
  });
});
