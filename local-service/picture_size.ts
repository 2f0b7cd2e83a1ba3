import { imageSize } from 'image-size';
import { ApiError } from './envelope';

/** Reads only the picture's header: a picture too large to decode is refused before any decoding starts. */
export function checkPixelCount(bytes: Buffer, maxPixels: number): void {
  let size;
  try {
    size = imageSize(bytes);
  } catch {
    throw new ApiError(415, 'not_an_image', 'The picture cannot be read');
  }
  if (size.width * size.height > maxPixels) throw new ApiError(413, 'too_large', `The picture has more than ${maxPixels} pixels`);
}
