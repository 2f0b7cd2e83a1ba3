/*
 * Replays a short script of calls on one `LatestWins`, collecting each check it hands out, and
 * asks them all only after the last step. A row therefore states the final verdicts, in the order
 * the checks were taken.
 */
import { describe, expect, it } from 'vitest';
import { LatestWins, type StillLatest } from './latest_wins';

type Step = 'start' | 'follow' | 'dropAll';

describe('LatestWins', () => {
  it.each<[string, readonly Step[], readonly boolean[]]>([
    ['a lone request', ['start'], [true]],
    ['a request started after another', ['start', 'start'], [false, true]],
    ['requests that a clearing dropped', ['start', 'start', 'dropAll'], [false, false]],
    ['a request started after a clearing', ['start', 'dropAll', 'start'], [false, true]],
    ['a follower of the latest request', ['start', 'follow'], [true, true]],
    ['a follower once another request starts', ['start', 'follow', 'start'], [false, false, true]],
    ['a follower once all are dropped', ['follow', 'dropAll'], [false]],
    ['a follower taken after a clearing', ['start', 'dropAll', 'follow'], [false, true]],
  ])('%s', (_case, steps, expected) => {
    const latest = new LatestWins();
    const checks: StillLatest[] = [];
    for (const step of steps) {
      // A clearing hands out no check, so it adds no verdict: start, dropAll, follow counts 1, 2,
      // 2 and expects two answers, false and true.
      if (step === 'dropAll') latest.dropAll();
      else checks.push(latest[step]());
    }
    expect(checks.map((check) => check())).toEqual(expected);
  });
});
