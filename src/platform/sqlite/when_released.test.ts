/*
 * Drives the retry loop with scripted attempts and a sleep that resolves at once, so no real time
 * passes. The call counts show how many tries and pauses each outcome costs.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenReleased } from './when_released';

/**
 * `heldElsewhere` looks at the name alone; the message plays no part in the decision.
 */
const held = () => Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });

describe('whenReleased', () => {
  it.each([
    ['opens at once', [], 'db', 1],
    ['waits while the files are held, then opens', [held(), held()], 'db', 3],
  ] as const)('%s', async (_case, failures, value, attempts) => {
    const attempt = vi.fn<() => Promise<string>>();
    // The queued failures are used up before the lasting value answers: two held errors cost two
    // pauses, and the third attempt resolves.
    for (const failure of failures) attempt.mockRejectedValueOnce(failure);
    attempt.mockResolvedValue(value);
    const sleep = vi.fn(() => Promise.resolve());
    await expect(whenReleased(attempt, [1, 2, 3], sleep)).resolves.toBe(value);
    expect(attempt).toHaveBeenCalledTimes(attempts);
    expect(sleep).toHaveBeenCalledTimes(failures.length);
  });

  it('gives up with the last failure once every pause is spent', async () => {
    const attempt = vi.fn(() => Promise.reject(held()));
    await expect(whenReleased(attempt, [1, 2], () => Promise.resolve())).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    // Two pauses give two tries inside the loop and one last try after it, whose rejection goes
    // straight to the caller.
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('does not wait on any other failure', async () => {
    const attempt = vi.fn(() => Promise.reject(new Error('Missing required OPFS APIs.')));
    const sleep = vi.fn(() => Promise.resolve());
    await expect(whenReleased(attempt, [1, 2], sleep)).rejects.toThrow('Missing required OPFS APIs.');
    expect([attempt.mock.calls.length, sleep.mock.calls.length]).toEqual([1, 0]);
  });
});
