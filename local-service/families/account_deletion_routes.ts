import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';
import { endSessions } from '../session_ending';

/** Deleting the signed-in account: its record goes, every device is signed out, and its logins are free again. */
export function registerAccountDeletionRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.delete('/users/me', { onRequest: context.guard.requireUser }, async (request) => {
    const { user, session } = authOf(request);
    // The deleting device signs itself out; the others are told their session was ended.
    endSessions(context, [session], { notify: false });
    endSessions(context, context.state.liveSessionsOf(user.id), { notify: true });
    context.state.users.delete(user.id);
    return { success: true, message: 'The account was deleted' };
  });
}
