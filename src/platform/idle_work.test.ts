import { describe, expect, it, vi } from 'vitest';
import { nextFrameDrawn, startedWhenIdle } from './idle_work';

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
    expect([started, idle.length]).toEqual([[], 1]);
    idle[0]!();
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
      const all = startedWhenIdle([() => Promise.reject(new Error('offline')), async () => 'profile'], { requestIdleCallback: (callback) => idle.push(callback) });
      idle[0]!();
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      await new Promise((resolve) => setTimeout(resolve, 0));
      idle[1]!();
      await expect(all).rejects.toThrow('offline');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('nextFrameDrawn', () => {
  it('settles in the task after the next frame, not in the frame', async () => {
    const steps: string[] = [];
    let frame: (() => void) | null = null;
    const tasks: (() => void)[] = [];
    const drawn = nextFrameDrawn({ requestAnimationFrame: (callback) => (frame = callback), setTimeout: (callback) => tasks.push(callback) }).then(() => steps.push('drawn'));
    await Promise.resolve();
    expect([steps, tasks.length]).toEqual([[], 0]);
    frame!();
    await Promise.resolve();
    expect([steps, tasks.length]).toEqual([[], 1]);
    tasks[0]!();
    await drawn;
    expect(steps).toEqual(['drawn']);
  });

  it('settles on the next task where there are no frames', async () => {
    const tasks: (() => void)[] = [];
    const drawn = nextFrameDrawn({ setTimeout: (callback) => tasks.push(callback) });
    expect(tasks).toHaveLength(1);
    tasks[0]!();
    await expect(drawn).resolves.toBeUndefined();
  });
});
