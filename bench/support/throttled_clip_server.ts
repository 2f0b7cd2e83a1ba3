import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A phone's network as the bench plays it: a delay before each reply, then the bytes at a steady rate. */
export interface NetworkShape {
  readonly latencyMs: number;
  readonly bytesPerSecond: number;
}

export interface ClipServer {
  readonly url: string;
  close(): Promise<void>;
}

const TICK_MS = 50;

/** Writes `body` at the shaped rate, one slice a tick; stops when the client goes. */
function trickle(response: ServerResponse, body: Buffer, shape: NetworkShape): void {
  const slice = Math.max(1, Math.round((shape.bytesPerSecond * TICK_MS) / 1000));
  let at = 0;
  const timer = setInterval(() => {
    if (response.destroyed) {
      clearInterval(timer);
      return;
    }
    response.write(body.subarray(at, at + slice));
    at += slice;
    if (at >= body.length) {
      clearInterval(timer);
      response.end();
    }
  }, TICK_MS);
  response.on('close', () => clearInterval(timer));
}

/**
 * Serves the same clip under any path, as the media store serves signed video files: byte ranges, no caching (each
 * address is a video of its own) and open to the bench page's fetches; every reply is shaped like a phone network.
 */
export async function serveThrottledClips(clip: Buffer, shape: NetworkShape): Promise<ClipServer> {
  const server = createServer((request, response) => {
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    const start = range === null ? 0 : Number(range[1]);
    const end = range === null || range[2] === '' ? clip.length - 1 : Math.min(clip.length - 1, Number(range[2]));
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'Content-Type': 'video/mp4',
      'Content-Length': String(end - start + 1),
      ...(range === null ? {} : { 'Content-Range': `bytes ${start}-${end}/${clip.length}` }),
    };
    setTimeout(() => {
      if (response.destroyed) return;
      response.writeHead(range === null ? 200 : 206, headers);
      trickle(response, clip.subarray(start, end + 1), shape);
    }, shape.latencyMs);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
