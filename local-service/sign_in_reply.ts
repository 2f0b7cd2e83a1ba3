import type { ServiceContext } from './service_context';
import type { DeviceInfo, UserRecord } from './state';
import { userJson } from './user_json';

/** Opens a session for the user on the device and answers the sign-in shape: tokens, session id and user at the top level. */
export function signInReply(context: ServiceContext, user: UserRecord, device: DeviceInfo): Record<string, unknown> {
  const { session, refreshToken } = context.state.startSession(user.id, device);
  user.lastLogin = new Date().toISOString();
  return {
    success: true,
    accessToken: context.tokens.issue(String(user.id), String(session.id), context.settings.accessTokenLifetimeSeconds),
    refreshToken,
    sessionId: session.id,
    user: userJson(user),
  };
}

/** The device fields of a request body; missing ones are empty. */
export function deviceInfo(device: Partial<Record<keyof DeviceInfo, unknown>>): DeviceInfo {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    deviceId: text(device.deviceId),
    deviceName: text(device.deviceName),
    platform: text(device.platform),
    appVersion: text(device.appVersion),
  };
}

export const deviceProperties = {
  deviceId: { type: 'string' },
  deviceName: { type: 'string' },
  platform: { type: 'string' },
  appVersion: { type: 'string' },
} as const;
