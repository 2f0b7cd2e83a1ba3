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
