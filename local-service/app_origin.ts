import type { FastifyInstance } from 'fastify';

const allowedMethods = 'GET, POST, PUT, PATCH, DELETE';
const allowedHeaders = 'Authorization, Content-Type, Accept, Accept-Language';
/** Reply headers the app reads beyond those every page may. */
const exposedHeaders = 'Retry-After, Content-Range';
/** How long a browser may reuse a preflight's answer (Chromium keeps it at most this long). */
const preflightMaxAgeSeconds = 7200;

/**
 * Lets the pages of an app served from `origin` call the service from there, as an app built with this service as
 * its service origin does: requests from that one origin are answered to it, preflights included; a page of any
 * other origin gets nothing that would let its browser read a reply.
 */
export function allowAppOrigin(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== origin) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin').header('Access-Control-Expose-Headers', exposedHeaders);
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return;
    await reply
      .header('Access-Control-Allow-Methods', allowedMethods)
      .header('Access-Control-Allow-Headers', allowedHeaders)
      .header('Access-Control-Max-Age', String(preflightMaxAgeSeconds))
      .code(204)
      .send();
  });
}
