// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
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

  it('loads again when Retry is pressed after a failed load', () => {
    const { onLoad } = show('failed', 0);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
