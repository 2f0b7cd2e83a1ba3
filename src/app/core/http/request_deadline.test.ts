/*
 * Checks the deadline on fake timers: each row plays waits and progress reports, then lets time
 * run on and compares when the deadline expired and which time-out kind its last phase names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestDeadline, timeoutKindOf } from './request_deadline';

/**
 * The values differ, so the moment of expiry tells which time-out was armed last.
 */
const timeouts = { connectMs: 1_000, sendMs: 2_000, receiveMs: 4_000 };

type Step = ['wait', number] | ['upload', number, number | undefined] | ['reply'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Plays the steps and answers when the deadline ran out (ms after the start) and how it is named. */
function play(hasBody: boolean, steps: Step[]) {
  let expiredAt: number | undefined;
  const started = Date.now();
  const deadline = new RequestDeadline(timeouts, hasBody, () => (expiredAt = Date.now() - started));
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'upload') deadline.uploadProgress(step[1], step[2]);
    else deadline.replyProgress();
  }
  // Longer than any time-out here, so a deadline still armed must expire during this wait.
  vi.advanceTimersByTime(60_000);
  return { expiredAt, kind: timeoutKindOf(deadline.phase) };
}

describe('RequestDeadline', () => {
  // The last two values are the expiry and its kind. The moving upload reports at 0 and at 1 500
  // ms, so it expires at 1 500 + 2 000 = 3 500; the stalling reply has parts at 3 000 and 6 000,
  // so 6 000 + 4 000 = 10 000.
  it.each<[string, boolean, Step[], number, string]>([
    ['no body: connect and receive budget in one', false, [], 5_000, 'receiveTimeout'],
    ['body that never starts to leave', true, [], 1_000, 'connectTimeout'],
    ['upload that stalls midway', true, [['wait', 500], ['upload', 10, 100]], 2_500, 'sendTimeout'],
    ['upload that keeps moving, then stalls', true, [['upload', 10, 100], ['wait', 1_500], ['upload', 50, 100]], 3_500, 'sendTimeout'],
    ['upload done, no reply', true, [['wait', 900], ['upload', 100, 100]], 4_900, 'receiveTimeout'],
    ['reply that starts, then stalls', false, [['wait', 3_000], ['reply'], ['wait', 3_000], ['reply']], 10_000, 'receiveTimeout'],
    ['a zero-byte progress report proves nothing', true, [['upload', 0, 100]], 1_000, 'connectTimeout'],
  ])('%s', (_name, hasBody, steps, expiredAt, kind) => {
    expect(play(hasBody, steps)).toEqual({ expiredAt, kind });
  });

  // Without `stop()` this request would expire at 1 000 + 4 000 = 5 000 ms, well inside the wait.
  it('stop() keeps a finished request from expiring', () => {
    const onExpire = vi.fn();
    new RequestDeadline(timeouts, false, onExpire).stop();
    vi.advanceTimersByTime(60_000);
    expect(onExpire).not.toHaveBeenCalled();
  });
});
