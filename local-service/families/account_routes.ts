import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { deliverCode } from '../code_delivery';
import { ApiError } from '../envelope';
import type { CodePurpose } from '../one_time_codes';
import { hashPassword, passwordMatches } from '../passwords';
import type { ServiceContext } from '../service_context';
import { endSessions } from '../session_ending';
import { deviceInfo, deviceProperties, signInReply } from '../sign_in_reply';
import { loginKey, type UserRecord } from '../state';

const minPasswordLength = 8;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const minPhoneDigits = 6;

interface RegisterBody {
  name: string;
  phone: string;
  email: string;
  password: string;
  accepted_offer: boolean;
  accepted_personal_data: boolean;
  language?: string;
}

const registerSchema = {
  body: {
    type: 'object',
    required: ['name', 'phone', 'email', 'password', 'accepted_offer', 'accepted_personal_data'],
    properties: {
      name: { type: 'string' },
      phone: { type: 'string' },
      email: { type: 'string' },
      password: { type: 'string' },
      accepted_offer: { type: 'boolean' },
      accepted_personal_data: { type: 'boolean' },
      language: { type: 'string' },
    },
  },
} as const;

const identifierSchema = {
  body: { type: 'object', required: ['identifier'], properties: { identifier: { type: 'string' }, type: { enum: ['sms', 'email'] } } },
} as const;

const verifySchema = {
  body: {
    type: 'object',
    required: ['identifier', 'code'],
    properties: { identifier: { type: 'string' }, code: { type: 'string' }, type: { type: 'string' }, ...deviceProperties },
  },
} as const;

/** Recovery names the account under `email` or `phone`. */
const recoverySchema = (extra: Record<string, unknown>, required: string[] = []) =>
  ({
    body: {
      type: 'object',
      required,
      properties: { email: { type: 'string' }, phone: { type: 'string' }, ...extra },
      oneOf: [{ required: ['email'] }, { required: ['phone'] }],
    },
  }) as const;

const resetSchema = {
  body: { type: 'object', required: ['resetToken', 'newPassword'], properties: { resetToken: { type: 'string' }, newPassword: { type: 'string' } } },
} as const;

const changeSchema = {
  body: {
    type: 'object',
    required: ['currentPassword', 'newPassword'],
    properties: { currentPassword: { type: 'string' }, newPassword: { type: 'string' } },
  },
} as const;

function checkNewPassword(password: string): void {
  if (password.length < minPasswordLength) {
    throw new ApiError(400, 'password_too_short', `The password needs at least ${minPasswordLength} characters`);
  }
}

function checkCode(context: ServiceContext, user: UserRecord | undefined, identifier: string, purpose: CodePurpose, code: string): UserRecord {
  const key = loginKey(identifier);
  const outcome = user && key !== undefined ? context.state.codes.check(key, purpose, code) : 'code_invalid';
  if (outcome === 'too_many_attempts') throw new ApiError(429, outcome, 'Too many wrong codes; ask for a new one');
  if (outcome !== 'ok' || !user) throw new ApiError(400, 'code_invalid', 'The code is wrong or has expired');
  return user;
}

/** Registration with its code, password recovery in three steps, and password change. */
export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, guard } = context;

  app.post<{ Body: RegisterBody }>('/auth/register', { schema: registerSchema }, async (request, reply) => {
    const body = request.body;
    const phone = body.phone.trim();
    const email = body.email.trim();
    if (body.name.trim() === '') throw new ApiError(400, 'name_empty', 'Enter your name');
    if (phone === '' && email === '') throw new ApiError(400, 'identifier_required', 'Enter a phone number or an e-mail address');
    if (email !== '' && !emailPattern.test(email)) throw new ApiError(400, 'invalid_email', 'The e-mail address is not valid');
    if (phone !== '' && phone.replace(/\D/g, '').length < minPhoneDigits) throw new ApiError(400, 'invalid_phone', 'The phone number is not valid');
    if (!body.accepted_offer || !body.accepted_personal_data) throw new ApiError(400, 'consent_required', 'Accept the offer and the personal-data terms');
    checkNewPassword(body.password);
    const identifier = email !== '' ? email : phone;
    const taken = [phone, email].filter((value) => value !== '').map((value) => state.findByIdentifier(value));
    if (taken.some((user) => user?.verified)) throw new ApiError(409, 'user_exists', 'This phone or e-mail is already registered');
    // An unconfirmed registration of the same identifier is replaced by the new one.
    taken.forEach((user) => user && state.users.delete(user.id));
    const user = state.addUser({ name: body.name.trim(), phone: phone || undefined, email: email || undefined, password: hashPassword(body.password), verified: false });
    user.language = body.language ?? null;
    deliverCode(context, identifier, 'register');
    return reply.code(201).send({ success: true, message: 'A confirmation code was sent' });
  });

  app.post<{ Body: { identifier: string } }>('/auth/resend-code', { schema: identifierSchema }, async (request) => {
    const user = state.findByIdentifier(request.body.identifier);
    if (!user || user.verified) throw new ApiError(404, 'user_not_found', 'No registration waits for a code');
    deliverCode(context, request.body.identifier, 'register');
    return { success: true, message: 'A new code was sent' };
  });

  app.post<{ Body: { identifier: string; code: string } & Record<string, unknown> }>('/auth/verify-existing', { schema: verifySchema }, async (request) => {
    const { identifier, code, ...device } = request.body;
    const found = state.findByIdentifier(identifier);
    const user = checkCode(context, found && !found.verified ? found : undefined, identifier, 'register', code);
    user.verified = true;
    return signInReply(context, user, deviceInfo(device));
  });

  // Answers alike for unknown accounts, so the reply does not tell which accounts exist.
  app.post<{ Body: { email?: string; phone?: string } }>('/auth/forgot-password', { schema: recoverySchema({ lang: { type: 'string' } }) }, async (request) => {
    const identifier = request.body.email ?? request.body.phone ?? '';
    if (state.findByIdentifier(identifier)?.verified) deliverCode(context, identifier, 'reset');
    return { success: true, message: 'If the account exists, a code was sent' };
  });

  app.post<{ Body: { email?: string; phone?: string; code: string } }>(
    '/auth/verify-reset-code',
    { schema: recoverySchema({ code: { type: 'string' } }, ['code']) },
    async (request) => {
      const identifier = request.body.email ?? request.body.phone ?? '';
      const user = checkCode(context, state.findByIdentifier(identifier), identifier, 'reset', request.body.code);
      return { success: true, resetToken: state.resetTokens.issue(user.id) };
    },
  );

  app.post<{ Body: { resetToken: string; newPassword: string } }>('/auth/reset-password', { schema: resetSchema }, async (request) => {
    checkNewPassword(request.body.newPassword);
    const userId = state.resetTokens.take(request.body.resetToken);
    const user = userId === undefined ? undefined : state.users.get(userId);
    if (!user) throw new ApiError(400, 'reset_token_invalid', 'The reset link has expired; start again');
    user.password = hashPassword(request.body.newPassword);
    // Whoever knew the old password is signed out everywhere.
    endSessions(context, state.liveSessionsOf(user.id), { notify: true });
    return { success: true, message: 'The password was changed' };
  });

  app.post<{ Body: { currentPassword: string; newPassword: string } }>(
    '/auth/change-password',
    { onRequest: guard.requireUser, schema: changeSchema },
    async (request) => {
      const { user } = authOf(request);
      if (!passwordMatches(request.body.currentPassword, user.password)) throw new ApiError(400, 'wrong_password', 'The current password is wrong');
      checkNewPassword(request.body.newPassword);
      user.password = hashPassword(request.body.newPassword);
      return { success: true, message: 'The password was changed' };
    },
  );
}
