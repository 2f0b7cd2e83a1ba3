/*
 * Registers the signed-in user's push endpoints, each a thin layer over the shared `push` state. A
 * request passes the sign-in guard and, where it carries a body, a JSON schema; the handler then
 * takes the user id from the authenticated request, never from the body. Tokens and registration
 * ids are keys of two maps whose entries name their owner, while preferences and the signing key
 * are looked up by user id.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { smallJsonBody } from '../contact_access';
import type { ServiceContext } from '../service_context';
import { notifyPrefFields } from '../push_state';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const device = {
  platform: text(20),
  deviceName: text(200),
  appVersion: text(40),
} as const;
const tokenSchema = {
  body: { type: 'object', required: ['token'], additionalProperties: false, properties: { token: { type: 'string', minLength: 1, maxLength: 4096 }, ...device } },
} as const;
const removeTokenSchema = {
  body: { type: 'object', required: ['token'], additionalProperties: false, properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } } },
} as const;
const registrationSchema = {
  body: {
    type: 'object',
    required: ['registrationId'],
    additionalProperties: false,
    properties: { registrationId: { type: 'string', minLength: 1, maxLength: 256 }, hasFcm: { type: 'boolean' }, ...device },
  },
} as const;
const removeRegistrationSchema = {
  body: { type: 'object', required: ['registrationId'], additionalProperties: false, properties: { registrationId: { type: 'string', minLength: 1, maxLength: 256 } } },
} as const;
/**
 * Built from the same field list the PUT handler loops over, so a switch added to that list is
 * validated and stored without a change here.
 */
const prefsSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: Object.fromEntries(notifyPrefFields.map((field) => [field, { type: 'boolean' }])),
  },
} as const;

interface DeviceBody {
  platform?: string;
  deviceName?: string;
  appVersion?: string;
}

/**
 * Push registration: the device's primary token and the second channel's registration id (each belongs to the
 * user who registered it last, and only that user removes it), the six notification switches, and the key that
 * signs this user's pushes.
 */
export function registerPushRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { push } = context.state;
  const signedIn = { onRequest: context.guard.requireUser, ...smallJsonBody };
  // Fields the client left out get fixed values, so a stored entry has no undefined ones.
  const deviceOf = (userId: number, body: DeviceBody) => ({
    userId,
    platform: body.platform ?? 'android',
    deviceName: body.deviceName ?? '',
    appVersion: body.appVersion ?? '',
  });

  app.post<{ Body: { token: string } & DeviceBody }>('/devices/token', { ...signedIn, schema: tokenSchema }, async (request) => {
    // Setting an existing token replaces its whole entry, so a device that changes hands stops
    // belonging to the earlier user.
    push.tokens.set(request.body.token, deviceOf(authOf(request).user.id, request.body));
    return { success: true };
  });

  app.delete<{ Body: { token: string } }>('/devices/token', { ...signedIn, schema: removeTokenSchema }, async (request) => {
    const { token } = request.body;
    // An unknown token gives undefined here, which equals no user id; like another user's token it
    // is answered with success, and nothing is removed.
    if (push.tokens.get(token)?.userId === authOf(request).user.id) push.tokens.delete(token);
    return { success: true };
  });

  app.post<{ Body: { registrationId: string; hasFcm?: boolean } & DeviceBody }>('/devices/jpush', { ...signedIn, schema: registrationSchema }, async (request) => {
    const { registrationId, hasFcm } = request.body;
    push.registrations.set(registrationId, { ...deviceOf(authOf(request).user.id, request.body), hasFcm: hasFcm ?? false });
    return { success: true };
  });

  app.delete<{ Body: { registrationId: string } }>('/devices/jpush', { ...signedIn, schema: removeRegistrationSchema }, async (request) => {
    const { registrationId } = request.body;
    if (push.registrations.get(registrationId)?.userId === authOf(request).user.id) push.registrations.delete(registrationId);
    return { success: true };
  });

  app.get('/users/notify-prefs', signedIn, async (request) => ({ success: true, prefs: { ...push.prefsOf(authOf(request).user.id) } }));

  app.put<{ Body: Partial<Record<(typeof notifyPrefFields)[number], boolean>> }>('/users/notify-prefs', { ...signedIn, schema: prefsSchema }, async (request) => {
    // This is the stored object itself, so the assignments below change the user's preferences
    // directly; the replies spread it into a new object.
    const prefs = push.prefsOf(authOf(request).user.id);
    for (const field of notifyPrefFields) {
      const value = request.body[field];
      // Only a real boolean counts: an absent field keeps its value, while false is a value to
      // store, so a truthiness test would lose it.
      if (typeof value === 'boolean') prefs[field] = value;
    }
    return { success: true, prefs: { ...prefs } };
  });

  app.get('/users/push/key', signedIn, async (request) => ({ success: true, key: push.keyOf(authOf(request).user.id) }));
}
