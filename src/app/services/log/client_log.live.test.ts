/*
 * Sends a line through ClientEventLog to the local test service over real requests, with a clock
 * moved by hand. It covers what a refused reply does to a batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { ManualClock } from '../../../platform/clock';
import { ClientEventLog } from './client_log';

const t = useTestService();

const batches = async () => ((await t.call('GET', '/__test/client-logs')).body.data as { batches: { lines: string[] }[] }).batches;

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ClientLog against the service', () => {
  it('counts only a 2xx reply as delivered: a refused batch is posted again', async () => {
    const { accessToken } = await t.login();
    const clock = new ManualClock(Date.now());
    const log = new ClientEventLog({ clock, restBase: () => `${t.url}/api` });
    log.useTokenSource(async () => accessToken);
    log.configure();
    // The 401 is set for one post, so the retry meets the service's normal reply.
    await t.call('POST', '/__test/reply-mode', {
      body: { method: 'POST', path: '/api/client-logs', mode: { kind: 'status', status: 401, body: { success: false, code: 'token_expired' } }, times: 1 },
    });
    log.send('BADGE', 'count=3');
    await log.flush();
    expect(await batches()).toEqual([]);

    // Moves past the 8 s spacing between posts, without which the second flush would come too
    // soon.
    clock.advance(8_000);
    await log.flush();
    // Exactly one batch shows that the line was neither lost nor stored twice.
    expect(await batches()).toEqual([{ userId: 1, platform: 'android', lines: ['BADGE | count=3'] }]);
  });
});
