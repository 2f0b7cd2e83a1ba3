import type { ReadonlySignal } from '@preact/signals-core';
import { useEffect, useRef, type ReactNode } from 'react';

export interface TabVisibilityPauseProps {
  /** The selected tab of the enclosing tabs. */
  readonly tab: ReadonlySignal<number>;
  /** The tab this page is on. */
  readonly index: number;
  readonly onShown: () => void;
  readonly onHidden: () => void;
  readonly children: ReactNode;
}

// interim: the media services build this watcher with their shared panels.
/** Tells its page, once when mounted and at every change of the selected tab, whether it is the tab shown. */
export function TabVisibilityPause({ tab, index, onShown, onHidden, children }: TabVisibilityPauseProps) {
  const actions = useRef({ onShown, onHidden });
  useEffect(() => {
    actions.current = { onShown, onHidden };
  });
  useEffect(
    () => tab.subscribe((selected) => (selected === index ? actions.current.onShown() : actions.current.onHidden())),
    [tab, index],
  );
  return children;
}
