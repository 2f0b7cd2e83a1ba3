/*
 * Lists the staff, and grants or revokes administrator and operator rights by writing the role
 * field of a user record. The lists are filtered from all users on each request, so a changed role
 * shows in the next one. Handlers find the user by phone or id, refuse what the rules forbid,
 * change the role, log the change and answer. Because a user has one role, making an operator an
 * administrator also takes them off the operators' list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { adminGuards, adminLevelOf, isAdministrator } from './admin_access';
import { adminRefusal } from './admin_refusals';

type IdParams = { Params: { id: number } };
type PhoneBody = { Body: { phone: string } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * One digit, then 4 to 30 more digits, spaces, brackets or dashes, so 12345 passes and 1234 does
 * not.
 */
const phone = { type: 'string', maxLength: 32, pattern: '^\\s*\\+?[0-9][0-9 ()-]{4,30}\\s*$' } as const;
const addAdminSchema = {
  body: { type: 'object', required: ['phone', 'level'], additionalProperties: false, properties: { phone, level: { enum: ['admin', 'superadmin'] } } },
} as const;
const addOperatorSchema = { body: { type: 'object', required: ['phone'], additionalProperties: false, properties: { phone } } } as const;

const staffJson = (user: UserRecord) => ({ id: user.id, user_id: user.id, name: user.name, phone: user.phone });

/** Administrators and support operators: who they are, and who may make or unmake them. */
export function registerAdminStaffRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guards = adminGuards(context);

  const userByPhone = (request: FastifyRequest<PhoneBody>): UserRecord => {
    const user = state.findByIdentifier(request.body.phone);
    if (user === undefined) throw adminRefusal('user_not_found', request);
    return user;
  };
  const superadmins = () => [...state.users.values()].filter((user) => adminLevelOf(user) === 'superadmin');
  /**
   * A superadministrator changes the rights of others only: their own would leave the panel without its last
   * keeper, or its last one without a successor.
   */
  const checkRightsChange = (request: FastifyRequest, target: UserRecord) => {
    // The order decides the refusal: the only superadministrator gets cant_remove_last_super, and
    // where there are two or more, acting on oneself gives cant_remove_self.
    if (adminLevelOf(target) === 'superadmin' && superadmins().length === 1) throw adminRefusal('cant_remove_last_super', request);
    if (target.id === authOf(request).user.id) throw adminRefusal('cant_remove_self', request);
  };
  const audit = (request: FastifyRequest, action: string, target: UserRecord, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type: 'user', id: target.id }, details);

  app.get('/admin/admins', guards.admin, async () => {
    // Comparing user 3 (admin) with user 6 (superadmin) gives 1 - 0 = 1, so 6 goes first despite
    // the higher id; equal levels give 0 and fall through to ascending id.
    const admins = [...state.users.values()].filter(isAdministrator).sort((a, b) => Number(b.role === 'superadmin') - Number(a.role === 'superadmin') || a.id - b.id);
    return okEnvelope(admins.map((user) => ({ ...staffJson(user), level: adminLevelOf(user) })));
  });

  app.post<{ Body: { phone: string; level: 'admin' | 'superadmin' } }>('/admin/admins', { ...guards.superadmin, schema: addAdminSchema }, async (request) => {
    const user = userByPhone(request);
    // A user without administrator rights has none to lose, so the check is skipped. The last
    // superadministrator is refused at any level, even the one they already have.
    if (isAdministrator(user)) checkRightsChange(request, user);
    user.role = request.body.level;
    audit(request, 'POST /admins', user, { level: request.body.level });
    return okEnvelope({ ...staffJson(user), level: adminLevelOf(user) });
  });

  app.delete<IdParams>('/admin/admins/:id', { ...guards.superadmin, schema: { params: idParams } }, async (request) => {
    const user = state.users.get(request.params.id);
    if (user === undefined || !isAdministrator(user)) throw adminRefusal('admin_not_found', request);
    checkRightsChange(request, user);
    user.role = 'buyer';
    // Writing the role does not by itself touch the user's sockets, so leaving the admin room is a
    // separate step.
    context.sockets.leaveAdminRoom(user.id);
    audit(request, 'DELETE /admins/:id', user);
    return okEnvelope(null);
  });

  app.get('/admin/operators', guards.admin, async () => okEnvelope([...state.users.values()].filter((user) => user.role === 'operator').map(staffJson)));

  app.post<PhoneBody>('/admin/operators', { ...guards.admin, schema: addOperatorSchema }, async (request) => {
    const user = userByPhone(request);
    // An administrator answers support chats already; making them an operator would take their rights away.
    if (isAdministrator(user)) throw adminRefusal('already_admin', request);
    // A repeated grant gives the same answer but changes and logs nothing, so the log holds one
    // entry per actual change.
    if (user.role !== 'operator') {
      user.role = 'operator';
      audit(request, 'operator_grant', user);
    }
    return okEnvelope(staffJson(user));
  });

  app.delete<IdParams>('/admin/operators/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const user = state.users.get(request.params.id);
    // Optional chaining covers an unknown id as well, since undefined is not 'operator'. An
    // administrator is refused here too, so this route cannot make them a buyer.
    if (user?.role !== 'operator') throw adminRefusal('operator_not_found', request);
    user.role = 'buyer';
    audit(request, 'operator_revoke', user);
    return okEnvelope(null);
  });
}
