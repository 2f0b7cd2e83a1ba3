import type { FastifyInstance, FastifyReply } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { OfferedRelease } from '../app_release';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';

const CHUNK_BYTES = 16 * 1024;

/**
 * The build offered for in-app updates and its package. Until a test announces a build, every installed build
 * counts as current. The package honours `Range` as a download server does: 206 with `content-range`, 416 past
 * the end.
 */
export function registerAppVersionRoutes(app: FastifyInstance, { appRelease }: ServiceContext): void {
  app.get('/app/version', async () => {
    const offered = appRelease.offered;
    if (offered === null) return { versionCode: 0, version: '0.0.0', url: '', forceUpdate: false, sha256: '' };
    return { versionCode: offered.versionCode, version: offered.version, url: offered.url, changelog: '', forceUpdate: false, sha256: offered.sha256 };
  });

  app.get<{ Params: { name: string } }>('/app/package/:name', async (request, reply) => {
    const offered = appRelease.offered;
    if (offered === null || request.params.name !== `vestrano-${offered.versionCode}.apk`) {
      throw new ApiError(404, 'not_found', 'No such package');
    }
    const bytes = appRelease.packageBytes;
    const from = offered.packageMode === 'ignore-range' ? 0 : rangeStart(request.headers.range);
    if (from >= bytes.length) {
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send('');
    }
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
    const partial = from > 0 || offered.packageMode === 'short';
    if (partial) headers['content-range'] = `bytes ${from}-${bytes.length - 1}/${bytes.length}`;
    // A short stream ends cleanly halfway, with no length of its own, so only the range's total betrays it.
    const end = offered.packageMode === 'short' ? from + Math.floor((bytes.length - from) / 2) : bytes.length;
    if (offered.packageMode !== 'short') headers['content-length'] = String(end - from);
    return sendSlowly(reply, partial ? 206 : 200, headers, bytes.subarray(from, end), offered);
  });
}

/** The first byte asked for by a `bytes=N-` range; 0 without one (or for a form this service does not serve). */
function rangeStart(header: string | undefined): number {
  const match = header === undefined ? null : /^bytes=(\d+)-$/.exec(header.trim());
  return match === null ? 0 : Number(match[1]);
}

async function sendSlowly(reply: FastifyReply, status: number, headers: Record<string, string>, body: Buffer, offered: OfferedRelease): Promise<FastifyReply> {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(status, headers);
  for (let at = 0; at < body.length && !raw.destroyed; at += CHUNK_BYTES) {
    if (offered.chunkDelayMs > 0) await sleep(offered.chunkDelayMs);
    raw.write(body.subarray(at, at + CHUNK_BYTES));
  }
  raw.end();
  return reply;
}
