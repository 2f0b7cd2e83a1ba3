// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

const refresh = async () => undefined;

const rows = (kind: 'texts' | 'buttons' | 'disabled buttons') =>
  ['Order 1', 'Order 2'].map((row) => (kind === 'texts' ? <p key={row}>{row}</p> : <button key={row} disabled={kind === 'disabled buttons'}>{row}</button>));

describe('a scrolling list under pull-to-refresh', () => {
  it.each([
    ['a list of texts takes a Tab itself, so the keyboard can scroll it', 'texts', 0, undefined],
    ['so does one whose only controls are disabled', 'disabled buttons', 0, undefined],
    ['a list of controls adds no stop of its own', 'buttons', null, undefined],
    ['unless it was given one, which it keeps', 'buttons', 0, 0],
  ] as const)('%s', (_case, kind, tabIndex, given) => {
    render(
      <PullToRefresh onRefresh={refresh} data-testid="list" tabIndex={given}>
        {rows(kind)}
      </PullToRefresh>,
    );
    const stop = screen.getByTestId('list').getAttribute('tabindex');
    expect(stop === null ? null : Number(stop)).toBe(tabIndex);
  });

  it('gives its stop up when controls come into it and takes it again when they go', async () => {
    const { rerender } = render(
      <PullToRefresh onRefresh={refresh} data-testid="list">
        {rows('texts')}
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list');
    const drawn = (kind: 'texts' | 'buttons') =>
      rerender(
        <PullToRefresh onRefresh={refresh} data-testid="list">
          {rows(kind)}
        </PullToRefresh>,
      );
    drawn('buttons');
    await waitFor(() => expect(list.hasAttribute('tabindex')).toBe(false));
    drawn('texts');
    await waitFor(() => expect(list.getAttribute('tabindex')).toBe('0'));
  });
});
