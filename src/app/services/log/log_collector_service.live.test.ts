/*
 * Runs the collector end to end: an uncaught error is reported, the log travels over HTTP, and the
 * checks read both what the service recorded and what stayed in the in-memory log file. The clock
 * is manual and is not moved, so an upload comes from the error, not from the five-minute timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { AppErrorHooks } from './app_error_hooks';
import { ManualClock } from '../../../platform/clock';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { LogCollectorService } from './log_collector_service';

const t = useTestService();

interface ReceivedUpload {
  readonly userId: number;
  readonly text: string;
  readonly errorCount: number;
  readonly platform: string;
}

const uploads = async () => ((await t.call('GET', '/__test/log-uploads')).body.data as { uploads: ReceivedUpload[] }).uploads;

/** A consenting collector over the real HTTP client, aimed at the local service. */
async function collectorWith(token: string | null) {
  const platform = createMemoryPlatform({ clock: new ManualClock(Date.now()) });
  if (token !== null) await platform.secureStorage.write('auth_token', token);
  platform.keyValueStore.set('logs_consent', true);
  const hooks = new AppErrorHooks();
  const collector = new LogCollectorService({ platform, hooks, restBase: `${t.url}/api` });
  // Builds the HTTP client whose token callback reads the secure storage; without this call an
  // upload throws in requireClient and ends as a failed one.
  collector.onInit();
  await collector.init();
  return { collector, hooks, platform };
}

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('LogCollectorService against the service', () => {
  it('uploads the log as a form under the stored token after an uncaught error, then empties it', async () => {
    const { accessToken } = await t.login();
    const { collector, hooks, platform } = await collectorWith(accessToken as string);
    hooks.reportUncaught(new Error('boom'));
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1));
    const [received] = await uploads();
    expect(received).toMatchObject({ userId: 1, platform: 'android', errorCount: 1 });
    expect(received.text).toContain('PLATFORM_ERROR: Error: boom');
    // The service has the upload before the collector has cut the file; sending drops to false
    // only after that cut, so the file is read after it.
    await vi.waitFor(() => expect(collector.sending.value).toBe(false));
    expect(await (await platform.fileStore.read('logs/app.log')).text()).toBe('');
  });

  it('keeps the log when the service refuses an upload without a token', async () => {
    const { collector, hooks, platform } = await collectorWith(null);
    hooks.reportUncaught(new Error('boom'));
    // The uncaught hook sets sending before its first await, so this waits for the whole attempt
    // to end.
    await vi.waitFor(() => expect(collector.sending.value).toBe(false));
    expect(await uploads()).toEqual([]);
    expect(await (await platform.fileStore.read('logs/app.log')).text()).toContain('PLATFORM_ERROR: Error: boom');
  });
});
