/*
 * Drives `stream` over a real connection to a local Fastify service whose drip route writes its
 * chunks at the gaps the URL lists. The gaps lie well inside the client's 250 ms receive time-out,
 * or stall for good, which settles whether a body ends or fails. The service starts once, before
 * the cases, and they share it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, type HttpStreamReply } from './http_client_factory';

let service: FastifyInstance;
let base: string;

beforeAll(async () => {
  // A stalled drip never ends its reply, so closing has to cut open connections or `afterAll`
  // could wait on them.
  service = Fastify({ forceCloseConnections: true });
  service.get('/drip/:gaps', (request, reply) => {
    // The head at once, then one chunk after each gap (ms); a gap of -1 stalls for good.
    const gaps = (request.params as { gaps: string }).gaps.split(',').map(Number);
    reply.raw.writeHead(200, { 'content-type': 'application/octet-stream', 'x-range': request.headers.range ?? 'none' });
    const next = (index: number) => {
      if (index === gaps.length) return reply.raw.end();
      if (gaps[index] < 0) return;
      setTimeout(() => {
        reply.raw.write(`c${index},`);
        next(index + 1);
      }, gaps[index]);
    };
    next(0);
    return reply;
  });
  service.get('/range-refused', (_request, reply) => reply.code(416).send(''));
  base = await service.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => service.close());

/**
 * An empty `baseUrl` lets the cases pass full addresses. A GET has 150 + 250 = 400 ms for its
 * reply to start.
 */
const client = () => createHttpClient({ baseUrl: '', timeouts: { connectMs: 150, receiveMs: 250 }, statuses: 'successOnly' });

async function readAll(reply: HttpStreamReply): Promise<string> {
  return new Response(reply.body).text();
}

describe('HttpClient.stream', () => {
  // The gaps add up to 450 ms, past the 250 ms time-out, yet none is longer than 150 ms.
  it('hands over a body that flows longer than the receive time-out while its parts keep coming', async () => {
    const reply = await client().stream(`${base}/drip/0,150,150,150`, { headers: { Range: 'bytes=5-' } });
    expect([reply.status, reply.headers['x-range']]).toEqual([200, 'bytes=5-']);
    expect(await readAll(reply)).toBe('c0,c1,c2,c3,');
  });

  it('fails the body with a receive time-out when the service stops sending', async () => {
    const reply = await client().stream(`${base}/drip/0,-1`);
    await expect(readAll(reply)).rejects.toEqual(expect.objectContaining({ name: 'HttpFailure', kind: 'receiveTimeout' }));
  });

  it('fails the body as cancelled when the caller aborts while it flows', async () => {
    const abort = new AbortController();
    const reply = await client().stream(`${base}/drip/0,100,100,100,100`, { signal: abort.signal });
    const reader = (reply.body as ReadableStream<Uint8Array<ArrayBuffer>>).getReader();
    await reader.read();
    // The next chunk is still about 100 ms off, so the read below meets the abort and not data.
    abort.abort();
    await expect(reader.read()).rejects.toEqual(expect.objectContaining({ name: 'HttpFailure', kind: 'cancel' }));
  });

  it('fails a refused status with the status, as any request of the client', async () => {
    // 416 is below 500 and would count as a reply under the default policy; `successOnly` turns it
    // into a failure.
    await expect(client().stream(`${base}/range-refused`)).rejects.toEqual(expect.objectContaining({ name: 'HttpFailure', kind: 'badResponse', status: 416 }));
  });
});
