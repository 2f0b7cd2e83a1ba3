import type { HttpTimeouts } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { isJsonMap, textForm } from '../../models/json_read';

/** Why the latest upload failed, as callers read it from the uploads' `lastError`. */
export type UploadErrorWord = 'auth' | 'timeout' | 'network' | 'server' | 'unknown' | 'cancelled';

/** Where the uploaded file now lives, with the service's own values. */
export interface UploadResult {
  readonly fileUrl: unknown;
  readonly fileName: unknown;
  readonly fileSize: unknown;
  readonly type: unknown;
}

/** Files up to this size go in one request; larger ones in chunks. */
export const singleUploadLimit = 4_194_304;
/** The chunk size when the service names none. */
export const defaultChunkSize = 4_194_304;
/** Tries per chunk, and the waits after the first and the second failure. */
export const chunkTries = 3;
export const chunkRetryStepMs = 2_000;
/** Refusals of a chunk that another try cannot change. */
export const finalChunkStatuses: ReadonlySet<number> = new Set([400, 403, 404]);

/** The text an unusable chunked set-up leaves in the uploads' `lastErrorMessage`. */
export const retryText = 'Не удалось загрузить файл. Попробуйте ещё раз';

const sizeStep = 5_242_880;

/** Send and receive time-out of the single request: 120 s, and 15 s more for every whole 5 MiB. */
export function singleUploadTimeouts(size: number): Partial<HttpTimeouts> {
  const ms = 120_000 + 15_000 * Math.floor(size / sizeStep);
  return { sendMs: ms, receiveMs: ms };
}

export const setupTimeouts: Partial<HttpTimeouts> = { sendMs: 40_000, receiveMs: 40_000 };
export const chunkTimeouts: Partial<HttpTimeouts> = { sendMs: 120_000, receiveMs: 60_000 };
export const completeTimeouts: Partial<HttpTimeouts> = { sendMs: 240_000, receiveMs: 240_000 };

/** The name the service gets: the last part of the file's id. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}


/** The service's `message` of a reply body, empty when it has none. */
export function replyMessage(data: unknown): string {
  return isJsonMap(data) ? textForm(data.message) : '';
}

export function uploadResultOf(data: unknown): UploadResult {
  const body = isJsonMap(data) ? data : {};
  return { fileUrl: body.fileUrl, fileName: body.fileName, fileSize: body.fileSize, type: body.type };
}

/** What a chunked set-up reply names; `received` holds the chunks the service already has from an earlier try. */
export interface ChunkedSetup {
  readonly uploadId: string;
  readonly chunkSize: number;
  readonly totalChunks: number;
  readonly received: ReadonlySet<number>;
}

function integerOf(value: unknown): number | null {
  return parseDecimalInteger(textForm(value));
}

export function readChunkedSetup(data: unknown): ChunkedSetup {
  const body = isJsonMap(data) ? data : {};
  const received = new Set<number>();
  if (Array.isArray(body.received)) {
    for (const element of body.received) {
      const index = integerOf(element);
      if (index !== null) received.add(index);
    }
  }
  return {
    uploadId: textForm(body.uploadId),
    chunkSize: integerOf(body.chunkSize) ?? defaultChunkSize,
    totalChunks: integerOf(body.totalChunks) ?? 0,
    received,
  };
}

export function isUsableSetup(setup: ChunkedSetup): boolean {
  return setup.uploadId !== '' && setup.chunkSize > 0 && setup.totalChunks > 0;
}

/** Where chunk `index` starts in the file. */
export function chunkStart(index: number, chunkSize: number): number {
  return index * chunkSize;
}

/** Bytes of chunk `index`: the last one may be short, one that starts past the end has none. */
export function chunkLength(index: number, chunkSize: number, size: number): number {
  const start = chunkStart(index, chunkSize);
  return start < size ? Math.min(size, start + chunkSize) - start : 0;
}

/**
 * The error word of a failed HTTP call. Every status below 500 arrives as a reply, so only time-outs, broken
 * connections and server errors get here as failures.
 */
export function uploadErrorWordOf(failure: HttpFailure): UploadErrorWord {
  if (failure.kind === 'sendTimeout' || failure.kind === 'receiveTimeout') return 'timeout';
  if (failure.kind === 'connectionError' || failure.kind === 'connectTimeout' || failure.status === undefined) return 'network';
  return failure.status >= 500 ? 'server' : 'unknown';
}

/** A chunk the service refused; `status` 0 when there was no reply status. */
export class ChunkRejected extends Error {
  override readonly name = 'ChunkRejected';

  constructor(readonly status: number) {
    super('кусок не принят');
  }
}

/** Whether another try of a chunk may help after this failure. */
export function isFinalChunkFailure(error: unknown): boolean {
  return error instanceof ChunkRejected && finalChunkStatuses.has(error.status);
}

export function cancelledFailure(): HttpFailure {
  return new HttpFailure('cancel', 'request cancelled');
}
