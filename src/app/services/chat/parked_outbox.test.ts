/*
 * Checks that unsent messages survive the emptying of the store and return only to the user who
 * wrote them. Rows go from the message store through `park` into in-memory secure storage, and
 * from there through `restore` into the chat client's outbox, which posts them to scripted
 * answers. `park` has to run before the store is cleared, since it reads the rows from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { chatClientPerTest } from './chat_client_fixture';
import { ParkedOutbox } from './parked_outbox';

const client = chatClientPerTest();

const created = (id: string, text: string) => ({ message: { id, chat_id: '1_2', sender_id: '1', text, created_at: '2024-05-01T12:00:00Z' } });
const sentTexts = () => client.fixture.send.requests.map((request) => (request.args.body as { text: string }).text);

/**
 * `fileIds` reports only ids that pass the file id checks, so this has the form of an issued one.
 */
const photo = 'files/0b5a3c7e-8f0d-4c1e-9a2b-3c4d5e6f7a8b/cat.png';

/**
 * `second` adds to or overrides the second message's body, for instance to make it an attachment.
 */
async function parkedWithTwoWaiting(second: Record<string, unknown> = {}) {
  const secureStorage = new MemorySecureStorage();
  const parked = new ParkedOutbox({ store: client.fixture.links.store, secureStorage });
  const { store } = client.fixture.links;
  await store.enqueueOutgoing('temp_1', '1_2', { text: 'первое', client_message_id: 'temp_1' });
  await store.enqueueOutgoing('temp_2', '1_2', { text: 'второе', client_message_id: 'temp_2', ...second });
  expect(await parked.park('1')).toBe(2);
  // The session reset empties the store right after.
  await store.clear();
  return { parked, secureStorage };
}

describe('ParkedOutbox', () => {
  it('keeps the waiting messages sealed under their user, and sends them once when that user signs in again', async () => {
    const { parked, secureStorage } = await parkedWithTwoWaiting();
    expect([...(await secureStorage.readAll()).keys()]).toEqual(['parked_outbox_v1_1']);
    // One answer for each expected post, in the order the rows were parked.
    client.fixture.send.answer(() => ({ status: 200, data: created('501', 'первое') }), () => ({ status: 200, data: created('502', 'второе') }));

    expect(await parked.restore('1', client.chat.outbox)).toBe(2);
    // `restore` starts the sending without awaiting it, so the queue empties some time after it
    // returns.
    await vi.waitFor(async () => expect(await client.fixture.links.store.pendingOutgoing()).toEqual([]));
    await client.chat.flushOutbox();

    expect(sentTexts()).toEqual(['первое', 'второе']);
    // The entry is deleted once its rows are back in the outbox, so a later sign-in does not queue
    // them again.
    expect((await secureStorage.readAll()).size).toBe(0);
  });

  it("gives another user's sign-in nothing, and keeps the messages for their own user", async () => {
    const { parked, secureStorage } = await parkedWithTwoWaiting({ type: 'image', file_url: photo });
    // User 2 has no entry, which reads as an empty list: the count is 0 and user 1's entry is not
    // touched.
    expect(await parked.restore('2', client.chat.outbox)).toBe(0);
    await client.chat.flushOutbox();
    expect([sentTexts(), await client.fixture.links.store.pendingOutgoing()]).toEqual([[], []]);
    expect(await secureStorage.read('parked_outbox_v1_1')).not.toBeNull();
    // File ids are gathered from the entries of all users. The first message has no file and adds
    // nothing.
    expect([...(await parked.fileIds())]).toEqual([photo]);
  });

  it('parks nothing for an empty outbox or an unknown user', async () => {
    const secureStorage = new MemorySecureStorage();
    const parked = new ParkedOutbox({ store: client.fixture.links.store, secureStorage });
    expect(await parked.park('1')).toBe(0);
    // With a row now waiting, the empty user id alone has to stop the parking before anything is
    // written.
    await client.fixture.links.store.enqueueOutgoing('temp_1', '1_2', { text: 'x' });
    expect(await parked.park('')).toBe(0);
    expect((await secureStorage.readAll()).size).toBe(0);
  });
});
