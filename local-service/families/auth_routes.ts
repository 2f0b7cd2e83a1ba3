import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { DeviceInfo, IssuedSession } from '../state';
import { userJson } from '../user_json';

interface LoginBody {
  identifier: string;
  password: string;
  deviceId?: string;
  deviceName?: string;
  platform?: string;
  appVersion?: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['identifier', 'password'],
    properties: {
      identifier: { type: 'string' },
      password: { type: 'string' },
      deviceId: { type: 'string' },
      deviceName: { type: 'string' },
      platform: { type: 'string' },
      appVersion: { type: 'string' },
    },
  },
} as const;

const refreshSchema = {
  body: { type: 'object', required: ['refreshToken'], properties: { refreshToken: { type: 'string' } } },
} as const;

/** Sign-in, the current user and token refresh. Their payload stands in top-level fields, not under `data`. */
export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, tokens, guard, settings } = context;

  const tokenPair = ({ session, refreshToken }: IssuedSession) => ({
    accessToken: tokens.issue(String(session.userId), session.id, settings.accessTokenLifetimeSeconds),
    refreshToken,
  });

  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request) => {
    const { identifier, password, ...device } = request.body;
    const user = state.findByLogin(identifier, password);
    if (!user) throw new ApiError(401, 'invalid_credentials', 'Wrong login or password');
    const issued = state.startSession(user.id, deviceInfo(device));
    user.lastLogin = new Date().toISOString();
    return { success: true, ...tokenPair(issued), sessionId: issued.session.id, user: userJson(user) };
  });

  app.get('/auth/me', { onRequest: guard.requireUser }, async (request) => ({
    success: true,
    user: userJson(authOf(request).user),
  }));

  app.post<{ Body: { refreshToken: string } }>('/auth/refresh', { schema: refreshSchema }, async (request) => {
    const issued = state.rotateRefreshToken(request.body.refreshToken);
    if (!issued) throw new ApiError(401, 'refresh_invalid', 'Refresh token is not valid');
    return { success: true, ...tokenPair(issued) };
  });
}

function deviceInfo(device: Partial<DeviceInfo>): DeviceInfo {
  return {
    deviceId: device.deviceId ?? '',
    deviceName: device.deviceName ?? '',
    platform: device.platform ?? '',
    appVersion: device.appVersion ?? '',
  };
}
