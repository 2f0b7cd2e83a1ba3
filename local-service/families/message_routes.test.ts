/*
 * Drives the chat message API over HTTP, from sending and paging to edits, favourites and opening
 * chats, against a service that already holds a few users, chats and messages. Tests sign in
 * through tokenOf, add messages through the test-control API with seedMessages, then call the
 * public routes and compare replies. The expected numbers build on the starting data: chat 1_2
 * begins with three messages and 1_3 with two, so changing that data shifts sequence numbers and
 * totals here. The buyer is user 1, the seller user 2 and the admin user 3.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

/**
 * Each call logs in anew. Without an argument it acts as the buyer, user 1, who is a member of
 * both 1_2 and 1_3.
 */
async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

/**
 * Only the two numbers the tests calculate with are typed; other keys stay unknown and are checked
 * by matchers.
 */
type Message = Record<string, unknown> & { id: number; chat_seq: number };

/**
 * Sends one at a time, so ids and chat_seq rise in array order and the texts count from 1. Tests
 * index into the result on that basis: with five added to 1_3, seeded[0] has chat_seq 3 and
 * seeded[4] has 7.
 */
async function seedMessages(chatId: string, senderId: number, count: number): Promise<Message[]> {
  const messages: Message[] = [];
  for (let i = 1; i <= count; i += 1) {
    const reply = await t.call('POST', '/__test/messages', { body: { chatId, senderId, text: `сообщение ${i}` } });
    messages.push((reply.body.data as { message: Message }).message);
  }
  return messages;
}

describe('POST /chats/:chatId/messages', () => {
  it('stores a message once per client id and answers a repeat with the stored message', async () => {
    const token = await tokenOf();
    // The padded forwarded name is deliberate: the stored message is expected to hold 'Irina'
    // without the spaces, while the quoted fields come back as sent.
    const body = { text: 'Привет', type: 'text', image_url: null, file_url: null, client_message_id: 'temp_17', quoted_text: 'Да', quoted_sender_name: 'Oleg Seller', forwarded_from_name: '  Irina  ' };
    const first = await t.call('POST', '/api/chats/1_2/messages', { token, body });
    expect(first).toMatchObject({ status: 200, body: { success: true, duplicate: false, delivered: true } });
    expect(first.body.message).toMatchObject({
      chat_id: '1_2',
      chat_seq: 4,
      sender_id: 1,
      sender_name: 'Alina Buyer',
      text: 'Привет',
      type: 'text',
      client_message_id: 'temp_17',
      quoted_text: 'Да',
      quoted_sender_name: 'Oleg Seller',
      forwarded_from_name: 'Irina',
      is_read: false,
    });
    // The repeat carries another text under the same client id. The reply must still hold the
    // first text, and the chat must stay at four messages, three from the start plus this one.
    const again = await t.call('POST', '/api/chats/1_2/messages', { token, body: { ...body, text: 'другой текст' } });
    expect(again.body).toEqual({ success: true, duplicate: true, delivered: true, message: first.body.message });
    const stored = await t.call('GET', '/__test/chats/1_2');
    expect((stored.body.data as { messages: Message[] }).messages).toHaveLength(4);
  });

  it('keeps a location as the object the message JSON carries', async () => {
    const token = await tokenOf();
    // The text is empty on purpose: only the text type needs words, while a location needs its
    // coordinates.
    const reply = await t.call('POST', '/api/chats/1_2/messages', { token, body: { text: '', type: 'location', location: { lat: 53.9, lng: 27.56, accuracy: 12.5 } } });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatchObject({ type: 'location', text: '', location: { lat: 53.9, lng: 27.56, accuracy: 12.5 } });
  });

  // The two chat refusals differ: 2_3 is expected to be unknown to the buyer, while 1_3 exists and
  // the seller is simply not in it. Latitude 91 is one past the schema's limit of 90, and
  // 'sticker' is not among the listed types. The text of three spaces passes the schema and is
  // refused by the handler's own check.
  it.each([
    ['no token', undefined, '1_2', { text: 'x' }, 401, 'token_missing'],
    ['a chat of others', 'buyer', '2_3', { text: 'x' }, 404, 'chat_not_found'],
    ['a chat the user is not in', 'seller', '1_3', { text: 'x' }, 403, 'not_a_member'],
    ['an empty text', 'buyer', '1_2', { text: '   ', type: 'text' }, 400, 'empty_message'],
    ['a photo without a file', 'buyer', '1_2', { text: null, type: 'image', file_url: null }, 400, 'file_required'],
    ['a location out of range', 'buyer', '1_2', { type: 'location', location: { lat: 91, lng: 0 } }, 400, 'validation_failed'],
    ['an unknown type', 'buyer', '1_2', { text: 'x', type: 'sticker' }, 400, 'validation_failed'],
  ])('refuses %s', async (_case, who, chatId, body, status, code) => {
    // The row names a role rather than a token, because tokens exist only once the service runs
    // and the user has logged in.
    const token = who === undefined ? undefined : await tokenOf(`${who}@demo.vestrano.test`);
    const reply = await t.call('POST', `/api/chats/${chatId}/messages`, { token, body });
    expect(reply).toMatchObject({ status, body: { success: false, code } });
  });
});

describe('GET /chats/:chatId/messages', () => {
  it('pages back by id, newest page first, with has_more', async () => {
    const token = await tokenOf();
    const seeded = await seedMessages('1_3', 3, 5);
    // Keeps the order of the reply, so the comparisons below check order as well as content.
    const ids = (reply: { body: Record<string, unknown> }) => (reply.body.messages as Message[]).map((message) => message.id);
    const newest = await t.call('GET', '/api/chats/1_3/messages?limit=3', { token });
    expect(newest.body).toMatchObject({ success: true, has_more: true, max_chat_seq: 7 });
    // Of chat_seq 1 to 7 the newest page of three is 5, 6 and 7, which are seeded[2] to seeded[4],
    // oldest first within the page.
    expect(ids(newest)).toEqual(seeded.slice(2).map((message) => message.id));
    // before_id is exclusive: asking before chat_seq 5 leaves four messages, of which 2, 3 and 4
    // are returned. One more remains, so has_more is true.
    const older = await t.call('GET', `/api/chats/1_3/messages?limit=3&before_id=${seeded[2].id}`, { token });
    expect(ids(older)).toHaveLength(3);
    expect(older.body.has_more).toBe(true);
    // The first id of a page is its oldest, so it serves as the cursor for the next page back.
    // Here only chat_seq 1 is left.
    const oldest = await t.call('GET', `/api/chats/1_3/messages?limit=3&before_id=${ids(older)[0]}`, { token });
    // Seven messages in all: the two of the seed and the five above.
    expect(oldest.body).toMatchObject({ has_more: false, messages: [expect.objectContaining({ chat_seq: 1, text: 'Добро пожаловать в Vestrano!' })] });
  });

  it('catches up after an id or a chat sequence, with deletions since', async () => {
    const token = await tokenOf();
    const seeded = await seedMessages('1_3', 1, 4);
    // The four added messages have chat_seq 3 to 6; this removes the one with 4, which falls
    // between the cursor and the messages still to be fetched.
    await t.call('DELETE', `/api/chats/messages/${seeded[1].id}`, { token });
    const byId = await t.call('GET', `/api/chats/1_3/messages?since_id=${seeded[0].id}&limit=500`, { token });
    // The deleted message is reported by id and missing from the list, so a phone that already
    // holds it can drop it. max_chat_seq stays 6, as a deletion does not renumber the chat.
    expect(byId.body).toMatchObject({ success: true, has_more: false, deleted_ids: [seeded[1].id], hidden_ids: [], max_chat_seq: 6 });
    expect((byId.body.messages as Message[]).map((message) => message.id)).toEqual([seeded[2].id, seeded[3].id]);

    // After chat_seq 3 there remain 5 and 6. Catching up goes forward, so a limit of one gives 5,
    // the oldest, and not the newest as in paging back.
    const bySeq = await t.call('GET', `/api/chats/1_3/messages?since_chat_seq=${seeded[0].chat_seq}&limit=1`, { token });
    expect(bySeq.body).toMatchObject({ has_more: true, max_chat_seq: 6 });
    expect((bySeq.body.messages as Message[]).map((message) => message.chat_seq)).toEqual([seeded[2].chat_seq]);
    // A cursor that is not a number is refused rather than read as zero, which would resend the
    // whole chat.
    expect((await t.call('GET', '/api/chats/1_3/messages?since_id=abc', { token })).status).toBe(400);
  });
});

describe('edits and deletions', () => {
  it('lets only the sender edit, and only within 15 minutes', async () => {
    const token = await tokenOf();
    const [fresh] = await seedMessages('1_2', 1, 1);
    // Sixteen minutes ago is one minute past the edit window. The test-control route takes
    // createdAt, so the test need not wait or change the clock.
    const old = (await t.call('POST', '/__test/messages', { body: { chatId: '1_2', senderId: 1, text: 'старое', createdAt: new Date(Date.now() - 16 * 60_000).toISOString() } })).body.data as { message: Message };
    const edited = await t.call('PUT', `/api/chats/messages/${fresh.id}/edit`, { token, body: { text: 'исправлено' } });
    expect(edited.body).toMatchObject({ success: true, message: { id: fresh.id, text: 'исправлено', is_edited: true } });
    expect(await t.call('PUT', `/api/chats/messages/${old.message.id}/edit`, { token, body: { text: 'поздно' } })).toMatchObject({ status: 403, body: { code: 'edit_expired' } });
    // The seller is in the chat but did not send the message, so the answer is 403. The admin is
    // not in the chat and gets 404, which does not reveal that the message exists.
    const seller = await tokenOf('seller@demo.vestrano.test');
    expect((await t.call('PUT', `/api/chats/messages/${fresh.id}/edit`, { token: seller, body: { text: 'чужое' } })).status).toBe(403);
    const outsider = await tokenOf('admin@demo.vestrano.test');
    expect((await t.call('PUT', `/api/chats/messages/${fresh.id}/edit`, { token: outsider, body: { text: 'чужое' } })).status).toBe(404);
  });

  it('deletes for everyone: a second delete is 404, and a list with a message of another is refused whole', async () => {
    const token = await tokenOf();
    const own = await seedMessages('1_2', 1, 2);
    const [theirs] = await seedMessages('1_2', 2, 1);
    expect((await t.call('DELETE', `/api/chats/messages/${theirs.id}`, { token })).status).toBe(403);
    expect((await t.call('DELETE', `/api/chats/messages/${own[0].id}`, { token })).status).toBe(200);
    // Once deleted, a message is no longer visible even to its sender, so the second attempt does
    // not find it.
    expect((await t.call('DELETE', `/api/chats/messages/${own[0].id}`, { token })).status).toBe(404);

    // The refused list includes own[1], which must survive: the next request deletes it and
    // expects to see it in the reply. That proves nothing was removed before the refusal.
    const mixed = await t.call('POST', '/api/chats/messages/delete-many', { token, body: { ids: [own[1].id, theirs.id], chatId: '1_2' } });
    expect(mixed.status).toBe(403);
    // An id that matches no message is passed over without an error, and only ids really deleted
    // are listed.
    const many = await t.call('POST', '/api/chats/messages/delete-many', { token, body: { ids: [own[1].id, 999_999], chatId: '1_2' } });
    expect(many.body).toEqual({ success: true, deleted: [own[1].id] });
    const left = await t.call('GET', '/api/chats/1_2/messages?limit=50', { token });
    expect((left.body.messages as Message[]).map((message) => message.id)).not.toContain(own[1].id);
  });
});

describe('favourites and search', () => {
  it('toggles a favourite and lists it overall, by chat and as a chat', async () => {
    const token = await tokenOf();
    // The message is the seller's: a member may mark any message they can see, not just their own.
    const [message] = await seedMessages('1_2', 2, 1);
    expect((await t.call('POST', `/api/favorites/${message.id}/toggle`, { token, body: { chatId: '1_2' } })).body).toEqual({ success: true, is_favorite: true });
    expect((await t.call('GET', '/api/favorites', { token })).body.favorites).toEqual([expect.objectContaining({ id: message.id, is_favorite: true })]);
    // The same favourite must not show up under another chat of the user, so the filter by chat is
    // tested with a chat that has none.
    expect((await t.call('GET', '/api/favorites/chat/1_3', { token })).body.favorites).toEqual([]);
    expect((await t.call('GET', '/api/favorites/chats', { token })).body.chats).toEqual([{ chat_id: '1_2', user_id: 2, user_name: 'Oleg Seller', avatar_url: null, favorites_count: 1 }]);
    // The second identical call takes the mark away again, so a client that repeats a toggle after
    // a lost reply would undo it.
    expect((await t.call('POST', `/api/favorites/${message.id}/toggle`, { token, body: { chatId: '1_2' } })).body).toEqual({ success: true, is_favorite: false });
    const outsider = await tokenOf('admin@demo.vestrano.test');
    // Someone outside the chat gets 404, the same answer as for a message that does not exist.
    expect((await t.call('POST', `/api/favorites/${message.id}/toggle`, { token: outsider, body: { chatId: '1_2' } })).status).toBe(404);
  });

  it('searches one chat, newest first, with limit and offset', async () => {
    const token = await tokenOf();
    await seedMessages('1_2', 2, 3);
    // The padding and capitals check that the query is trimmed and compared without regard to
    // case. Newest first the matches are 3, 2, 1; skipping one and taking two gives 2 and 1, while
    // total still counts all three.
    const page = await t.call('GET', `/api/chats/1_2/messages/search?q=${encodeURIComponent(' СООБЩЕНИЕ ')}&limit=2&offset=1`, { token });
    expect(page.body).toMatchObject({ success: true, total: 3 });
    expect((page.body.messages as Message[]).map((message) => message.text)).toEqual(['сообщение 2', 'сообщение 1']);
    expect((await t.call('GET', '/api/chats/1_3/messages/search?q=x', { token: await tokenOf('seller@demo.vestrano.test') })).status).toBe(403);
  });
});

describe('opening chats', () => {
  it('opens the two-person chat with a user, or the shop chat with a seller', async () => {
    const token = await tokenOf('seller@demo.vestrano.test');
    expect((await t.call('POST', '/api/chats/open-by-user', { token, body: { userId: 3 } })).body).toEqual({ success: true, chatId: '2_3' });
    // User 2 is the caller, so this asks for a chat with oneself. The next line asks for a user
    // who does not exist and expects 404 instead.
    expect((await t.call('POST', '/api/chats/open-by-user', { token, body: { userId: 2 } })).status).toBe(400);
    expect((await t.call('POST', '/api/chats/open-by-user', { token, body: { userId: 99 } })).status).toBe(404);
    const admin = await tokenOf('admin@demo.vestrano.test');
    // With a sellerId the chat belongs to the shop: the id joins the buyer, 3, and the shop, 1,
    // and the chat is listed under the shop's name and not its owner's.
    expect((await t.call('POST', '/api/chats/open-by-user', { token: admin, body: { userId: 2, sellerId: 1 } })).body).toEqual({ success: true, chatId: '3_shop_1' });
    expect((await t.call('GET', '/api/chats', { token: admin })).body.chats).toContainEqual(expect.objectContaining({ id: '3_shop_1', is_shop: true, name: 'Oleg Demo Shop' }));
  });

  it('opens the two-person chat of a first message to the id the phone formed, only for the caller and a known user', async () => {
    const token = await tokenOf('seller@demo.vestrano.test');
    // Sent by user 2: 3_2 has the pair in the wrong order, 2_99 names an unknown user, 2_2 is the
    // caller twice and 1_3 is a chat between others. The id is passed to expect as a message, so a
    // failure tells which one got through.
    for (const chatId of ['3_2', '2_99', '2_2', '1_3']) {
      expect((await t.call('POST', `/api/chats/${chatId}/messages`, { token, body: { text: 'x' } })).status, chatId).toBeGreaterThanOrEqual(403);
    }
    const admin = await tokenOf('admin@demo.vestrano.test');
    // The block is placed by the caller, user 3, and must stop that same caller from starting a
    // chat with user 4.
    await t.call('POST', '/api/blocks', { token: admin, body: { userId: 4 } });
    expect((await t.call('POST', '/api/chats/3_4/messages', { token: admin, body: { text: 'x' } })).status).toBe(404);
    // The well-formed id 2_3 works without an open-by-user call first: sending creates the chat,
    // and it then appears in the other member's list.
    const first = await t.call('POST', '/api/chats/2_3/messages', { token, body: { text: 'Здравствуйте, Ирина' } });
    expect(first).toMatchObject({ status: 200, body: { message: { chat_id: '2_3', sender_id: 2 } } });
    expect((await t.call('GET', '/api/chats', { token: admin })).body.chats).toContainEqual(expect.objectContaining({ id: '2_3' }));
  });

  it('opens the shop chat about a product and posts its card once', async () => {
    const token = await tokenOf('admin@demo.vestrano.test');
    expect((await t.call('POST', '/api/chats/open-by-product', { token, body: { productId: 2 } })).body).toEqual({ success: true, chatId: '3_shop_1', messageSent: true });
    // The second opening finds the card as the latest message and posts none, so the history below
    // holds exactly one.
    expect((await t.call('POST', '/api/chats/open-by-product', { token, body: { productId: 2 } })).body).toEqual({ success: true, chatId: '3_shop_1', messageSent: false });
    const history = await t.call('GET', '/api/chats/3_shop_1/messages', { token });
    expect(history.body.messages).toEqual([expect.objectContaining({ type: 'product', product_id: 2, sender_id: 3 })]);
    const seller = await tokenOf('seller@demo.vestrano.test');
    // The seller owns the shop of product 2, and a shop has no chat with itself.
    expect((await t.call('POST', '/api/chats/open-by-product', { token: seller, body: { productId: 2 } })).status).toBe(400);
  });

  it('carries the product itself in a product card, opened about a product or shared, for its title, picture and price', async () => {
    const shopper = await tokenOf();
    const { chatId } = (await t.call('POST', '/api/chats/open-by-product', { token: shopper, body: { productId: 2 } })).body as { chatId: string };
    // A shared card sends just the product id. The title, price and pictures in the reply have to
    // come from the service.
    const shared = await t.call('POST', '/api/chats/1_2/messages', { token: shopper, body: { text: '', type: 'product', product_id: 3 } });
    // A page runs oldest first, so the last entry is the card that opening the chat has just
    // posted.
    const opened = ((await t.call('GET', `/api/chats/${chatId}/messages`, { token: shopper })).body.messages as Message[]).at(-1);
    for (const [message, id] of [[opened, 2], [shared.body.message as Message, 3]] as const) {
      expect(message?.product).toMatchObject({ id, title_ru: expect.any(String), currency: 'CNY', price_retail: expect.any(Number), images: expect.arrayContaining([expect.stringMatching(/^\/uploads\//)]) });
    }
  });

  it('opens the chat about a product of a shop registered in the cabinet', async () => {
    const owner = await tokenOf('admin@demo.vestrano.test');
    const registration = { country: 'RU', entityType: 'ooo', taxId: '7701234567', companyName: 'Roga LLC', shopName: 'Roga' };
    const shop = (await t.call('POST', '/api/sellers/register', { token: owner, body: registration })).body.data as { id: number };
    // Prices and stock are set but the product starts as a draft, which is what makes the first
    // opening by the shopper fail.
    const form = { sellerId: shop.id, status: 'draft', categoryId: 2, titleRu: 'Рога', titleEn: null, titleZh: null, descriptionShortRu: null, descriptionShortEn: null, descriptionShortZh: null, descriptionFullRu: null, descriptionFullEn: null, descriptionFullZh: null, priceRetail: 25, priceWholesale: null, moq: 1, stock: 5, weightG: 1, lengthCm: 1, widthCm: 1, heightCm: 1, dimsSource: 'manual', characteristics: {}, priceConversionManual: false };
    const product = (await t.call('POST', '/api/products', { token: owner, body: form })).body.data as { id: number };
    const shopper = await tokenOf();
    // A draft is its owner's only; once approved anyone may ask its shop about it.
    expect((await t.call('POST', '/api/chats/open-by-product', { token: shopper, body: { productId: product.id } })).status).toBe(404);
    // The order matters: the deposit is confirmed first, then the owner publishes, then moderation
    // makes the product active. Only after that can another user see it.
    await t.call('POST', `/__test/sellers/${shop.id}/deposit/confirm`);
    await t.call('POST', `/api/products/${product.id}/publish`, { token: owner });
    await t.call('POST', `/__test/products/${product.id}/moderate`, { body: { status: 'active' } });
    const opened = await t.call('POST', '/api/chats/open-by-product', { token: shopper, body: { productId: product.id } });
    // The chat id is built from the generated shop id, with user 1 as the buyer, which shows that
    // opening is not tied to the shops present at the start.
    expect(opened.body).toMatchObject({ success: true, chatId: `1_shop_${shop.id}`, messageSent: true });
    const card = ((await t.call('GET', `/api/chats/1_shop_${shop.id}/messages`, { token: owner })).body.messages as Message[]).at(-1);
    expect(card?.product).toMatchObject({ id: product.id, title_ru: 'Рога', currency: 'RUB', price_retail: 25 });
  });
});
