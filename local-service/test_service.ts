import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { readConfig } from './config';
import { startLocalService, type RunningService } from './server';

export interface JsonReply {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export interface TestService {
  readonly service: RunningService;
  readonly url: string;
  readonly demoPassword: string;
  call(method: string, path: string, options?: { body?: unknown; token?: string; rawBody?: string; headers?: Record<string, string> }): Promise<JsonReply>;
  /** Waits until the client under test has no request open here and has taken the last reply. */
  settled(): Promise<void>;
  /** Signs a demo user in and answers the login reply's body. */
  login(identifier?: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** A real, listening service in test mode on a free port, for integration tests. */
export async function startTestService(): Promise<TestService> {
  const config = { ...readConfig({ LOCAL_SERVICE_MODE: 'test' }), port: 0 };
  const service = await startLocalService(config);
  const call: TestService['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const payload = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    const response = await fetch(service.url + path, { method, headers, body: payload });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return {
    service,
    url: service.url,
    demoPassword: config.demoPassword,
    call,
    settled: () => settled(service),
    login: async (identifier = 'buyer@demo.vestrano.test') => {
      const reply = await call('POST', '/api/auth/login', { body: { identifier, password: config.demoPassword } });
      if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
      return reply.body;
    },
    close: () => service.close(),
  };
}

// Real time, whatever fake timers a test installed.
const nextTurn = globalThis.setImmediate.bind(globalThis);
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const turns = async (count: number) => {
  for (let turn = 0; turn < count; turn += 1) await new Promise<void>((resolve) => nextTurn(resolve));
};

/** Quiet twice in a row: a reply's handler may send the next request a few turns later. */
async function settled(service: RunningService): Promise<void> {
  service.context.replyModes.dropHung();
  for (let quiet = 0, round = 0; quiet < 2; round += 1) {
    if (round === 500) throw new Error('requests to the test service still open after the test');
    await turns(5);
    if (service.requestsInFlight() === 0) quiet += 1;
    else {
      quiet = 0;
      await new Promise<void>((resolve) => realSetTimeout(resolve, 10));
    }
  }
}

/** One service for the tests of a file, back in its demo state before each test. */
export function useTestService(): TestService {
  let current: TestService | undefined;
  beforeAll(async () => {
    current = await startTestService();
  });
  // A test ends its own work: what it started against the service is answered and taken before the next one.
  afterEach(() => current?.settled());
  afterAll(() => current?.close());
  beforeEach(async () => {
    await live().call('POST', '/__test/reset');
  });
  const live = () => {
    if (!current) throw new Error('the test service runs only inside the tests of the file');
    return current;
  };
  return {
    get service() {
      return live().service;
    },
    get url() {
      return live().url;
    },
    get demoPassword() {
      return live().demoPassword;
    },
    call: (...args) => live().call(...args),
    settled: () => live().settled(),
    login: (...args) => live().login(...args),
    close: () => live().close(),
  };
}
