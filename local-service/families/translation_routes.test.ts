/*
 * Tests message translation and voice transcription over HTTP. `seed` plants messages through a
 * test-only route and `tokenOf` logs in the account whose view is checked. Expected texts can be
 * written out exactly because the service's translator and recogniser are deterministic.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

/**
 * The sender is given by id, so a test can plant another user's message without logging in as that
 * user. The returned id is what the routes under test take.
 */
async function seed(chatId: string, senderId: number, text: string, type = 'text', extras: Record<string, unknown> = {}): Promise<number> {
  const reply = await t.call('POST', '/__test/messages', { body: { chatId, senderId, text, type, extras } });
  return (reply.body.data as { message: { id: number } }).message.id;
}

describe('POST /chats/translate and /chats/translate/batch', () => {
  it('translates messages the user can see and leaves out the rest', async () => {
    const token = await tokenOf();
    const own = await seed('1_2', 2, 'Добрый день');
    // This chat has users 2 and 3 as its members, so its message must stay out of the caller's
    // results.
    await t.call('POST', '/__test/chats', { body: { id: '2_3', kind: 'direct', memberIds: [2, 3] } });
    const foreign = await seed('2_3', 3, 'Секрет');
    const empty = await seed('1_2', 2, '', 'image', { file_url: '/uploads/x.jpg' });

    expect((await t.call('POST', '/api/chats/translate', { token, body: { messageId: String(own), targetLang: 'en' } })).body).toEqual({ success: true, translatedText: 'Good afternoon', targetLang: 'en' });
    // The id goes as a number here and as a string above, and the schema takes both; the 400 comes
    // from 'de', which is not a supported language.
    expect((await t.call('POST', '/api/chats/translate', { token, body: { messageId: own, targetLang: 'de' } })).status).toBe(400);
    // Four ids give one result: the image has no text, 999999 does not exist and the last is in a
    // foreign chat. They are dropped without failing the batch.
    const batch = await t.call('POST', '/api/chats/translate/batch', { token, body: { messageIds: [String(own), String(empty), '999999', String(foreign)], targetLang: 'zh' } });
    expect(batch.body).toEqual({ success: true, results: [{ messageId: String(own), translatedText: '下午好' }] });
  });

  it('answers 429 with retry-after through a reply mode', async () => {
    const token = await tokenOf();
    // With `times: 1` the forced 429 is spent on the first request, so the second call reaches the
    // real route, where an empty list is valid and gives 200.
    await t.call('POST', '/__test/reply-mode', {
      body: { method: 'POST', path: '/api/chats/translate/batch', mode: { kind: 'status', status: 429, headers: { 'retry-after': '7' } }, times: 1 },
    });
    const response = await fetch(`${t.url}/api/chats/translate/batch`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ messageIds: ['1'], targetLang: 'en' }),
    });
    expect([response.status, response.headers.get('retry-after')]).toEqual([429, '7']);
    expect((await t.call('POST', '/api/chats/translate/batch', { token, body: { messageIds: [], targetLang: 'en' } })).status).toBe(200);
  });
});

describe('POST /chats/voice-transcribe', () => {
  it('transcribes a voice message with its translation, and refuses other messages', async () => {
    const token = await tokenOf();
    // The message has no text of its own; its id and the duration of 4 are what the expected
    // transcript is built from.
    const voice = await seed('1_2', 2, '', 'voice', { file_url: '/uploads/v.m4a', duration: 4 });
    const text = await seed('1_2', 2, 'текст');
    expect((await t.call('POST', '/api/chats/voice-transcribe', { token, body: { messageId: String(voice), lang: 'en' } })).body).toEqual({
      success: true,
      data: { text: `Голосовое сообщение ${voice} (4 с)`, translated: `Voice message ${voice} (4 s)`, lang: 'en' },
    });
    expect((await t.call('POST', '/api/chats/voice-transcribe', { token, body: { messageId: String(text), lang: 'ru' } })).body).toMatchObject({ success: false, code: 'voice_transcribe_failed' });
    const outsider = await tokenOf('admin@demo.vestrano.test');
    // The same voice message that worked above is a 404 for an account outside the chat, just as
    // if it did not exist.
    expect((await t.call('POST', '/api/chats/voice-transcribe', { token: outsider, body: { messageId: String(voice), lang: 'ru' } })).status).toBe(404);
  });
});
