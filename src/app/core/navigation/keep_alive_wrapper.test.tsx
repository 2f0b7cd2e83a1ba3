// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAliveWrapper } from './keep_alive_wrapper';

afterEach(cleanup);

describe('KeepAliveWrapper', () => {
  it.each([
    [true, true, 'visible'],
    [true, false, 'hidden'],
    // A page covered by another keeps its own active tab, which must not show through the page on top.
    [false, true, 'hidden'],
  ])('outer active %s, inner active %s: the inner child is %s', (outer, inner, expected) => {
    render(
      <KeepAliveWrapper active={outer}>
        <KeepAliveWrapper active={inner}>
          <p>tab</p>
        </KeepAliveWrapper>
      </KeepAliveWrapper>,
    );
    expect(getComputedStyle(screen.getByText('tab')).visibility).toBe(expected);
  });
});
