import type { ServiceContext } from './service_context';
import type { SessionRecord } from './state';

/**
 * Ends sessions at once: their tokens stop working and their sockets close. `notify` tells those sockets that the
 * session was ended from elsewhere (`session_revoked`); a session that signs itself out is not told.
 */
export function endSessions(context: ServiceContext, sessions: readonly SessionRecord[], options: { notify: boolean }): void {
  for (const session of sessions) {
    context.state.revokeSession(session);
    context.sockets.endSession(session.id, options);
  }
}
