// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';
import type { ListPhase } from '../../../services/admin/list_load';
import { SectionFrame } from './admin_section_frame';

// jsdom has no ResizeObserver and does no layout, so the stub has to be in place before a list is
// first rendered; one installation serves the whole file.
beforeAll(stubResizeObserver);
beforeEach(() => installMessages(new Messages().keys, 'en'));
// The tests read the whole document (`document.body.textContent`, `screen`), so a tree left
// mounted by one test would add its text and buttons to the next.
afterEach(cleanup);

const paragraph = (text: string) => <p>{text}</p>;

/**
 * Renders a frame of `count` equal rows in the given phase and takes the body's text once,
 * straight after the render, so the text shows the first drawing and not a later one.
 */
function show(kind: ListPhase['kind'], count: number) {
  const onLoad = vi.fn(async () => {});
  render(<SectionFrame header={<p>chips</p>} phase={{ kind }} items={Array.from({ length: count }, () => 'a row')} row={paragraph} emptyText="Nothing here" onLoad={onLoad} />);
  return { onLoad, text: document.body.textContent ?? '' };
}

describe('SectionFrame', () => {
  // With no rows the phase picks what is shown; with one row the phase no longer matters. For
  // `failed` and 1 row, `items.length` is not 0, so `NoRows` is not built and the row stands where
  // the retry view would be.
  it.each([
    ['idle', 0, 'spinner'],
    ['loading', 0, 'spinner'],
    ['failed', 0, 'Could not load the list'],
    ['loaded', 0, 'Nothing here'],
    ['loading', 1, 'a row'],
    ['failed', 1, 'a row'],
  ] as const)('shows, while %s with %i rows, the %s under its header', (kind, count, shown) => {
    const { text } = show(kind, count);
    expect(text.startsWith('chips')).toBe(true);
    if (shown === 'spinner') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(text).toContain(shown);
    // Retry belongs to the failed and empty case alone: a failed reload over existing rows must
    // not bring it up.
    if (shown !== 'Could not load the list') expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // A defined `lead` sends even an idle, empty frame through the list branch, where the lead is
  // drawn above the spinner, retry view or empty text.
  it.each(['idle', 'loading', 'failed', 'loaded'] as const)('draws its lead above the list while %s', (kind) => {
    render(<SectionFrame phase={{ kind }} items={[]} row={paragraph} lead={<button type="button">Send now</button>} emptyText="Nothing here" onLoad={async () => {}} />);
    expect(screen.getByRole('button', { name: 'Send now' })).toBeTruthy();
  });

  // Without rows or a lead, the failed frame draws the retry view outside the pull list, so the
  // button is the one way to reach `onLoad` here.
  it('loads again when Retry is pressed after a failed load', () => {
    const { onLoad } = show('failed', 0);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('SectionFrame rows of a busy administration', () => {
  // The texts run from "Entry 1" to "Entry 2000" and are all different, which lets each serve as
  // its own row key.
  const entries = Array.from({ length: 2000 }, (_, index) => `Entry ${index + 1}`);

  // A view of 800 over rows of 100 has room for 8 rows, so the limit of 50 in the tests leaves
  // space for rows drawn beyond the edges but fails if all 2000 are drawn.
  function showLong() {
    render(
      <ListSizes viewportHeight={800} itemHeight={100}>
        <SectionFrame
          header={<p>chips</p>}
          phase={{ kind: 'loaded' }}
          items={entries}
          itemKey={(entry) => entry}
          row={(entry) => <button type="button">{entry}</button>}
          emptyText="Nothing here"
          onLoad={async () => {}}
        />
      </ListSizes>,
    );
    return screen.getByTestId('admin-section-list');
  }

  it('draws only the rows near the view, in order, in a scroller that is a tab stop', async () => {
    const list = showLong();
    const rows = await screen.findAllByRole('button', { name: /^Entry / });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    // The drawn rows must be an unbroken run from the first entry: 12 rows, say, must read "Entry
    // 1" to "Entry 12".
    expect(rows.map((row) => row.textContent)).toEqual(entries.slice(0, rows.length));
    expect(list.getAttribute('tabindex')).toBe('0');
  });

  it('reaches the last entry when scrolled to the end', async () => {
    const list = showLong();
    await screen.findByRole('button', { name: 'Entry 1' });
    // jsdom sends no scroll event when `scrollTop` is set, so the event is fired by hand. The
    // offset is 2000 × 100 = 200000, the height of all rows together.
    act(() => {
      list.scrollTop = entries.length * 100;
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entry 2000' })).toBeTruthy());
    // A string name matches the whole label, so "Entry 1" is not found in "Entry 1999"; its
    // absence shows that the first rows were dropped and not just scrolled past.
    expect(screen.queryByRole('button', { name: 'Entry 1' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Entry / }).length).toBeLessThan(50);
  });
});

describe('SectionFrame filter row', () => {
  const choices = [
    { labelKey: 'shop_products_filter_all', value: null },
    { labelKey: 'violation_open', value: 'open' },
    { labelKey: 'violation_rejected', value: 'rejected' },
  ];

  // The chips are looked up by label in the order of `choices`, so `chips[i]` belongs to
  // `choices[i]` wherever it stands on the page.
  function showFiltered(chosen: string | null) {
    const onChoose = vi.fn();
    render(
      <SectionFrame
        header={<p>hint</p>}
        filter={{ choices, chosen, onChoose, end: <button type="button">Add</button> }}
        phase={{ kind: 'loaded' }}
        items={['a row']}
        row={paragraph}
        emptyText="Nothing here"
        onLoad={async () => {}}
      />,
    );
    const chips = choices.map(({ labelKey }) => screen.getByRole('button', { name: localized(labelKey) }));
    return { onChoose, chips };
  }

  it.each([null, 'open', 'rejected'])('marks only the chip of %s as pressed', (chosen) => {
    const { chips } = showFiltered(chosen);
    // `aria-pressed` is read as text, hence `String`: for "open" the expected list is "false",
    // "true", "false". A null choice is compared like the others, so it marks its own chip.
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(choices.map(({ value }) => String(value === chosen)));
  });

  it('draws the chips between the header and the rows, the end beside them, and chooses a value by click and by key', () => {
    const { onChoose, chips } = showFiltered('open');
    // Comparing the whole text fixes the order of the parts: hint, three labels, "Add", then "a
    // row", with nothing between them.
    expect(document.body.textContent).toBe(`hint${choices.map(({ labelKey }) => localized(labelKey)).join('')}Adda row`);
    fireEvent.click(chips[0]);
    chips[2].focus();
    // A clickable Chip is not a native button, so MUI itself turns Enter into a click on keydown.
    // The later click on the chip already chosen must still report its value.
    fireEvent.keyDown(chips[2], { key: 'Enter' });
    fireEvent.click(chips[1]);
    expect(onChoose.mock.calls).toEqual([[null], ['rejected'], ['open']]);
  });
});
