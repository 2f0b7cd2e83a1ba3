/*
 * Checks that a transcription request turns every reply, failure or missing token tried here into
 * a plain result object instead of a rejection. Each case builds the service over a fake `post`
 * that records the path and body before it answers, so a test can compare what was sent with what
 * came back. The token getter and the client go in through the constructor, which therefore never
 * looks in the registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { VoiceTextService } from './voice_text_service';

afterEach(() => vi.restoreAllMocks());

/**
 * `answer` runs once per post. A returned `Error` is thrown from `post`, as a failing client would
 * do; anything else is laid over a 200 reply with empty data, so a case names only the fields it
 * changes.
 */
function serviceAnswering(answer: () => Partial<HttpReply> | Error, token: string | null = 'token-1') {
  const posts: { path: string; body: unknown }[] = [];
  const client = {
    async post(path: string, body?: unknown): Promise<HttpReply> {
      posts.push({ path, body });
      const outcome = answer();
      if (outcome instanceof Error) throw outcome;
      return { status: 200, data: {}, headers: {}, ...outcome };
    },
  };
  return { posts, service: new VoiceTextService({ getToken: async () => token, client }) };
}

describe('VoiceTextService.transcribe', () => {
  it('posts the message id and then the language, and answers a copy of the data', async () => {
    const data = { text: 'Привет', translated: 'Hello', lang: 'en' };
    const { service, posts } = serviceAnswering(() => ({ data: { success: true, data } }));
    const result = await service.transcribe('en', 'msg-7');
    expect(result).toEqual(data);
    // The service spreads `data` into a new object, so a caller that edits the result leaves the
    // reply untouched.
    expect(result).not.toBe(data);
    expect(posts).toEqual([{ path: '/chats/voice-transcribe', body: { messageId: 'msg-7', lang: 'en' } }]);
    // `toEqual` ignores the order of keys, so the field order in the body needs its own check.
    expect(Object.keys(posts[0]!.body as object)).toEqual(['messageId', 'lang']);
  });

  // The service's message wins only when it is non-empty. A thrown `HttpFailure` is read through
  // its body, so the 502 case yields 'transcriber down' while 'status 502' goes to the console
  // alone.
  it.each<[string, () => Partial<HttpReply> | Error, string]>([
    ['a refusal with a message', () => ({ status: 400, data: { success: false, message: 'The message is not a voice message' } }), 'The message is not a voice message'],
    ['success without a data object', () => ({ data: { success: true, data: 'text' } }), 'voice_transcribe_failed'],
    ['a reply that is no object', () => ({ data: '<html>' }), 'voice_transcribe_failed'],
    ['an empty message', () => ({ status: 403, data: { success: false, message: '' } }), 'voice_transcribe_failed'],
    ['a server error with a message', () => new HttpFailure('badResponse', 'status 502', 502, { message: 'transcriber down' }), 'transcriber down'],
    ['a time-out', () => new HttpFailure('receiveTimeout', 'receive timeout'), 'voice_transcribe_failed'],
    ['any other failure', () => new TypeError('boom'), 'voice_transcribe_failed'],
  ])('%s gives the error %j', async (_case, answer, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service } = serviceAnswering(answer);
    expect(await service.transcribe('ru', 'msg-7')).toEqual({ error });
  });

  it.each([null, ''])('without a token (%j) asks nothing', async (token) => {
    const { service, posts } = serviceAnswering(() => ({}), token);
    expect(await service.transcribe('ru', 'msg-7')).toEqual({ error: 'voice_transcribe_failed' });
    // The default empty reply would give the same error text, so only the empty `posts` shows that
    // the call stopped before the request.
    expect(posts).toEqual([]);
  });
});
