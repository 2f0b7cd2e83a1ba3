/*
 * Lets a signed-in account see its device sessions and end them. The guard runs first and ties the
 * request to a user and a session, and the handlers take both from there and not from the body.
 * Both ending routes pick their targets from the shared state and hand them to `endSessions`,
 * asking for the affected devices to be notified.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { endSessions } from '../session_ending';
import type { SessionRecord } from '../state';

/**
 * `current` is the session that makes the request; comparing ids marks it in the list.
 */
function sessionJson(session: SessionRecord, current: SessionRecord): Record<string, unknown> {
  return {
    id: session.id,
    deviceName: session.device.deviceName,
    platform: session.device.platform,
    appVersion: session.device.appVersion,
    createdAt: session.createdAt,
    lastSeenAt: session.lastSeenAt,
    current: session.id === current.id,
    revoked: session.revoked,
  };
}

/** The device sessions of the signed-in account: list them, end one, end all others. Others are told by socket. */
export function registerSessionRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, guard } = context;

  app.get('/auth/sessions', { onRequest: guard.requireUser }, async (request) => {
    const { user, session } = authOf(request);
    return { success: true, sessions: state.liveSessionsOf(user.id).map((each) => sessionJson(each, session)) };
  });

  // The integer schema is needed for the lookup: the path gives "7", Fastify turns it into 7, and
  // the map is keyed by number. An already revoked session counts as missing, so ending one twice
  // gives 404 the second time.
  app.delete<{ Params: { id: number } }>(
    '/auth/sessions/:id',
    { onRequest: guard.requireUser, schema: { params: { type: 'object', properties: { id: { type: 'integer' } } } } },
    async (request) => {
      const { user } = authOf(request);
      const target = state.sessions.get(request.params.id);
      // Another account's session is as unknown as a missing one.
      if (!target || target.userId !== user.id || target.revoked) throw new ApiError(404, 'session_not_found', 'No such session');
      endSessions(context, [target], { notify: true });
      return { success: true };
    },
  );

  // The caller's own session always stays, whatever `sessionId` the body names.
  app.post(
    '/auth/sessions/revoke-others',
    { onRequest: guard.requireUser, schema: { body: { type: 'object', properties: { sessionId: { type: 'integer' } } } } },
    async (request) => {
      const { user, session } = authOf(request);
      // Without other sessions this is empty, and the call still succeeds with `revoked: 0`.
      const others = state.liveSessionsOf(user.id).filter((each) => each.id !== session.id);
      endSessions(context, others, { notify: true });
      return { success: true, revoked: others.length };
    },
  );
}
