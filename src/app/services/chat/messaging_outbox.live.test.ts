/*
 * Runs chat clients against a local service and checks what becomes of messages that cannot be
 * delivered at once. A reply mode set through `live.control` makes posts to the send route fail,
 * `sendMessage` leaves a row in the client's store, and `notifyNetworkBack` or `flushOutbox` posts
 * the rows again. The mode has to be in place before the send, and lifted or used up through
 * `times` before delivery can succeed. Outcomes are read at both ends: pending rows and failed ids
 * at the client, stored texts at the service.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { buyerSellerChat, heardTexts, listedTexts, seededTexts, useMessagingLive, within } from './messaging_live_fixture';

const live = useMessagingLive(useTestService());

const sendPath = `/api/chats/${buyerSellerChat}/messages`;

describe('the outbox against the service', () => {
  it('queues sends while the service cannot be reached and delivers each once, in order, when the network returns', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    const seller = await live.connect('seller@demo.vestrano.test');
    const heard = heardTexts(seller, buyerSellerChat);
    // Without `times` the drop lasts until the DELETE below, so the explicit flush in between
    // meets it too.
    await live.control('POST', '/reply-mode', { method: 'POST', path: sendPath, mode: { kind: 'drop' } });
    const texts = ['первое', 'второе', 'третье', 'четвёртое', 'пятое'];

    // The five sends start together, none waiting for another, so their order has to come from the
    // client and not from this test.
    const sent = await Promise.all(texts.map((text, i) => buyer.chat.sendMessage(buyerSellerChat, text, { localId: `temp_offline_${i}` })));

    // A queued send resolves to null instead of rejecting; `lastSendStatus` tells that the message
    // is waiting.
    expect(sent).toEqual(texts.map(() => null));
    expect(buyer.chat.lastSendStatus).toBe('queued');
    expect((await buyer.chat.links.store.pendingOutgoing()).map((row) => row.local_id)).toEqual(texts.map((_, i) => `temp_offline_${i}`));
    // A pass while the service is still unreachable stops at the oldest row and keeps the queue whole.
    await buyer.chat.flushOutbox();
    expect(await buyer.chat.links.store.pendingOutgoing()).toHaveLength(texts.length);
    // A dropped post leaves nothing at the service, so the texts found there later come from the
    // delivery after the network's return.
    expect(await live.storedTexts(buyerSellerChat)).toEqual(seededTexts);

    await live.control('DELETE', '/reply-mode');
    // Two signals back to back ask for delivery twice over the same rows; each text must still be
    // stored once.
    buyer.chat.notifyNetworkBack();
    buyer.chat.notifyNetworkBack();
    await vi.waitFor(async () => expect(await buyer.chat.links.store.pendingOutgoing()).toEqual([]), within);
    // One more pass, over an empty queue, must add nothing to the stored texts.
    await buyer.chat.flushOutbox();

    expect(buyer.chat.networkBackTick.value).toBe(2);
    expect(buyer.chat.failedOutboxIds.value.size).toBe(0);
    expect(await live.storedTexts(buyerSellerChat)).toEqual([...seededTexts, ...texts]);
    // The seller hears of the messages separately from their being stored, so this needs a wait
    // although the service already has them.
    await vi.waitFor(() => expect(heard).toEqual(texts), within);
    await vi.waitFor(() => expect(listedTexts(seller, buyerSellerChat)).toEqual(texts), within);
  });

  it('keeps the order of a chat across quick flips of the network, each text written while the service is away', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    // A fixed series of waits, so every run flips the same way: 0 to 300 ms until the network is back, and as long
    // again until it goes.
    let seed = 47;
    // Each call moves `seed` on and takes it modulo 301: from 47 the first step gives 325,621,308,
    // a wait of 110 ms.
    const wait = () => new Promise((resolve) => setTimeout(resolve, (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % 301));
    // Forty rounds with two waits of at most 300 ms can take 24 s in waits alone, hence the 60 s
    // limit on this test.
    const texts = Array.from({ length: 40 }, (_, i) => `flip ${i + 1}`);
    const sends: Promise<unknown>[] = [];
    for (const [i, text] of texts.entries()) {
      await live.control('POST', '/reply-mode', { method: 'POST', path: sendPath, mode: { kind: 'drop' } });
      // The send is not awaited, so the network may flip back while it is still running.
      sends.push(buyer.chat.sendMessage(buyerSellerChat, text, { localId: `temp_flip_${i}` }));
      await wait();
      await live.control('DELETE', '/reply-mode');
      buyer.chat.notifyNetworkBack();
      await wait();
    }
    // Once all sends have settled, none of them can add a row after the queue is found empty
    // below.
    await Promise.all(sends);
    await vi.waitFor(async () => {
      // No further network signal comes, so every retry runs a pass itself; a single pass might
      // not be enough.
      await buyer.chat.flushOutbox();
      expect(await buyer.chat.links.store.pendingOutgoing()).toEqual([]);
    }, { ...within, timeout: 15_000 });

    expect(await live.storedTexts(buyerSellerChat)).toEqual([...seededTexts, ...texts]);
  }, 60_000);

  it('gives up a queued message that the service refuses and still delivers the ones after it', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    await live.control('POST', '/reply-mode', { method: 'POST', path: sendPath, mode: { kind: 'drop' }, times: 2 });
    await buyer.chat.sendMessage(buyerSellerChat, 'до отказа', { localId: 'temp_refused' });
    await buyer.chat.sendMessage(buyerSellerChat, 'после отказа', { localId: 'temp_after' });
    // This mode answers one post only. The oldest row is posted first, so the refusal falls on
    // `temp_refused` and the next row gets through.
    await live.control('POST', '/reply-mode', { method: 'POST', path: sendPath, mode: { kind: 'status', status: 403 }, times: 1 });

    buyer.chat.notifyNetworkBack();
    // An empty queue does not mean everything was delivered: a refused row leaves it as well,
    // while a row that got no reply stays. The failed ids below tell the two apart.
    await vi.waitFor(async () => expect(await buyer.chat.links.store.pendingOutgoing()).toEqual([]), within);

    expect([...buyer.chat.failedOutboxIds.value]).toEqual(['temp_refused']);
    expect(await live.storedTexts(buyerSellerChat)).toEqual([...seededTexts, 'после отказа']);
  });

  it('delivers a queued message that reached the service before its reply was lost only once', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    buyer.chat.joinChat(buyerSellerChat);
    await live.control('POST', '/reply-mode', { method: 'POST', path: sendPath, mode: { kind: 'drop' }, times: 1 });
    expect(await buyer.chat.sendMessage(buyerSellerChat, 'без ответа', { localId: 'temp_lost_reply' })).toBeNull();
    // What the service got before the reply was lost: the same post, with the same client id.
    const [queued] = await buyer.chat.links.store.pendingOutgoing();
    // Posting the row's own body directly puts the message into the service without the client
    // knowing, so its row is still pending.
    const first = await live.service.call('POST', sendPath, { body: queued.body, token: buyer.token });
    const storedId = (first.body.message as { id: number }).id;

    buyer.chat.notifyNetworkBack();
    await vi.waitFor(async () => expect(await buyer.chat.links.store.pendingOutgoing()).toEqual([]), within);

    expect(buyer.chat.failedOutboxIds.value.size).toBe(0);
    // The outbox posts the same body a second time, and the service must not store it again.
    expect(await live.storedTexts(buyerSellerChat)).toEqual([...seededTexts, 'без ответа']);
    // The list holds one entry under the service's id, so no second entry under the temporary id
    // is left beside it. The service's id is a number, the client's a string.
    expect(buyer.chat.messagesOf(buyerSellerChat).map((message) => message.id)).toEqual([String(storedId)]);
  });

  it('uploads the file of a queued attachment before posting it, and the other user gets the service address', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    const seller = await live.connect('seller@demo.vestrano.test');
    seller.chat.joinChat(buyerSellerChat);
    const fileId = await buyer.fileStore.importFile(new Blob(['%PDF-1.4 счёт'], { type: 'application/pdf' }), 'invoice.pdf');
    await live.control('POST', '/reply-mode', { method: 'POST', path: sendPath, mode: { kind: 'drop' }, times: 1 });
    // `fileUrl` is the id from the client's file store here, which means nothing to the other user
    // until the file is uploaded.
    await buyer.chat.sendMessage(buyerSellerChat, '', { type: 'file', fileUrl: fileId, fileName: 'invoice.pdf', localId: 'temp_invoice' });
    expect(buyer.chat.lastSendStatus).toBe('queued');

    buyer.chat.notifyNetworkBack();
    await vi.waitFor(async () => expect(await buyer.chat.links.store.pendingOutgoing()).toEqual([]), within);

    // One upload over the whole test: the post repeated after the drop did not send the file
    // again.
    expect(buyer.api.sentTo('/chats/upload')).toHaveLength(1);
    const { messages } = await live.control('GET', `/chats/${buyerSellerChat}`);
    const stored = (messages as Record<string, unknown>[]).at(-1);
    expect(stored).toMatchObject({ type: 'file', file_url: expect.stringMatching(/^\/uploads\//), file_name: 'invoice.pdf' });
    await vi.waitFor(() => expect(seller.chat.messagesOf(buyerSellerChat)).toMatchObject([{ type: 'file', fileUrl: stored?.file_url }]), within);
    // The stored address is a path beginning with `/uploads/`, so the service's url goes in front
    // of it.
    const served = await fetch(`${live.service.url}${String(stored?.file_url)}`);
    expect(await served.text()).toBe('%PDF-1.4 счёт');
  });
});
