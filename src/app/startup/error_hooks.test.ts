/*
 * Covers the path of an error from the page's events to a tagged report, and the console wrapper
 * that collects lines before printing them. The report tests use errors with a made-up stack, so
 * the expected text does not depend on the engine. The hook and console tests pass in their own
 * targets and a hand-run queue, which leaves the real page and console alone and lets each test
 * decide when deferred work runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameworkErrorReport, guardedErrorLine, installUncaughtErrorHooks, uncaughtErrorReport } from './error_hooks';
import { guardConsole } from './guarded_console';

function errorWithStack(message: string, frames: number): Error {
  const error = new Error(message);
  error.stack = [`Error: ${message}`, ...Array.from({ length: frames }, (_, i) => `    at f${i + 1}`)].join('\n');
  return error;
}

describe('error reports', () => {
  it('a render error sends the first 8 of its 20 stack lines, joined by " | "', () => {
    const { tag, text } = frameworkErrorReport(errorWithStack('boom', 20));
    expect(tag).toBe('APP-ERR');
    // The expected frames start at f1, so the stack's leading `Error: boom` line does not use up
    // one of the eight.
    expect(text).toBe(`Error: boom\n${Array.from({ length: 8 }, (_, i) => `    at f${i + 1}`).join(' | ')}`);
  });

  // The tag depends on the closed-stream words appearing anywhere in the text, so the 'Bad state:
  // ' prefix does not matter. A thrown value need not be an `Error`.
  it.each([
    [new Error('Bad state: Cannot add new events after calling close'), 'APP-ERR'],
    [new TypeError('x is undefined'), 'APP-FATAL'],
    ['a thrown text', 'APP-FATAL'],
  ])('an uncaught %s is sent as %s', (error, tag) => {
    expect(uncaughtErrorReport(error).tag).toBe(tag);
  });

  it('an uncaught error keeps its whole stack', () => {
    expect(uncaughtErrorReport(errorWithStack('late', 2)).text).toBe('Error: late\n    at f1\n    at f2');
    expect(guardedErrorLine(errorWithStack('late', 1))).toBe('ZONE_ERROR: Error: late\n    at f1');
  });
});

describe('installUncaughtErrorHooks', () => {
  it('sends errors outside the guarded context to one handler and inside it to the other', () => {
    const target = new EventTarget();
    const outside = vi.fn();
    const guarded = vi.fn();
    const hooks = installUncaughtErrorHooks(target, { outside, guarded });
    const early = new Error('early');
    // The hooks read just the `error` or `reason` field, so a plain `Event` with that field
    // attached is enough.
    target.dispatchEvent(Object.assign(new Event('error'), { error: early }));
    // This flips a flag that the listeners read at each event; nothing is registered again, and
    // later events go to `guarded`.
    hooks.enterGuardedContext();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    expect(outside.mock.calls).toEqual([[early]]);
    expect(guarded.mock.calls).toEqual([['later']]);
  });
});

describe('guardConsole', () => {
  it('collects every line at once and prints them later in their order, also when collecting fails', () => {
    const printed: unknown[][] = [];
    const print = (method: string) => (...args: unknown[]) => void printed.push([method, ...args]);
    const target = { log: print('log'), info: vi.fn(), warn: print('warn'), error: vi.fn(), debug: vi.fn() };
    const collected: string[] = [];
    const scheduled: Array<() => void> = [];
    const later = (work: () => void) => void scheduled.push(work);
    guardConsole(target, (line) => collected.push(line), later);
    target.log('[SOCKET] up', 3);
    target.warn('slow');
    expect(collected).toEqual(['PRINT: [SOCKET] up 3', 'PRINT: slow']);
    // Two lines share one scheduled flush: the first asks for it and the second joins the waiting
    // batch.
    expect([printed, scheduled.length]).toEqual([[], 1]);
    scheduled.shift()!();
    expect(printed).toEqual([['log', '[SOCKET] up', 3], ['warn', 'slow']]);

    // This wraps the already guarded target a second time, with a collector that throws, to show
    // that the line is printed anyway.
    guardConsole(target, () => {
      throw new Error('disk full');
    }, later);
    target.log('still printed');
    // One wait for each guard: the outer guard's print calls the inner guarded method, which waits again.
    while (scheduled.length > 0) scheduled.shift()!();
    // The inner guard collects the line when the outer one finally prints it, so it appears here
    // once.
    expect(collected).toEqual(['PRINT: [SOCKET] up 3', 'PRINT: slow', 'PRINT: still printed']);
    expect(printed.at(-1)).toEqual(['log', 'still printed']);
  });
});
