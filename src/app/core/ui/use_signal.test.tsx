// @vitest-environment jsdom
import { computed, signal } from '@preact/signals-core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAliveWrapper } from '../navigation/keep_alive_wrapper';
import { useSignal, useSignalAfterPaint, useSignalWhileShown } from './use_signal';

afterEach(cleanup);

describe('useSignal', () => {
  it('renders again when a signal or a computed of it changes', () => {
    const count = signal(1);
    const doubled = computed(() => count.value * 2);
    function Counter() {
      return (
        <p>
          {useSignal(count)} / {useSignal(doubled)}
        </p>
      );
    }
    render(<Counter />);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // The write happens inside `act` so that the render it causes is finished before the
    // assertion; `doubled` follows from 5 to 10 without a write of its own.
    act(() => {
      count.value = 5;
    });
    expect(screen.getByText('5 / 10')).toBeTruthy();
  });

  it('follows a new signal given after the first render', () => {
    const first = signal('first');
    const second = signal('second');
    function Label({ source }: { source: typeof first }) {
      return <p>{useSignal(source)}</p>;
    }
    const { rerender } = render(<Label source={first} />);
    rerender(<Label source={second} />);
    // Both signals change, so a hook still bound to the first one would show 'stale' or stay at
    // 'second' instead of reaching 'fresh'.
    act(() => {
      first.value = 'stale';
      second.value = 'fresh';
    });
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});

describe('useSignalAfterPaint', () => {
  // Waits in real time for a frame and then for a task queued from it, the same order in which the
  // hook draws. It is asked for after the signal was written, so the hook's own draw comes first.
  const afterFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  it('draws a change after the next frame on screen, and off screen only once it shows again', async () => {
    const text = signal('first');
    function Tile() {
      return <p>{useSignalAfterPaint(text)}</p>;
    }
    // A page of tabs: the tile is shown only while both the page and its tab are.
    const Page = ({ page, tab }: { page: boolean; tab: boolean }) => (
      <KeepAliveWrapper active={page}>
        <KeepAliveWrapper active={tab}>
          <Tile />
        </KeepAliveWrapper>
      </KeepAliveWrapper>
    );
    const { rerender } = render(<Page page tab />);
    act(() => {
      text.value = 'second';
    });
    // `act` has already flushed React's work here, so the old text shows that the draw itself was
    // put off.
    expect(screen.getByText('first')).toBeTruthy();
    await afterFrame();
    expect(screen.getByText('second')).toBeTruthy();

    // Hides the tile once through the outer wrapper and once through the inner one, since either
    // alone must stop its draws.
    for (const [page, tab] of [
      [false, true],
      [true, false],
    ]) {
      rerender(<Page page={page!} tab={tab!} />);
      act(() => {
        // The text differs in each round, 'hidden false true' and then 'hidden true false', so a
        // round cannot pass on what the one before it left behind.
        text.value = `hidden ${page} ${tab}`;
      });
      // Waits as long as a visible tile would need to draw, otherwise the missing text would prove
      // nothing.
      await afterFrame();
      expect(screen.queryByText(`hidden ${page} ${tab}`)).toBeNull();
      rerender(<Page page tab />);
      // No frame is awaited here: the render that shows the tile again reads the signal's current
      // value directly, and only changes signalled by a subscription are delayed.
      expect(screen.getByText(`hidden ${page} ${tab}`)).toBeTruthy();
    }
  });
});

describe('useSignalWhileShown', () => {
  it('draws a change at once on screen, and off screen only once it shows again', () => {
    const ids = signal('a');
    function List() {
      return <p>{useSignalWhileShown(ids)}</p>;
    }
    const Tab = ({ active }: { active: boolean }) => (
      <KeepAliveWrapper active={active}>
        <List />
      </KeepAliveWrapper>
    );
    const { rerender } = render(<Tab active />);
    act(() => {
      ids.value = 'a b';
    });
    expect(screen.getByText('a b')).toBeTruthy();
    rerender(<Tab active={false} />);
    act(() => {
      ids.value = 'a b c';
    });
    // While hidden, the hook holds no subscription, so the write of 'a b c' starts no render and
    // the list keeps the text it last drew.
    expect(screen.getByText('a b')).toBeTruthy();
    rerender(<Tab active />);
    expect(screen.getByText('a b c')).toBeTruthy();
  });
});
