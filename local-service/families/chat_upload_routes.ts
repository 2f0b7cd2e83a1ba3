/*
 * Takes chat files in, either whole in one multipart request or in numbered chunks, and serves the
 * stored files back by name. A chunked upload moves from init, which creates or finds its record,
 * through the chunk calls, which fill that record's map by index, to complete, which joins the map
 * into one buffer. Both ways end in the same store, and the download route reads from it. The
 * records live in the shared messaging state, so later requests, even after a broken connection,
 * can pick up an upload by its id.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import { defaultUploadLimits, type ChunkedUpload, type MessagingState, type StoredFile } from '../messaging_state';
import { partBytes, readingMultipart, tooLarge } from '../multipart_reading';
import type { ServiceContext } from '../service_context';
import { checkDailyQuota } from '../upload_quota';
import { sendRange } from './uploaded_file_range';

const mediaTypes: ReadonlyArray<[type: string, mime: RegExp, extension: RegExp]> = [
  ['image', /^image\//, /\.(jpe?g|png|gif|webp|heic|bmp)$/i],
  ['video', /^video\//, /\.(mp4|mov|webm|mkv|3gp)$/i],
  ['audio', /^audio\//, /\.(m4a|aac|mp3|ogg|opus|wav|weba)$/i],
];

/** `image`, `video`, `audio` or `file`, by the part's content type, else by the file name's extension. */
function fileType(mimeType: string, fileName: string): string {
  // The content type is tried against all rows before the name is looked at, so `image/png` with
  // the name `a.mp4` gives `image`. An empty content type matches no row and leaves the choice to
  // the extension.
  return mediaTypes.find(([, mime]) => mime.test(mimeType))?.[0] ?? mediaTypes.find(([, , extension]) => extension.test(fileName))?.[0] ?? 'file';
}

/**
 * Splits on both kinds of slash, so `C:\docs\a.pdf` becomes `a.pdf`. A name that ends in a slash
 * leaves an empty last piece and becomes `file`.
 */
function baseName(fileName: string): string {
  return fileName.split(/[/\\]/).pop() || 'file';
}

/**
 * The address is built from the name in the store, while `fileName` returns the name the user
 * gave.
 */
function uploadedReply(file: StoredFile) {
  return { success: true, fileUrl: `/uploads/${file.name}`, fileName: file.fileName, fileSize: file.bytes.length, type: fileType(file.mimeType, file.fileName) };
}


/**
 * All fields are optional because a form may lack them; the chunk handler checks them once the
 * whole form is read.
 */
interface ChunkForm {
  uploadId?: string;
  index?: string;
  chunk?: Buffer;
}

async function readChunkForm(request: FastifyRequest, maxChunkBytes: number): Promise<ChunkForm> {
  const form: ChunkForm = {};
  for await (const part of request.parts({ limits: { fileSize: maxChunkBytes, files: 1 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'chunk') throw new ApiError(400, 'bad_request', `Unexpected file field ${part.fieldname}`);
      // The bytes are read inside the loop because the multipart iterator does not move on to the
      // next part until the current file stream is consumed.
      form.chunk = await partBytes(part);
    } else if (part.fieldname === 'uploadId' || part.fieldname === 'index') {
      form[part.fieldname] = String(part.value);
    }
  }
  return form;
}

/** The user's own unfinished upload, still within its time limit. */
function ownUpload(messaging: MessagingState, uploadId: string | undefined, userId: number): ChunkedUpload {
  messaging.dropStaleUploads();
  const upload = uploadId === undefined ? undefined : messaging.uploads.get(uploadId);
  // An unknown id and another user's id get the same answer, so the reply does not tell that the
  // id exists.
  if (!upload || upload.ownerId !== userId) throw new ApiError(404, 'upload_not_found', 'Upload not found');
  return upload;
}

/**
 * The exact size chunk `index` must have. For 10 bytes in chunks of 4, chunks 0 and 1 hold 4 bytes
 * and chunk 2 holds min(10, 12) - 8 = 2; an index past the end gives 0.
 */
function chunkLength(upload: ChunkedUpload, index: number): number {
  const start = index * upload.chunkSize;
  return Math.max(0, Math.min(upload.fileSize, start + upload.chunkSize) - start);
}

/** Chat file uploads: one multipart request, or numbered chunks that a later attempt can resume. */
export function registerChatUploadRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { messaging } = context.state;
  const limits = messaging.uploadLimits;
  void app.register(async (scope) => {
    await scope.register(multipart);
    // The guard runs at `onRequest`, before the body is parsed, and the handlers count on it when
    // they call `authOf`.
    const guarded = { onRequest: context.guard.requireUser };

    scope.post('/chats/upload', guarded, async (request) => {
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      const userId = authOf(request).user.id;
      checkDailyQuota(messaging, userId);
      const { part, bytes } = await readingMultipart(async () => {
        const part = await request.file({ limits: { fileSize: limits.maxFileBytes, files: 1 } });
        if (!part || part.fieldname !== 'file') throw new ApiError(400, 'bad_request', 'The file field is missing');
        return { part, bytes: await partBytes(part) };
      });
      return uploadedReply(messaging.storeFile(userId, baseName(part.filename), part.mimetype, bytes));
    });

    scope.post<{ Body: { fileName: string; fileSize: number } }>(
      '/chats/upload/init',
      {
        ...guarded,
        schema: {
          body: { type: 'object', required: ['fileName', 'fileSize'], properties: { fileName: { type: 'string', minLength: 1, maxLength: 255 }, fileSize: { type: 'integer', minimum: 1 } } },
        },
      },
      async (request) => {
        const userId = authOf(request).user.id;
        const { fileName, fileSize } = request.body;
        // Refused by the declared size before any chunk is sent. The exact length check on each
        // chunk later holds the upload to this size.
        if (fileSize > limits.maxFileBytes) throw tooLarge();
        checkDailyQuota(messaging, userId);
        messaging.dropStaleUploads();
        // The same file again (same user, name and size) resumes the unfinished upload.
        const earlier = [...messaging.uploads.values()].find(
          (upload) => upload.ownerId === userId && upload.fileName === fileName && upload.fileSize === fileSize && upload.chunkSize === limits.chunkBytes,
        );
        const upload: ChunkedUpload = earlier ?? {
          id: randomBytes(16).toString('hex'),
          ownerId: userId,
          fileName,
          fileSize,
          chunkSize: limits.chunkBytes,
          totalChunks: Math.ceil(fileSize / limits.chunkBytes),
          chunks: new Map(),
          touchedMs: Date.now(),
        };
        // A resumed upload also gets a fresh time, so its time limit starts again from this call.
        upload.touchedMs = Date.now();
        messaging.uploads.set(upload.id, upload);
        // The map keeps the order of arrival, hence the sort. The comparator is needed because the
        // default sort compares text and would put 10 before 2.
        const received = [...upload.chunks.keys()].sort((a, b) => a - b);
        return { success: true, uploadId: upload.id, chunkSize: upload.chunkSize, totalChunks: upload.totalChunks, received };
      },
    );

    scope.post('/chats/upload/chunk', guarded, async (request) => {
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      const userId = authOf(request).user.id;
      checkDailyQuota(messaging, userId);
      // The reading limit never falls below the default chunk size. With a smaller configured
      // size, a chunk that is somewhat too long is still read and gets the precise
      // `chunk_size_mismatch` answer below.
      const form = await readingMultipart(() => readChunkForm(request, Math.max(limits.chunkBytes, defaultUploadLimits.chunkBytes)));
      const upload = ownUpload(messaging, form.uploadId, userId);
      // Only plain digits count. A missing or empty index becomes -1 and is refused; `Number('')`
      // would give 0 and pass for the first chunk.
      const index = /^\d{1,9}$/.test(form.index ?? '') ? Number(form.index) : -1;
      if (index < 0 || index >= upload.totalChunks) throw new ApiError(400, 'validation_failed', 'index is not a chunk of this upload');
      if (!form.chunk) throw new ApiError(400, 'bad_request', 'The chunk is missing');
      if (form.chunk.length !== chunkLength(upload, index)) throw new ApiError(400, 'chunk_size_mismatch', `Chunk ${index} must hold ${chunkLength(upload, index)} bytes`);
      // Sending the same index again replaces the chunk, so a retry does not raise the `received`
      // count.
      upload.chunks.set(index, form.chunk);
      upload.touchedMs = Date.now();
      return { success: true, index, received: upload.chunks.size };
    });

    scope.post<{ Body: { uploadId: string } }>(
      '/chats/upload/complete',
      { ...guarded, schema: { body: { type: 'object', required: ['uploadId'], properties: { uploadId: { type: 'string' } } } } },
      async (request) => {
        const userId = authOf(request).user.id;
        const upload = ownUpload(messaging, request.body.uploadId, userId);
        checkDailyQuota(messaging, userId);
        // With 3 chunks in total and 0 and 2 received, this gives [1]. Since each stored chunk has
        // its exact length, having every index means having every byte.
        const missing = Array.from({ length: upload.totalChunks }, (_, index) => index).filter((index) => !upload.chunks.has(index));
        if (missing.length > 0) throw new ApiError(400, 'chunks_missing', `Missing chunks: ${missing.join(', ')}`);
        // Chunks may arrive in any order, so they are sorted by index before they are joined.
        const bytes = Buffer.concat([...upload.chunks.entries()].sort(([a], [b]) => a - b).map(([, chunk]) => chunk));
        messaging.uploads.delete(upload.id);
        // Init asks for no content type, so an empty one is stored and the extension decides the
        // type, both in this reply and when the file is served.
        return uploadedReply(messaging.storeFile(userId, baseName(upload.fileName), '', bytes));
      },
    );
  });
}

/** Content types served as they are; anything else is served as a download, so no upload can run as a page of the service. */
const inlineTypes = /^(image|video|audio)\/[\w.+-]+$/;

/** Uploaded files under /uploads/ (outside /api: message addresses point here), with single byte ranges. */
export function registerUploadedFileRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = context.state.messaging.files.get(request.params.name);
    // A published video's file is not served here: its signed address is its only way out.
    if (!file || context.state.videos.isSignedMedia(file.name)) throw new ApiError(404, 'not_found', 'File not found');
    const inline = inlineTypes.test(file.mimeType) ? file.mimeType : inlineType(file);
    // `nosniff` keeps the browser to the type sent here instead of guessing one from the bytes.
    void reply.header('accept-ranges', 'bytes').header('x-content-type-options', 'nosniff');
    if (inline) void reply.type(inline);
    else void reply.type('application/octet-stream').header('content-disposition', 'attachment');
    return sendRange(reply, file.bytes, request.headers.range);
  });
}

/**
 * Works out a media type from the file name alone when the stored one is not a media type:
 * `clip.MOV` gives `video/quicktime`, `a.png` gives `image/png`. Undefined, for an unknown
 * extension, makes the route send a download.
 */
function inlineType(file: StoredFile): string | undefined {
  const type = fileType('', file.fileName);
  const extension = /\.([a-z0-9]+)$/i.exec(file.fileName)?.[1]?.toLowerCase();
  if (type === 'file' || !extension) return undefined;
  const aliases: Record<string, string> = { jpg: 'jpeg', mov: 'quicktime', m4a: 'mp4', mp3: 'mpeg', weba: 'webm' };
  return `${type}/${aliases[extension] ?? extension}`;
}

