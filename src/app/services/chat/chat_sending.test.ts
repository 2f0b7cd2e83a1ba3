/*
 * Runs the chat client's send path against scripted answers and follows a message from the call to
 * its end: the outcome word, the outbox row, the order within a chat, and the swap of the
 * temporary message for the created one. Tests script their answers first, then send, then count
 * the recorded requests and read the rows left in the store. Held answers, held store calls and a
 * late database engine stop the client midway, so that a test can look at a state that otherwise
 * passes at once. Most of the start-up behaviour needs onInit, which a test calls itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { MessageModel } from '../../models/message_model';
import type { JsonMap } from '../../models/json_read';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { openMemorySqlDatabase } from '../../../platform/sqlite/sql_database.memory';
import { ChatService } from './chat_service';
import { MessageStore } from '../store/message_store';
import { openStoreFixture } from '../store/message_store_fixture';
import { chatClientPerTest } from './chat_client_fixture';
import type { ScriptedAnswer } from './chat_service_fixture';

const client = chatClientPerTest();

/**
 * The given fields are spread last and so win over the defaults; a test that creates two messages
 * gives the second its own id.
 */
const created = (fields: Record<string, unknown> = {}) => ({ id: '501', chat_id: 'c1', sender_id: 'u1', text: 'hi', created_at: '2024-05-01T12:00:00Z', ...fields });
const reply = (status: number, data: unknown): ScriptedAnswer => () => ({ status, data });
/**
 * In the tables below a 503 comes as such a failure, while 401, 403 and 429 come as plain replies,
 * so both ways of learning a status are covered.
 */
const failure = (kind: 'connectionError' | 'badResponse', status?: number): ScriptedAnswer => () => new HttpFailure(kind, 'failed', status);

/** A reply the test hands out when it chooses, so it can look at what happened meanwhile. */
function heldReply() {
  // Does nothing until the post asks for its answer, which is when the real resolver is put here.
  // A test must therefore see the request counted before it releases, or the post would stay open
  // for good.
  let release: (answer: ReturnType<ScriptedAnswer>) => void = () => {};
  const answer: ScriptedAnswer = () => new Promise((resolve) => (release = resolve));
  // The arrow functions look up the variable when they are called. Handing out `release` itself
  // would fix the do-nothing function from above.
  return { answer, release: (status: number, data: unknown = {}) => release({ status, data }), fail: () => release(new HttpFailure('connectionError', 'down')) };
}

/**
 * Real time for promise chains already under way to run on. Without it, a check that nothing more
 * was posted would pass merely because it came too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const queuedIds = async () => (await client.fixture.links.store.pendingOutgoing()).map((row) => row.local_id);

/** Starts the client and waits for its start-up read of the outbox, after which it knows which chats have rows. */
async function startedClient(): Promise<void> {
  // Set before onInit, because the read to be watched is started from there.
  const read = vi.spyOn(client.fixture.links.store, 'pendingOutgoing');
  client.chat.onInit();
  await vi.waitFor(() => expect(read).toHaveBeenCalled());
  // Having been called means only that the read has begun. The recorded result is the promise the
  // store returned, and waiting for it is what makes the chat's rows known before a test sends.
  await read.mock.results[0]?.value;
  // Puts the real method back, so that a later spy or read of the same store does not meet this
  // one.
  read.mockRestore();
}

/** Holds the writes (or removals) of outbox rows until `release`, as a slow disk does. */
function slowRow(call: 'enqueueOutgoing' | 'removeOutgoing') {
  const store = client.fixture.links.store;
  // Taken before the spy replaces the method, since the mock would otherwise call itself; bound,
  // because it is called without its store.
  const original = store[call].bind(store) as (...args: unknown[]) => Promise<void>;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(store, call).mockImplementation((async (...args: unknown[]) => {
    // One gate serves every call: those made before the release wait together, and those made
    // after it pass straight on.
    await gate;
    await original(...args);
  }) as never);
  // The promise's executor runs at once, so `release` already holds the real resolver and can be
  // handed out directly, unlike in heldReply.
  return { release };
}

describe('sendMessage outcomes', () => {
  // `posts` counts the requests made and `queued` tells whether the outbox row is left. A row
  // stays for 429, 503, a lost network and a missing token, which may pass; the other failures
  // give the message up. Note that 429 keeps its row although its word is 'rate_limited' and not
  // 'queued'.
  it.each([
    { name: '200 with the message', answers: [reply(200, { message: created() })], status: 'sent', id: '501', posts: 1, queued: false },
    { name: '201 with the message under data', answers: [reply(201, { success: true, data: created() })], status: 'sent', id: '501', posts: 1, queued: false },
    { name: 'a duplicate with the message under data', answers: [reply(200, { duplicate: true, data: created() })], status: 'sent', id: '501', posts: 1, queued: false },
    { name: 'delivered false', answers: [reply(200, { delivered: false, message: created() })], status: 'not_delivered', id: null, posts: 1, queued: false },
    { name: '200 without a message', answers: [reply(200, { success: true })], status: 'failed', id: null, posts: 1, queued: false },
    { name: '401, then a refresh and a second post', refreshed: 'token-2', answers: [reply(401, {}), reply(200, { message: created() })], status: 'sent', id: '501', posts: 2, queued: false },
    { name: '401 and a failed refresh', answers: [reply(401, { code: 'token_expired', message: 'Expired' })], status: 'failed', id: null, posts: 1, queued: false, code: 'token_expired', text: 'Expired' },
    { name: '401 twice', refreshed: 'token-2', answers: [reply(401, {}), reply(401, { code: 'revoked' })], status: 'failed', id: null, posts: 2, queued: false, code: 'revoked' },
    { name: '429', answers: [reply(429, { code: 'slow_down' })], status: 'rate_limited', id: null, posts: 1, queued: true },
    { name: '503', answers: [failure('badResponse', 503)], status: 'queued', id: null, posts: 1, queued: true },
    { name: 'no network', answers: [failure('connectionError')], status: 'queued', id: null, posts: 1, queued: true },
    { name: 'no network on the post after a refresh', refreshed: 'token-2', answers: [reply(401, {}), failure('connectionError')], status: 'queued', id: null, posts: 2, queued: true },
    { name: '403 with code and message', answers: [reply(403, { code: 'blocked', message: 'You are blocked', success: false })], status: 'failed', id: null, posts: 1, queued: false, code: 'blocked', text: 'You are blocked' },
    { name: '400 with a reply that is not an object', answers: [reply(400, 'Bad Request')], status: 'failed', id: null, posts: 1, queued: false },
    { name: 'no token', token: null, answers: [], status: 'queued', id: null, posts: 0, queued: true },
  ])('$name', async ({ answers, refreshed, token, status, id, posts, queued, code = '', text = '' }) => {
    // Without a refreshed token the first 401 is final, with the code and message of that reply.
    // With 'token-2' the message is posted a second time, and the second reply decides.
    client.fixture.auth.refreshedToken = refreshed ?? null;
    // Compared with null on purpose: the rows that do not mention `token` give undefined here and
    // keep the fixture's token.
    if (token === null) client.fixture.auth.token = null;
    client.fixture.send.answer(...answers);
    // Leaves an earlier refusal behind, so the empty code and text expected by default show that
    // it was cleared and not just that none was ever set.
    client.chat.sendState.ended('failed', { code: 'stale', message: 'stale' });

    const message = await client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });

    expect(client.chat.lastSendStatus).toBe(status);
    expect(message?.id ?? null).toBe(id);
    expect(client.chat.lastSendErrorCode).toBe(code);
    expect(client.chat.lastSendErrorMessage).toBe(text);
    expect(client.fixture.send.requests).toHaveLength(posts);
    // The outbox is read after the send has returned, so this is the row's final state; whether it
    // existed during the post is checked further down.
    expect(await queuedIds()).toEqual(queued ? ['temp_1'] : []);
  });

  it('posts to the chat with the body the outbox keeps, and the created message carries the local id', async () => {
    client.fixture.send.answer(reply(200, { message: created() }), failure('connectionError'));
    const message = await client.chat.sendMessage('c 1/2', 'hi', { localId: 'temp_1' });
    expect(message).toBeInstanceOf(MessageModel);
    expect(message?.clientMessageId).toBe('temp_1');
    // The id has to stay one path segment: the space becomes %20 and the slash %2F. An unescaped
    // slash would split 'c 1/2' into two segments and address another path.
    expect(client.fixture.send.requests[0]).toMatchObject({ method: 'POST', path: '/chats/c%201%2F2/messages' });

    await client.chat.sendMessage('c1', 'again', { localId: 'temp_2' });
    const [row] = await client.fixture.links.store.pendingOutgoing();
    // The first message was sent and has left no row before this one. The second row's body is
    // compared with the second request, because the outbox later posts what the row holds and must
    // repeat the same message.
    expect(row).toMatchObject({ local_id: 'temp_2', chat_id: 'c1', body: client.fixture.send.requests[1].args.body });
  });

  it('queues nothing without a local id, yet reports the message as waiting', async () => {
    client.fixture.send.answer(failure('connectionError'));
    expect(await client.chat.sendMessage('c1', 'hi')).toBeNull();
    // The word follows from the kind of failure alone, so 'queued' is no proof of a row: a message
    // sent without a local id has nothing in the outbox that could be retried.
    expect(client.chat.lastSendStatus).toBe('queued');
    expect(await queuedIds()).toEqual([]);
  });
});

describe('send body', () => {
  it('always carries the core keys, and the others only when given', async () => {
    // A forwarded name of blanks counts as not given, and the type falls back to 'text'. Only the
    // request is looked at, so the outcome of this send does not matter.
    await client.chat.sendMessage('c1', null, { forwardedFromName: '   ' });
    expect(client.fixture.send.requests[0].args.body).toEqual({
      text: null, type: 'text', image_url: null, file_url: null, file_name: null, file_size: null, duration: null, quoted_text: null, quoted_sender_name: null,
    });
  });

  it('carries every detail of a quoted, forwarded file message', async () => {
    // The values sit on the edges: a duration of 0 must stay 0 and not turn into null, the name is
    // trimmed to 'Bob', and month 4 is May because Date.UTC counts months from zero, giving
    // 2024-05-01T10:30.
    await client.chat.sendMessage('c1', 'look', {
      localId: 'temp_9', type: 'image', fileUrl: '/uploads/a.jpg', fileName: 'a.jpg', fileSize: 2048, duration: 0,
      clientCreatedAt: new Date(Date.UTC(2024, 4, 1, 10, 30)), quotedText: 'q', quotedSenderName: 'Ann', quotedMessageId: '17', quotedType: 'voice',
      quotedFileUrl: '/uploads/v.m4a', quotedImageUrl: '/uploads/p.jpg', quotedFileName: 'v.m4a', forwardedFromName: '  Bob ', productId: 42, videoId: 7,
    });
    expect(client.fixture.send.requests[0].args.body).toEqual({
      text: 'look', type: 'image', image_url: null, file_url: '/uploads/a.jpg', file_name: 'a.jpg', file_size: 2048, duration: 0,
      quoted_text: 'q', quoted_sender_name: 'Ann', client_message_id: 'temp_9', client_created_at: '2024-05-01T10:30:00.000Z',
      quoted_message_id: '17', quoted_type: 'voice', quoted_file_url: '/uploads/v.m4a', quoted_image_url: '/uploads/p.jpg', quoted_file_name: 'v.m4a',
      forwarded_from_name: 'Bob', product_id: 42, video_id: 7,
    });
  });
});

describe('_createdMessageFrom', () => {
  // The client id ties the created message to its temporary one. It is filled in from the local id
  // when missing or empty, and left alone when the reply has its own in either spelling. In the
  // 'neither' case the array under `data` does not count as an object, so the answer is null.
  it.each([
    { name: 'a message without a client id gets the local id', data: { message: { id: '1' } }, localId: 'temp_1', result: { id: '1', client_message_id: 'temp_1' } },
    { name: 'an empty client id gets the local id', data: { message: { id: '1', client_message_id: '' } }, localId: 'temp_1', result: { id: '1', client_message_id: 'temp_1' } },
    { name: 'its own client id is kept', data: { message: { id: '1', client_message_id: 'temp_0' } }, localId: 'temp_1', result: { id: '1', client_message_id: 'temp_0' } },
    { name: 'the camel-case client id is kept', data: { message: { id: '1', clientMessageId: 'temp_0' } }, localId: 'temp_1', result: { id: '1', clientMessageId: 'temp_0' } },
    { name: 'no local id adds nothing', data: { data: { id: '1' } }, localId: null, result: { id: '1' } },
    { name: 'message wins over data', data: { message: { id: '1' }, data: { id: '2' } }, localId: null, result: { id: '1' } },
    { name: 'a message that is not an object falls back to data', data: { message: 'ok', data: { id: '2' } }, localId: null, result: { id: '2' } },
    { name: 'neither', data: { message: 'ok', data: [1] }, localId: 'temp_1', result: null },
    { name: 'a reply that is not an object', data: 'created', localId: 'temp_1', result: null },
  ])('$name', ({ data, localId, result }) => {
    // The comparison covers the whole object, so it also shows that the camel-case row gains no
    // second, snake-case key.
    expect(client.chat._createdMessageFrom(data, localId)).toEqual(result);
  });

  it('answers a copy, so the reply is left as it came', () => {
    const data = { message: { id: '1' } };
    client.chat._createdMessageFrom(data, 'temp_1');
    // Filling in 'temp_1' on the reply itself would show up here as an extra client_message_id.
    expect(data).toEqual({ message: { id: '1' } });
  });
});

describe('the outbox row of a send', () => {
  const rowsNow = async () => (await client.fixture.links.store.pendingOutgoing()).map((row) => ({ id: row.local_id, attempts: row.attempts, body: row.body }));

  it.each([
    { name: 'sent', answer: reply(200, { message: created() }), after: [] },
    { name: 'refused', answer: reply(403, { code: 'blocked' }), after: [] },
    { name: 'not delivered', answer: reply(200, { delivered: false }), after: [] },
    { name: 'answered without a message', answer: reply(200, { success: true }), after: [] },
    { name: 'rate limited', answer: reply(429, {}), after: ['temp_1'] },
    { name: 'met no network', answer: failure('connectionError'), after: ['temp_1'] },
  ])('is stored before the first post and, when the message was $name, kept only for a passing failure', async ({ answer, after }) => {
    // Starts empty, so the check after the send also fails if the answer was never asked for.
    let duringPost: Awaited<ReturnType<typeof rowsNow>> = [];
    // The store is read from inside the answer, at the moment the post is on its way. After the
    // send returns it would be too late, since a sent or refused message has lost its row by then.
    client.fixture.send.answer(async (request) => {
      duringPost = await rowsNow();
      expect(duringPost[0]?.body).toEqual(request.args.body);
      return answer(request);
    });

    await client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });

    expect(duringPost.map((row) => row.id)).toEqual(['temp_1']);
    expect(await queuedIds()).toEqual(after);
  });

  it.each([
    { name: 'sent', answer: reply(200, { message: created() }), after: [] },
    { name: 'refused', answer: reply(403, {}), after: [] },
    { name: 'met no network', answer: failure('connectionError'), after: [{ id: 'temp_1', attempts: 0 }] },
  ])('of a retried message that waited in the outbox goes once the retry was $name', async ({ answer, after }) => {
    await client.fixture.links.store.enqueueOutgoing('temp_1', 'c1', { text: 'hi', client_message_id: 'temp_1' });
    // The waiting row has one attempt behind it, so a count carried over by the retry could be
    // told from a fresh one.
    await client.fixture.links.store.bumpOutgoingAttempts('temp_1');
    client.fixture.send.answer(answer);

    await client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });

    // A retry begins the count anew: the row stood at 1 attempt, and after the retry met no
    // network it is back at 0. A sent or refused retry leaves no row at all, not even the older
    // one.
    expect((await rowsNow()).map(({ id, attempts }) => ({ id, attempts }))).toEqual(after);
  });

  it.each([
    { name: 'went', finish: (held: ReturnType<typeof heldReply>) => held.release(200, { message: created() }), posts: 1 },
    { name: 'failed', finish: (held: ReturnType<typeof heldReply>) => held.fail(), posts: 2 },
  ])('is left to a slow first post by the outbox passes; once it $name, the outbox posts it $posts time(s) in all', async ({ finish, posts }) => {
    client.chat.onInit();
    const held = heldReply();
    // The second answer is for the outbox. It is used only when the first post fails; when that
    // one goes through, nothing may ask for it.
    client.fixture.send.answer(held.answer, reply(200, { message: created() }));
    const sending = client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    // The outbox gets several chances: a pass asked for outright, word that the network is back,
    // and fifteen seconds on the fixture's clock. None may post the row while its own send is
    // unanswered, or the message would be on its way twice.
    await client.chat.flushOutbox();
    client.chat.notifyNetworkBack();
    client.fixture.clock.advance(15_000);
    await settle();
    expect(client.fixture.send.requests).toHaveLength(1);

    finish(held);
    await sending;
    // A pass asked for above may still be running; the next ones take over what the send left.
    await vi.waitFor(async () => {
      await client.chat.flushOutbox();
      expect(await queuedIds()).toEqual([]);
    });
    await client.chat.flushOutbox();
    // With the outbox already empty, the extra pass must add nothing. That leaves 1 post when the
    // send went through, and 2 when it failed and the outbox posted the row once more.
    expect(client.fixture.send.requests).toHaveLength(posts);
  });

  it('does not hold up the post while it is written, when nothing of the chat waits in the outbox, and goes after the reply', async () => {
    await startedClient();
    const writes = slowRow('enqueueOutgoing');
    client.fixture.send.answer(reply(200, { message: created() }));
    const sending = client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
    // The request is counted while the write of the row is still held, which proves that the post
    // did not wait for the disk.
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    writes.release();
    expect((await sending)?.id).toBe('501');
    // The removal has to come after the late write. In the other order the row would appear once
    // the message was sent, and a pass would post it again.
    expect(await queuedIds()).toEqual([]);
  });

  it.each([
    { chat: 'known to have no rows waiting', start: startedClient, postsFirst: true },
    { chat: 'whose rows are not known yet', start: async () => {}, postsFirst: false },
  ])('of a sent message goes without holding up the next send of a chat $chat, unless that send must ask the store', async ({ start, postsFirst }) => {
    // The started client has read the outbox and knows that c1 has no rows; the other one must ask
    // the store before it posts.
    await start();
    const removals = slowRow('removeOutgoing');
    client.fixture.send.answer(reply(200, { message: created() }), reply(200, { message: created({ id: '502', text: 'b' }) }));
    // The send returns while the removal of its row is still held, so a caller does not wait for
    // this clean-up.
    expect((await client.chat.sendMessage('c1', 'a', { localId: 'temp_0' }))?.id).toBe('501');
    const second = client.chat.sendMessage('c1', 'b', { localId: 'temp_1' });
    await settle();
    // The first row is still the first send's while it goes: no pass posts it again.
    await client.chat.flushOutbox();
    // A chat known to be empty lets the second message out past the held removal, making 2
    // requests. A chat not yet read sends its question to the store first and gets no further than
    // the removal, so there is 1.
    expect(client.fixture.send.requests).toHaveLength(postsFirst ? 2 : 1);

    removals.release();
    expect((await second)?.id).toBe('502');
    // Two requests in all: neither the pass in between nor the first row's late removal led to a
    // third.
    expect([client.chat.lastSendStatus, client.fixture.send.requests.length]).toEqual(['sent', 2]);
    await vi.waitFor(async () => expect(await queuedIds()).toEqual([]));
  });

  it('of a send that met no network is written before the send says it is queued', async () => {
    await startedClient();
    const writes = slowRow('enqueueOutgoing');
    client.fixture.send.answer(failure('connectionError'));
    const sending = client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));
    await settle();
    // The post has failed but its row is not written yet, so the word is still the empty one from
    // the start. Saying 'queued' now would promise a row that is lost if the app closes at this
    // moment.
    expect(client.chat.lastSendStatus).toBe('');

    writes.release();
    await sending;
    expect([client.chat.lastSendStatus, await queuedIds()]).toEqual(['queued', ['temp_1']]);
  });

  it('of a message waiting behind a slow send of its chat is stored already, in call order, and left to its send', async () => {
    const held = heldReply();
    client.fixture.send.answer(held.answer);
    // Neither call is awaited, so the second send is made while the first has no answer, and the
    // order of the array is the call order.
    const sends = ['a', 'b'].map((text, i) => client.chat.sendMessage('c1', text, { localId: `temp_${i}` }));
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    await vi.waitFor(async () => expect(await queuedIds()).toEqual(['temp_0', 'temp_1']));
    // Both rows are in the store, yet the pass may take neither: one belongs to the post on its
    // way, the other to the send waiting behind it.
    await client.chat.flushOutbox();
    expect(client.fixture.send.requests).toHaveLength(1);

    held.release(200, { message: created() });
    await Promise.all(sends);
    expect(client.fixture.send.requests.map((request) => (request.args.body as { text: string }).text)).toEqual(['a', 'b']);
    expect(await queuedIds()).toEqual([]);
  });

  it('is not posted by a pass that read it before a retry of the message started', async () => {
    await client.fixture.links.store.enqueueOutgoing('temp_1', 'c1', { text: 'hi', client_message_id: 'temp_1' });
    let tokenGiven: () => void = () => {};
    // Only the first token is held back, and the pass is the one asking for it. The pass thus
    // stands still between reading the row and posting it, while the retry's own request for a
    // token is answered as usual.
    vi.spyOn(client.fixture.auth, 'getFreshToken').mockReturnValueOnce(new Promise((resolve) => (tokenGiven = () => resolve('token-1'))));
    const pass = client.chat.flushOutbox();
    await vi.waitFor(() => expect(client.fixture.auth.getFreshToken).toHaveBeenCalled());

    const retry = client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
    tokenGiven();
    await Promise.all([pass, retry]);

    // One post for the two of them: when the pass gets its token, it must find that the retry has
    // taken the message over and leave it alone.
    expect(client.fixture.send.requests).toHaveLength(1);
    expect(await queuedIds()).toEqual([]);
  });

  it('cancelled while its post is on the way stays cancelled when the post fails', async () => {
    const held = heldReply();
    client.fixture.send.answer(held.answer);
    const sending = client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    await client.chat.cancelOutgoing('temp_1');
    // A failed post normally leaves its row for the outbox. After the cancel it must not bring the
    // row back, or a message the user removed would still be sent.
    held.fail();
    await sending;
    await client.chat.flushOutbox();

    // The word is the one for a lost network, cancelled or not; the empty outbox below is what
    // shows that the cancel held.
    expect(client.chat.lastSendStatus).toBe('queued');
    expect(await queuedIds()).toEqual([]);
    expect(client.fixture.send.requests).toHaveLength(1);
  });

  it('cancelled while it waits behind a send of its chat on the way is never posted', async () => {
    const held = heldReply();
    // The second answer should stay unused. If the cancelled message were posted after all, its
    // send would return id 9 instead of null.
    client.fixture.send.answer(held.answer, reply(200, { message: created({ id: '9' }) }));
    const first = client.chat.sendMessage('c1', 'a', { localId: 'temp_0' });
    const queued = client.chat.sendMessage('c1', 'deleted', { localId: 'temp_1' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    await client.chat.cancelOutgoing('temp_1');
    held.release(200, { message: created() });
    expect([(await first)?.id, await queued]).toEqual(['501', null]);
    await client.chat.flushOutbox();

    expect(client.fixture.send.requests.map((request) => (request.args.body as { text: string }).text)).toEqual(['a']);
    expect(await queuedIds()).toEqual([]);
  });

  it('outlives an app closed while the post had no answer, and the next start sends it once', async () => {
    const disk = await openStoreFixture();
    // A second client on the same links but with its own store, so that the database can be opened
    // again by its successor.
    const before = new ChatService({ ...client.fixture.links, store: disk.store });
    before.onInit();
    // This answer never comes, as when the app is closed in the middle of a post. The send cannot
    // be awaited for the same reason.
    client.fixture.send.answer(() => new Promise(() => {}));
    void before.sendMessage('c1', 'hi', { localId: 'temp_1' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    // The app is gone: the next start opens the same database anew.
    const after = new ChatService({ ...client.fixture.links, store: disk.restart() });
    client.fixture.send.answer(reply(200, { message: created() }));
    after.onInit();
    try {
      // Each look opens the database anew, so an empty result means that the row is gone from the
      // database and not just from the running client's memory.
      await vi.waitFor(async () => expect(await disk.restart().pendingOutgoing()).toEqual([]));
      // Thirty seconds and one more pass give a second copy its chance to go out before the
      // requests are counted.
      client.fixture.clock.advance(30_000);
      await after.flushOutbox();
      await settle();

      const [lost, resent, ...more] = client.fixture.send.requests;
      expect(more).toEqual([]);
      // The service may have taken the lost post without the app learning of it. The repeated body
      // carries the same client_message_id, which marks both posts as one message.
      expect(resent.args.body).toEqual(lost.args.body);
      expect(resent.args.body).toMatchObject({ text: 'hi', client_message_id: 'temp_1' });
    } finally {
      // The first client was left open on purpose, as an app that is killed closes nothing; what
      // onInit started is stopped here even if a check failed.
      before.onClose();
      after.onClose();
    }
  });
});

describe('per-chat order', () => {
  it.each([
    ['before the start-up read of the outbox', async () => {}],
    ['after it', startedClient],
  ])('sends of one chat leave in call order, each after the previous reply; a refusal holds up none, a passing failure all after it (%s)', async (_when, start) => {
    await start();
    const first = heldReply();
    const second = heldReply();
    // Used in posting order: 'a' takes the refusal, 'b' the failure, then 'b' again and 'c' the
    // two created messages.
    client.fixture.send.answer(first.answer, second.answer, reply(200, { message: created({ id: '2' }) }), reply(200, { message: created({ id: '3' }) }));
    const sends = ['a', 'b', 'c'].map((text, i) => client.chat.sendMessage('c1', text, { localId: `temp_${i}` }));

    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));
    // Waiting before the second count gives 'b' time to slip out early, if it did not wait for the
    // reply to 'a'.
    await settle();
    expect(client.fixture.send.requests).toHaveLength(1);
    // A 403 is final and leaves nothing to wait for, so 'b' may go at once.
    first.release(403, { code: 'blocked' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(2));
    await settle();
    expect(client.fixture.send.requests).toHaveLength(2);
    second.fail();

    // The third waits behind the second, which the outbox now holds: it goes after it, never past it.
    expect((await Promise.all(sends)).map((message) => message?.id ?? null)).toEqual([null, null, null]);
    await vi.waitFor(async () => expect(await queuedIds()).toEqual([]));
    // 'b' stands twice: once from its own send, which failed, and once from the outbox. 'c'
    // appears after both, because it was handed to the outbox behind 'b'; its send therefore
    // returned null without having posted.
    expect(client.fixture.send.requests.map((request) => (request.args.body as { text: string }).text)).toEqual(['a', 'b', 'b', 'c']);
  });

  it('a send goes behind the rows a previous run of the app left of its chat, not past them', async () => {
    // Written straight to the store before the client starts, so to the client it is a row from an
    // earlier run.
    await client.fixture.links.store.enqueueOutgoing('temp_0', 'c1', { text: 'left', client_message_id: 'temp_0' });
    // The start-up pass meets no network; the row stays.
    client.fixture.send.answer(failure('connectionError'), reply(200, { message: created({ id: '1' }) }), reply(200, { message: created({ id: '2' }) }));
    await startedClient();
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    // Null although no post of 'new' failed: it joins the outbox behind 'left' and is not posted
    // by this call.
    expect(await client.chat.sendMessage('c1', 'new', { localId: 'temp_1' })).toBeNull();
    // The start-up pass may still be ending; a later pass sends both, the older first.
    await vi.waitFor(async () => {
      await client.chat.flushOutbox();
      expect(await queuedIds()).toEqual([]);
    });
    // 'left' is posted by the start-up pass, which meets no network, and by a later pass, which
    // succeeds; 'new' follows only then.
    expect(client.fixture.send.requests.map((request) => (request.args.body as { text: string }).text)).toEqual(['left', 'left', 'new']);
  });

  it('sends of two chats do not wait for each other', async () => {
    const held = heldReply();
    client.fixture.send.answer(held.answer, reply(200, { message: created({ id: '2', chat_id: 'c2' }) }));
    const slow = client.chat.sendMessage('c1', 'slow', { localId: 'temp_1' });
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));

    // Awaited while the post to c1 is still open. With one queue for all chats this line would not
    // finish, and the test would time out.
    expect((await client.chat.sendMessage('c2', 'fast', { localId: 'temp_2' }))?.id).toBe('2');
    held.release(200, { message: created() });
    expect((await slow)?.id).toBe('501');
  });

  it('an action that throws reaches its caller and the next action still runs', async () => {
    const failing = client.chat._serializeSend('c1', () => Promise.reject(new Error('boom')));
    // Put in line before the first action has failed. The chat's chain must go on after a
    // rejection as after a result, or one error would block each later send of that chat.
    const next = client.chat._serializeSend('c1', () => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });
});

describe('while the database engine is on its way', () => {
  /**
   * A phone whose message database opens, on each start of the app, only once its engine has arrived; or never,
   * once its files turn out to be held by another page of the app.
   */
  async function phone() {
    // The database and the secure storage belong to the phone and not to a run, so what one start
    // writes is there for the next.
    const database = await openMemorySqlDatabase();
    const secureStorage = new MemorySecureStorage();
    const started: ChatService[] = [];
    let arrive = () => {};
    let fail = () => {};
    const start = () => {
      const engine = new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new Error('Access Handles cannot be created'));
      });
      // The comma expression waits for the engine and then yields the database. A rejected engine
      // makes the opening fail instead, which is how `fail` plays files that cannot be had.
      const store = new MessageStore({ openSqlDatabase: async () => (await engine, database), secureStorage, keyValueStore: client.fixture.keyValueStore });
      const chat = new ChatService({ ...client.fixture.links, store });
      started.push(chat);
      chat.onInit();
      // The two variables are shared by all starts of the phone and looked up when called. A run's
      // engine must therefore be released before the next start, since afterwards the earlier
      // run's `arrive` would act on the newer engine.
      return { chat, store, arrive: () => arrive(), fail: () => fail() };
    };
    // Closes every run, also one that a test has closed itself, so onClose has to bear a second
    // call.
    return { start, close: () => started.forEach((chat) => chat.onClose()) };
  }
  type Started = ReturnType<Awaited<ReturnType<typeof phone>>['start']>;
  const texts = () => client.fixture.send.requests.map((request) => (request.args.body as JsonMap).text);
  const rowsOf = async (store: MessageStore) => (await store.pendingOutgoing()).map((row) => row.local_id);
  beforeEach(() => {
    // Answers the posts for which no answer is scripted. The id is made from the text, 'hi' giving
    // 'm_hi', so a result shows which post it came from, and the client id is sent back as it was
    // received.
    client.fixture.send.fallback = (request) => {
      const body = request.args.body as JsonMap;
      return { status: 200, data: { message: created({ id: `m_${String(body.text)}`, chat_id: 'c1', client_message_id: body.client_message_id }) } };
    };
  });

  it('the first text of a chat posts at once, and its row goes once the database is there', async () => {
    const device = await phone();
    try {
      const run = device.start();
      // Awaited before the engine arrives: if the first text of a chat needed the database, this
      // would not return.
      const sent = await run.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
      expect([sent?.id, texts()]).toEqual(['m_hi', ['hi']]);

      run.arrive();
      await vi.waitFor(async () => expect(await rowsOf(run.store)).toEqual([]));
    } finally {
      device.close();
    }
  });

  it.each([
    { database: 'is there', come: (run: Started) => run.arrive() },
    { database: 'cannot open, from secure storage', come: (run: Started) => run.fail() },
  ])('a text sent behind one that met no network waits for it, and both leave once each, in order, once the database $database', async ({ come }) => {
    const device = await phone();
    try {
      const run = device.start();
      // The only scripted answer goes to the first post of 'a'; later posts get the fallback and
      // succeed.
      client.fixture.send.answer(failure('connectionError'));
      const sends = ['a', 'b'].map((text, i) => run.chat.sendMessage('c1', text, { localId: `temp_${i}` }));
      await vi.waitFor(() => expect(texts()).toEqual(['a']));
      await settle();
      // 'b' has not been posted, though the network might be back by now. 'a' failed and its row
      // cannot be written yet, and letting 'b' past it would turn the order round.
      expect(texts()).toEqual(['a']);

      come(run);
      // Both sends return null, as the messages now belong to the outbox, which posts them from
      // their rows.
      expect(await Promise.all(sends)).toEqual([null, null]);
      await vi.waitFor(async () => {
        await run.chat.flushOutbox();
        expect(await rowsOf(run.store)).toEqual([]);
      });
      // The first 'a' is the failed post; after it each message leaves once, in call order,
      // whether the rows were kept in the database or in secure storage.
      expect(texts()).toEqual(['a', 'a', 'b']);
    } finally {
      device.close();
    }
  });

  it.each([
    { build: 'this one', noted: true, postsAtOnce: ['other'] },
    { build: 'an older one that noted no chats', noted: false, postsAtOnce: [] },
  ])('after a restart, a text goes behind those the last run of $build left of its chat', async ({ noted, postsAtOnce }) => {
    const device = await phone();
    try {
      const first = device.start();
      first.arrive();
      client.fixture.send.answer(failure('connectionError'));
      expect(await first.chat.sendMessage('c1', 'left', { localId: 'temp_0' })).toBeNull();
      first.chat.onClose();
      // Under this key the client notes which chats have rows waiting, so that the next start can
      // tell before its database is open. Without the note it looks as after a build that kept
      // none.
      if (!noted) client.fixture.keyValueStore.remove('outbox_chats_v1');

      const next = device.start();
      const sends = [next.chat.sendMessage('c1', 'new', { localId: 'temp_1' }), next.chat.sendMessage('c2', 'other', { localId: 'temp_2' })];
      await settle();
      // The engine has not arrived yet. With the note only c1 is known to have rows, so 'other' in
      // c2 goes at once and 'new' waits. Without it no chat can be ruled out, and both wait for
      // the database.
      expect(texts()).toEqual(['left', ...postsAtOnce]);

      next.arrive();
      await Promise.all(sends);
      await vi.waitFor(async () => {
        await next.chat.flushOutbox();
        expect(await rowsOf(next.store)).toEqual([]);
      });
      // Drops the failed post of 'left' from the first run, which leaves what was posted after the
      // restart.
      const afterRestart = texts().slice(1);
      // Order is promised within a chat only. 'other' belongs to c2 and may come before, between
      // or after the two, so it is taken out here and looked for separately.
      expect(afterRestart.filter((text) => text !== 'other')).toEqual(['left', 'new']);
      expect(afterRestart).toContain('other');
    } finally {
      device.close();
    }
  });
});

describe('_replaceLocalMessage', () => {
  const model = (id: string, minute: number, fields: Record<string, unknown> = {}) =>
    MessageModel.fromJson({ id, chat_id: 'c1', text: id, created_at: new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString(), ...fields });

  it('swaps the temporary message for the created one in both lists, the store and the failed marks', async () => {
    // The lists run from newest to oldest: 10:30, 10:20, 10:10. The created message is dated
    // 10:15, so it belongs between '10' and '9' and not in the place of the temporary one.
    const temp = model('temp_1', 30);
    client.chat.messagesByChat.set('c1', [temp, model('10', 20), model('9', 10)]);
    client.chat.openMessages.value = [temp, model('10', 20), model('9', 10)];
    await client.fixture.links.store.saveRawMessages('c1', [temp.toJson()]);
    client.chat.markOutboxFailed('temp_1');

    // The service dates the message before an older neighbour's, so the swap must re-sort.
    await client.chat._replaceLocalMessage('temp_1', { id: '11', chat_id: 'c1', client_message_id: 'temp_1', created_at: new Date(Date.UTC(2024, 4, 1, 10, 15)).toISOString() });

    expect(client.chat.openMessages.value.map((m) => m.id)).toEqual(['10', '11', '9']);
    expect(client.chat.messagesByChat.get('c1')?.map((m) => m.id)).toEqual(['10', '11', '9']);
    // The temporary message is gone from the store, and the swap itself does not save the created
    // one there.
    expect((await client.fixture.links.store.loadMessages('c1')).map((m) => m.id)).toEqual([]);
    expect(client.chat.failedOutboxIds.value.has('temp_1')).toBe(false);
  });
});

describe('sendLocation', () => {
  // Success is exactly 200 here: unlike a text message, a location answered with 201 counts as not
  // sent.
  it.each([
    { name: '200', answer: reply(200, {}), result: true },
    { name: '201', answer: reply(201, {}), result: false },
    { name: 'no network', answer: failure('connectionError'), result: false },
  ])('answers $result on $name', async ({ answer, result }) => {
    client.fixture.api.answer(answer);
    expect(await client.chat.sendLocation('c1', 52.52, 13.405, 12.5)).toBe(result);
    expect(client.fixture.api.requests[0]).toMatchObject({
      path: '/chats/c1/messages',
      args: { body: { text: '', type: 'location', location: { lat: 52.52, lng: 13.405, accuracy: 12.5 } } },
    });
    // A location goes out through the general client and not through the one for messages, so the
    // scripted answer above is set on `api`.
    expect(client.fixture.send.requests).toEqual([]);
  });

  it('posts nothing without a token', async () => {
    client.fixture.auth.token = null;
    expect(await client.chat.sendLocation('c1', 1, 2, 3)).toBe(false);
    // The missing token is noticed before any request is made, and the caller gets false, just as
    // after a failed post.
    expect(client.fixture.api.requests).toEqual([]);
  });
});

describe('cancelOutgoing', () => {
  it('removes the outbox row, clears the failed mark and cancels the upload of that id', async () => {
    const cancelUpload = vi.spyOn(client.chat.uploads, 'cancelUpload');
    // Two rows, so that the check below can tell the removal of one message from an emptied
    // outbox.
    await client.fixture.links.store.enqueueOutgoing('temp_1', 'c1', { text: 'x' });
    await client.fixture.links.store.enqueueOutgoing('temp_2', 'c1', { text: 'y' });
    client.chat.markOutboxFailed('temp_1');

    await client.chat.cancelOutgoing('temp_1');

    expect(await queuedIds()).toEqual(['temp_2']);
    expect(client.chat.failedOutboxIds.value.has('temp_1')).toBe(false);
    // The mark must go from the stored list as well as from memory, or the next start would read
    // it back for a message that no longer exists.
    expect(client.fixture.keyValueStore.get('failed_outbox_ids')).toEqual([]);
    // The upload is cancelled by the same local id, so the message's file does not go on loading
    // after the message is gone.
    expect(cancelUpload).toHaveBeenCalledWith('temp_1');
  });
});
