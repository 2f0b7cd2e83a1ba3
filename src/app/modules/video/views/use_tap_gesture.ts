/*
 * Turns clicks into a tap or a double tap with one timer. The first click starts it; a second
 * within 250 ms cancels it and runs the double tap, otherwise its end runs the tap.
 */
import { useEffect, useRef } from 'react';
import { registry } from '../../../core/registry';
import type { TimerHandle } from '../../../../platform/clock';
import { Platform } from '../../../../platform/platform';

const doubleTapMs = 250;

/** One click handler telling a tap from a double tap: a tap waits briefly for a second one. */
export function useTapGesture(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<TimerHandle | null>(null);
  const clock = registry.find(Platform).clock;
  const handlers = useRef({ onTap, onDoubleTap });
  // Renewed on each render, so a tap that waited calls the newest handlers.
  handlers.current = { onTap, onDoubleTap };
  // Unmounting drops a waiting tap.
  useEffect(() => () => clock.clearTimeout(pending.current), [clock]);
  return () => {
    if (pending.current !== null) {
      clock.clearTimeout(pending.current);
      pending.current = null;
      handlers.current.onDoubleTap();
      return;
    }
    pending.current = clock.setTimeout(() => {
      pending.current = null;
      handlers.current.onTap();
    }, doubleTapMs);
  };
}
