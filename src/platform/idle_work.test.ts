import { describe, expect, it } from 'vitest';
import { nextFrameDrawn } from './idle_work';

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
