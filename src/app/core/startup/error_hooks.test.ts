/*
 * Checks how errors become diagnostic text and which handler receives them, and that the console
 * keeps printing while its lines are collected. The report tests use errors with a stack of known
 * length, so the exact text can be compared. The hook and console tests work on local targets,
 * which leaves the real global object and console untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameworkErrorReport, guardedErrorLine, installUncaughtErrorHooks, uncaughtErrorReport } from './error_hooks';
import { guardConsole } from './guarded_console';

/**
 * Replaces the engine's stack with a predictable one: 2 frames give the message line, then f1 and
 * f2.
 */
function errorWithStack(message: string, frames: number): Error {
  const error = new Error(message);
  error.stack = [`Error: ${message}`, ...Array.from({ length: frames }, (_, i) => `    at f${i + 1}`)].join('\n');
  return error;
}

describe('error reports', () => {
  it('a render error sends the first 8 of its 20 stack lines, joined by " | "', () => {
    const { tag, text } = frameworkErrorReport(errorWithStack('boom', 20));
    expect(tag).toBe('APP-ERR');
    expect(text).toBe(`Error: boom\n${Array.from({ length: 8 }, (_, i) => `    at f${i + 1}`).join(' | ')}`);
  });

  // Being uncaught does not alone decide the tag: the error about adding events after a close gets
  // APP-ERR, the other two APP-FATAL.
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
    // A plain Event has no error or reason field, so Object.assign adds the one that event type
    // carries.
    target.dispatchEvent(Object.assign(new Event('error'), { error: early }));
    hooks.enterGuardedContext();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    expect(outside.mock.calls).toEqual([[early]]);
    expect(guarded.mock.calls).toEqual([['later']]);
  });
});

describe('guardConsole', () => {
  it('collects every line and still prints it, also when collecting fails', () => {
    const printed: unknown[][] = [];
    const target = { log: (...args: unknown[]) => printed.push(args), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    const collected: string[] = [];
    guardConsole(target, (line) => collected.push(line));
    target.log('[SOCKET] up', 3);
    // This second guard wraps the first. Its collector throws, yet the call goes on to the first
    // wrapper, which collects and prints the line.
    guardConsole(target, () => {
      throw new Error('disk full');
    });
    target.log('still printed');
    expect(collected).toEqual(['PRINT: [SOCKET] up 3', 'PRINT: still printed']);
    expect(printed).toEqual([['[SOCKET] up', 3], ['still printed']]);
  });
});
