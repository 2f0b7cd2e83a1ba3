import type { FastifyInstance } from 'fastify';
import { Jimp, JimpMime } from 'jimp';
import { ApiError } from '../envelope';
import { checkPixelCount } from '../picture_size';
import type { StoredFile } from '../messaging_state';
import type { ServiceContext } from '../service_context';

const minWidth = 16;
const maxWidth = 2048;
/** Pictures are decoded whole before scaling; beyond this many pixels one would hold the service for seconds. */
const maxPixels = 50_000_000;
// The address part of an uploaded file; a query behind it is part of the source address and ignored here.
const uploadedSource = /^\/uploads\/([A-Za-z0-9._-]+)(?:\?.*)?$/;

interface Thumbnail {
  readonly bytes: Buffer;
  readonly png: boolean;
}

async function scaledDown(source: Buffer, width: number): Promise<Thumbnail> {
  checkPixelCount(source, maxPixels);
  let image;
  try {
    image = await Jimp.fromBuffer(source);
  } catch {
    throw new ApiError(415, 'not_an_image', 'The picture cannot be read');
  }
  // Pictures narrower than the width are served at their own size, never enlarged.
  if (image.width > width) image.resize({ w: width });
  const png = image.mime === JimpMime.png;
  return { bytes: png ? await image.getBuffer(JimpMime.png) : await image.getBuffer(JimpMime.jpeg, { quality: 82 }), png };
}

/** Pictures of uploaded files scaled down to a width, as lists and cards load them; PNG stays PNG, the rest is JPEG. */
export function registerThumbnailRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { messaging } = context.state;
  // Uploaded files never change, so each width of one is scaled once, as an image service's cache would keep it;
  // scaling holds the service's only thread for tens of milliseconds a picture.
  const scaled = new WeakMap<StoredFile, Map<number, Promise<Thumbnail>>>();
  const scaledOnce = (file: StoredFile, width: number): Promise<Thumbnail> => {
    const widths = scaled.get(file) ?? new Map<number, Promise<Thumbnail>>();
    scaled.set(file, widths);
    let thumbnail = widths.get(width);
    if (thumbnail === undefined) {
      thumbnail = scaledDown(file.bytes, width);
      widths.set(width, thumbnail);
      // A refusal is not kept: the same request is refused the same way again.
      thumbnail.catch(() => widths.delete(width));
    }
    return thumbnail;
  };

  app.get<{ Querystring: { src?: string; w?: string } }>('/images/thumb', async (request, reply) => {
    const name = uploadedSource.exec(request.query.src ?? '')?.[1];
    const width = /^\d{1,4}$/.test(request.query.w ?? '') ? Number(request.query.w) : NaN;
    if (name === undefined) throw new ApiError(400, 'validation_failed', 'src must be an address under /uploads/');
    if (!(width >= minWidth && width <= maxWidth)) throw new ApiError(400, 'validation_failed', `w must be a width from ${minWidth} to ${maxWidth}`);
    const file = messaging.files.get(name);
    if (!file) throw new ApiError(404, 'not_found', 'File not found');
    const { bytes, png } = await scaledOnce(file, width);
    return reply
      .type(png ? 'image/png' : 'image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
