/*
 * Lets the owner of an order's shop add photos and videos to the order, and remove them, while it
 * is confirmed, invoiced or paid. Both routes find the order through `orderAccess` and check the
 * caller's side and the order's status before they touch its media list. An upload is read into
 * memory in full and checked, and only then are its files stored and their records appended. That
 * list is what the `ship` step counts, so a change here decides whether an inspected order can
 * leave.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../envelope';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import { checkDailyQuota } from '../upload_quota';
import { orderAccess, orderIdParam } from './order_access';
import type { OrderMediaRecord, OrderStatus } from './order_records';
import { orderRefusal } from './order_refusals';
import { orderMediaLimit } from './orders_state';

/**
 * The limit is per file, not per request: 50 × 1024 × 1024 = 52,428,800 bytes.
 */
const maxMediaBytes = 50 * 1024 * 1024;
/**
 * Pixels are bounded apart from bytes because a small compressed picture can unfold into a very
 * large one.
 */
const maxPhotoPixels = 40_000_000;
/** The seller films the goods once the order is agreed and until it leaves for the warehouse. */
const uploadStates: readonly OrderStatus[] = ['confirmed', 'invoiced', 'paid'];

interface ReadPart {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/**
 * Goes by the prefix of the declared type: 'image/png' is a photo, 'video/mp4' a video, and
 * 'application/pdf' gives null, which the upload refuses as `not_media`.
 */
function kindOf(type: string): OrderMediaRecord['kind'] | null {
  if (type.startsWith('image/')) return 'photo';
  if (type.startsWith('video/')) return 'video';
  return null;
}

/** The seller's pre-shipment photos and videos of an order, bounded in count, size and picture pixels. */
export function registerOrderMediaRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { sellers, orders, messaging } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  // The separate scope keeps the multipart parser to the upload route; the delete route below is
  // registered outside it.
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post<{ Params: { id: string } }>('/orders/:id/media', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
      const { order, user, sides } = orderAccess(sellers, orders, request);
      // `orderAccess` also lets the buyer through, so the side needs its own check. Someone who
      // buys in their own shop has both sides and may upload.
      if (!sides.includes('seller')) throw orderRefusal('not_your_step', user);
      if (!uploadStates.includes(order.status)) throw orderRefusal('wrong_status', user);
      checkDailyQuota(messaging, user.id);
      const room = orderMediaLimit - order.media.length;
      let stage: string | null = null;
      const files = await readingMultipart(async () => {
        const read: ReadPart[] = [];
        // One file more than there is room for is let in, so that the surplus reaches the check in
        // the loop and is refused as `media_limit`. With room for 3, the fourth file is read and
        // then refused.
        for await (const part of request.parts({ limits: { fileSize: maxMediaBytes, files: room + 1, fields: 1, fieldSize: 64 } })) {
          if (part.type === 'field') {
            if (part.fieldname === 'stage') stage = String(part.value);
            continue;
          }
          if (part.fieldname !== 'files') throw orderRefusal('not_media', user);
          // Each file has to be read to its end before the loop can go on to the next part.
          read.push({ name: part.filename, type: part.mimetype, bytes: await partBytes(part) });
          if (read.length > room) throw orderRefusal('media_limit', user);
        }
        return read;
      });
      // The stage field may come before or after the files, so it is judged only once the whole
      // body is read. A missing stage is still null here and is refused too.
      if (stage !== 'pre_shipment') throw orderRefusal('bad_stage', user);
      if (files.some((file) => kindOf(file.type) === null)) throw orderRefusal('not_media', user);
      // Every file is checked before any is kept, so a refused upload leaves the order as it was.
      for (const file of files) if (kindOf(file.type) === 'photo') checkPixelCount(file.bytes, maxPhotoPixels);
      // Unknown types were refused above, so the 'photo' fallback is there for the type checker
      // and is not reached.
      const added = files.map((file): OrderMediaRecord => ({
        id: orders.newMediaId(),
        kind: kindOf(file.type) ?? 'photo',
        url: `/uploads/${messaging.storeFile(user.id, file.name, file.type, file.bytes).name}`,
        uploadedRole: 'seller',
      }));
      order.media.push(...added);
      return okEnvelope(added.map((media) => ({ id: media.id, kind: media.kind, url: media.url, uploaded_role: media.uploadedRole })));
    });
  });

  app.delete<{ Params: { id: string; mediaId: string } }>(
    '/orders/:id/media/:mediaId',
    { ...guarded, schema: { params: { type: 'object', properties: { ...orderIdParam.properties, mediaId: { type: 'string', pattern: '^\\d{1,9}$' } } } } },
    async (request) => {
      const { order, user, sides } = orderAccess(sellers, orders, request);
      if (!sides.includes('seller')) throw orderRefusal('not_your_step', user);
      if (!uploadStates.includes(order.status)) throw orderRefusal('wrong_status', user);
      // The search covers this order's own media only, so the id of another order's file ends in
      // `media_not_found`.
      const index = order.media.findIndex((media) => media.id === Number(request.params.mediaId));
      if (index < 0) throw orderRefusal('media_not_found', user);
      // On an inspected order with exactly 4 photos, removing one blocks shipping until another is
      // uploaded.
      order.media.splice(index, 1);
      return okEnvelope(null);
    },
  );
}
