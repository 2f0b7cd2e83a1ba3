/*
 * Takes a multipart form from a signed-in user and appends one record to the shared logUploads
 * list. The guard runs first, then readForm drains the form into a file and named values, and the
 * handler checks those values while it builds the record. The checks throw an ApiError before the
 * push, so a form they refuse stores nothing.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import { readingMultipart } from '../multipart_reading';
import type { ServiceContext } from '../service_context';

const fields = ['device_id', 'platform', 'os_version', 'app_version', 'error_count'] as const;
type Field = (typeof fields)[number];
/** Above the largest log the app sends (10,485,760 characters, most of them one byte). */
const maxLogBytes = 32 * 1024 * 1024;

interface ReadForm {
  readonly fileName: string;
  readonly text: string;
  readonly values: Partial<Record<Field, string>>;
}

async function readForm(request: FastifyRequest): Promise<ReadForm> {
  let file: { fileName: string; text: string } | undefined;
  const values: Partial<Record<Field, string>> = {};
  // The file may come before or after the values. Value fields with unlisted names are ignored,
  // and a repeated name keeps its last value.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'log') throw new ApiError(400, 'bad_request', `Unexpected file field ${part.fieldname}`);
      // The file has to be read to its end here, or the loop would not get to the parts after it.
      // toBuffer also throws when the file exceeds the fileSize limit set at registration.
      file = { fileName: part.filename, text: (await part.toBuffer()).toString('utf8') };
    } else if ((fields as readonly string[]).includes(part.fieldname)) {
      values[part.fieldname as Field] = String(part.value);
    }
  }
  if (file === undefined) throw new ApiError(400, 'bad_request', 'The log file is missing');
  return { ...file, values };
}

/**
 * An empty string counts as missing, so a field sent blank is refused like one left out.
 */
function required(values: Partial<Record<Field, string>>, field: Field): string {
  const value = values[field];
  if (value === undefined || value === '') throw new ApiError(400, 'validation_failed', `${field} is required`);
  return value;
}

/** Diagnostic logs uploaded by signed-in users; tests read them through the test-control API. */
export function registerLogUploadRoutes(app: FastifyInstance, context: ServiceContext): void {
  // Multipart parsing only for this family, so no other route starts accepting forms.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: maxLogBytes, files: 1 } });
    scope.post('/logs/upload', { onRequest: context.guard.requireUser }, async (request, reply) => {
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      const { fileName, text, values } = await readingMultipart(() => readForm(request));
      const errorCount = required(values, 'error_count');
      // One to nine digits: '2' passes, '2.5' and '-1' do not, and the largest value, 999999999,
      // converts to a number exactly.
      if (!/^\d{1,9}$/.test(errorCount)) throw new ApiError(400, 'validation_failed', 'error_count must be a decimal count');
      // The required calls run while the argument is being built, so a missing field throws before
      // push is called.
      context.state.logUploads.push({
        userId: authOf(request).user.id,
        fileName,
        text,
        deviceId: required(values, 'device_id'),
        platform: required(values, 'platform'),
        osVersion: required(values, 'os_version'),
        appVersion: required(values, 'app_version'),
        errorCount: Number(errorCount),
      });
      return reply.code(201).send({ success: true });
    });
  });
}
