/*
 * Checks that work scheduled around a frame runs once and at the right moment, without a real page
 * or clock. Scheduling on the fake scope only queues callbacks; each test then draws a frame or
 * runs timers in the order under test and looks at what ran in between.
 */
import { describe, expect, it } from 'vitest';
import { afterNextPaint, beforeNextPaint, type PaintScope } from './after_paint';

/** A page whose frames and timers run only when told. */
function pageScope(withFrames: boolean) {
  const frames: (() => void)[] = [];
  const timers: { readonly run: () => void; readonly ms: number }[] = [];
  const scope: PaintScope = {
    ...(withFrames && { requestAnimationFrame: (callback: () => void) => frames.push(callback) }),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  // Delays are compared as they were given and never count down: after `runTimers(0)` a 100 ms
  // timer is still a 100 ms timer.
  const runTimers = (ms: number) => {
    const due = timers.filter((timer) => timer.ms <= ms);
    // Due timers leave the list before any of them runs, so one added by a callback waits for the
    // next call.
    timers.splice(0, timers.length, ...timers.filter((timer) => timer.ms > ms));
    for (const timer of due) timer.run();
  };
  const drawFrame = () => {
    for (const frame of frames.splice(0)) frame();
  };
  return { scope, runTimers, drawFrame };
}

describe('afterNextPaint', () => {
  it('runs the work in the task after the next frame, not in the frame, and only once', () => {
    const page = pageScope(true);
    const runs: string[] = [];
    afterNextPaint(() => runs.push('work'), page.scope);
    page.runTimers(0);
    expect(runs).toEqual([]);
    page.drawFrame();
    // Drawing the frame has only queued a 0 ms timer that holds the work.
    expect(runs).toEqual([]);
    page.runTimers(0);
    expect(runs).toEqual(['work']);
    // The 100 ms fallback timer is still queued and fires here; it must find the work already
    // done.
    page.runTimers(1_000);
    expect(runs).toEqual(['work']);
  });

  it.each([
    { case: 'a hidden page that draws no frame', withFrames: true, waitMs: 100 },
    { case: 'a scope without frames', withFrames: false, waitMs: 0 },
  ])('runs the work anyway on $case, after $waitMs ms', ({ withFrames, waitMs }) => {
    const page = pageScope(withFrames);
    const runs: string[] = [];
    afterNextPaint(() => runs.push('work'), page.scope);
    page.runTimers(waitMs);
    expect(runs).toEqual(['work']);
  });
});

describe('beforeNextPaint', () => {
  it.each([
    { case: 'the next task comes first', first: 'task' },
    { case: 'the next frame comes first', first: 'frame' },
  ])('runs the work once when $case', ({ first }) => {
    const page = pageScope(true);
    const runs: string[] = [];
    beforeNextPaint(() => runs.push('work'), page.scope);
    expect(runs).toEqual([]);
    if (first === 'task') page.runTimers(0);
    else page.drawFrame();
    expect(runs).toEqual(['work']);
    // The turn that lost the race still comes, and must not run the work a second time.
    page.drawFrame();
    page.runTimers(1_000);
    expect(runs).toEqual(['work']);
  });

  it('runs the work at once when asked before its turn, and not again then', () => {
    const page = pageScope(true);
    const runs: string[] = [];
    const now = beforeNextPaint(() => runs.push('work'), page.scope);
    now();
    now();
    page.runTimers(0);
    page.drawFrame();
    expect(runs).toEqual(['work']);
  });
});
