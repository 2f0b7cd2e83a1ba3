import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { imageSize } from 'image-size';
import { authOf } from '../auth_guard';
import { checkContactFree, confirmContactChangeCode, sendContactChangeCode } from '../contact_change_codes';
import { ApiError } from '../envelope';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import { loginKey } from '../state';
import { userJson } from '../user_json';

const maxNameLength = 64;
const maxPhoneLength = 32;
const minPhoneDigits = 6;
const maxAvatarBytes = 5 * 1024 * 1024;
/** Avatars are picked at most 512 px a side; this bound leaves room and refuses decompression bombs. */
const maxAvatarPixels = 2048 * 2048;

const rasterTypes = new Set(['jpg', 'png', 'webp']);

const textBody = (properties: Record<string, number>) =>
  ({
    body: {
      type: 'object',
      required: Object.keys(properties),
      properties: Object.fromEntries(Object.entries(properties).map(([key, maxLength]) => [key, { type: 'string', maxLength }])),
    },
  }) as const;

function checkPhone(phone: string): string {
  const trimmed = phone.trim();
  if (trimmed.replace(/\D/g, '').length < minPhoneDigits) throw new ApiError(400, 'invalid_phone', 'The phone number is not valid');
  return trimmed;
}

/** Profiles: anyone's public card, and the signed-in user's own name, avatar and phone number. */
export function registerProfileRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, guard } = context;
  const signedIn = { onRequest: guard.requireUser };

  app.get<{ Params: { userId: string } }>('/profile/:userId', signedIn, async (request) => {
    const id = /^\d{1,12}$/.test(request.params.userId) ? Number(request.params.userId) : NaN;
    const user = state.users.get(id);
    if (!user) throw new ApiError(404, 'user_not_found', 'User not found');
    return { success: true, user: { id: user.id, name: user.name, avatar_url: user.avatarUrl, bio: null, is_verified: true, created_at: user.createdAt } };
  });

  app.put<{ Body: { name?: string } }>(
    '/profile',
    { ...signedIn, schema: { body: { type: 'object', properties: { name: { type: 'string', maxLength: 1000 } } } } },
    async (request) => {
      const { user } = authOf(request);
      const name = request.body.name?.trim();
      if (name !== undefined) {
        if (name === '') throw new ApiError(400, 'name_empty', 'Enter your name');
        if (name.length > maxNameLength) throw new ApiError(400, 'name_too_long', `The name has more than ${maxNameLength} characters`);
        user.name = name;
      }
      return { success: true, user: userJson(user) };
    },
  );

  app.delete('/profile/avatar', signedIn, async (request) => {
    const { user } = authOf(request);
    user.avatarUrl = null;
    return { success: true, user: userJson(user) };
  });

  app.post<{ Body: { newPhone: string } }>('/profile/request-phone-change', { ...signedIn, schema: textBody({ newPhone: maxPhoneLength }) }, async (request) => {
    const { user } = authOf(request);
    const phone = checkPhone(request.body.newPhone);
    if (user.phone !== null && loginKey(user.phone) === loginKey(phone)) throw new ApiError(400, 'same_phone', 'This is your current number');
    checkContactFree(context, user, phone, 'phone_taken');
    sendContactChangeCode(context, user, phone);
    return { success: true, message: 'A code was sent' };
  });

  app.post<{ Body: { newPhone: string; code: string } }>(
    '/profile/confirm-phone-change',
    { ...signedIn, schema: textBody({ newPhone: maxPhoneLength, code: 16 }) },
    async (request) => {
      const { user } = authOf(request);
      const phone = checkPhone(request.body.newPhone);
      confirmContactChangeCode(context, user, phone, request.body.code);
      checkContactFree(context, user, phone, 'phone_taken');
      user.phone = phone;
      return { success: true, user: userJson(user) };
    },
  );

  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/profile/avatar', signedIn, async (request) => {
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      const { user } = authOf(request);
      const { bytes } = await readingMultipart(async () => {
        const part = await request.file({ limits: { fileSize: maxAvatarBytes, files: 1 } });
        if (!part || part.fieldname !== 'avatar') throw new ApiError(400, 'bad_request', 'The avatar field is missing');
        return { bytes: await partBytes(part) };
      });
      checkPixelCount(bytes, maxAvatarPixels);
      // Served from the service's own origin: only raster pictures, typed by their bytes, never by the form.
      const type = imageSize(bytes).type ?? '';
      if (!rasterTypes.has(type)) throw new ApiError(415, 'not_an_image', 'The avatar must be a JPEG, PNG or WebP picture');
      const file = state.messaging.storeFile(user.id, `avatar.${type}`, `image/${type === 'jpg' ? 'jpeg' : type}`, bytes);
      user.avatarUrl = `/uploads/${file.name}`;
      return { success: true, avatarUrl: user.avatarUrl, user: userJson(user) };
    });
  });
}
