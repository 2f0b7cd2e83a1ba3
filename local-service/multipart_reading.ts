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
