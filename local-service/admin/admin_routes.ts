import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { adminGuards, adminLevelOf } from './admin_access';
import type { AuditEntry } from './audit_log';

/** An entry as the action log page reads it: who by name, the target's id as text, the details as `meta`. */
function auditJson(entry: AuditEntry) {
  return {
    id: entry.id,
    admin_id: entry.admin_id,
    admin_user_name: entry.admin_name,
    action: entry.action,
    target_type: entry.target_type,
    target_id: String(entry.target_id),
    meta: entry.details,
    created_at: entry.created_at,
  };
}

const auditQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 },
    offset: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
    action: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

/** The administration's routes: which staff rights the caller has, and the action log. */
export function registerAdminRoutes(app: FastifyInstance, context: ServiceContext): void {
  const guards = adminGuards(context);

  app.get('/admin/check', { onRequest: context.guard.requireUser }, async (request) => {
    const level = adminLevelOf(authOf(request).user);
    return okEnvelope({ isAdmin: level !== '', level });
  });

  app.get<{ Querystring: { limit: number; offset: number; action?: string } }>('/admin/audit', { ...guards.admin, schema: { querystring: auditQuery } }, async (request) => {
    const { entries, total } = context.state.audit.page(request.query);
    return { ...okEnvelope(entries.map(auditJson)), total };
  });
}
