import type { FastifyReply } from 'fastify';

/** Sends the bytes whole, or the one byte range that a `Range` header asks for. */
export function sendRange(reply: FastifyReply, bytes: Buffer, range: string | undefined): FastifyReply {
  const total = bytes.length;
  if (range === undefined) return reply.code(200).send(bytes);
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : total - 1;
  if (match && match[1] === '' && match[2] !== '') {
    // A suffix range: the last n bytes.
    start = Math.max(0, total - Number(match[2]));
    end = total - 1;
  }
  if (!match || Number.isNaN(start) || start >= total || end < start) {
    return reply.code(416).header('content-range', `bytes */${total}`).send();
  }
  end = Math.min(end, total - 1);
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${total}`).send(bytes.subarray(start, end + 1));
}
