// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabFrame } from './tab_frame';
import { TabVisibilityPause } from './tab_visibility_pause';

afterEach(cleanup);

/** A feed page on tab 2 inside a frame on `controller`; `calls` notes what it was told. */
function place(controller = signal(0)) {
  // Notes the calls in order, so a test can check repeats as well as the last answer.
  const calls: string[] = [];
  // Taking the frame's signal as an argument lets a rerender swap the signal while the component
  // stays mounted.
  const page = (frame: typeof controller) => (
    <TabFrame controller={frame}>
      <TabVisibilityPause tabIndex={2} onVisible={() => calls.push('visible')} onHidden={() => calls.push('hidden')}>
        <p>feed</p>
      </TabVisibilityPause>
    </TabFrame>
  );
  const view = render(page(controller));
  return { controller, calls, view, page };
}

describe('TabVisibilityPause', () => {
  it.each([
    [0, 'hidden'],
    [2, 'visible'],
  ])('tells its page at once when placed with tab %d selected', (selected, told) => {
    const { calls } = place(signal(selected));
    // Exactly one call, because subscribing to a signal runs the listener with the current value.
    expect(calls).toEqual([told]);
    expect(screen.getByText('feed')).toBeTruthy();
  });

  it('tells visible for its own tab and hidden for every other one', () => {
    const { controller, calls } = place();
    // Drops the 'hidden' noted at mounting, when tab 0 was selected.
    calls.length = 0;
    // Going from 1 to 3 stays off tab 2 both times, and 'hidden' is still told twice.
    for (const tab of [2, 0, 2, 1, 3]) act(() => void (controller.value = tab));
    expect(calls).toEqual(['visible', 'hidden', 'visible', 'hidden', 'hidden']);
  });

  it('moves to a new tab frame controller, telling at once, and stops hearing the old one', () => {
    const { controller, calls, view, page } = place();
    const other = signal(2);
    view.rerender(page(other));
    // The first signal stood at 0 and gave 'hidden'; the new one already stands at 2 and gives
    // 'visible' without changing.
    expect(calls).toEqual(['hidden', 'visible']);
    // Selecting tab 2 on the old signal would add a third call if its subscription were still
    // alive.
    act(() => void (controller.value = 2));
    expect(calls).toHaveLength(2);
  });

  it('stops listening when removed', () => {
    const { controller, calls, view } = place();
    view.unmount();
    // The value 2 would note 'visible' if the listener had outlived the component.
    act(() => void (controller.value = 2));
    expect(calls).toEqual(['hidden']);
  });

  it('outside a tab frame shows the page and tells nothing', () => {
    const calls: string[] = [];
    render(
      <TabVisibilityPause tabIndex={2} onVisible={() => calls.push('visible')} onHidden={() => calls.push('hidden')}>
        <p>feed</p>
      </TabVisibilityPause>,
    );
    expect(screen.getByText('feed')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
