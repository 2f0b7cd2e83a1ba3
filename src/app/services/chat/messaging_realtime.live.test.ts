/*
 * Exchanges messages between two connected clients and checks that the sender, the receiver and
 * the service agree on their order. The first test takes turns, each send awaited before the next;
 * the second starts ten sends at once, so the order has to come from the client. Stored texts are
 * read directly once the sends have resolved, while arrivals at a client are waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { buyerSellerChat, heardTexts, listedTexts, seededTexts, useMessagingLive, within } from './messaging_live_fixture';

const live = useMessagingLive(useTestService());

describe('messages between two users in real time', () => {
  it('brings each message into the other user’s open chat, in order, both ways', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    const seller = await live.connect('seller@demo.vestrano.test');
    buyer.chat.joinChat(buyerSellerChat);
    seller.chat.joinChat(buyerSellerChat);

    const question = await buyer.chat.sendMessage(buyerSellerChat, 'Можно забрать сегодня?', { localId: 'temp_question' });
    // The answer goes out only after the question has arrived, so the expected order does not
    // depend on timing.
    await vi.waitFor(() => expect(listedTexts(seller, buyerSellerChat)).toEqual(['Можно забрать сегодня?']), within);
    const answer = await seller.chat.sendMessage(buyerSellerChat, 'Да, до 18:00.', { localId: 'temp_answer' });
    await buyer.chat.sendMessage(buyerSellerChat, 'Спасибо!', { localId: 'temp_thanks' });

    const conversation = ['Можно забрать сегодня?', 'Да, до 18:00.', 'Спасибо!'];
    for (const user of [buyer, seller]) {
      await vi.waitFor(() => expect(listedTexts(user, buyerSellerChat)).toEqual(conversation), within);
      // `openMessages` runs newest first. The spread copies the array because `reverse` works in
      // place and `conversation` is used again.
      expect(user.chat.openMessages.value.map((message) => message.text)).toEqual([...conversation].reverse());
    }
    // `messagesOf` is newest first too, so of three messages `at(-1)` is the question and `at(-2)`
    // the answer. The receiver holds them under the ids the sender got back.
    expect(seller.chat.messagesOf(buyerSellerChat).at(-1)).toMatchObject({ id: question?.id, senderId: '1' });
    expect(buyer.chat.messagesOf(buyerSellerChat).at(-2)).toMatchObject({ id: answer?.id, senderId: '2' });
    expect(await live.storedTexts(buyerSellerChat)).toEqual([...seededTexts, ...conversation]);
  });

  it('keeps a burst of sends to one chat in call order, at the service and at the other user', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    const seller = await live.connect('seller@demo.vestrano.test');
    const heard = heardTexts(seller, buyerSellerChat);
    const texts = Array.from({ length: 10 }, (_, i) => `сообщение ${i + 1}`);

    const sent = await Promise.all(texts.map((text, i) => buyer.chat.sendMessage(buyerSellerChat, text, { localId: `temp_burst_${i}` })));

    // Each promise resolves with its own message, not with that of a neighbour in the burst.
    expect(sent.map((message) => message?.text)).toEqual(texts);
    expect(buyer.chat.lastSendStatus).toBe('sent');
    expect(await live.storedTexts(buyerSellerChat)).toEqual([...seededTexts, ...texts]);
    await vi.waitFor(() => expect(heard).toEqual(texts), within);
    await vi.waitFor(() => expect(listedTexts(seller, buyerSellerChat)).toEqual(texts), within);
  });
});
