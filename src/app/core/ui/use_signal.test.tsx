// @vitest-environment jsdom
import { computed, signal } from '@preact/signals-core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSignal } from './use_signal';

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
    act(() => {
      first.value = 'stale';
      second.value = 'fresh';
    });
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});
