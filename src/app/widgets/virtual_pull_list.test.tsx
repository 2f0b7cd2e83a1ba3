// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListSizes, stubResizeObserver } from '../../test_support/list_sizes_fixture';
import { VirtualPullList } from './virtual_pull_list';

afterEach(cleanup);

// The rows are measured through ResizeObserver, which jsdom does not provide.
beforeAll(stubResizeObserver);

/**
 * Long enough that drawing every entry would break the upper bound on rows below.
 */
const entries = Array.from({ length: 1000 }, (_, index) => `Entry ${index + 1}`);

describe('a virtual list', () => {
  // The two cases take the two return paths of the list, PullToRefresh and the plain Box, which
  // must behave alike.
  it.each([
    ['under pull-to-refresh', async () => undefined],
    ['that only scrolls', undefined],
  ] as const)('%s draws its header, the rows near the view and its footer, in that order', async (_case, onRefresh) => {
    const onScroll = vi.fn();
    render(
      <ListSizes viewportHeight={800} itemHeight={100}>
        <VirtualPullList
          items={entries}
          card={(entry) => <button>{entry}</button>}
          onRefresh={onRefresh}
          onScroll={onScroll}
          header={<h2>Heading</h2>}
          footer={<p>More</p>}
          testId="list"
        />
      </ListSizes>,
    );
    const list = screen.getByTestId('list');
    // Rows appear only after the scroller's ref has reached state and caused another render, so
    // the query waits for them.
    const rows = await within(list).findAllByRole('button');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    const texts = Array.from(list.querySelectorAll('h2, button, p'), (element) => element.textContent);
    expect(texts[0]).toBe('Heading');
    expect(texts.at(-1)).toBe('More');
    // The query returns elements in document order; without the header and footer, the rest must
    // be the first entries with none skipped, repeated or swapped.
    expect(texts.slice(1, -1)).toEqual(entries.slice(0, texts.length - 2));
    expect(list.getAttribute('tabindex')).toBe('0');
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalled();
  });
});
