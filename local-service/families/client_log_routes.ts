import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';

const schema = {
  body: {
    type: 'object',
    required: ['platform', 'lines'],
    properties: { platform: { type: 'string' }, lines: { type: 'array', items: { type: 'string' } } },
  },
} as const;

/** Batches of the client event log, kept per user; tests read them through the test-control API. */
export function registerClientLogRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: { platform: string; lines: string[] } }>('/client-logs', { onRequest: context.guard.requireUser, schema }, async (request) => {
    context.state.clientLogs.push({ userId: authOf(request).user.id, platform: request.body.platform, lines: request.body.lines });
    return { success: true };
  });
}
