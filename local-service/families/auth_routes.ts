/*
 * Signs users in, tells them who they are, rotates refresh tokens, signs sessions out and records
 * the device behind a session. The handlers keep nothing of their own: users and sessions come
 * from the shared context, and a failed step is thrown as an ApiError with its status and code.
 * Routes that need a signed-in user run the guard in onRequest, and their handlers then read its
 * result through authOf.
 */
import type { FastifyInstance } from 'fastify';
import { authOf, bearerToken } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { endSessions } from '../session_ending';
import { deviceInfo, deviceProperties, signInReply } from '../sign_in_reply';
import { userJson } from '../user_json';

interface DeviceBody {
  deviceId?: string;
  deviceName?: string;
  platform?: string;
  appVersion?: string;
}

interface LoginBody extends DeviceBody {
  identifier: string;
  password: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['identifier', 'password'],
    properties: { identifier: { type: 'string' }, password: { type: 'string' }, ...deviceProperties },
  },
} as const;

const refreshSchema = {
  body: { type: 'object', required: ['refreshToken'], properties: { refreshToken: { type: 'string' } } },
} as const;

const logoutSchema = {
  body: {
    type: 'object',
    properties: { refreshToken: { type: 'string' }, fcmToken: { type: 'string' }, registrationId: { type: 'string' } },
  },
} as const;

const registerSessionSchema = { body: { type: 'object', properties: deviceProperties } } as const;

/** Sign-in, the current user, token refresh, sign-out and the device session. Payloads stand in top-level fields. */
export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, tokens, guard, settings } = context;

  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request) => {
    // The rest pattern keeps the login and password out of the object that goes on to deviceInfo.
    const { identifier, password, ...device } = request.body;
    const user = state.findByLogin(identifier, password);
    if (!user) throw new ApiError(401, 'invalid_credentials', 'Wrong login or password');
    // Checked after the password, so a caller with wrong credentials gets the 401 and learns
    // nothing about whether the account is confirmed.
    if (!user.verified) throw new ApiError(403, 'account_not_verified', 'Confirm the registration code first');
    return signInReply(context, user, deviceInfo(device));
  });

  app.get('/auth/me', { onRequest: guard.requireUser }, async (request) => ({
    success: true,
    user: userJson(authOf(request).user),
  }));

  app.post<{ Body: { refreshToken: string } }>('/auth/refresh', { schema: refreshSchema }, async (request) => {
    // A falsy result means the token could not be rotated; the answer is then 401 and no new
    // tokens are handed out.
    const issued = state.rotateRefreshToken(request.body.refreshToken);
    if (!issued) throw new ApiError(401, 'refresh_invalid', 'Refresh token is not valid');
    const { session, refreshToken } = issued;
    return {
      success: true,
      accessToken: tokens.issue(String(session.userId), String(session.id), settings.accessTokenLifetimeSeconds),
      refreshToken,
    };
  });

  // The session of the access token signs out, or, once that token has expired, the session of the refresh token.
  // The push identities in the body are not kept by this service.
  app.post<{ Body: { refreshToken?: string } | undefined }>('/auth/logout', { schema: logoutSchema }, async (request) => {
    const outcome = guard.authenticate(bearerToken(request.headers.authorization));
    // An access token that authenticates wins, and the refresh token in the body is then not
    // looked at. The body itself may be missing, hence the optional access.
    const session = outcome.ok ? outcome.auth.session : state.sessionOfRefreshToken(request.body?.refreshToken ?? '');
    if (!session) throw new ApiError(401, 'token_missing', 'Sign-in required');
    endSessions(context, [session], { notify: false });
    return { success: true };
  });

  app.post<{ Body: DeviceBody | undefined }>('/auth/sessions/register', { onRequest: guard.requireUser, schema: registerSessionSchema }, async (request) => {
    const { session } = authOf(request);
    // The stored description is replaced as a whole, not merged with the earlier one.
    session.device = deviceInfo(request.body ?? {});
    return { success: true, sessionId: session.id };
  });
}
