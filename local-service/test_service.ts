import { afterAll, beforeAll, beforeEach } from 'vitest';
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
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(service.url + path, { method, headers, body: payload });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return {
    service,
    url: service.url,
    demoPassword: config.demoPassword,
    call,
    login: async (identifier = 'buyer@demo.vestrano.test') => {
      const reply = await call('POST', '/api/auth/login', { body: { identifier, password: config.demoPassword } });
      if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
      return reply.body;
    },
    close: () => service.close(),
  };
}

/** One service for the tests of a file, back in its demo state before each test. */
export function useTestService(): TestService {
  let current: TestService | undefined;
  beforeAll(async () => {
    current = await startTestService();
  });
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
    login: (...args) => live().login(...args),
    close: () => live().close(),
  };
}
