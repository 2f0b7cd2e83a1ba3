// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { recentEmojisKey } from '../core/utils/recent_emojis';
import { loadEmojiDataSet, type EmojiCategory } from '../../platform/emoji_data_set';
import { MemoryKeyValueStore } from '../../platform/key_value_store.memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { ModernEmojiPicker, type ModernEmojiPickerProps } from './modern_emoji_picker';

/**
 * Loaded once and only read by the cases, which take their expected texts from it instead of
 * spelling out emojis.
 */
let categories: readonly EmojiCategory[];
let store: MemoryKeyValueStore;

beforeAll(async () => {
  categories = await loadEmojiDataSet();
});

// Each case starts with an empty store. The platform must be registered before the picker renders,
// because the first render already reads the recent list from it.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  registry.put(createMemoryPlatform({ keyValueStore: store }), Platform);
});

// Unmounts first, so that no picker is still mounted when its platform leaves the registry.
afterEach(() => {
  cleanup();
  registry.delete(Platform);
});

/**
 * Renders with keepRecents off unless a case overrides it; picked gathers the texts handed to
 * onEmojiSelected, in tap order.
 */
function open(props: Partial<ModernEmojiPickerProps> = {}) {
  const picked: string[] = [];
  const view = render(
    <ModernEmojiPicker height={260} searchHint="Search" keepRecents={false} onEmojiSelected={(emoji) => picked.push(emoji)} {...props} />,
  );
  return { picked, view };
}

/** The emoji texts in the grid, in order, once the data set has come. */
async function shownEmojis(): Promise<string[]> {
  const area = screen.getByTestId('emoji-area');
  // The area is busy until the data set has loaded, and until then it has no cells, so reading
  // earlier would give an empty list.
  await waitFor(() => expect(area.getAttribute('aria-busy')).toBe('false'));
  return [...area.querySelectorAll('[data-emoji]')].map((cell) => cell.textContent ?? '');
}

const tab = (name: string) => screen.getByRole('tab', { name });
const type = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
/**
 * Waits for the cell to appear, so it also works right after a tab change or before the data set
 * has come.
 */
const tapEmoji = async (text: string) => fireEvent.click(await screen.findByText(text));
/**
 * Cells are labelled with the emoji's name, not its text, so a lookup by role needs this
 * translation.
 */
const nameOf = (text: string) => categories.flatMap((category) => category.emojis).find((emoji) => emoji.text === text)!.name;

describe('ModernEmojiPicker tabs', () => {
  it('offers the recent tab first and then the categories in the data set order', () => {
    open();
    expect(screen.getAllByRole('tab').map((element) => element.getAttribute('aria-label'))).toEqual([
      'recent',
      'smileys',
      'animals',
      'foods',
      'travel',
      'activities',
      'objects',
      'symbols',
      'flags',
    ]);
    expect(tab('recent').getAttribute('aria-selected')).toBe('true');
  });

  it('on a fresh install shows an empty recent tab with the clock', async () => {
    open();
    expect(await screen.findByTestId('empty-recent')).toBeTruthy();
  });

  it('shows a category tab as the data set orders it', async () => {
    open();
    fireEvent.click(tab('animals'));
    // Index 1 in the data set is the second category, shown by the tab at position 2, since the
    // recent tab takes position 0.
    expect(await shownEmojis()).toEqual(categories[1]!.emojis.map((emoji) => emoji.text));
  });
});

describe('ModernEmojiPicker search', () => {
  it('finds a blank-padded query in any case across all categories, in category order', async () => {
    open();
    // The empty icon appears only after loading, so the query is typed into a panel that already
    // has its data.
    await screen.findByTestId('empty-recent');
    type('  HEART ');
    const expected = categories.flatMap((category) => category.emojis).filter((emoji) => emoji.name.toLowerCase().includes('heart'));
    const shown = await shownEmojis();
    expect(shown).toEqual(expected.map((emoji) => emoji.text));
    // Guards the case itself: if the matches all lay in one category, the order across categories
    // would not be tested.
    const holding = new Set(categories.filter((category) => category.emojis.some((emoji) => emoji.name.includes('heart'))).map((c) => c.id));
    expect(holding.size).toBeGreaterThan(1);
    // Searching covers all categories without moving the selected tab.
    expect(tab('recent').getAttribute('aria-selected')).toBe('true');
  });

  // The icon follows the selected tab and not the query, so a failed search on the recent tab
  // still shows the clock.
  it.each([
    ['recent', 'empty-recent'],
    ['foods', 'empty-search'],
  ])('shows the empty-area icon of the %s tab when nothing matches', async (name, icon) => {
    open();
    fireEvent.click(tab(name));
    type('no emoji is called this');
    expect(await screen.findByTestId(icon)).toBeTruthy();
  });

  it('clears the query when a tab is selected and shows that tab', async () => {
    open();
    await screen.findByTestId('empty-recent');
    type('heart');
    fireEvent.click(tab('flags'));
    // Had the query stayed, its matches would hide the chosen category, because a query wins over
    // the tab.
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
    expect(await shownEmojis()).toEqual(categories[7]!.emojis.map((emoji) => emoji.text));
  });
});

describe('ModernEmojiPicker recent list', () => {
  it('with keepRecents keeps the 24 most recent of 25 taps, newest first, and moves a repeat to the front', async () => {
    const { picked } = open({ keepRecents: true });
    fireEvent.click(tab('smileys'));
    const tapped = categories[0]!.emojis.slice(0, 25).map((emoji) => emoji.text);
    for (const text of tapped) await tapEmoji(text);
    expect(picked).toEqual(tapped);
    const newestFirst = [...tapped].reverse();
    // Of taps 0 to 24 the list holds 24 down to 1; the very first one has dropped out.
    expect(store.get(recentEmojisKey)).toEqual(newestFirst.slice(0, 24));

    await tapEmoji(tapped[10]!);
    // The repeated text is taken from its old place before it goes to the front, so the length
    // stays 24: itself and the 23 others.
    expect(store.get(recentEmojisKey)).toEqual([tapped[10], ...newestFirst.filter((text) => text !== tapped[10]).slice(0, 23)]);
    fireEvent.click(tab('recent'));
    expect((await shownEmojis())[0]).toBe(tapped[10]);
  });

  it('on the recent tab shows a new order at once after a tap', async () => {
    const [a, b] = categories[2]!.emojis.map((emoji) => emoji.text);
    // Stored before the picker opens, because the list is read on mount.
    store.set(recentEmojisKey, [a!, b!]);
    open({ keepRecents: true });
    expect(await shownEmojis()).toEqual([a, b]);
    fireEvent.click(screen.getByRole('button', { name: nameOf(b!) }));
    // The tapped second entry moves to the front without a tab change or a remount.
    expect(await shownEmojis()).toEqual([b, a]);
  });

  it('without keepRecents hands the text over but changes neither the store nor the recent tab', async () => {
    const [a, b] = categories[3]!.emojis.map((emoji) => emoji.text);
    store.set(recentEmojisKey, [a!]);
    const { picked } = open();
    fireEvent.click(tab('travel'));
    await tapEmoji(b!);
    expect(picked).toEqual([b]);
    // The tap on b is reported through picked, yet the stored list still holds a alone.
    expect(store.get(recentEmojisKey)).toEqual([a]);
    fireEvent.click(tab('recent'));
    expect(await shownEmojis()).toEqual([a]);
  });

  it('skips stored texts the data set lacks, and leaves them in the store', async () => {
    const known = categories[0]!.emojis[0]!.text;
    // Two entries match no emoji: an unknown text and a number.
    store.set(recentEmojisKey, ['not-an-emoji', known, 5]);
    open({ keepRecents: true });
    expect(await shownEmojis()).toEqual([known]);
    fireEvent.click(tab('smileys'));
    await tapEmoji(categories[0]!.emojis[1]!.text);
    // The new list is built from all the stored entries, not from the visible ones, so the unknown
    // text survives. The number comes back as the string '5'.
    expect(store.get(recentEmojisKey)).toEqual([categories[0]!.emojis[1]!.text, 'not-an-emoji', known, '5']);
  });

  it('reads the list again each time the panel is shown anew', async () => {
    const known = categories[4]!.emojis[0]!.text;
    const { view } = open();
    await screen.findByTestId('empty-recent');
    // The list is read once per mount, so only a new mount can see the value stored next.
    view.unmount();
    store.set(recentEmojisKey, [known]);
    open();
    expect(await shownEmojis()).toEqual([known]);
  });
});

describe('ModernEmojiPicker backspace', () => {
  it('has no backspace button without onBackspace', () => {
    open();
    expect(screen.queryByRole('button', { name: 'backspace' })).toBeNull();
  });

  it('calls onBackspace from the button right of the search field', () => {
    const onBackspace = vi.fn();
    const { view } = open({ onBackspace });
    // The closest div around the input is the field's own root; its parent is the row shared with
    // the button. Searching inside that row proves the button stands beside the field and not
    // elsewhere in the panel.
    const row = view.container.querySelector('input')!.closest('div')!.parentElement!;
    fireEvent.click(within(row).getByRole('button', { name: 'backspace' }));
    expect(onBackspace).toHaveBeenCalledTimes(1);
  });
});
