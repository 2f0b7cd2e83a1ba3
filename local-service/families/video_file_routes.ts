import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { sendRange } from './uploaded_file_range';

/** Video files at signed addresses, with byte ranges, as the media store serves them. */
export function registerVideoFileRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { videos } = context.state;
  // Outside /api, like the media store: the signature in the address is the authorisation, so players need no token.
  app.get<{ Params: { name: string }; Querystring: { e?: string; s?: string } }>('/media/videos/:name', async (request, reply) => {
    const { name } = request.params;
    const file = context.state.messaging.files.get(name);
    if (!file || !videos.signing.accepts(name, request.query.e, request.query.s)) throw new ApiError(403, 'forbidden', 'The address is not valid');
    void reply.header('accept-ranges', 'bytes').header('cache-control', 'private, max-age=3600').type('video/mp4');
    return sendRange(reply, file.bytes, request.headers.range);
  });
}
