import type { HttpRequestOptions, HttpStreamReply } from '../../core/http/http_client_factory';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { AppException } from '../../core/utils/app_exception';
import { Sha256 } from '../../core/utils/sha256';
import { HttpFailure } from '../../core/utils/http_failure';
import type { FileStore } from '../../../platform/file_store';
import { deleteQuietly, packageExists } from './update_package_files';

const MEGABYTE = 1_048_576;

export interface PackageDownload {
  readonly files: FileStore;
  readonly fetch: (url: string, options: HttpRequestOptions) => Promise<HttpStreamReply>;
  readonly url: string;
  /** Where the complete package goes; it grows in `part` until then. */
  readonly target: string;
  readonly part: string;
  readonly signal: AbortSignal;
  /** The share already on disk when a resumed download learns the total, 0 to 1. */
  readonly onShare: (share: number) => void;
  /** Each new whole percent, once. */
  readonly onPercent: (percent: number) => void;
}

/**
 * Downloads the package into its partial file, resuming after the bytes already there, and moves it to the
 * target only when complete. Every byte, the resumed ones included, goes through one SHA-256 on its way to disk,
 * so the package is checked without being held in memory. Answers the digest of the complete file.
 */
export async function downloadResumable(job: PackageDownload): Promise<string> {
  let have = await partLength(job);
  if (have > 0) console.log(`[OTA] resuming at ${(have / MEGABYTE).toFixed(1)} MB`);
  let reply: HttpStreamReply;
  try {
    reply = await job.fetch(job.url, { signal: job.signal, headers: have >= 1 ? { Range: `bytes=${have}-` } : undefined });
  } catch (error) {
    // The service has nothing after our last byte: the partial file is the whole package.
    if (error instanceof HttpFailure && error.status === 416 && have >= 1) {
      const digest = await hashOf(job.files, job.part, have);
      await finish(job);
      return digest.hexDigest();
    }
    throw error;
  }
  if (reply.body === null) throw new AppException('empty_response');
  let total: number;
  if (reply.status === 206) {
    total = totalOfContentRange(reply.headers['content-range']);
  } else {
    if (have > 0) await deleteQuietly(job.files, job.part);
    have = 0;
    total = parseDecimalInteger(reply.headers['content-length'] ?? '') ?? 0;
  }
  if (total > 0) job.onShare(clamp(have / total, 0, 1));
  const digest = have > 0 ? await hashOf(job.files, job.part, have) : new Sha256();
  have = await receive(job, reply.body, have, total, digest);
  if (total > 0 && have < total) throw new AppException(`incomplete_download: ${have}/${total}`);
  await finish(job);
  return digest.hexDigest();
}

async function receive(job: PackageDownload, body: ReadableStream<Uint8Array<ArrayBuffer>>, start: number, total: number, digest: Sha256): Promise<number> {
  let have = start;
  let shownPercent = -1;
  const writer = (await job.files.openWritable(job.part, { offset: start })).getWriter();
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      digest.update(value);
      await writer.write(value);
      have += value.length;
      if (total >= 1) {
        const percent = Math.round(clamp((have * 100) / total, 0, 100));
        if (percent !== shownPercent) {
          shownPercent = percent;
          job.onPercent(percent);
        }
      }
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    // Closed also after a failure, so what arrived stays for the next attempt to resume from.
    await writer.close();
  }
  return have;
}

/** The digest so far of a partial file's first `length` bytes. */
async function hashOf(files: FileStore, part: string, length: number): Promise<Sha256> {
  const digest = new Sha256();
  const reader = (await files.read(part)).slice(0, length).stream().getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) digest.update(chunk.value);
  return digest;
}

async function partLength(job: PackageDownload): Promise<number> {
  if (!(await packageExists(job.files, job.part))) return 0;
  return job.files.size(job.part).catch(() => 0);
}

async function finish(job: PackageDownload): Promise<void> {
  if (await packageExists(job.files, job.target)) await deleteQuietly(job.files, job.target);
  await job.files.rename(job.part, job.target);
}

/** The total after the last "/" of a `content-range`; 0 when it is missing or unknown ("*"). */
function totalOfContentRange(header: string | undefined): number {
  const slash = header?.lastIndexOf('/') ?? -1;
  if (header === undefined || slash < 0) return 0;
  return parseDecimalInteger(header.slice(slash + 1).trim()) ?? 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
