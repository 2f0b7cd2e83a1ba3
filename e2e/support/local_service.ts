import { join } from 'node:path';
import { startChild, type RunningChild } from './child_process_until_ready';

const root = join(import.meta.dirname, '..', '..');

/** What the local service prints on its ready line. */
export interface LocalServiceReady {
  readonly url: string;
  readonly port: number;
  /** A demo account, with the password that every demo account shares. */
  readonly demo: { readonly login: string; readonly password: string };
}

/**
 * A local service of its own on a free port: in test mode, with the test-control API and the codes it "sends" on
 * its console, or plain, as `npm start` runs it.
 */
export async function startLocalService(mode: 'test' | 'plain'): Promise<{ running: RunningChild; ready: LocalServiceReady }> {
  const modeEnv = mode === 'test' ? { LOCAL_SERVICE_MODE: 'test', LOCAL_SERVICE_CODES_ON_CONSOLE: '1' } : { LOCAL_SERVICE_MODE: '' };
  const running = await startChild({
    name: 'local service',
    command: join(root, 'node_modules', '.bin', 'tsx'),
    args: [join(root, 'local-service', 'main.ts')],
    env: { ...process.env, ...modeEnv, LOCAL_SERVICE_PORT: '0' },
    ready: /^LOCAL_SERVICE_READY /,
    timeoutMs: 30_000,
  });
  return { running, ready: JSON.parse(running.readyLine.replace(/^LOCAL_SERVICE_READY /, '')) as LocalServiceReady };
}
