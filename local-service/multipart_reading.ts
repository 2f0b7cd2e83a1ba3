import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

/**
 * Runs the reading of a multipart body. A body the parser cannot read (no boundary, a part cut short) is the
 * client's fault and answers 400; refusals with a status of their own (a file over the limit) keep it.
 */
export async function readingMultipart<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof ApiError || (typeof status === 'number' && status < 500)) throw error;
    throw new ApiError(400, 'bad_request', 'The multipart body cannot be read');
  }
}

export function tooLarge(): ApiError {
  return new ApiError(413, 'too_large', 'The file is too large');
}

/** Reads a multipart part's bytes, turning the parser's size refusal into the service's 413. */
export async function partBytes(part: { toBuffer(): Promise<Buffer> }): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw error;
  }
}

export interface FilePart {
  readonly fields: Record<string, string>;
  readonly bytes: Buffer;
  readonly fileName: string;
}

/** The form's fields, and its file part when one came. */
export interface OptionalFilePart {
  readonly fields: Record<string, string>;
  readonly file: { readonly bytes: Buffer; readonly fileName: string } | null;
}

/**
 * Reads a form of short text fields (each at most `fieldSize` bytes, 64 unless told) and at most one file part
 * named `file`, bounded in size and count. Fields after the file are not read.
 */
export function readOptionalFilePart(request: FastifyRequest, limits: { maxBytes: number; fields: number; fieldSize?: number }): Promise<OptionalFilePart> {
  return readingMultipart(async () => {
    const fields: Record<string, string> = {};
    const partLimits = { fileSize: limits.maxBytes, files: 1, fields: limits.fields, fieldSize: limits.fieldSize ?? 64 };
    for await (const part of request.parts({ limits: partLimits })) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else if (part.fieldname === 'file') return { fields, file: { bytes: await partBytes(part), fileName: part.filename } };
      else await part.toBuffer();
    }
    return { fields, file: null };
  });
}

/** As `readOptionalFilePart`, with the file required: `missing` is the refusal when none comes. */
export async function readFilePart(request: FastifyRequest, limits: { maxBytes: number; fields: number }, missing: () => ApiError): Promise<FilePart> {
  const { fields, file } = await readOptionalFilePart(request, limits);
  if (file === null) throw missing();
  return { fields, ...file };
}
