/*
 * Links a recovery e-mail in two steps and removes it in one. A request checks the address and,
 * when a verified one is being replaced, the password, then has a code sent; the user record
 * changes only when the confirmation brings back the same address with its code. Both steps pass
 * the address through `checkEmail`, so they work with one form of it.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { checkContactFree, confirmContactChangeCode, sendContactChangeCode } from '../contact_change_codes';
import { ApiError } from '../envelope';
import { passwordMatches } from '../passwords';
import type { ServiceContext } from '../service_context';
import { loginKey, type UserRecord } from '../state';
import { userJson } from '../user_json';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const maxEmailLength = 254;
const stringProperty = (maxLength: number) => ({ type: 'string', maxLength });

/** A verified e-mail recovers the account, so replacing or removing it asks for the password. */
function checkPassword(user: UserRecord, password: string | undefined): void {
  // An empty string counts as missing, so it gets `password_required` and is not compared.
  if (!password) throw new ApiError(400, 'password_required', 'Enter your password');
  if (!passwordMatches(password, user.password)) throw new ApiError(400, 'wrong_password', 'The password is wrong');
}

function checkEmail(email: string): string {
  const wanted = email.trim().toLowerCase();
  if (!emailPattern.test(wanted)) throw new ApiError(400, 'invalid_email', 'The e-mail address is not valid');
  return wanted;
}

/** The recovery e-mail of the signed-in account: a code to the new address, its confirmation, and unlinking. */
export function registerRecoveryEmailRoutes(app: FastifyInstance, context: ServiceContext): void {
  const signedIn = { onRequest: context.guard.requireUser };

  app.post<{ Body: { email: string; password?: string; lang?: string } }>(
    '/users/email/request',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: stringProperty(maxEmailLength), password: stringProperty(256), lang: { enum: ['ru', 'en', 'zh'] } },
        },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const email = checkEmail(request.body.email);
      // Only a verified address is held by the password; with none, or an unverified one, linking
      // goes straight to the code.
      if (user.emailVerified && user.email !== null) {
        if (loginKey(user.email) === loginKey(email)) throw new ApiError(400, 'already_linked', 'This e-mail is already linked');
        checkPassword(user, request.body.password);
      }
      // Checked before sending, so a taken address gets no code.
      checkContactFree(context, user, email, 'email_taken');
      sendContactChangeCode(context, user, email);
      return { success: true, message: 'A code was sent' };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/users/email/confirm',
    { ...signedIn, schema: { body: { type: 'object', required: ['email', 'code'], properties: { email: stringProperty(maxEmailLength), code: stringProperty(16) } } } },
    async (request) => {
      const { user } = authOf(request);
      const email = checkEmail(request.body.email);
      confirmContactChangeCode(context, user, email, request.body.code);
      // The address may have been taken since the code was requested, so it is checked again right
      // before it is stored.
      checkContactFree(context, user, email, 'email_taken');
      user.email = email;
      user.emailVerified = true;
      return { success: true, user: userJson(user) };
    },
  );

  app.delete<{ Body: { password: string } }>(
    '/users/email',
    { ...signedIn, schema: { body: { type: 'object', required: ['password'], properties: { password: stringProperty(256) } } } },
    async (request) => {
      const { user } = authOf(request);
      checkPassword(user, request.body.password);
      // The account keeps a way in: an account that signs in by e-mail only keeps it.
      if (user.phone === null) throw new ApiError(400, 'email_required', 'An account without a phone number keeps its e-mail');
      // Both fields change together; with the address gone, linking a new one asks for no
      // password.
      user.email = null;
      user.emailVerified = false;
      return { success: true, user: userJson(user) };
    },
  );
}
