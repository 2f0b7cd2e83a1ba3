// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import type { ListPhase } from '../../../services/admin/list_load';
import { SectionFrame } from './admin_section_frame';

beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(cleanup);

function show(kind: ListPhase['kind'], count: number) {
  const onLoad = vi.fn(async () => {});
  render(
    <SectionFrame header={<p>chips</p>} phase={{ kind }} count={count} emptyText="Nothing here" onLoad={onLoad}>
      {count > 0 && <p>a row</p>}
    </SectionFrame>,
  );
  return { onLoad, text: document.body.textContent ?? '' };
}

describe('SectionFrame', () => {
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
    if (shown !== 'Could not load the list') expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each(['idle', 'loading', 'failed', 'loaded'] as const)('draws its lead above the list while %s', (kind) => {
    render(
      <SectionFrame phase={{ kind }} count={0} lead={<button type="button">Send now</button>} emptyText="Nothing here" onLoad={async () => {}}>
        {null}
      </SectionFrame>,
    );
    expect(screen.getByRole('button', { name: 'Send now' })).toBeTruthy();
  });

  it('loads again when Retry is pressed after a failed load', () => {
    const { onLoad } = show('failed', 0);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('SectionFrame filter row', () => {
  const choices = [
    { labelKey: 'shop_products_filter_all', value: null },
    { labelKey: 'violation_open', value: 'open' },
    { labelKey: 'violation_rejected', value: 'rejected' },
  ];

  function showFiltered(chosen: string | null) {
    const onChoose = vi.fn();
    render(
      <SectionFrame header={<p>hint</p>} filter={{ choices, chosen, onChoose, end: <button type="button">Add</button> }} phase={{ kind: 'loaded' }} count={1} emptyText="Nothing here" onLoad={async () => {}}>
        <p>a row</p>
      </SectionFrame>,
    );
    const chips = choices.map(({ labelKey }) => screen.getByRole('button', { name: localized(labelKey) }));
    return { onChoose, chips };
  }

  it.each([null, 'open', 'rejected'])('marks only the chip of %s as pressed', (chosen) => {
    const { chips } = showFiltered(chosen);
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(choices.map(({ value }) => String(value === chosen)));
  });

  it('draws the chips between the header and the rows, the end beside them, and chooses a value by click and by key', () => {
    const { onChoose, chips } = showFiltered('open');
    expect(document.body.textContent).toBe(`hint${choices.map(({ labelKey }) => localized(labelKey)).join('')}Adda row`);
    fireEvent.click(chips[0]);
    chips[2].focus();
    fireEvent.keyDown(chips[2], { key: 'Enter' });
    fireEvent.click(chips[1]);
    expect(onChoose.mock.calls).toEqual([[null], ['rejected'], ['open']]);
  });
});
