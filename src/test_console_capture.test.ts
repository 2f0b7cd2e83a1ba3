/*
 * Drives `captureConsole` on a fake console through a passing test, a failing one, a late line and
 * a clean end. The order of calls matters: `testStarted` comes before a test's lines, and
 * `settled` before `assertNoStrayLines`.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole } from './test_console_capture';

/** A console whose real writers note what reaches them. */
function fakeConsole() {
  const printed: string[] = [];
  const target = {} as Record<string, (...args: unknown[]) => void>;
  // These writers must exist before `captureConsole` runs, since it binds them as the real ones
  // and then replaces them; `printed` therefore shows only what was let through.
  for (const level of ['debug', 'info', 'log', 'warn', 'error', 'trace']) target[level] = (...args) => printed.push(`${level}: ${args.join(' ')}`);
  return { target: target as unknown as Console, printed };
}

describe('console capture', () => {
  it('keeps a test’s lines to itself and prints them only when the test fails', () => {
    const { target, printed } = fakeConsole();
    const capture = captureConsole(target);
    capture.testStarted('passes');
    target.log('quiet %s', 'line');
    expect(printed).toEqual([]);

    // Starting the next test drops the lines of the one before, so 'quiet line' is never printed.
    capture.testStarted('fails');
    target.warn('first', 1);
    target.trace('second');
    capture.printTestLines();
    // A trace line is printed through `error`, as the heading is.
    expect(printed).toEqual(['error: --- console of the failed test "fails" ---', 'warn: first 1', 'error: second']);
  });

  it('fails the file for a line written once its tests and hooks are over, naming the last test', async () => {
    const { target } = fakeConsole();
    const capture = captureConsole(target);
    capture.testStarted('leaves a timer');
    // Runs during `settled`, which marks the file as done before it waits.
    setImmediate(() => target.error('late line'));
    await capture.settled();
    expect(() => capture.assertNoStrayLines()).toThrow('error after "leaves a timer": late line');
  });

  it('lets a file end cleanly when nothing is written after it', async () => {
    const { target } = fakeConsole();
    const capture = captureConsole(target);
    capture.testStarted('ends its work');
    target.log('in time');
    await capture.settled();
    expect(() => capture.assertNoStrayLines()).not.toThrow();
  });
});
