/*
 * Drives ClientEventLog on fake timers with a recording client in place of HTTP, so the moment,
 * order and token of a post can be checked to the millisecond. The cases cover when batches leave,
 * how repeats are swallowed, and what becomes of lines when a post fails or the user changes.
 * Tests change the fixture's state while the log is running, and the next post sees the new
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClientOptions, HttpReply, HttpRequestOptions } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { ClientEventLog } from './client_log';

interface Post {
  readonly atMs: number;
  readonly lines: string[];
  readonly authorization: string | null;
}

/** A log whose posts are recorded; `refuse` makes the service fail them, `hang` keeps them waiting until aborted. */
function fixture(options: { token?: string | null } = {}) {
  const posts: Post[] = [];
  // A token of null stands for nobody signed in, while leaving the option out gives "tok-1"; a
  // plain ?? would merge the two.
  const state = { token: options.token === undefined ? 'tok-1' : options.token, refuse: false, hang: false };
  const start = Date.now();
  const log = new ClientEventLog({
    restBase: () => 'http://service.test/api',
    createClient: (client: HttpClientOptions) => ({
      async post(_path: string, body?: unknown, request: HttpRequestOptions = {}): Promise<HttpReply> {
        const token = (await client.token?.()) ?? null;
        // Recorded before the hang and the refusal, so posts holds attempts, including those that
        // fail.
        posts.push({ atMs: Date.now() - start, lines: (body as { lines: string[] }).lines, authorization: token });
        if (state.hang) {
          // Settles through the abort signal alone, so it is the log's own time limit that ends
          // the wait. Clearing state.hang later does not release a post already waiting here.
          await new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => reject(new HttpFailure('cancel', 'request cancelled'))));
        }
        if (state.refuse) throw new HttpFailure('badResponse', 'status 401', 401);
        return { status: 200, data: { success: true }, headers: {} };
      },
    }),
  });
  log.useTokenSource(async () => state.token);
  return { log, posts, state };
}

beforeEach(() => {
  // Must run before a fixture is built, because the fixture takes its start time from this clock.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ClientLog timing', () => {
  it('posts 400 ms after a line, then at most every 8 s, with the periodic tick every 10 s', async () => {
    const { log, posts } = fixture();
    log.configure();
    log.startPeriodic();
    log.send('OPEN-TIME', 'boot');
    await vi.advanceTimersByTimeAsync(399);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([{ atMs: 400, lines: ['OPEN-TIME | boot'], authorization: 'tok-1' }]);

    // Sent 1 s after the batch: its own flush comes too soon, the periodic tick at 10 s takes it.
    await vi.advanceTimersByTimeAsync(600);
    // Both lines are queued at 1 000 ms. Their own flush falls due at 1 400 ms, just 1 s after the
    // post at 400 ms, so it sends nothing. At 9 000 ms there is still one post, which shows that
    // the early flush is not made up for when the 8 s have passed.
    log.send('MSG-SEND', 'a');
    log.send('MSG-SEND', 'b');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(posts[1]).toEqual({ atMs: 10_000, lines: ['MSG-SEND | a', 'MSG-SEND | b'], authorization: 'tok-1' });
  });

  it('waits in memory until configured, then posts in the order sent', async () => {
    const { log, posts } = fixture();
    log.send('OPEN-TIME', 'boot');
    log.send('APP-ERR', 'early');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(posts).toEqual([]);
    // Configuring comes before the third line, whose 400 ms flush then takes the two earlier lines
    // along.
    log.configure();
    log.send('APP-INIT', 'CallService ready');
    await vi.advanceTimersByTimeAsync(400);
    expect(posts.map((p) => p.lines)).toEqual([['OPEN-TIME | boot', 'APP-ERR | early', 'APP-INIT | CallService ready']]);
  });
});

describe('ClientLog repeats', () => {
  it('swallows a repeat within 10 s and counts it on the next accepted line', async () => {
    // The log is never configured, so nothing is posted; the console line written for an accepted
    // message is what the test counts.
    const { log } = fixture({ token: null });
    const queued = vi.mocked(console.log);
    const long = 'x'.repeat(120);
    log.send('VOICE', `${long}first`);
    for (const ms of [1_000, 3_000, 5_999]) {
      await vi.advanceTimersByTimeAsync(ms);
      // These texts differ from the first one only after 120 characters, yet count as its repeats,
      // so the comparison covers no more than the start of a message.
      log.send('VOICE', `${long}differs only after 120 characters`);
    }
    // 1 000 + 3 000 + 5 999 = 9 999 ms after the first: still inside the window.
    expect(queued.mock.calls.map(([text]) => text)).toEqual([`[CLIENTLOG] VOICE | ${long}first`]);
    // Exactly 10 000 ms after the first line the window is over, and the accepted line reports the
    // 3 swallowed ones.
    await vi.advanceTimersByTimeAsync(1);
    log.send('VOICE', `${long}again`);
    expect(queued).toHaveBeenLastCalledWith(`[CLIENTLOG] VOICE | ${long}again (+повторов: 3)`);
  });

  it('starts the window over past 200 keys, so an immediate repeat is accepted again', () => {
    const { log } = fixture({ token: null });
    const queued = vi.mocked(console.log);
    for (let i = 0; i < 200; i++) log.send('T', `line ${i}`);
    log.send('T', 'line 0');
    expect(queued).toHaveBeenCalledTimes(200);
    log.send('T', 'line 200');
    log.send('T', 'line 0');
    expect(queued).toHaveBeenCalledTimes(202);
  });
});

describe('ClientLog delivery', () => {
  it('keeps a refused or unanswered batch in front of the lines queued meanwhile', async () => {
    const { log, posts, state } = fixture();
    log.configure();
    log.startPeriodic();
    state.refuse = true;
    log.send('A', '1');
    await vi.advanceTimersByTimeAsync(400);
    // Queued at 400 ms, right after the refusal; its own flush at 800 ms is too soon, so the 10 s
    // tick takes it together with the returned line.
    log.send('A', '2');
    state.refuse = false;
    state.hang = true;
    await vi.advanceTimersByTimeAsync(9_600);
    // The 10 s tick posted [1, 2]; it hangs until the 6 s wait ends.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(posts).toHaveLength(2);
    // Queued at 15 999 ms, 1 ms before the waiting post is aborted. The aborted batch has to go
    // back in front of it, and the tick at 20 s then posts 1, 2, 3 in that order.
    log.send('A', '3');
    await vi.advanceTimersByTimeAsync(1);
    state.hang = false;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(posts.map((p) => p.lines)).toEqual([['A | 1'], ['A | 1', 'A | 2'], ['A | 1', 'A | 2', 'A | 3']]);
  });

  it('keeps the lines while nobody is signed in and posts them all after sign-in', async () => {
    const { log, posts, state } = fixture({ token: null });
    log.configure();
    log.startPeriodic();
    log.send('A', 'before sign-in');
    await vi.advanceTimersByTimeAsync(10_000);
    // The tick at 10 s finds no token and must neither post nor drop the line.
    expect(posts).toEqual([]);
    state.token = 'tok-2';
    log.send('A', 'after sign-in');
    await vi.advanceTimersByTimeAsync(10_000);
    // One post at 20 s carries both lines, so the line from before sign-in goes out under the
    // token of whoever signs in next.
    expect(posts).toEqual([{ atMs: 20_000, lines: ['A | before sign-in', 'A | after sign-in'], authorization: 'tok-2' }]);
  });

  it('never posts the lines of a user who signed out under the next user\'s token', async () => {
    const { log, posts, state } = fixture();
    log.configure();
    log.startPeriodic();
    state.hang = true;
    log.send('A', 'in flight for user 1');
    await vi.advanceTimersByTimeAsync(400);
    log.send('A', 'queued for user 1');
    // Called with one batch in flight and one line queued. The queued line must go at once, and
    // the batch must not return to the queue when its wait is aborted at 6 400 ms.
    log.discardQueued();
    state.token = 'tok-next';
    state.hang = false;
    await vi.advanceTimersByTimeAsync(6_000);
    log.send('A', 'for the next user');
    await vi.advanceTimersByTimeAsync(20_000);
    // The first entry is the attempt made before sign-out, under its own user's token; "queued for
    // user 1" appears nowhere.
    expect(posts.map((p) => [p.authorization, p.lines])).toEqual([
      ['tok-1', ['A | in flight for user 1']],
      ['tok-next', ['A | for the next user']],
    ]);
  });
});
