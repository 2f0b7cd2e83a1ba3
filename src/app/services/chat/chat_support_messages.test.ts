/*
 * Exercises the chat client's support message list: loading a history, adding and clearing
 * messages, and sending a text. Two scripted HTTP clients keep the traffic apart: histories are
 * fetched through the fixture's `api`, while the user id lookup and sending go through
 * `supportHttp` behind a `SupportService`. The chat client finds that service in the shared
 * registry on each call, so it must be registered before a test acts and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { HttpFailure } from '../../core/utils/http_failure';
import { MessageModel } from '../../models/message_model';
import { UserModel } from '../../models/user_model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { SupportService } from '../support/support_service';
import { chatClientPerTest } from './chat_client_fixture';
import { ScriptedHttp } from './chat_service_fixture';

const client = chatClientPerTest();
let supportHttp: ScriptedHttp;
let support: SupportService;

beforeEach(() => {
  supportHttp = new ScriptedHttp();
  // Loading and sending first ask for the support user id while it is still 0. This fallback
  // answers that lookup with 900, so a test need not queue a reply for it.
  supportHttp.fallback = () => ({ status: 200, data: { success: true, data: { id: 900 } } });
  support = new SupportService({ platform: createMemoryPlatform(), client: supportHttp });
  registry.put(support, SupportService);
});
afterEach(() => registry.delete(SupportService));

/**
 * The outer `data` is the HTTP body; the session and messages sit in the body's own `data` field,
 * where the loader reads them.
 */
const historyReply = (session: Record<string, unknown>, messages: unknown[]) => () => ({ status: 200, data: { success: true, data: { session, messages } } });
const ids = () => client.chat.supportMessages.value.map((message) => message.id);
const message = (id: string, chatId: string, createdAt: string) => MessageModel.fromJson({ id, chat_id: chatId, created_at: createdAt });

describe('loading a support history', () => {
  it('replaces the list newest first and takes the chat mode, rating and owner from the session', async () => {
    // A message of another chat, which must disappear too: a load assigns a whole new list instead
    // of merging.
    client.chat.addSupportMessage(message('support_old', '2_900', '2024-05-01T08:00:00Z'));
    // Of the three elements the bare string is skipped, leaving two. The second message is five
    // seconds later, so it comes first.
    client.fixture.api.answer(
      historyReply({ mode: 'operator', rating: 4, user_id: 1 }, [
        { id: 1, sender_type: 'user', text: 'Привет', created_at: '2024-05-01T10:00:00Z' },
        'not a message',
        { id: 2, text: 'Здравствуйте', created_at: '2024-05-01T10:00:05Z', ai_meta: { options: ['Заказы'] } },
      ]),
    );
    await client.chat.getSupportMessages('1_900');
    expect(client.fixture.api.requests).toMatchObject([{ method: 'GET', path: '/support/messages', args: { query: { chatId: '1_900' } } }]);
    expect(client.chat.supportMessages.value).toMatchObject([
      { id: 'support_2', chatId: '1_900', senderId: '__support__', senderName: 'AI', aiOptions: ['Заказы'] },
      { id: 'support_1', chatId: '1_900', senderId: '1', senderName: '', isSupport: false },
    ]);
    // The 900 comes from the lookup answered by the fallback, not from the session.
    expect([support.modeOf('1_900'), support.ratings.value.get('1_900'), support.supportUserId.value]).toEqual(['operator', 4, 900]);
  });

  // 4.5 is no whole number, so no rating is stored, while the text '3' gives 3. Neither session
  // names a user or a mode, so the sender falls back to the signed-in user 7 and the mode stays
  // 'ai'.
  it.each([
    ['a fractional rating', { rating: 4.5 }, undefined, '7'],
    ['a rating as text, without a session user', { rating: '3' }, 3, '7'],
  ])('with %s', async (_name, session, rating, owner) => {
    client.fixture.auth.currentUser.value = UserModel.fromJson({ id: 7, name: 'Alina' });
    client.fixture.api.answer(historyReply(session, [{ id: 1, sender_type: 'user' }]));
    await client.chat.getSupportMessages('1_900');
    expect([support.ratings.value.get('1_900'), client.chat.supportMessages.value[0].senderId, support.modeOf('1_900')]).toEqual([rating, owner, 'ai']);
  });

  it('changes nothing without a token, on a refusal or on a failure', async () => {
    client.chat.addSupportMessage(message('support_kept', '1_900', '2024-05-01T08:00:00Z'));
    client.fixture.auth.token = null;
    await client.chat.getSupportMessages('1_900');
    expect(client.fixture.api.requests).toEqual([]);
    client.fixture.auth.token = 'token-1';
    // One answer for each of the two loads below. The refusal carries a message to show that its
    // body is ignored; the failure is thrown by the scripted client and caught inside the load.
    client.fixture.api.answer(
      () => ({ status: 403, data: { success: false, data: { messages: [{ id: 9 }] } } }),
      () => new HttpFailure('connectionError', 'offline'),
    );
    await client.chat.getSupportMessages('1_900');
    await client.chat.getSupportMessages('1_900');
    expect(ids()).toEqual(['support_kept']);
  });
});

describe('the support message list', () => {
  it('adds a message once, newest first, and drops one without an id', () => {
    const seen: string[][] = [];
    // Subscribing reports the current value at once, hence the leading empty list. The duplicate
    // and the message without an id assign nothing, so they add no entry.
    client.chat.supportMessages.subscribe(() => seen.push(ids()));
    client.chat.addSupportMessage(message('support_1', '1_900', '2024-05-01T10:00:00Z'));
    client.chat.addSupportMessage(message('support_2', '1_900', '2024-05-01T10:01:00Z'));
    client.chat.addSupportMessage(message('support_1', '1_900', '2024-05-01T10:02:00Z'));
    client.chat.addSupportMessage(message('', '1_900', '2024-05-01T10:03:00Z'));
    expect(seen).toEqual([[], ['support_1'], ['support_2', 'support_1']]);
  });

  it('clears one chat, or everything with an empty id', () => {
    client.chat.addSupportMessage(message('support_1', '1_900', '2024-05-01T10:00:00Z'));
    client.chat.addSupportMessage(message('support_2', '2_900', '2024-05-01T10:01:00Z'));
    client.chat.clearSupportMessages('1_900');
    expect(ids()).toEqual(['support_2']);
    client.chat.clearSupportMessages('');
    expect(ids()).toEqual([]);
  });

  it('takes the assistant options by the record rule', () => {
    // The blank and the null are skipped, then the first four options are kept, so 'e' falls off.
    expect(client.chat.support._extractAiOptions({ options: [' ', 'a', null, 'b', 'c', 'd', 'e'] })).toEqual(['a', 'b', 'c', 'd']);
    expect(client.chat.support._extractAiOptions('x')).toEqual([]);
  });
});

describe('sending a support message', () => {
  it('sends through the support client, and answers null for any failure', async () => {
    // The first send uses two answers, one for the user id and one for the message. The id is then
    // known, so the second send skips the lookup and the 502 meets the message request itself.
    supportHttp.answer(
      () => ({ status: 200, data: { success: true, data: { id: 900 } } }),
      () => ({ status: 200, data: { success: true, data: { mode: 'ai' } } }),
      () => new HttpFailure('badResponse', 'status 502', 502, { message: 'Сервер занят' }),
    );
    expect(await client.chat.sendSupportMessage('1_900', 'Привет')).toEqual({ mode: 'ai' });
    expect(supportHttp.requests.map((request) => request.path)).toEqual(['/support/me', '/support/message']);
    expect(await client.chat.sendSupportMessage('1_900', 'Привет')).toBeNull();
    registry.delete(SupportService);
    expect(await client.chat.sendSupportMessage('1_900', 'Привет')).toBeNull();
    expect(client.chat._supportService).toBeNull();
  });
});
