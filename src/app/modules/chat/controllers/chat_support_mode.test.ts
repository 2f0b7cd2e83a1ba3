/*
 * Drives support chats through a controller fixture and checks the role the user gets, how texts
 * and attachments are sent, and which records the answers leave. `openSupportChat` builds the
 * controller and a `SupportService` that talks to its own scripted HTTP. A test scripts the
 * answers first, then calls a detection or sending method, and compares the message window, the
 * chat client's support list, the typing flag, the session mode, the notice and the requests. The
 * service sits in the shared registry, so it is taken out again after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../../core/http/http_client_factory';
import { registry } from '../../../core/registry';
import { HttpFailure } from '../../../core/utils/http_failure';
import type { JsonMap } from '../../../models/json_read';
import { UserModel } from '../../../models/user_model';
import { ScriptedHttp, type RecordedRequest } from '../../../services/chat/chat_service_fixture';
import { SupportService } from '../../../services/support/support_service';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installMessages, Messages } from '../../../../l10n/messages';
import { mergeSupport } from '../views/message_list_rules';
import { openChatControllerFixture } from './chat_controller_fixture';

const MIB = 1024 * 1024;
/**
 * The envelope of an accepted request: the payload sits under a second `data`, beside `success`.
 */
const ok = (data: JsonMap): Partial<HttpReply> => ({ status: 200, data: { success: true, data } });
/**
 * A refusal is an ordinary reply with status 403, unlike the `HttpFailure` other tests answer
 * with; its message is the reason the notice is expected to show.
 */
const refused = (message: string): Partial<HttpReply> => ({ status: 403, data: { success: false, message } });

/** A support chat "5_900" of user 5 with the support account 900, its controller, and the support client's HTTP. */
async function openSupportChat(options: { readonly me?: string; readonly profile?: JsonMap } = {}) {
  // Support traffic gets its own scripted client, so request counts and `requests[0]` cover
  // nothing but the support service.
  const supportHttp = new ScriptedHttp();
  // The fixture needs the lookup and the service needs the fixture's clock and file store, so one
  // must come first. The arrow function reads the variable when called and therefore finds the
  // service assigned below.
  let support: SupportService | null = null;
  const fixture = await openChatControllerFixture({ findSupport: () => support });
  // Clock and file store are shared with the fixture, so a file a test creates there is also in
  // the store of the service's platform.
  support = new SupportService({ platform: createMemoryPlatform({ clock: fixture.client.clock, fileStore: fixture.client.fileStore }), client: supportHttp });
  // The profile option is spread last: it adds staff flags and could also replace the id.
  support.supportProfile.value = { id: 900, ...options.profile };
  // A value other than 0 keeps `_detectSupportChat` from asking for the account; the test of that
  // request sets it back to 0.
  support.supportUserId.value = 900;
  registry.put(support);
  // User '5' is one of the two ids in '5_900', hence its owner; passing '7' gives somebody outside
  // the chat.
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: options.me ?? '5', name: 'Vera' });
  const controller = fixture.controller();
  // Only the id is set and `_detectSupportChat` is not called, so sending tests that need staff
  // set `isOperatorMode` themselves.
  controller.chatId.value = '5_900';
  // Reduced to title and message so that other snackbar fields do not matter to `toEqual`; with no
  // snackbar shown the tests expect undefined.
  const snacks = () => fixture.overlays.snackbar.value && { title: fixture.overlays.snackbar.value.title, message: fixture.overlays.snackbar.value.message };
  const posts = () => supportHttp.requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.args.body }));
  return { fixture, support, supportHttp, controller, snacks, posts };
}

/** An answer the test gives later, to look at the screen while the request is in flight. */
function held() {
  // The promise executor below runs at once, so the empty function is replaced before `held`
  // returns.
  let release: (reply: Partial<HttpReply> | HttpFailure) => void = () => undefined;
  // A failure is also resolved, not rejected: the scripted client takes an `HttpFailure` as an
  // answer value.
  const reply = new Promise<Partial<HttpReply> | HttpFailure>((resolve) => (release = resolve));
  return { answer: (_request: RecordedRequest) => reply, release: (answer: Partial<HttpReply> | HttpFailure) => release(answer) };
}

// Notices from `localized` are compared in English. The sender name 'Поддержка' is a literal in
// the sending code, so it stays the same in each language.
beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the mocks also undoes the spies that single tests put on the file store and the chat
// client.
afterEach(() => {
  registry.delete(SupportService);
  vi.restoreAllMocks();
});

describe('deciding how the user takes part in the chat', () => {
  // For '7' in '5_900' the ids are ['5', '900'], so the staff flags decide. `isSupport: 1` is not
  // read as a set flag, which leaves that user an owner. In '5_6' the staff flag counts for
  // nothing, because operator mode requires a support chat first.
  it.each([
    ['the owner', '5_900', '5', { isSupport: true }, true, false],
    ['an operator of another user', '5_900', '7', { isSupport: true }, true, true],
    ['an administrator of another user', '5_900', '7', { isAdmin: true }, true, true],
    ['a user without staff flags', '5_900', '7', { isSupport: 1 }, true, false],
    ['staff in an ordinary chat', '5_6', '7', { isSupport: true }, false, false],
  ])('%s', async (_name, chatId, me, profile, isSupport, isOperator) => {
    const { controller } = await openSupportChat({ me, profile });
    controller.chatId.value = chatId;
    // The flags are set before the support list is loaded, and a failed load is caught, so the
    // outcome of that load cannot change what is compared next.
    await controller.support._detectSupportChat(chatId);
    expect([controller.isSupportChat.value, controller.isOperatorMode.value, controller.support.isSupportOwner]).toEqual([isSupport, isOperator, isSupport && !isOperator]);
  });

  // Ownership needs both conditions: the operator flag alone, outside a support chat, does not
  // make an owner either.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('support chat %s, answered as staff %s: owner %s', async (support, staff, owner) => {
    const controller = (await openChatControllerFixture()).controller();
    controller.isSupportChat.value = support;
    controller.isOperatorMode.value = staff;
    expect(controller.support.isSupportOwner).toBe(owner);
  });

  it('asks for the support account first when it is not known yet', async () => {
    const { support, supportHttp, controller } = await openSupportChat();
    support.supportProfile.value = {};
    // Zero marks the account as unknown and makes detection call `getMe` before it judges the chat
    // id.
    support.supportUserId.value = 0;
    supportHttp.answer(() => ok({ id: 900 }));
    await controller.support._detectSupportChat('5_900');
    // The true flag shows that the id 900 from the answer was in place by the time '5_900' was
    // checked.
    expect([supportHttp.requests[0]?.path, controller.isSupportChat.value]).toEqual(['/support/me', true]);
  });
});

describe('a text of the chat owner', () => {
  it('shows at once with its quote, goes to the service as chat and text only, and adds the assistant answer', async () => {
    const { fixture, support, supportHttp, controller, posts } = await openSupportChat();
    const reply = held();
    supportHttp.answer(reply.answer);
    // Not awaited: the method runs synchronously up to the service call, so the temporary message
    // and the typing flag are already there when it returns its promise.
    const sending = controller.late.parts.supportSending._sendSupportMessage('Where is my order?', 'Anna', 'Order 17');
    // Index 0 is the newest message, as new ones are put at the front of the window.
    const temp = controller.messages.value[0]!;
    expect([temp.id.startsWith('temp_support_'), temp.senderId, temp.senderName, temp.quotedSenderName, temp.quotedText, controller.isAiTyping.value]).toEqual([
      true,
      '5',
      'Vera',
      'Anna',
      'Order 17',
      true,
    ]);
    // The chat client's own list of this chat must hold the same message as the window.
    expect(fixture.chat.messagesOf('5_900').map((m) => m.id)).toEqual([temp.id]);
    // The blank second option is there to be dropped; 'Thanks' alone is expected on the record.
    reply.release(ok({ mode: 'ai', ai_reply: { id: 41, text: 'On its way', sender_type: 'ai', ai_meta: { options: ['Thanks', ' '] } } }));
    await sending;
    const answer = fixture.chat.supportMessages.value[0]!;
    expect([posts(), answer.id, answer.senderId, answer.senderName, answer.aiOptions, controller.isAiTyping.value, support.modeOf('5_900')]).toEqual([
      [{ path: '/support/message', body: { chatId: '5_900', text: 'Where is my order?' } }],
      'support_41',
      '__support__',
      'AI',
      ['Thanks'],
      false,
      'ai',
    ]);
    // This answer has no `message`, so the temporary one is not replaced; a null state means it
    // was not marked failed.
    expect(controller.messages.value[0]!.sendState).toBeNull();
  });

  it('once stored, is shown once beside the copies the socket and the history bring, with its quote and no pending state', async () => {
    const { fixture, support, supportHttp, controller } = await openSupportChat();
    // The numeric id 40 becomes 'support_40' both in the window and in the support list, which is
    // what lets the two copies be recognised as one.
    const stored = { id: 40, sender_type: 'user', sender_user_id: 5, text: 'Where is my order?', created_at: '2024-05-01T10:00:00Z' };
    // The assistant's time is one second after the stored text, so it is expected first in the
    // merged list, newest on top.
    supportHttp.answer(() => ok({ mode: 'ai', message: stored, ai_reply: { id: 41, text: 'On its way', sender_type: 'ai', created_at: '2024-05-01T10:00:01Z' } }));
    await controller.late.parts.supportSending._sendSupportMessage('Where is my order?', 'Anna', 'Order 17');
    // The socket brings the service's copy of the same message.
    fixture.chat.addSupportMessage(support.parseSupportSocketMessage({ ...stored, chat_id: '5_900' })!);
    // Both sources now hold 'support_40'. The window's copy must win, since the socket's copy has
    // no quote and 'Order 17' would be lost.
    const shown = mergeSupport(controller.messages.value, fixture.chat.supportMessages.value);
    expect(shown.map((m) => [m.id, m.text, m.quotedText])).toEqual([
      ['support_41', 'On its way', null],
      ['support_40', 'Where is my order?', 'Order 17'],
    ]);
    // The temporary id must be gone from the chat client's list too, not just from the window.
    expect(fixture.chat.messagesOf('5_900').map((m) => m.id)).toEqual(['support_40']);
  });

  it('that the service answers without its stored copy stays as it was shown', async () => {
    const { supportHttp, controller } = await openSupportChat();
    // With a mode but no `message` there is no stored id to take over, so the temporary id
    // remains.
    supportHttp.answer(() => ok({ mode: 'ai' }));
    await controller.late.parts.supportSending._sendSupportMessage('Hello', null, null);
    expect(controller.messages.value.map((m) => [m.id.startsWith('temp_support_'), m.sendState])).toEqual([[true, null]]);
  });

  it('does not wait for the assistant while an operator answers the chat', async () => {
    const { support, supportHttp, controller } = await openSupportChat();
    // The mode is read before the request goes out, so it has to be set before sending for the
    // typing flag to stay off.
    support.setSessionMode('5_900', 'operator');
    const reply = held();
    supportHttp.answer(reply.answer);
    const sending = controller.late.parts.supportSending._sendSupportMessage('Hello', null, null);
    expect(controller.isAiTyping.value).toBe(false);
    // Releasing the answer lets the send finish inside the test.
    reply.release(ok({}));
    await sending;
  });

  it('that the service does not take is marked failed with its reason, not left looking sent', async () => {
    const { fixture, supportHttp, controller, snacks } = await openSupportChat();
    // The chat client turns this failure into a null answer. That branch marks the message and
    // shows no snackbar, hence the undefined notice below.
    supportHttp.answer(() => new HttpFailure('connectionError', 'offline'));
    await controller.late.parts.supportSending._sendSupportMessage('Hello', null, null);
    const temp = controller.messages.value[0]!;
    expect([temp.sendState, temp.sendError, fixture.chat.messagesOf('5_900')[0]!.sendState, controller.isAiTyping.value, snacks()]).toEqual([
      'failed',
      'Could not send the message to support',
      'failed',
      false,
      undefined,
    ]);
  });

  it('failing inside the screen shows the support failure notice', async () => {
    const { fixture, controller, snacks } = await openSupportChat();
    // A rejection, unlike a null answer, reaches the catch branch, which marks the message and
    // also shows the snackbar.
    vi.spyOn(fixture.chat, 'sendSupportMessage').mockRejectedValue(new Error('boom'));
    await controller.late.parts.supportSending._sendSupportMessage('Hello', null, null);
    expect([controller.messages.value[0]!.sendState, controller.isAiTyping.value, snacks()]).toEqual([
      'failed',
      false,
      { title: 'Something went wrong', message: 'Could not send the message to support' },
    ]);
  });
});

describe('a text of staff answering the chat', () => {
  it('goes out as an operator reply with no temporary message and no typing flag', async () => {
    const { fixture, support, supportHttp, controller, posts } = await openSupportChat({ me: '7' });
    controller.isOperatorMode.value = true;
    // The stored message has no text here, so the record must fall back to the text that was
    // typed.
    supportHttp.answer(() => ok({ support_message: { id: 8, created_at: '2024-05-01T10:00:00Z' } }));
    const sending = controller.late.parts.supportSending._sendSupportMessage('We are on it', 'Anna', 'quote');
    expect(controller.isAiTyping.value).toBe(false);
    await sending;
    const stored = fixture.chat.supportMessages.value[0]!;
    // The empty window proves that staff texts get no temporary copy; the quote passed in appears
    // neither there nor in the request.
    expect([controller.messages.value, posts(), stored.id, stored.senderName, stored.text, stored.senderType, stored.isSupport, support.modeOf('5_900')]).toEqual([
      [],
      [{ path: '/support/operator/reply', body: { chatId: '5_900', text: 'We are on it' } }],
      'support_8',
      'Operator',
      'We are on it',
      'operator',
      true,
      'operator',
    ]);
  });

  // An accepted reply moves the chat to 'operator' even without a stored message. A refusal leaves
  // the mode at 'ai', and an empty reason falls through to the localized text.
  it.each([
    ['accepted without a stored message: no record, yet the chat is the operator\'s', ok({}), undefined, 'operator'],
    ['refused: the service\'s reason', refused('Chat closed'), 'Chat closed', 'ai'],
    ['refused without a reason', refused(''), 'Could not send the operator reply', 'ai'],
  ])('%s', async (_name, answer, notice, mode) => {
    const { fixture, support, supportHttp, controller, snacks } = await openSupportChat({ me: '7' });
    supportHttp.answer(() => answer);
    // Called directly, so `isOperatorMode` need not be set: the choice by role is made in
    // `_sendSupportMessage`.
    await controller.late.parts.supportSending._sendSupportOperatorReply('Hi');
    expect([fixture.chat.supportMessages.value, snacks()?.message, support.modeOf('5_900')]).toEqual([[], notice, mode]);
  });
});

describe('records of the service answers', () => {
  // A missing sender type is stored as 'ai' but named 'Поддержка', because the name 'AI' is given
  // for an explicit 'ai' only.
  it.each([
    ['no sender type', {}, 'Поддержка', 'ai'],
    ['the assistant', { sender_type: 'ai' }, 'AI', 'ai'],
    ['a human agent', { sender_type: 'operator' }, 'Поддержка', 'operator'],
  ])('an assistant reply from %s', async (_name, fields, name, senderType) => {
    const { fixture, controller } = await openSupportChat();
    controller.late.parts.supportSending._addSupportAiMessage({ id: 3, text: 'Hi', ...fields });
    const record = fixture.chat.supportMessages.value[0]!;
    expect([record.senderName, record.senderType, record.isSupport, record.chatId]).toEqual([name, senderType, true, '5_900']);
  });

  it('keep only in-app legal links and at most four options that are not blank', async () => {
    const { controller } = await openSupportChat();
    // Blanks are removed before the limit of four applies: cutting first would keep just 'a',
    // whereas the expected result is a, b, c, d with 'e' left over.
    const meta = { links: ['app://legal/terms', 'https://x.example', 7], options: ['a', '', ' ', null, 'b', 'c', 'd', 'e'] };
    // The last two calls pass a value that is no object and options that are no list; both must
    // give an empty list, not an error.
    expect([controller.late.parts.supportSending._extractAiLinks(meta), controller.late.parts.supportSending._extractAiOptions(meta), controller.late.parts.supportSending._extractAiLinks('x'), controller.late.parts.supportSending._extractAiOptions({ options: 'a' })]).toEqual([
      ['app://legal/terms'],
      ['a', 'b', 'c', 'd'],
      [],
      [],
    ]);
  });

  it.each([
    ['2048', 2048],
    [2048, 2048],
    ['abc', null],
  ])('an attachment record reads the file size %j as %j', async (fileSize, expected) => {
    const { fixture, controller } = await openSupportChat();
    // No `type` is passed, so the record falls back to 'file'; sender type 'user' takes id and
    // name from the signed-in user.
    controller.late.parts.supportSending._addSupportAttachment({ id: 12, sender_type: 'user' }, { fileUrl: '/u/a.pdf', fileName: 'a.pdf', fileSize });
    const record = fixture.chat.supportMessages.value[0]!;
    expect([record.fileSize, record.type, record.senderId, record.senderName, record.isSupport]).toEqual([expected, 'file', '5', 'Vera', false]);
  });
});

describe('an attachment', () => {
  async function withFile(bytes: number, options: { readonly me?: string } = {}) {
    const opened = await openSupportChat(options);
    const store = opened.fixture.client.fileStore;
    const path = await store.create('photo.jpg');
    await store.write(path, new Uint8Array(4));
    // Four real bytes are enough for the upload, while the reported size is mocked so that no test
    // has to allocate 100 MiB.
    vi.spyOn(store, 'size').mockResolvedValue(bytes);
    return { ...opened, path };
  }
  // The upload answer carries its fields beside `success`, not under `data`, and names no type, so
  // the type given by the caller is used.
  const uploadReply: Partial<HttpReply> = { status: 200, data: { success: true, fileUrl: '/u/p.jpg', fileName: 'p.jpg', fileSize: '2048' } };

  // The limits are inclusive: 10 * 1,048,576 = 10,485,760 bytes of image still pass and one byte
  // more is refused.
  it.each([
    ['image', 10 * MIB, null],
    ['image', 10 * MIB + 1, 'File is too large (max 10 MB)'],
    ['video', 100 * MIB, null],
    ['video', 100 * MIB + 1, 'File is too large (max 100 MB)'],
  ])('of type %s and %i bytes: notice %j', async (type, bytes, notice) => {
    const { supportHttp, controller, path, snacks } = await withFile(bytes);
    // Answers are used in order: the upload first, then the message that carries the attachment.
    supportHttp.answer(() => uploadReply, () => ok({}));
    await controller.late.parts.supportSending._uploadAndSendSupport(path, type, '', 'p.jpg');
    // Two requests mean upload and send; zero shows that an oversized file is refused before
    // anything leaves the device.
    expect([snacks()?.message ?? null, supportHttp.requests.length]).toEqual([notice, notice === null ? 2 : 0]);
  });

  it('whose upload fails shows the reason without the exception prefix', async () => {
    const { supportHttp, controller, path, snacks } = await withFile(10);
    // The upload raises for this answer, and the notice must show the error's text without
    // 'Exception: ' in front.
    supportHttp.answer(() => new HttpFailure('badResponse', 'status 500', 500, {}));
    await controller.late.parts.supportSending._uploadAndSendSupport(path, 'image', '', 'p.jpg');
    expect(snacks()).toEqual({ title: 'Something went wrong', message: 'Не удалось загрузить файл' });
  });

  it('of the owner is sent with the message, and its stored copy and the assistant answer are added', async () => {
    const { fixture, supportHttp, controller, path, posts } = await withFile(10);
    const reply = held();
    supportHttp.answer(() => uploadReply, reply.answer);
    const sending = controller.late.parts.supportSending._uploadAndSendSupport(path, 'image', 'look', null);
    // The flag goes up after the upload has finished, so waiting for it holds the test until the
    // send itself is under way.
    await vi.waitFor(() => expect(controller.isAiTyping.value).toBe(true));
    // The stored attachment has no file fields: address, name and size on the record come from the
    // upload answer.
    reply.release(ok({ attachment_message: { id: 30, sender_type: 'user' }, ai_reply: { id: 31, text: 'Got it' } }));
    await sending;
    const attachment = { fileUrl: '/u/p.jpg', fileName: 'p.jpg', fileSize: '2048', type: 'image' };
    const records = fixture.chat.supportMessages.value.map((m) => [m.id, m.type, m.fileSize]);
    // Sorting makes the order of the support list irrelevant. The empty window shows that an
    // attachment gets no temporary message, and the size text '2048' has become a number on the
    // record.
    expect([posts().filter((p) => p.path !== '/support/upload'), records.sort(), controller.messages.value, controller.isAiTyping.value]).toEqual([
      [{ path: '/support/message', body: { chatId: '5_900', text: 'look', attachment } }],
      [
        ['support_30', 'image', 2048],
        ['support_31', 'text', null],
      ],
      [],
      false,
    ]);
  });

  it('of staff goes out as an operator reply and makes the chat the operator\'s', async () => {
    const { fixture, support, supportHttp, controller, path, posts } = await withFile(10, { me: '7' });
    controller.isOperatorMode.value = true;
    // The operator flag and the stored message's sender type both matter: the first picks the
    // endpoint, the second the sender shown on the record.
    supportHttp.answer(() => uploadReply, () => ok({ support_message: { id: 40, sender_type: 'operator' } }));
    await controller.late.parts.supportSending._uploadAndSendSupport(path, 'image', '', 'p.jpg');
    const record = fixture.chat.supportMessages.value[0]!;
    expect([posts().map((p) => p.path), record.senderId, record.senderName, record.isSupport, support.modeOf('5_900')]).toEqual([
      ['/support/upload', '/support/operator/reply'],
      '__support__',
      'Operator',
      true,
      'operator',
    ]);
  });

  it('whose send raises clears the typing flag and shows the support failure', async () => {
    const { supportHttp, controller, path, snacks } = await withFile(10);
    // The upload succeeds and the send fails, so the error is raised after the typing flag went up
    // and the cleanup has to take it down.
    supportHttp.answer(() => uploadReply, () => new HttpFailure('badResponse', 'status 502', 502, {}));
    await controller.late.parts.supportSending._uploadAndSendSupport(path, 'file', '', 'p.jpg');
    expect([controller.isAiTyping.value, snacks()?.message]).toEqual([false, 'Could not send the message to support']);
  });
});
