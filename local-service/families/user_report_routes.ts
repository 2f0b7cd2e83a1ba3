/*
 * Takes a signed-in user's report of another user and files it in the contacts state. The guard
 * runs first, then the body schema, the lookup of the reported user and the quota, so a request
 * refused at any of them files nothing.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { otherUser, smallJsonBody, userIdParam } from '../contact_access';
import { refusal } from '../contact_refusals';
import type { ServiceContext } from '../service_context';

/** Reports one user may file in all, so a loop of reports cannot grow the state without end. */
export const reportQuota = 50;

const reportSchema = {
  body: {
    type: 'object',
    required: ['reason'],
    additionalProperties: false,
    properties: { reason: { enum: ['spam', 'scam', 'abuse', 'other'] }, comment: { type: 'string', maxLength: 300 } },
  },
} as const;

/** Reports of users, kept for moderation. */
export function registerUserReportRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guarded = { onRequest: context.guard.requireUser };

  app.post<{ Params: { userId: string }; Body: { reason: string; comment?: string } }>(
    '/users/:userId/report',
    { ...guarded, ...smallJsonBody, schema: reportSchema },
    async (request) => {
      const caller = authOf(request).user;
      const reported = otherUser(state, userIdParam(request.params.userId, caller), caller);
      const { reports } = state.contacts;
      // Repeated reports on the same user count too. With 49 filed the next is accepted, with 50
      // it is refused; no await stands between the count and the filing, so parallel requests
      // cannot both take the last place.
      if (reports.filter((report) => report.reporterId === caller.id).length >= reportQuota) throw refusal('too_many_reports', caller);
      // `||` and not `??`: a comment of spaces trims to an empty string, which must become null
      // just like a missing one.
      const comment = request.body.comment?.trim() || null;
      state.contacts.fileReport(caller.id, reported.id, request.body.reason, comment);
      return { success: true };
    },
  );
}
