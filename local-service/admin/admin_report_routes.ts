/*
 * Shows administrators the reports of videos, comments and users and carries out their decisions.
 * Lists pick reports by status and look up names and videos at the moment of reading. A decision
 * moves reports from 'new' to 'resolved' or 'rejected' and leaves settled ones as they are. Videos
 * are decided as a whole, together with their new reports, while comment and user reports are
 * found by their own ids. Each decision changes the stored records first and writes the audit
 * entry after.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { ReportStatus } from '../video_state';
import { adminGuards } from './admin_access';
import { adminReportRefusal } from './admin_report_refusals';

type IdParams = { Params: { id: number } };
type ListQuery = { Querystring: { status: ReportStatus; limit: number } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: 999_999_999 } } } as const;
/**
 * The defaults are filled in during validation, which is why `listed` can take `status` and
 * `limit` as given. A status outside the three is refused before the handler runs.
 */
const listSchema = {
  querystring: {
    type: 'object',
    properties: { status: { enum: ['new', 'resolved', 'rejected'], default: 'new' }, limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 } },
  },
} as const;
const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
/**
 * The reason for hiding is optional and goes only into the audit entry; it is not stored on the
 * video.
 */
const hideSchema = { params: idParams, body: { type: 'object', additionalProperties: false, properties: { reason: { type: 'string', maxLength: 200 } } } } as const;
/**
 * `delete` is required, so an empty body is refused instead of being read as a dismissal.
 */
const commentResolveSchema = {
  params: idParams,
  body: { type: 'object', required: ['delete'], additionalProperties: false, properties: { delete: { type: 'boolean' } } },
} as const;
const userResolveSchema = {
  params: idParams,
  body: { type: 'object', required: ['action'], additionalProperties: false, properties: { action: { enum: ['resolved', 'rejected'] } } },
} as const;

/** The newest `limit` of `reports` in `status`. */
function listed<T extends { readonly status: ReportStatus }>(reports: readonly T[], { status, limit }: ListQuery['Querystring']): T[] {
  // `filter` makes a new array, so reversing it leaves the stored reports in order; "newest"
  // relies on reports being appended as they arrive. Reversing must come before the cut: if 1, 3
  // and 4 are new and the limit is 2, this gives 4 and 3, while cutting first would give 3 and 1.
  return reports.filter((report) => report.status === status).reverse().slice(0, limit);
}

/** Reports of videos, video comments and users: the new ones to decide, and what deciding them changes for everyone. */
export function registerAdminReportRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { videos, contacts } = state;
  const guards = adminGuards(context);
  // An unknown user gives an empty name, so a report is still listed when its reporter or target
  // cannot be found.
  const nameOf = (userId: number) => state.users.get(userId)?.name ?? '';
  // Handlers pass action names without the `/admin` prefix of the route, and the tests compare
  // them literally, as in 'POST /videos/:id/hide'.
  const audit = (request: FastifyRequest, action: string, type: string, id: number, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type, id }, details);

  // Finds hidden videos too, since hiding only sets a flag; without that, approving could not
  // bring a hidden video back.
  const reportedVideo = (request: FastifyRequest<IdParams>) => {
    const video = videos.videos.get(request.params.id);
    if (video === undefined) throw adminReportRefusal('video_not_found', request);
    return video;
  };
  /** Every new report of a video is decided with the video. */
  const decideVideoReports = (videoId: number, status: ReportStatus) => {
    // Reports decided earlier keep their outcome. If report 1 was rejected when the video was kept
    // and report 2 came in later, hiding the video resolves report 2 and leaves report 1 rejected.
    for (const report of videos.reports) if (report.videoId === videoId && report.status === 'new') report.status = status;
  };

  app.get<ListQuery>('/admin/videos/reports', { ...guards.admin, schema: listSchema }, async (request) => ({
    success: true,
    reports: listed(videos.reports, request.query).map((report) => {
      // The video may no longer exist, so each field drawn from it has a fallback. `is_deleted` is
      // true for a missing video and for a hidden one alike.
      const video = videos.videos.get(report.videoId);
      return {
        id: report.id,
        video_id: report.videoId,
        thumbnail_url: video?.thumbnailUrl ?? null,
        description: video?.description ?? '',
        author_id: video?.userId ?? null,
        author_name: video === undefined ? '' : nameOf(video.userId),
        reporter_id: report.userId,
        reporter_name: nameOf(report.userId),
        reason: report.reason,
        comment: null,
        status: report.status,
        created_at: report.createdAt,
        is_deleted: video === undefined || video.hiddenByAdmin,
      };
    }),
  }));

  // Keeping a video dismisses its reports, and shows it again if it was hidden.
  app.post<IdParams>('/admin/videos/:id/approve', { ...guards.admin, schema: { params: idParams, body: emptyBody } }, async (request) => {
    const video = reportedVideo(request);
    // No open report is needed, and approving a video that is already visible simply leaves it
    // visible.
    video.hiddenByAdmin = false;
    decideVideoReports(video.id, 'rejected');
    audit(request, 'POST /videos/:id/approve', 'video', video.id);
    return okEnvelope(null);
  });

  app.post<IdParams & { Body: { reason?: string } }>('/admin/videos/:id/hide', { ...guards.admin, schema: hideSchema }, async (request) => {
    const video = reportedVideo(request);
    // The record stays in place, so the report list can still show its picture and description,
    // and its author can still see the video.
    video.hiddenByAdmin = true;
    decideVideoReports(video.id, 'resolved');
    audit(request, 'POST /videos/:id/hide', 'video', video.id, { reason: request.body.reason ?? null });
    return okEnvelope(null);
  });

  // The comment's text and author come from the report itself, because the comment may be gone;
  // whether it is gone is read from its absence in `videos.comments`.
  app.get<ListQuery>('/admin/comment-reports', { ...guards.admin, schema: listSchema }, async (request) => ({
    success: true,
    reports: listed(videos.commentReports, request.query).map((report) => ({
      id: report.id,
      comment_id: report.commentId,
      comment_text: report.commentText,
      comment_author_id: report.commentAuthorId,
      comment_author_name: nameOf(report.commentAuthorId),
      reporter_id: report.userId,
      reporter_name: nameOf(report.userId),
      reason: report.reason,
      note: null,
      video_id: report.videoId,
      video_description: videos.videos.get(report.videoId)?.description ?? '',
      status: report.status,
      created_at: report.createdAt,
      comment_deleted: !videos.comments.has(report.commentId),
    })),
  }));

  // Deleting the comment settles every new report of it; dismissing settles only this one.
  app.post<IdParams & { Body: { delete: boolean } }>('/admin/comment-reports/:id/resolve', { ...guards.admin, schema: commentResolveSchema }, async (request) => {
    const report = videos.commentReports.find((candidate) => candidate.id === request.params.id);
    if (report === undefined) throw adminReportRefusal('report_not_found', request);
    // Has to come before the delete branch, or repeating a decision on a dismissed report could
    // still remove the comment.
    if (report.status !== 'new') throw adminReportRefusal('report_decided', request);
    if (request.body.delete) {
      const comment = videos.comments.get(report.commentId);
      // The comment may already have gone by another way; the reports are settled all the same.
      if (comment !== undefined) videos.removeComment(comment);
      // The chosen report is still 'new' here, so this loop settles it along with the others and
      // it needs no assignment of its own. With reports 4, 6 and 9 on one comment, deciding 6
      // resolves all three.
      for (const other of videos.commentReports) if (other.commentId === report.commentId && other.status === 'new') other.status = 'resolved';
    } else {
      report.status = 'rejected';
    }
    audit(request, 'POST /comment-reports/:id/resolve', 'comment_report', report.id, { delete: request.body.delete });
    return okEnvelope(null);
  });

  app.get<ListQuery>('/admin/user-reports', { ...guards.admin, schema: listSchema }, async (request) => ({
    success: true,
    reports: listed(contacts.reports, request.query).map((report) => ({
      id: report.id,
      reporter_id: report.reporterId,
      reporter_name: nameOf(report.reporterId),
      reported_id: report.userId,
      reported_name: nameOf(report.userId),
      reason: report.reason,
      comment: report.comment,
      status: report.status,
      created_at: report.createdAt,
    })),
  }));

  app.post<IdParams & { Body: { action: 'resolved' | 'rejected' } }>('/admin/user-reports/:id/resolve', { ...guards.admin, schema: userResolveSchema }, async (request) => {
    const report = contacts.reports.find((candidate) => candidate.id === request.params.id);
    if (report === undefined) throw adminReportRefusal('report_not_found', request);
    if (report.status !== 'new') throw adminReportRefusal('report_decided', request);
    // The action's two values are themselves report statuses, so it is stored directly; a new
    // action in the schema would have to be a valid status too. Only the report changes here, not
    // the reported user's account.
    report.status = request.body.action;
    audit(request, 'POST /user-reports/:id/resolve', 'user_report', report.id, { action: request.body.action });
    return okEnvelope(null);
  });
}
