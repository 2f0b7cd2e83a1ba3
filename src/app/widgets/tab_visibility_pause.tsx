import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { TabFrameContext } from './tab_frame';

export interface TabVisibilityPauseProps {
  /** The index of the tab that holds the wrapped page. */
  readonly tabIndex: number;
  /** Called when that tab is the selected one. */
  readonly onVisible: () => void;
  /** Called when another tab is selected. */
  readonly onHidden: () => void;
  readonly children: ReactNode;
}

/**
 * Tells its page whether the page's tab is the selected one: at once when it finds the enclosing tab frame, and at
 * every change of the selection, so the same answer may come several times in a row.
 */
export function TabVisibilityPause({ tabIndex, onVisible, onHidden, children }: TabVisibilityPauseProps) {
  const controller = useContext(TabFrameContext);
  const latest = useRef({ tabIndex, onVisible, onHidden });
  useEffect(() => {
    latest.current = { tabIndex, onVisible, onHidden };
  });
  useEffect(() => {
    if (controller === null) return;
    // A signal hands its current value to a new listener at once.
    return controller.subscribe((selected) => {
      const { tabIndex: own, onVisible: visible, onHidden: hidden } = latest.current;
      if (selected === own) visible();
      else hidden();
    });
  }, [controller]);
  return children;
}
