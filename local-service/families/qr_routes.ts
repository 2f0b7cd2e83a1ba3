import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Jimp } from 'jimp';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { authOf } from '../auth_guard';
import { smallJsonBody } from '../contact_access';
import { refusal, type ContactRefusal } from '../contact_refusals';
import { ApiError } from '../envelope';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';

/** Photos of codes come from the gallery scaled to 2400 pixels a side; far larger ones are refused unread. */
const maxPhotoBytes = 10 * 1024 * 1024;
const maxPhotoPixels = 25_000_000;
/** A code fills much of a photo: reading it at this longest side is enough and keeps a large photo quick. */
const readSide = 1200;
const loginPrefix = 'vestrano:login:';

type Outcome = { ok: true; reply: Record<string, unknown> } | { ok: false; code: ContactRefusal };

const resolveSchema = {
  body: { type: 'object', required: ['payload'], additionalProperties: false, properties: { payload: { type: 'string', maxLength: 512 } } },
} as const;
const confirmSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      platform: { type: 'string', maxLength: 20 },
      qrId: { type: 'string', maxLength: 64 },
      secret: { type: 'string', maxLength: 128 },
      code: { type: 'string', pattern: '^\\d{6}$' },
    },
  },
} as const;

/**
 * QR codes: the picture of the caller's friend code, reading a code from a photo, resolving a scanned code to its user,
 * and confirming a computer's sign-in by its QR code or its six-digit code (the computer then signs in as the caller).
 */
export function registerQrRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guarded = { onRequest: context.guard.requireUser };

  /** What a code's text stands for, as the caller sees it. */
  const outcomeOf = (text: string, caller: UserRecord): Outcome => {
    if (text.startsWith(loginPrefix)) {
      const [, , qrId = '', secret = ''] = text.split(':');
      return { ok: true, reply: { success: true, login: true, qrId, secret } };
    }
    if (!state.qr.isFriendCode(text)) return { ok: false, code: 'qr_invalid' };
    const user = state.users.get(state.qr.userOfFriendCode(text) ?? 0);
    if (!user) return { ok: false, code: 'qr_no_user' };
    if (user.id === caller.id) return { ok: false, code: 'qr_self' };
    const friendStatus = state.contacts.areFriends(caller.id, user.id) ? 'accepted' : 'none';
    return { ok: true, reply: { success: true, userId: user.id, name: user.name, avatarUrl: null, friendStatus } };
  };

  app.get('/qr/my', guarded, async (request, reply) => {
    const picture = await QRCode.toBuffer(state.qr.friendCodeOf(authOf(request).user.id), { type: 'png', margin: 4, width: 480, errorCorrectionLevel: 'M' });
    return reply.type('image/png').header('cache-control', 'no-store').send(picture);
  });

  // A code found in a photo is answered as a resolve answers it; a photo without a usable code is refused with its code.
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/qr/decode', guarded, async (request) => {
      const caller = authOf(request).user;
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      const bytes = await readingMultipart(async () => {
        const part = await request.file({ limits: { fileSize: maxPhotoBytes, files: 1 } });
        if (!part || part.fieldname !== 'image') throw new ApiError(400, 'bad_request', 'The image field is missing');
        return partBytes(part);
      });
      const text = await codeInPhoto(bytes, caller);
      if (text === null) throw refusal('qr_not_found', caller);
      const outcome = outcomeOf(text, caller);
      if (!outcome.ok) throw refusal(outcome.code, caller);
      return outcome.reply;
    });
  });

  // Refusals of a resolve are replies that say so, with their code.
  app.post<{ Body: { payload: string } }>('/qr/resolve', { ...guarded, ...smallJsonBody, schema: resolveSchema }, async (request) => {
    const caller = authOf(request).user;
    const outcome = outcomeOf(request.body.payload.trim(), caller);
    if (outcome.ok) return outcome.reply;
    const { code, message } = refusal(outcome.code, caller);
    return { success: false, code, message };
  });

  app.post<{ Body: { platform?: string; qrId?: string; secret?: string; code?: string } }>(
    '/auth/qr/confirm',
    { ...guarded, ...smallJsonBody, schema: confirmSchema },
    async (request) => {
      const caller = authOf(request).user;
      const outcome = state.qr.confirmSignIn(caller.id, request.body);
      if (outcome !== 'confirmed') throw refusal(outcome === 'not_found' ? 'qr_login_not_found' : 'too_many_attempts', caller);
      return { success: true };
    },
  );
}

/** The text of the QR code in a photo, or null when it holds none; a photo that is no picture is refused. */
async function codeInPhoto(bytes: Buffer, caller: UserRecord): Promise<string | null> {
  let image;
  try {
    checkPixelCount(bytes, maxPhotoPixels);
    image = await Jimp.fromBuffer(bytes);
  } catch {
    throw refusal('bad_image', caller);
  }
  if (Math.max(image.width, image.height) > readSide) image.scaleToFit({ w: readSide, h: readSide });
  const { data, width, height } = image.bitmap;
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height)?.data ?? null;
}
