/*
 * Exercises the HTTP client against a real Fastify service on a loopback port, so that time-outs,
 * streaming, encoding and uploads cross an actual connection. The hooks start the service once and
 * share its address through `base`; `client` builds a client for it with short time-outs, and
 * `failureOf` turns an expected rejection into a checked `HttpFailure`. Several routes echo what
 * they received and others stall on purpose, so a test can judge a request by its reply or by how
 * it ends.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type AddressInfo } from 'node:net';
import { HttpFailure } from '../utils/http_failure';
import { createHttpClient, type HttpClientOptions, type UploadProgress } from './http_client_factory';

/**
 * Keeps the tests that wait for a time-out quick. The tests on `/drip` set a `receiveMs` of their
 * own, since their gaps are chosen against it.
 */
const fast = { connectMs: 150, receiveMs: 250 };
/** Every byte value, so that a body decoded as text on the way would not come out equal. */
const pictureBytes = Uint8Array.from({ length: 256 }, (_, index) => index);

let service: FastifyInstance;
let base: string;

beforeAll(async () => {
  service = Fastify();
  // Fastify has no built-in parser for multipart bodies and would refuse them. This one counts the
  // bytes as they stream in and keeps the content type, without splitting the form; `/upload`
  // sends that object back.
  service.addContentTypeParser('multipart/form-data', (request, payload, done) => {
    let bytes = 0;
    payload.on('data', (chunk: Buffer) => (bytes += chunk.length));
    payload.on('end', () => done(null, { bytes, type: request.headers['content-type'] }));
  });
  service.get('/status/:code', (request, reply) => {
    const { code } = request.params as { code: string };
    return reply.code(Number(code)).send({ success: false, code: `status_${code}` });
  });
  // The promise stays pending, so not even a reply head is sent and the wait can end just on the
  // client's side.
  service.get('/hang', () => new Promise(() => {}));
  service.post('/hang', () => new Promise(() => {}));
  service.get('/auth', (request) => ({ authorization: request.headers.authorization ?? null }));
  service.get('/query', (request) => request.query);
  service.get('/drip/:gaps', (request, reply) => {
    // Sends the head at once and then one chunk after each gap (in ms).
    const gaps = (request.params as { gaps: string }).gaps.split(',').map(Number);
    // Writing to `reply.raw` bypasses Fastify's own sending, so the head and the first text can
    // leave long before the body is complete.
    reply.raw.writeHead(200, { 'content-type': 'text/plain' });
    // Each gap counts from the chunk before it: `50,3000` gives `start,` at once, a chunk after 50
    // ms, the next 3000 ms later, and `end` directly after that one.
    const next = (index: number) => {
      if (index === gaps.length) return reply.raw.end('end');
      setTimeout(() => {
        reply.raw.write('chunk,');
        next(index + 1);
      }, gaps[index]);
    };
    reply.raw.write('start,');
    next(0);
    return reply;
  });
  service.post('/upload', (request) => request.body);
  service.get('/picture', (_request, reply) => reply.type('image/png').send(Buffer.from(pictureBytes)));
  // Port 0 lets the system pick a free port; `listen` resolves to the full address, which the
  // clients take as their base.
  base = await service.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => service.close());

/**
 * A test's options come last and win, but the merge is shallow: a `timeouts` object replaces
 * `fast` as a whole, which is why the tests that pass one give both values.
 */
function client(options: Partial<HttpClientOptions> = {}) {
  return createHttpClient({ baseUrl: base, timeouts: fast, ...options });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // Success maps to undefined, which is not an `HttpFailure`, so a request that unexpectedly
  // succeeds makes the helper throw, as does an error of another type.
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpFailure)) throw new Error(`expected an HttpFailure, got ${String(outcome)}`);
  return outcome;
}

/** An address on which nothing listens. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The close has to be awaited: until the port is released, a connection to it could still
  // succeed.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('status policy', () => {
  it.each([
    ['belowServerError', 200, 'reply'],
    ['belowServerError', 401, 'reply'],
    ['belowServerError', 499, 'reply'],
    ['belowServerError', 500, 'failure'],
    ['belowServerError', 503, 'failure'],
    ['successOnly', 204, 'reply'],
    ['successOnly', 304, 'failure'],
    ['successOnly', 401, 'failure'],
    ['successOnly', 500, 'failure'],
  ] as const)('%s: status %i is a %s', async (statuses, status, expected) => {
    const request = client({ statuses }).get(`/status/${status}`);
    // The same status can go either way: 401 resolves under `belowServerError` and rejects under
    // `successOnly`, so the expected outcome decides how the promise is consumed.
    if (expected === 'reply') {
      expect((await request).status).toBe(status);
      return;
    }
    const failure = await failureOf(request);
    expect(failure.kind).toBe('badResponse');
    expect(failure.status).toBe(status);
  });

  it('keeps the decoded body of a refused reply for the error texts', async () => {
    // No `statuses` is given, so this also shows that a client refuses a 502 by default.
    const failure = await failureOf(client().get('/status/502'));
    expect(failure.body).toEqual({ success: false, code: 'status_502' });
    expect(String(failure)).toBe('Exception: status 502');
  });
});

describe('whole bodies', () => {
  it('hands over the bytes unchanged, typed as the reply names them', async () => {
    const picture = await client().blob('/picture');
    expect(picture.type).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(pictureBytes);
  });

  it('fails a refused status and a stalled reply as any request of the client', async () => {
    expect((await failureOf(client({ statuses: 'successOnly' }).blob('/status/404'))).kind).toBe('badResponse');
    // This route sends no head, so the receive time-out has to cover the wait for a reply to begin
    // as well as pauses within one.
    expect((await failureOf(client().blob('/hang'))).kind).toBe('receiveTimeout');
  });
});

describe('time-outs', () => {
  it.each([
    ['a request without a body to a route that never answers', 'GET', 'receiveTimeout'],
    ['a request with a body to a route that never answers', 'POST', 'receiveTimeout'],
  ] as const)('%s is a receive time-out', async (_name, method, kind) => {
    const started = Date.now();
    const failure = await failureOf(client().request(method, '/hang', method === 'POST' ? { body: { a: 1 } } : {}));
    expect(failure.kind).toBe(kind);
    expect(failure.isTimeout).toBe(true);
    // The bound is loose against the 250 ms limit, to allow for a slow machine, yet shows that the
    // client itself ended the wait.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('a reply that keeps flowing outlives its time-outs; one that stalls midway fails', async () => {
    // Progress reports come at most about three times a second, so the receive time-out here is above that.
    const timeouts = { connectMs: 150, receiveMs: 500 };
    // Twelve gaps of 100 ms take about 1.2 s, more than twice `receiveMs`, so this passes only if
    // arriving data restarts the time-out.
    const flowing = await client({ timeouts }).get(`/drip/${Array(12).fill(100).join(',')}`);
    expect(flowing.data).toBe(`start,${'chunk,'.repeat(12)}end`);

    // The chunk at 50 ms gets through; the 3000 ms of silence after it exceed the 500 ms allowed.
    const stalled = await failureOf(client({ timeouts }).get('/drip/50,3000'));
    expect(stalled.kind).toBe('receiveTimeout');
  });

  it("a request's own time-outs replace the client's for that request only", async () => {
    // Both directions are covered: 300 ms cuts short a client that would wait 60 s, and 2000 ms
    // lets a 400 ms gap pass on a client limited to 100 ms.
    const patient = client({ timeouts: { connectMs: 150, receiveMs: 60_000 } });
    const started = Date.now();
    const failure = await failureOf(patient.get('/drip/50,3000', { timeouts: { receiveMs: 300 } }));
    expect([failure.kind, Date.now() - started < 2_000]).toEqual(['receiveTimeout', true]);
    const quick = client({ timeouts: { connectMs: 150, receiveMs: 100 } });
    expect((await quick.get('/drip/400', { timeouts: { receiveMs: 2_000 } })).data).toBe('start,chunk,end');
  });
});

describe('transport failures', () => {
  it('a refused connection is a connection error', async () => {
    const failure = await failureOf(createHttpClient({ baseUrl: await closedAddress(), timeouts: fast }).get('/x'));
    expect(failure.kind).toBe('connectionError');
  });

  it('a caller that aborts while waiting for the reply gets a cancellation, not a time-out', async () => {
    const controller = new AbortController();
    // At 50 ms the abort comes well before the 250 ms receive time-out, so the two causes cannot
    // be confused.
    setTimeout(() => controller.abort(), 50);
    const failure = await failureOf(client().get('/hang', { signal: controller.signal }));
    expect(failure.kind).toBe('cancel');
  });

  it('a request cancelled before it starts does not even ask for a token', async () => {
    let asked = false;
    // The comma expression records the call and still returns a token. `asked` staying false shows
    // that the aborted signal is noticed before the provider is called.
    const failure = await failureOf(
      client({ token: () => ((asked = true), 'abc') }).get('/auth', { signal: AbortSignal.abort() }),
    );
    expect([failure.kind, asked]).toEqual(['cancel', false]);
  });

  it('a token provider that fails ends the request as a failure of its own kind', async () => {
    const failure = await failureOf(
      client({
        // The throw is synchronous, yet it must arrive as a rejection: if it escaped from `get`
        // directly, `failureOf` would not get a promise to examine.
        token: () => {
          throw new Error('storage locked');
        },
      }).get('/auth'),
    );
    expect(failure.kind).toBe('unknown');
    expect(failure.message).toBe('storage locked');
  });

  it('a request whose HTTP library cannot be fetched is a connection error; the next one fetches it again', async () => {
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted, so it affects just the imports that come after it
    // and leaves the earlier tests on the real library.
    vi.doMock('axios', () => {
      throw new Error('chunk not fetched');
    });
    // A module graph of its own, whose library has not been fetched yet.
    const fresh = await import('./http_client_factory');
    const http = fresh.createHttpClient({ baseUrl: base, timeouts: fast });
    // Reads `kind` instead of using `failureOf`: the fresh module graph has its own `HttpFailure`
    // class, so `instanceof` against the one imported above would fail.
    const failed = await http.get('/query').then(() => null, (error: { kind?: unknown }) => error.kind);
    vi.doUnmock('axios');
    // Uses the same client as the failed request, so success here shows that a failed load is not
    // remembered.
    const reply = await http.get('/query', { query: { again: 'yes' } });
    expect([failed, reply.data]).toEqual(['connectionError', { again: 'yes' }]);
  });
});

describe('authorization', () => {
  it.each<[string, HttpClientOptions['token'], string | null]>([
    ['no provider', undefined, null],
    ['a provider without a token', () => null, null],
    ['a provider with an empty token', () => '', null],
    ['a provider with a token', () => 'abc', 'Bearer abc'],
    ['an async provider with a token', async () => 'xyz', 'Bearer xyz'],
  ])('%s', async (_name, token, expected) => {
    // The service reports an absent header as null, so the empty token must send no header at all,
    // not a `Bearer` without a value.
    const reply = await client({ token }).get('/auth');
    expect(reply.data).toEqual({ authorization: expected });
  });

  it('asks the provider for every request and never sends a token it did not give', async () => {
    let current: string | null = 'first';
    // The default header must lose to the provider in both requests. `first` replaces it; a null
    // token removes it together with the header passed for that request, whatever the letter case
    // of its name.
    const http = client({ token: () => current, headers: { authorization: 'Bearer default' } });
    expect((await http.get('/auth')).data).toEqual({ authorization: 'Bearer first' });
    current = null;
    expect((await http.get('/auth', { headers: { Authorization: 'Bearer smuggled' } })).data).toEqual({
      authorization: null,
    });
  });
});

describe('addresses', () => {
  it('a path that names another host stays on the service', async () => {
    const other = Fastify();
    other.get('/auth', () => ({ authorization: 'other host' }));
    const otherBase = await other.listen({ host: '127.0.0.1', port: 0 });
    try {
      // The second server is running and would answer this path with 200. A 404 therefore shows
      // that the request went to the shared service, which knows no such route.
      const reply = await client().get(`${otherBase}/auth`);
      expect(reply.status).toBe(404);
    } finally {
      await other.close();
    }
  });

  it('query values are encoded', async () => {
    // Unencoded, the `&` would cut `q` short. The undefined entry must leave no key behind, and 3
    // comes back as text because a query string carries no number type.
    const reply = await client().get('/query', { query: { q: 'a&b=c d', skip: undefined, n: 3 } });
    expect(reply.data).toEqual({ q: 'a&b=c d', n: '3' });
  });
});

describe('uploads', () => {
  it('sends a multipart form and reports progress up to the whole body', async () => {
    const form = new FormData();
    form.append('title', 'clip');
    form.append('file', new Blob([new Uint8Array(3 * 1024 * 1024)]), 'clip.bin');
    const progress: UploadProgress[] = [];
    const reply = await client().upload('/upload', form, { onProgress: (event) => progress.push(event) });

    const body = reply.data as { bytes: number; type: string };
    expect(body.type).toMatch(/^multipart\/form-data; boundary=/);
    // Boundaries, part headers and the title count too, so the body is larger than the 3 MiB file
    // alone.
    expect(body.bytes).toBeGreaterThan(3 * 1024 * 1024);
    const last = progress.at(-1);
    // Compared with what the service counted, so the progress must cover the whole encoded form
    // and not just the file.
    expect(last?.loaded).toBe(body.bytes);
    expect(last?.total).toBe(body.bytes);
    // Equality with a sorted copy means that the reported amounts do not go down; equal neighbours
    // are allowed.
    expect(progress.map((event) => event.loaded)).toEqual([...progress.map((event) => event.loaded)].sort((a, b) => a - b));
  });

  it('a form stays multipart on a client whose default content type is JSON', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    // The boundary is created when the form is encoded, so the header must come from that step;
    // the JSON default would leave the service unable to separate the parts.
    const reply = await client({ headers: { 'Content-Type': 'application/json' } }).upload('/upload', form);
    expect((reply.data as { type: string }).type).toMatch(/^multipart\/form-data; boundary=/);
  });
});
