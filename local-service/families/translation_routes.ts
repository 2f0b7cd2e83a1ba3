/*
 * Registers three guarded POST routes that look messages up as the caller sees them and answer
 * with text from `standInTranslation`. The single and voice routes use `visibleMessage`, which
 * refuses the request when the message is out of view; the batch route uses `findVisibleMessage`
 * and skips such messages. Results are computed per request and not stored.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { findVisibleMessage, visibleMessage } from '../chat_access';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { standInTranslation } from '../stand_in_translator';

/**
 * Used in the schemas of the three routes, so another language is refused with a 400 before a
 * handler runs.
 */
const languages = ['ru', 'en', 'zh'];
const voiceTypes = ['voice', 'audio', 'video_note'];

/** The stand-in recogniser's transcript of a voice message: fixed for the message, so tests can expect it. */
export function standInTranscript(messageId: number, duration: unknown): string {
  // `extras` is loosely typed, so a duration that is not a number is written as 0. Message 12 with
  // duration 4 gives "Голосовое сообщение 12 (4 с)".
  return `Голосовое сообщение ${messageId} (${typeof duration === 'number' ? duration : 0} с)`;
}

/** Translation of messages and transcription of voice messages, both by deterministic stand-ins. */
export function registerTranslationRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guarded = { onRequest: context.guard.requireUser };
  const languageSchema = { enum: languages };
  // Ids may arrive as strings or integers. Fifteen digits stay below 2^53, so `Number` converts
  // such a string exactly.
  const messageIdSchema = { anyOf: [{ type: 'string', pattern: '^\\d{1,15}$' }, { type: 'integer', minimum: 0 }] };
  const readId = (value: string | number) => Number(value);

  app.post<{ Body: { messageId: string | number; targetLang: string } }>(
    '/chats/translate',
    { ...guarded, schema: { body: { type: 'object', required: ['messageId', 'targetLang'], properties: { messageId: messageIdSchema, targetLang: languageSchema } } } },
    async (request) => {
      // Visibility comes before the text check, so a caller without access does not learn whether
      // the message has text.
      const { message } = visibleMessage(state, readId(request.body.messageId), authOf(request).user.id);
      if (message.text.trim() === '') throw new ApiError(400, 'nothing_to_translate', 'The message has no text');
      return { success: true, translatedText: standInTranslation(message.text, request.body.targetLang), targetLang: request.body.targetLang };
    },
  );

  app.post<{ Body: { messageIds: Array<string | number>; targetLang: string } }>(
    '/chats/translate/batch',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['messageIds', 'targetLang'],
          properties: { messageIds: { type: 'array', maxItems: 100, items: messageIdSchema }, targetLang: languageSchema },
        },
      },
    },
    async (request) => {
      const userId = authOf(request).user.id;
      // Messages the caller cannot see, or without text, are left out of the results.
      const results = request.body.messageIds.flatMap((id) => {
        const message = findVisibleMessage(state, readId(id), userId)?.message;
        // An empty array makes `flatMap` drop the entry, while the others keep the request's order
        // and a repeated id is answered twice. The id comes from the message, so '007' is returned
        // as '7'.
        return !message || message.text.trim() === '' ? [] : [{ messageId: String(message.id), translatedText: standInTranslation(message.text, request.body.targetLang) }];
      });
      return { success: true, results };
    },
  );

  app.post<{ Body: { messageId: string | number; lang: string } }>(
    '/chats/voice-transcribe',
    { ...guarded, schema: { body: { type: 'object', required: ['messageId', 'lang'], properties: { messageId: messageIdSchema, lang: languageSchema } } } },
    async (request) => {
      const { message } = visibleMessage(state, readId(request.body.messageId), authOf(request).user.id);
      if (!voiceTypes.includes(message.type)) throw new ApiError(400, 'voice_transcribe_failed', 'The message is not a voice message');
      const text = standInTranscript(message.id, message.extras.duration);
      // The translation is made from the transcript, not from `message.text`, which can be empty
      // for a voice message.
      return { success: true, data: { text, translated: standInTranslation(text, request.body.lang), lang: request.body.lang } };
    },
  );
}
