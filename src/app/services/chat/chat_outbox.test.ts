/*
 * Checks how queued messages are sent again: in which order they are posted, and whether a row is
 * then removed, kept for later or marked failed. A typical test puts rows into the store with
 * `queue`, scripts the replies of the fixture's `send` client, runs `flushOutbox` and compares the
 * posts made, the rows left and the ids marked failed. Scripted answers are used up in order, one
 * per post, so their number and sequence matter. The last groups cover what starts a pass:
 * start-up, the return of the network and a 5 s timer on the fixture's clock.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import type { JsonMap } from '../../models/json_read';
import { MessageModel } from '../../models/message_model';
import { ChatService } from './chat_service';
import { chatClientPerTest } from './chat_client_fixture';
import type { ScriptedAnswer } from './chat_service_fixture';

const client = chatClientPerTest();

const dayMs = 86_400_000;
const created = (id: string, localId: string) => ({ message: { id, chat_id: 'c1', client_message_id: localId, created_at: '2024-05-01T12:00:00Z' } });
/**
 * An answer is a function, so it is evaluated when the post arrives and can look at the request or
 * hold the reply back.
 */
const reply = (status: number, data: unknown = {}): ScriptedAnswer => () => ({ status, data });
/**
 * A connection failure without a status, meaning that the server gave no reply; the outbox treats
 * this differently from an error status.
 */
const down: ScriptedAnswer = () => new HttpFailure('connectionError', 'down');

interface QueuedRow {
  readonly localId: string;
  readonly body?: JsonMap;
  readonly ageMs?: number;
  readonly attempts?: number;
}

/** Queues rows as if they had been queued `ageMs` before the test clock's now, after `attempts` tries. */
async function queue(...rows: QueuedRow[]): Promise<void> {
  const { store } = client.fixture.links;
  // The default text equals the local id, so a scripted reply can build a distinct message id from
  // the request, such as `m_temp_2`.
  for (const { localId, body = { text: localId, client_message_id: localId }, ageMs = 0, attempts = 0 } of rows) {
    // The system time is replaced just for the enqueue, so that the row gets a back-dated stamp,
    // and restored before anything else reads it.
    const now = vi.spyOn(Date, 'now').mockReturnValue(client.fixture.clock.now() - ageMs);
    await store.enqueueOutgoing(localId, 'c1', body);
    now.mockRestore();
    // Raises the count through the store's own method, one try at a time, as the row offers no way
    // here to set it directly.
    for (let i = 0; i < attempts; i += 1) await store.bumpOutgoingAttempts(localId);
  }
}

const rows = async () => (await client.fixture.links.store.pendingOutgoing()).map((row) => ({ id: row.local_id, attempts: row.attempts }));
const posted = () => client.fixture.send.requests.map((request) => (request.args.body as JsonMap).client_message_id);
const failed = () => [...client.chat.failedOutboxIds.value];
/**
 * Waits 20 ms of real time, not of the fixture's clock. It serves checks that something did not
 * happen, which polling cannot show because it succeeds at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function storeTemp(id: string, ageMs: number): Promise<void> {
  await client.fixture.links.store.saveRawMessages('c1', [{ id, chat_id: 'c1', text: id, created_at: new Date(client.fixture.clock.now() - ageMs).toISOString() }]);
}
/**
 * Sorted as text, so the expected lists do not depend on creation times; `42` comes before the
 * `temp_` ids.
 */
const storedIds = async () => (await client.fixture.links.store.loadMessages('c1')).map((m) => m.id).sort();

describe('outbox limits', () => {
  // Both limits are tested on either side. Three days are 259,200,000 ms: a row of exactly that
  // age is posted, one a millisecond older is dropped. Nine tries allow one more post, ten do not.
  // The temporary message goes when its row is sent or too old, but stays when the message is
  // given up, so that it can still be shown as failed.
  it.each([
    { name: 'a row queued 3 days and 1 ms ago is dropped with its message, not marked failed', ageMs: 3 * dayMs + 1, attempts: 0, posted: [], left: [], failed: [], tempKept: false },
    { name: 'a row exactly 3 days old is still tried', ageMs: 3 * dayMs, attempts: 0, posted: ['temp_1'], left: [], failed: [], tempKept: false },
    { name: 'a row at 10 attempts is given up and marked failed', ageMs: 0, attempts: 10, posted: [], left: [], failed: ['temp_1'], tempKept: true },
    { name: 'a row at 9 attempts is tried once more', ageMs: 0, attempts: 9, posted: ['temp_1'], left: [], failed: [], tempKept: false },
  ])('$name', async ({ ageMs, attempts, posted: sent, left, failed: marked, tempKept }) => {
    await queue({ localId: 'temp_1', ageMs, attempts });
    await storeTemp('temp_1', 0);
    client.fixture.send.answer(reply(200, created('1', 'temp_1')));

    await client.chat.flushOutbox();

    expect(posted()).toEqual(sent);
    expect(await rows()).toEqual(left);
    expect(failed()).toEqual(marked);
    expect((await storedIds()).includes('temp_1')).toBe(tempKept);
  });

  it('says in the log which message it gave up, without its text', async () => {
    await queue({ localId: 'temp_1', body: { text: 'встретимся в шесть', client_message_id: 'temp_1' }, attempts: 10 });

    await client.chat.flushOutbox();

    // Reads recorded calls, so `console.log` must already be replaced by a mock when the test
    // runs.
    const lines = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    const given = lines.filter((line) => line.includes('[OUTBOX]') && line.includes('temp_1'));
    expect(given).toHaveLength(1);
    // Looks for one word of the message, so that a shortened text in the log would be noticed too.
    expect(given[0]).not.toContain('встретимся');
  });

  it('spends no try on posts that got no reply, however many, and sends the message once the network holds', async () => {
    await queue({ localId: 'temp_1' });
    const noReply = [down, (): HttpFailure => new HttpFailure('connectTimeout', 'slow'), (): HttpFailure => new HttpFailure('receiveTimeout', 'silent')];
    // The three kinds of failure take turns, four times each, followed by one success. Twelve
    // failures are more than the limit of ten tries, so counting them would have given the message
    // up before the network held.
    client.fixture.send.answer(...Array.from({ length: 12 }, (_, i) => noReply[i % noReply.length]), reply(200, created('1', 'temp_1')));

    // A failure without a reply ends its pass, so twelve passes make twelve posts; the thirteenth
    // post, below, succeeds.
    for (let pass = 0; pass < 12; pass += 1) await client.chat.flushOutbox();
    expect(await rows()).toEqual([{ id: 'temp_1', attempts: 0 }]);
    await client.chat.flushOutbox();

    expect(posted()).toHaveLength(13);
    expect(await rows()).toEqual([]);
    expect(failed()).toEqual([]);
  });
});

describe('pending local files', () => {
  let upload: MockInstance<ChatService['uploadFile']>;
  beforeEach(() => {
    // The size comes back as text here, while the posted body is expected to carry the number
    // 2048. The spy also keeps the tests from making a real upload.
    upload = vi.spyOn(client.chat.uploads, 'uploadFile').mockResolvedValue({ fileUrl: '/uploads/a.jpg', fileName: 'a.jpg', fileSize: '2048', type: 'image' });
  });
  const fileBody = (fileUrl: string): JsonMap => ({ client_message_id: 'temp_1', type: 'image', file_url: fileUrl, file_name: 'IMG_1.jpg', file_size: null });

  it('uploads a file of the phone first and posts the uploaded address, name and size', async () => {
    // Imports a real entry into the file store, because the outbox uploads just those ids that the
    // store can resolve to a file.
    const id = await client.fixture.fileStore.importFile(new Blob(['jpeg bytes']), 'IMG_1.jpg');
    await queue({ localId: 'temp_1', body: fileBody(id) });

    await client.chat.flushOutbox();

    expect(upload).toHaveBeenCalledWith(id);
    expect(client.fixture.send.requests[0].args.body).toMatchObject({ file_url: '/uploads/a.jpg', file_name: 'a.jpg', file_size: 2048 });
  });

  // These addresses already point to uploaded files, so they are posted as they stand. The last
  // one starts with a slash like a phone path, which means a leading slash alone cannot decide.
  it.each(['https://cdn.example/a.jpg', 'http://cdn.example/a.jpg', '/uploads/a.jpg'])('posts %s without an upload', async (fileUrl) => {
    await queue({ localId: 'temp_1', body: fileBody(fileUrl) });
    await client.chat.flushOutbox();
    expect(upload).not.toHaveBeenCalled();
    expect(client.fixture.send.requests[0].args.body).toMatchObject({ file_url: fileUrl });
  });

  it.each([
    { name: 'a deleted file of the phone', fileUrl: 'files/0b7e9a5e-1c2d-4e3f-8a9b-0c1d2e3f4a5b/IMG_1.jpg' },
    { name: 'a path the file store never issued', fileUrl: '/storage/emulated/0/DCIM/IMG_1.jpg' },
    { name: 'an id of the app’s own folders', fileUrl: 'logs/app.log' },
  ])('$name is marked failed, stays queued and is not uploaded; cancelling clears both', async ({ fileUrl }) => {
    // The second row shows that an unusable file does not stop the pass.
    await queue({ localId: 'temp_1', body: fileBody(fileUrl) }, { localId: 'temp_2' });
    client.fixture.send.answer(reply(200, created('2', 'temp_2')));

    await client.chat.flushOutbox();

    expect(upload).not.toHaveBeenCalled();
    expect(posted()).toEqual(['temp_2']);
    // The row is kept with no try spent, unlike a message the server refused, whose row is
    // removed. Cancelling is what clears both the row and its mark.
    expect(await rows()).toEqual([{ id: 'temp_1', attempts: 0 }]);
    expect(failed()).toEqual(['temp_1']);

    await client.chat.cancelOutgoing('temp_1');
    expect(await rows()).toEqual([]);
    expect(failed()).toEqual([]);
  });

  it.each([
    { name: 'no result', result: null },
    { name: 'a result without an address', result: { fileUrl: '', fileName: 'a.jpg', fileSize: 1, type: 'image' } },
  ])('an upload with $name marks the message failed and keeps the row', async ({ result }) => {
    // Overrides the successful result set before the test. The file itself exists, so the upload
    // is really attempted and its unusable result is what prevents the post.
    upload.mockResolvedValue(result);
    const id = await client.fixture.fileStore.importFile(new Blob(['jpeg bytes']), 'IMG_1.jpg');
    await queue({ localId: 'temp_1', body: fileBody(id) });

    await client.chat.flushOutbox();

    expect(client.fixture.send.requests).toEqual([]);
    expect(await rows()).toEqual([{ id: 'temp_1', attempts: 0 }]);
    expect(failed()).toEqual(['temp_1']);
  });
});

describe('outbox pass order', () => {
  beforeEach(async () => {
    // Ages of 3, 2 and 1 seconds give the rows distinct times, so the expected order temp_1,
    // temp_2, temp_3 is oldest first.
    await queue({ localId: 'temp_1', ageMs: 3000 }, { localId: 'temp_2', ageMs: 2000 }, { localId: 'temp_3', ageMs: 1000 });
  });

  it('sends every row oldest first and swaps each in for its temporary message', async () => {
    const temp = MessageModel.fromJson({ id: 'temp_2', chat_id: 'c1', created_at: '2024-05-01T11:59:00Z' });
    client.chat.openMessages.value = [temp];
    // Sets an old failure mark on a row that is still queued; sending it successfully has to clear
    // the mark.
    client.chat.markOutboxFailed('temp_2');
    client.fixture.send.fallback = (request) => ({ status: 201, data: created(`m_${(request.args.body as JsonMap).text}`, '') });

    await client.chat.flushOutbox();

    expect(posted()).toEqual(['temp_1', 'temp_2', 'temp_3']);
    expect(await rows()).toEqual([]);
    // Of the three messages sent, only temp_2 had a copy in the open list, so one message is
    // swapped and the others add nothing.
    expect(client.chat.openMessages.value.map((m) => m.id)).toEqual(['m_temp_2']);
    expect(failed()).toEqual([]);
  });

  // All these cases keep the row and end the pass, so that later messages cannot overtake it. They
  // differ in the cost: a 503, 408, 429 or 204 is an answer from the server and counts as a try,
  // while a missing reply or a 401 does not. A refreshed token brings one more post of the same
  // row, and a second 401 then ends the pass.
  it.each([
    { name: 'a failed post (503)', answers: [(): HttpFailure => new HttpFailure('badResponse', 'status 503', 503)], posts: 1, attempts: 1 },
    { name: 'no network', answers: [down], posts: 1, attempts: 0 },
    { name: 'a post left without a reply', answers: [(): HttpFailure => new HttpFailure('receiveTimeout', 'silent')], posts: 1, attempts: 0 },
    { name: '408', answers: [reply(408)], posts: 1, attempts: 1 },
    { name: '429', answers: [reply(429)], posts: 1, attempts: 1 },
    { name: 'another status below 400', answers: [reply(204)], posts: 1, attempts: 1 },
    { name: 'a 401 the refresh cannot mend', answers: [reply(401)], posts: 1, attempts: 0 },
    { name: 'a 401 again after the refresh', refreshed: 'token-2', answers: [reply(401), reply(401)], posts: 2, attempts: 0 },
  ])('$name stops the pass; the later rows wait', async ({ answers, refreshed, posts, attempts }) => {
    // With null the refresh yields no token, so the 401 stands after a single post.
    client.fixture.auth.refreshedToken = refreshed ?? null;
    client.fixture.send.answer(...answers);

    await client.chat.flushOutbox();

    expect(posted()).toEqual(new Array<string>(posts).fill('temp_1'));
    expect(await rows()).toEqual([{ id: 'temp_1', attempts }, { id: 'temp_2', attempts: 0 }, { id: 'temp_3', attempts: 0 }]);
    expect(failed()).toEqual([]);
  });

  it('posts again after a 401 and a refresh, and goes on', async () => {
    client.fixture.auth.refreshedToken = 'token-2';
    client.fixture.send.answer(reply(401));
    client.fixture.send.fallback = (request) => ({ status: 200, data: created(`m_${(request.args.body as JsonMap).text}`, '') });
    await client.chat.flushOutbox();
    // The refused row is posted again within the same pass, ahead of the later rows: four posts
    // for three messages.
    expect(posted()).toEqual(['temp_1', 'temp_1', 'temp_2', 'temp_3']);
    expect(await rows()).toEqual([]);
  });

  // These answers are final for the message: trying again is given up at once, whatever the number
  // of tries, and the pass goes on to the next row. A 200 without a message is treated so too, in
  // contrast to the 204 above, which leaves the row queued.
  it.each([
    { name: 'a 403', answer: reply(403, { code: 'blocked' }) },
    { name: 'delivered false', answer: reply(200, { delivered: false }) },
    { name: 'a 200 without a message', answer: reply(200, { success: true }) },
  ])('$name removes the row, marks it failed and goes on', async ({ answer }) => {
    // The closing 429 halts the pass at temp_3, whose single counted try shows that the pass got
    // that far.
    client.fixture.send.answer(answer, reply(200, created('2', 'temp_2')), reply(429));

    await client.chat.flushOutbox();

    expect(posted()).toEqual(['temp_1', 'temp_2', 'temp_3']);
    expect(await rows()).toEqual([{ id: 'temp_3', attempts: 1 }]);
    expect(failed()).toEqual(['temp_1']);
  });

  it('without a token stops before the first post and changes nothing', async () => {
    client.fixture.auth.token = null;
    await client.chat.flushOutbox();
    expect(client.fixture.send.requests).toEqual([]);
    // A missing token is no fault of the messages, so no try is counted and nothing is marked
    // failed.
    expect(await rows()).toEqual([{ id: 'temp_1', attempts: 0 }, { id: 'temp_2', attempts: 0 }, { id: 'temp_3', attempts: 0 }]);
  });
});

describe('network back', () => {
  it('raises the tick per call but runs one pass at a time', async () => {
    await queue({ localId: 'temp_1' });
    let release: () => void = () => {};
    // Holds the first post open until `release` is called, which keeps a pass running while the
    // second notice arrives.
    client.fixture.send.answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, data: created('1', 'temp_1') }))));

    client.chat.notifyNetworkBack();
    // The second notice must come while the first post is on its way; sent earlier, it would not
    // test the overlap.
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(1));
    client.chat.notifyNetworkBack();
    expect(client.chat.networkBackTick.value).toBe(2);
    release();

    await vi.waitFor(async () => expect(await rows()).toEqual([]));
    expect(client.fixture.send.requests).toHaveLength(1);
  });
});

describe('start-up and the timer', () => {
  it('removes day-old temporary messages that no row still sends and none failed, reads the failed marks and sends what is queued', async () => {
    // The saved value may hold anything, so entries that are not `temp_` strings are left out and
    // the order of the rest is kept: six entries give temp_9 and temp_8.
    client.fixture.keyValueStore.set('failed_outbox_ids', ['temp_9', 'm_5', '', null, 7, 'temp_8']);
    await queue({ localId: 'temp_old_queued' });
    // One second past the limit of a day, like `temp_old` below, but kept because its row still
    // waits to be sent. `temp_new` is one second short of the limit.
    await storeTemp('temp_old_queued', dayMs + 1000);
    await storeTemp('temp_old', dayMs + 1000);
    await storeTemp('temp_new', dayMs - 1000);
    // Given up on days ago: it stays in its chat with its text and Retry.
    await storeTemp('temp_9', 3 * dayMs);
    // Far older than a day, yet kept, since the clean-up concerns temporary ids and this is a
    // message the server knows.
    await storeTemp('42', 5 * dayMs);
    // The post never gets a reply, so `temp_old_queued` is not swapped for a sent message before
    // the stored ids are compared.
    client.fixture.send.answer(() => new Promise(() => {}));

    client.chat.onInit();

    // Read without waiting, so the marks must be there as soon as `onInit` returns.
    expect(failed()).toEqual(['temp_9', 'temp_8']);
    await vi.waitFor(() => expect(posted()).toEqual(['temp_old_queued']));
    expect(await storedIds()).toEqual(['42', 'temp_9', 'temp_new', 'temp_old_queued']);
  });

  describe('what an earlier run queued', () => {
    /** A client whose first screen draws when the test says so. */
    function clientBeforeFirstScreen() {
      // The promise runs its callback immediately, so `drawn` already holds the resolver when the
      // function returns it.
      let drawn = () => {};
      const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
      const chat = new ChatService({ ...client.fixture.links, startSettled: () => firstScreen });
      chat.onInit();
      return { chat, drawn };
    }

    it('is read and sent once the first screen is drawn, not before', async () => {
      await queue({ localId: 'temp_old' });
      const { chat, drawn } = clientBeforeFirstScreen();
      try {
        // Gives a premature pass time to show itself before the check that nothing was posted.
        await settle();
        expect(posted()).toEqual([]);
        drawn();
        await vi.waitFor(() => expect(posted()).toEqual(['temp_old']));
      } finally {
        chat.onClose();
      }
    });

    it('waits for the first screen when the network comes back before it, without opening the store', async () => {
      await queue({ localId: 'temp_old' });
      const { chat, drawn } = clientBeforeFirstScreen();
      const reads = vi.spyOn(client.fixture.links.store, 'pendingOutgoing');
      try {
        chat.notifyNetworkBack();
        await settle();
        // Counts the reads of the queue as well as the posts, since the network notice must not
        // even open the store before the first screen.
        expect([reads.mock.calls.length, posted()]).toEqual([0, []]);
        drawn();
        await vi.waitFor(() => expect(posted()).toEqual(['temp_old']));
      } finally {
        chat.onClose();
      }
    });

    it('goes before a message sent while the first screen draws, each once', async () => {
      await queue({ localId: 'temp_old' });
      const { chat, drawn } = clientBeforeFirstScreen();
      try {
        client.fixture.send.answer(reply(200, created('1', 'temp_old')), reply(200, created('2', 'temp_new')));
        await chat.sendMessage('c1', 'new', { localId: 'temp_new' });
        // The new message is queued instead of being posted directly, because temp_old has yet to
        // go and must arrive first.
        expect(chat.lastSendStatus).toBe('queued');
        // The 5 s timer started by queueing runs a pass although the first screen is not drawn,
        // and that pass takes both rows in order.
        client.fixture.clock.advance(5000);
        await vi.waitFor(() => expect(posted()).toEqual(['temp_old', 'temp_new']));
        // Now the start-up pass is released as well; it must find an empty queue and not post
        // either message twice.
        drawn();
        await settle();
        expect(posted()).toEqual(['temp_old', 'temp_new']);
        expect(await rows()).toEqual([]);
      } finally {
        chat.onClose();
      }
    });
  });

  it('flushes every 5 s once a message was queued, and stops when the client is replaced', async () => {
    client.chat.onInit();
    // Fails the direct post made by `sendMessage`, which puts the message into the outbox. The
    // timer's post is then the second request.
    client.fixture.send.answer(down);
    await client.chat.sendMessage('c1', 'hi', { localId: 'temp_1' });
    expect(client.chat.lastSendStatus).toBe('queued');

    client.fixture.clock.advance(5000);
    await vi.waitFor(() => expect(client.fixture.send.requests).toHaveLength(2));
    await vi.waitFor(async () => expect(await rows()).toEqual([]));

    client.chat.onClose();
    // Closing must cancel the repeating timer, not merely make its pass do nothing.
    expect(client.fixture.clock.pendingCount).toBe(0);
    await queue({ localId: 'temp_2' });
    client.fixture.clock.advance(60_000);
    // With a new row waiting, the clock, a direct flush and a network notice are tried in turn on
    // the closed client; the count of two requests must not change.
    await client.chat.flushOutbox();
    client.chat.notifyNetworkBack();
    await settle();
    expect(client.fixture.send.requests).toHaveLength(2);
  });

  it('a client replaced while it reads the outbox at start-up sends nothing', async () => {
    await queue({ localId: 'temp_1' });
    client.chat.onInit();
    // Closes while the start-up work is still waiting on its first steps, so that work has to
    // check again before it posts. The row stays untouched, with no try counted.
    client.chat.onClose();
    await settle();
    expect(client.fixture.send.requests).toEqual([]);
    expect(await rows()).toEqual([{ id: 'temp_1', attempts: 0 }]);
  });
});
