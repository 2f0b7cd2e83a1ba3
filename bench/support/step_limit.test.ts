/*
 * Checks both helpers: the race is settled by an answer or by a short real timer, and the rerun is
 * judged by how often a mocked run was called, so it shows that only a `StepHung` earns a second
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { againIfHung, StepHung, withinLimit } from './step_limit';

describe('withinLimit', () => {
  it('answers what the step answers, and fails a silent step with its name', async () => {
    await expect(withinLimit('tap', Promise.resolve(7), 50)).resolves.toBe(7);
    await expect(withinLimit('tap the card', new Promise(() => undefined), 10)).rejects.toThrow(new StepHung('tap the card: no answer within 0.01 s'));
  });
});

describe('againIfHung', () => {
  it.each([
    ['a hung run is run again', [new StepHung('x')], 'ok', 2],
    ['a run that answers runs once', [], 'ok', 1],
  ] as const)('%s', async (_case, failures, value, runs) => {
    const once = vi.fn<() => Promise<string>>();
    // Queued rejections are used up first, one per call, and then the lasting value answers: one
    // failure makes call 1 reject and call 2 give 'ok', hence 2 runs.
    for (const failure of failures) once.mockRejectedValueOnce(failure);
    once.mockResolvedValue(value);
    vi.spyOn(process.stderr, 'write').mockReturnValue(true);
    await expect(againIfHung(once)).resolves.toBe(value);
    expect(once).toHaveBeenCalledTimes(runs);
  });

  it('ends at once on any other failure', async () => {
    const once = vi.fn(() => Promise.reject(new Error('the service is down')));
    await expect(againIfHung(once)).rejects.toThrow('the service is down');
    expect(once).toHaveBeenCalledOnce();
  });
});
