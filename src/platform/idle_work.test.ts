/*
 * Checks when work done ahead of need may start, and when a drawn frame is reported. Idle
 * callbacks, frames and timers are replaced by functions that store the callback, so a test
 * decides when each moment comes. `heldLoads` supplies loads that finish on request and
 * `idleMoments` plays idle time; between such steps the tests let pending promise callbacks run
 * before they look at what has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { givingWayTo, nextFrameDrawn, OpenedLoads, startedWhenIdle } from './idle_work';

describe('startedWhenIdle', () => {
  it('starts one load per idle moment, in order, and settles with every result', async () => {
    const idle: (() => void)[] = [];
    const started: string[] = [];
    const load = (name: string) => async () => {
      started.push(name);
      return name;
    };
    const all = startedWhenIdle([load('chats'), load('profile')], { requestIdleCallback: (callback) => idle.push(callback) });
    await Promise.resolve();
    // The first idle moment is requested as soon as the function is called, but no load runs until
    // that callback does.
    expect([started, idle.length]).toEqual([[], 1]);
    idle[0]!();
    // Several promise steps lie between the idle callback and the next request, so the test polls
    // instead of counting them.
    await vi.waitFor(() => expect(idle).toHaveLength(2));
    expect(started).toEqual(['chats']);
    idle[1]!();
    await expect(all).resolves.toEqual(['chats', 'profile']);
  });

  it('settles with a failure that came while the next load waited, which stays handled meanwhile', async () => {
    const idle: (() => void)[] = [];
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Two loads may run together by default, so the second asks for its idle moment without
      // waiting for the first, which has already failed by then.
      const all = startedWhenIdle([() => Promise.reject(new Error('offline')), async () => 'profile'], { requestIdleCallback: (callback) => idle.push(callback) });
      idle[0]!();
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      // Node reports unhandled rejections once the pending promise callbacks have run, so a full
      // timer turn gives such a report time to appear before the second load starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      idle[1]!();
      await expect(all).rejects.toThrow('offline');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

/** Loads that settle when the test says; `started` names those begun, in order. */
function heldLoads(names: readonly string[]) {
  const started: string[] = [];
  const finishes = new Map<string, () => void>();
  const loads = names.map((name) => () => {
    started.push(name);
    // The finisher is registered when the load starts; calling `finish` for a name that has not
    // started does nothing.
    return new Promise<string>((resolve) => finishes.set(name, () => resolve(name)));
  });
  return { started, loads, finish: (name: string) => finishes.get(name)?.() };
}

/** Idle callbacks the test runs: `drain` gives every idle moment asked for until the work stops asking. */
function idleMoments() {
  const idle: (() => void)[] = [];
  const drain = async () => {
    for (let round = 0; round < 10; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `splice(0)` empties the list before the callbacks run, so anything they request waits for
      // the next round. The ten rounds bound the loop, and the timer turn before each lets loads
      // start and ask again.
      for (const callback of idle.splice(0)) callback();
    }
  };
  return { scope: { requestIdleCallback: (callback: () => void) => idle.push(callback) }, drain };
}

describe('startedWhenIdle ahead of need', () => {
  it('runs a few loads at a time, the next starting once one has settled', async () => {
    const { started, loads, finish } = heldLoads(['chats', 'profile', 'products']);
    const idle = idleMoments();
    const all = startedWhenIdle(loads, idle.scope, { atOnce: 2 });
    await idle.drain();
    // Both places are taken, so the third load has not even asked for an idle moment.
    expect(started).toEqual(['chats', 'profile']);
    finish('profile');
    await idle.drain();
    expect(started).toEqual(['chats', 'profile', 'products']);
    finish('chats');
    finish('products');
    // Results follow the order of the loads, although 'profile' finished first.
    await expect(all).resolves.toEqual(['chats', 'profile', 'products']);
  });

  it('starts nothing while what the person opened is on its way, also what was opened during the wait for idle time', async () => {
    const opened = new OpenedLoads();
    // The placeholder is replaced on the next line, because a promise runs its executor
    // immediately.
    let feedArrives = () => undefined as void;
    void opened.track(new Promise<void>((resolve) => (feedArrives = resolve)));
    const { started, loads, finish } = heldLoads(['chats', 'profile']);
    const idle = idleMoments();
    const all = startedWhenIdle(loads, idle.scope, { atOnce: 2, yieldTo: opened });
    await idle.drain();
    expect(started).toEqual([]);
    feedArrives();
    // This turn lets the waiting work see that the feed has arrived and ask for an idle moment,
    // which stays unplayed. The chat opened next therefore falls within that wait, and the check
    // after the idle moment has to send the work back to waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let chatArrives = () => undefined as void;
    void opened.track(new Promise<void>((resolve) => (chatArrives = resolve)));
    await idle.drain();
    expect(started).toEqual([]);
    chatArrives();
    await idle.drain();
    expect(started).toEqual(['chats', 'profile']);
    finish('chats');
    finish('profile');
    await expect(all).resolves.toEqual(['chats', 'profile']);
  });
});

describe('givingWayTo', () => {
  it('starts the work once what the person opened has arrived and the page is idle, with its arguments and result', async () => {
    const opened = new OpenedLoads();
    let screenArrives = () => undefined as void;
    void opened.track(new Promise<void>((resolve) => (screenArrives = resolve)));
    const open = vi.fn(async (name: string) => `${name} open`);
    const idle = idleMoments();
    const opening = givingWayTo(opened, open, idle.scope)('messages');
    await idle.drain();
    expect(open).not.toHaveBeenCalled();
    screenArrives();
    await idle.drain();
    await expect(opening).resolves.toBe('messages open');
    expect(open.mock.calls).toEqual([['messages']]);
  });
});

describe('nextFrameDrawn', () => {
  it('settles in the task after the next frame, not in the frame', async () => {
    const steps: string[] = [];
    let frame: (() => void) | null = null;
    const tasks: (() => void)[] = [];
    const drawn = nextFrameDrawn({ requestAnimationFrame: (callback) => (frame = callback), setTimeout: (callback) => tasks.push(callback) }).then(() => steps.push('drawn'));
    await Promise.resolve();
    // No timer is set before the frame: a task queued now could run ahead of the drawing.
    expect([steps, tasks.length]).toEqual([[], 0]);
    frame!();
    await Promise.resolve();
    // The frame callback has only queued a task; the promise stays pending until that task runs.
    expect([steps, tasks.length]).toEqual([[], 1]);
    tasks[0]!();
    await drawn;
    expect(steps).toEqual(['drawn']);
  });

  it('settles on the next task where there are no frames', async () => {
    const tasks: (() => void)[] = [];
    const drawn = nextFrameDrawn({ setTimeout: (callback) => tasks.push(callback) });
    // The timer is requested during the call itself, so there is nothing to await before this
    // check.
    expect(tasks).toHaveLength(1);
    tasks[0]!();
    await expect(drawn).resolves.toBeUndefined();
  });
});
