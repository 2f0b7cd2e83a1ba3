/*
 * Checks the support chat from the side of its buyers, operators, administrators and guests,
 * through HTTP calls and live sockets. Most tests follow one path: sign in by role, open a chat,
 * act on it, then read the history, the chat list or the audit entries to see what was kept. A
 * chat moves between the assistant, waiting for an operator, an operator and closed, and what is
 * allowed depends on that mode and on the caller's role. Several expectations name fixed ids and
 * exact counts, so they rely on known demo accounts and a fresh state.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { record, settle, useTestSockets } from '../test_sockets';

const t = useTestService();
/**
 * Passed as a function, so that the address is read when it is needed and not while this module
 * loads.
 */
const sockets = useTestSockets(() => t.url);

/**
 * Each call signs in anew, so two calls of `buyer()` give separate logins of the same account.
 */
const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => tokenOf('buyer@demo.vestrano.test');
const operator = () => tokenOf('operator@demo.vestrano.test');
const admin = () => tokenOf('admin@demo.vestrano.test');

/**
 * The status is asserted here so that a failed opening shows up at this point and not as an
 * undefined chat id later. The id joins the user's id and that of the support account: user 1 gets
 * `1_900`.
 */
async function openChat(token: string): Promise<string> {
  const reply = await t.call('POST', '/api/support/open', { token });
  expect(reply.status).toBe(200);
  return (reply.body.data as { chatId: string }).chatId;
}

/**
 * Messages come oldest first, and the tests rely on this when they compare whole lists or take the
 * last one.
 */
async function history(token: string, chatId: string) {
  const reply = await t.call('GET', `/api/support/messages?chatId=${encodeURIComponent(chatId)}`, { token });
  return reply.body.data as { session: Record<string, unknown>; messages: Record<string, unknown>[] };
}

describe('who may call what', () => {
  // Run from top to bottom against one chat, so the order is part of the test: the transfer comes
  // after the close and is still expected to succeed. Operator 4 is the demo operator.
  const staffCalls: Array<[method: string, path: string, body?: Record<string, unknown>]> = [
    ['POST', '/api/support/operator/reply', { text: 'Здравствуйте' }],
    ['POST', '/api/support/operator/takeover', {}],
    ['POST', '/api/support/switch-to-ai', {}],
    ['POST', '/api/support/operator/close', {}],
    ['POST', '/api/support/operator/transfer', { operatorId: 4 }],
    ['GET', '/api/support/operators'],
    ['GET', '/api/support/sessions?filter=all'],
    ['GET', '/api/support/admin/stats'],
  ];
  // The delete names article 1 outright, so an article with that id must exist by then; the create
  // before it adds one.
  const adminCalls: Array<[method: string, path: string, body?: Record<string, unknown>]> = [
    ['GET', '/api/support/admin/kb'],
    ['POST', '/api/support/admin/kb', { title_ru: 'Доставка', content_ru: 'Курьером', is_active: true }],
    ['DELETE', '/api/support/admin/kb/1'],
    ['POST', '/api/support/admin/outreach', { text: 'Новости', userId: 2 }],
    ['GET', '/api/support/admin/targets?q=oleg'],
  ];

  // The table holds the sign-in functions and not tokens, because it is built while tests are
  // being collected and a login needs the running service.
  it.each([
    ['a buyer', buyer, { staff: 403, admin: 403 }],
    ['an operator', operator, { staff: 200, admin: 403 }],
    ['an administrator', admin, { staff: 200, admin: 200 }],
  ])('answers %s by role', async (_who, signIn, expected) => {
    // The chat belongs to the buyer in all three cases, so the statuses differ by the caller's
    // role alone.
    const chatId = await openChat(await buyer());
    const token = await signIn();
    const statuses = async (calls: typeof staffCalls) => {
      const result: number[] = [];
      // Awaited one by one, since the calls change the same chat. `body &&` leaves the GET calls
      // without a body, while an empty object is truthy and still receives the `chatId`.
      for (const [method, path, body] of calls) result.push((await t.call(method, path, { token, body: body && { chatId, ...body } })).status);
      return result;
    };
    expect(await statuses(staffCalls)).toEqual(staffCalls.map(() => expected.staff));
    expect(await statuses(adminCalls)).toEqual(adminCalls.map(() => expected.admin));
  });

  it('lets a user reach only their own support chat', async () => {
    const chatId = await openChat(await buyer());
    const seller = await tokenOf('seller@demo.vestrano.test');
    // Covers reading, writing, calling an operator and rating, because access to the chat must
    // hold on each of these routes.
    const calls: Array<[string, string, Record<string, unknown>?]> = [
      ['GET', `/api/support/messages?chatId=${chatId}`],
      ['POST', '/api/support/message', { chatId, text: 'чужой чат' }],
      ['POST', '/api/support/request-operator', { chatId }],
      ['POST', '/api/support/rating', { chatId, rating: 5 }],
    ];
    for (const [method, path, body] of calls) expect((await t.call(method, path, { token: seller, body })).body).toMatchObject({ success: false, code: 'forbidden' });
    expect((await t.call('GET', '/api/support/me')).status).toBe(401);
    // The id 900 is that of the support account and not of the caller: seller and operator get the
    // same one and differ in `isSupport`.
    expect((await t.call('GET', '/api/support/me', { token: seller })).body.data).toEqual({ id: 900, isSupport: false, isAdmin: false });
    expect((await t.call('GET', '/api/support/me', { token: await operator() })).body.data).toEqual({ id: 900, isSupport: true, isAdmin: false });
  });
});

describe('the support chat', () => {
  it('answers a text with the same assistant text and options every time', async () => {
    const token = await buyer();
    const chatId = await openChat(token);
    const send = (text: string) => t.call('POST', '/api/support/message', { token, body: { chatId, text } });
    const first = (await send('Где мой заказ?')).body.data as Record<string, Record<string, unknown>>;
    const second = (await send('Где мой заказ?')).body.data as Record<string, Record<string, unknown>>;
    expect(first.ai_reply).toMatchObject({ sender_type: 'ai', ai_meta: { options: ['Заказы', 'Оплата', 'Доставка', 'Позвать оператора'], links: ['app://legal/public_offer_buyers'] } });
    // Only text and options are compared, because the two replies are separate messages. The
    // history below shows that both were stored, each after its question.
    expect([second.ai_reply.text, second.ai_reply.ai_meta]).toEqual([first.ai_reply.text, first.ai_reply.ai_meta]);
    expect(first.mode).toBe('ai');
    expect((await history(token, chatId)).messages.map((message) => message.sender_type)).toEqual(['user', 'ai', 'user', 'ai']);
  });

  // Columns: what the title says, request headers, account language, expected answer, expected
  // last option. In the second row German is not spoken, so Chinese with weight 0.8 wins over
  // English with 0.5. In the third, `*` names no language and the account's own decides.
  it.each([
    ['the interface language the request names', { 'accept-language': 'en' }, null, 'I am the Vestrano support assistant', 'Call an operator'],
    ['the first language it speaks of the request', { 'accept-language': 'de-DE, zh-CN;q=0.8, en;q=0.5' }, null, '我是 Vestrano 客服助手', '呼叫人工客服'],
    ["the account's language when the request names none it speaks", { 'accept-language': '*' }, 'en', 'I am the Vestrano support assistant', 'Call an operator'],
    ['Russian without either', {}, null, 'Я помощник поддержки Vestrano', 'Позвать оператора'],
  ])('answers, offers and hands over in %s', async (_case, headers, accountLanguage, answer, callOption) => {
    const token = await buyer();
    // Set before the chat is opened, so that the preference is in place for the first answer. A
    // null in the table leaves the account as it is.
    if (accountLanguage !== null) await t.call('PUT', '/api/users/language', { token, body: { language: accountLanguage } });
    const chatId = await openChat(token);
    const send = async (text: string) => (await t.call('POST', '/api/support/message', { token, headers, body: { chatId, text } })).body.data as Record<string, Record<string, unknown>>;
    const first = await send('?');
    expect(first.ai_reply.text).toContain(answer);
    // The way to a person is expected as the last option, in the same language as the answer.
    expect((first.ai_reply.ai_meta as { options: string[] }).options.at(-1)).toBe(callOption);
    // The offered option is understood as the request for a person it stands for.
    const handedOver = await send(callOption);
    // The false says that the reply to the option differs from the first answer: the assistant
    // confirms the handover and does not repeat its introduction.
    expect([handedOver.mode, handedOver.ai_reply.text === first.ai_reply.text]).toEqual(['pending_operator', false]);
  });

  it('writes the waiting line in the language of the request for an operator', async () => {
    const token = await buyer();
    const chatId = await openChat(token);
    await t.call('POST', '/api/support/request-operator', { token, headers: { 'accept-language': 'en-US,en;q=0.9' }, body: { chatId } });
    // The whole history is this one line, so opening a chat writes no message of its own. The
    // request says `en-US`, which has to be matched to plain English.
    expect((await history(token, chatId)).messages.map((message) => [message.sender_type, message.text])).toEqual([['system', 'Please wait for an operator']]);
  });

  it('moves from the assistant to a waiting chat, to an operator, to closed, and takes a rating only then', async () => {
    const token = await buyer();
    const chatId = await openChat(token);
    const live = await sockets.connect(token);
    // Recording starts before the first message, because the expected lists below begin with it.
    const heard = record(live, 'support_new_message', 'support_switched');

    // Free wording, not the exact option text, must also be understood as a call for a person.
    const asked = await t.call('POST', '/api/support/message', { token, body: { chatId, text: 'Позовите оператора, пожалуйста' } });
    expect(asked.body.data).toMatchObject({ mode: 'pending_operator', ai_reply: { sender_type: 'ai' } });
    expect((await t.call('POST', '/api/support/rating', { token, body: { chatId, rating: 5 } })).body.code).toBe('chat_not_closed');

    const staff = await operator();
    // The operator replies without taking over first: the reply itself moves the waiting chat to
    // `operator` and enters operator 4 in the session.
    const reply = await t.call('POST', '/api/support/operator/reply', { token: staff, body: { chatId, text: 'Я помогу' } });
    expect(reply.body.data).toMatchObject({ mode: 'operator', support_message: { sender_type: 'operator', text: 'Я помогу' } });
    expect((await history(token, chatId)).session).toMatchObject({ mode: 'operator', operator_id: 4, user_id: 1 });

    expect((await t.call('POST', '/api/support/operator/close', { token: staff, body: { chatId } })).status).toBe(200);
    const rate = (rating: number) => t.call('POST', '/api/support/rating', { token, body: { chatId, rating } });
    // The awaits run from left to right, so both values just outside 1 to 5 are refused before 4
    // is accepted. The stored rating of 4 below shows that the refused ones left nothing.
    expect([(await rate(0)).status, (await rate(6)).status, (await rate(4)).status]).toEqual([400, 400, 200]);
    expect((await history(token, chatId)).session).toMatchObject({ mode: 'closed', rating: 4 });

    // Socket events arrive independently of the HTTP replies, so the recording must not be read
    // before this wait.
    await settle(live);
    // One event per change of mode and none for the rating. The two kinds are filtered apart so
    // that their relative order does not matter.
    expect(heard.filter((each) => each.event === 'support_switched').map((each) => each.payload)).toEqual([
      { chat_id: chatId, mode: 'pending_operator' },
      { chat_id: chatId, mode: 'operator' },
      { chat_id: chatId, mode: 'closed' },
    ]);
    expect(heard.filter((each) => each.event === 'support_new_message').map((each) => (each.payload as Record<string, unknown>).sender_type)).toEqual(['user', 'ai', 'operator']);
    expect(heard[0].payload).toMatchObject({ chat_id: chatId, sender_user_id: 1, text: 'Позовите оператора, пожалуйста' });
  });

  it('asks for an operator on request, and not for a closed chat', async () => {
    const token = await buyer();
    const chatId = await openChat(token);
    expect((await t.call('POST', '/api/support/request-operator', { token, body: { chatId } })).body.data).toEqual({ mode: 'pending_operator' });
    // Closing a chat that is still waiting needs no takeover beforehand. Afterwards a new request
    // for an operator must not reopen it.
    await t.call('POST', '/api/support/operator/close', { token: await operator(), body: { chatId } });
    expect((await t.call('POST', '/api/support/request-operator', { token, body: { chatId } })).body).toMatchObject({ success: false, code: 'chat_closed' });
  });

  it('takes as an attachment only a file its sender uploaded here', async () => {
    const token = await buyer();
    const chatId = await openChat(token);
    const form = new FormData();
    form.append('file', new Blob(['%PDF'], { type: 'application/pdf' }), 'receipt.pdf');
    // Uses `fetch` directly with a form as body. No content type is set by hand, because `fetch`
    // adds the one with the multipart boundary.
    const uploaded = (await (await fetch(`${t.url}/api/support/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form })).json()) as Record<string, unknown>;
    // The size of 4 is the number of bytes in `%PDF`. The link must be a path under `/uploads/`,
    // without a host.
    expect(uploaded).toMatchObject({ success: true, fileName: 'receipt.pdf', fileSize: 4, type: 'file', fileUrl: expect.stringMatching(/^\/uploads\//) });

    // Sends back what the upload returned and swaps only `fileUrl`, so the link alone decides
    // between the two outcomes. The empty text shows that an attachment may stand by itself.
    const attach = (tokenToUse: string, fileUrl: unknown) => t.call('POST', '/api/support/message', { token: tokenToUse, body: { chatId, text: '', attachment: { ...uploaded, fileUrl } } });
    expect((await attach(token, uploaded.fileUrl)).body.data).toMatchObject({ attachment_message: { attachments: [{ url: uploaded.fileUrl, name: 'receipt.pdf', size: 4 }] } });
    expect((await attach(token, 'https://elsewhere.test/x.pdf')).body.code).toBe('attachment_invalid');
  });
});

describe('the support chat among the chat rows', () => {
  const rowOf = (chats: unknown, chatId: string) => (chats as Record<string, unknown>[]).find((chat) => chat.id === chatId);

  it('is listed once it exists, with the support account as partner and its last message, newest chats first', async () => {
    const token = await buyer();
    // The id is written out because no chat exists yet to ask for it; `1_900` is the one the
    // buyer's chat will get.
    expect(rowOf((await t.call('GET', '/api/chats', { token })).body.chats, '1_900')).toBeUndefined();
    const chatId = await openChat(token);
    expect(rowOf((await t.call('GET', '/api/chats', { token })).body.chats, chatId)).toMatchObject({ name: 'Поддержка', user_id: 900, last_message: '', unread_count: 0 });
    await t.call('POST', '/api/support/message', { token, body: { chatId, text: 'Где мой заказ?' } });
    // Both ways to fetch the list must agree. The last message is the assistant's answer and not
    // the buyer's question, since the answer was written later.
    for (const reply of [await t.call('GET', '/api/chats', { token }), await t.call('POST', '/api/chats/sync', { token })]) {
      const chats = reply.body.chats as Record<string, unknown>[];
      expect(chats[0]).toMatchObject({ id: chatId, last_message: expect.stringContaining('помощник') as unknown });
      // Guards against the support chat being added twice, once as an ordinary row and once as a
      // support row.
      expect(chats.filter((chat) => chat.id === chatId)).toHaveLength(1);
    }
    expect(rowOf((await t.call('GET', '/api/chats', { token: await tokenOf('seller@demo.vestrano.test') })).body.chats, chatId)).toBeUndefined();
  });

  it('answers the chat screen’s ordinary calls (history, read mark, favourites) to its user and staff, and is no chat for anyone else', async () => {
    const chatId = await openChat(await buyer());
    await t.call('POST', '/api/support/message', { token: await buyer(), body: { chatId, text: 'Привет' } });
    // Taken from the support history, because the read mark has to report this id even though the
    // ordinary history of the same chat is empty.
    const lastId = (await history(await buyer(), chatId)).messages.at(-1)?.id;
    // `Promise.all` keeps the order of its calls, whichever finishes first, so the results can be
    // taken apart by position.
    const calls = (token: string) =>
      Promise.all([
        t.call('GET', `/api/chats/${chatId}/messages?limit=30`, { token }),
        t.call('PUT', `/api/chats/${chatId}/read`, { token }),
        t.call('GET', `/api/favorites/chat/${chatId}`, { token }),
      ]);
    for (const token of [await buyer(), await operator()]) {
      const [messages, read, favourites] = await calls(token);
      expect([messages.status, messages.body.messages]).toEqual([200, []]);
      expect([read.status, read.body.last_read_message_id]).toEqual([200, lastId]);
      expect([favourites.status, favourites.body.favorites]).toEqual([200, []]);
    }
    // The seller gets 404 here, whereas the support routes answer `forbidden`: for the ordinary
    // chat calls this chat does not exist.
    expect((await calls(await tokenOf('seller@demo.vestrano.test'))).map((reply) => reply.status)).toEqual([404, 404, 404]);
  });
});

describe('the operators inbox', () => {
  it('filters, searches and pages, and counts the chats', async () => {
    const chats = [];
    // Opened one after the other, so index 0 is the buyer's chat and index 1 the seller's. The
    // expectations below depend on these positions.
    for (const identifier of ['buyer@demo.vestrano.test', 'seller@demo.vestrano.test']) chats.push(await openChat(await tokenOf(identifier)));
    const staff = await operator();
    // Puts the two chats into different modes; without it the `ai` and `operator` filters could
    // not be told apart.
    await t.call('POST', '/api/support/operator/takeover', { token: staff, body: { chatId: chats[1] } });
    const rows = async (query: string) => ((await t.call('GET', `/api/support/sessions?${query}`, { token: staff })).body.data as Record<string, unknown>[]).map((row) => row.chat_id);
    // Both sides are sorted because this line tests which chats are listed, not their order.
    expect((await rows('filter=all')).sort()).toEqual([...chats].sort());
    expect(await rows('filter=ai')).toEqual([chats[0]]);
    expect(await rows('filter=operator')).toEqual([chats[1]]);
    // The search goes by the user's name, which matches the seller and not the buyer.
    expect(await rows('filter=all&q=oleg')).toEqual([chats[1]]);
    expect((await rows('filter=all&limit=1&offset=1')).length).toBe(1);
    // Two chats, one in each mode. The average is null and not 0 as long as no chat has been
    // rated.
    expect((await t.call('GET', '/api/support/admin/stats', { token: staff })).body.data).toEqual({ sessions_total: 2, sessions_ai: 1, sessions_operator: 1, rating_avg: null });
  });
});

describe('administration', () => {
  // Shaped like the editor's form: priority and keywords are plain strings, which the service must
  // turn into the number 120 and a list of two. One filled title is enough.
  const article = { category: 'delivery', title_ru: 'Доставка', title_en: '', title_zh: '', content_ru: 'Курьером за 3 дня', content_en: '', content_zh: '', keywords: 'доставка, курьер', priority: '120', is_active: true };

  it('keeps articles as the editor sends them, and refuses one without a title or with a priority that is no number', async () => {
    const token = await admin();
    const created = (await t.call('POST', '/api/support/admin/kb', { token, body: article })).body.data as Record<string, unknown>;
    expect(created).toMatchObject({ category: 'delivery', keywords: ['доставка', 'курьер'], priority: 120, is_active: true });
    // The `id` turns the same call into an edit. The title is sent with spaces around it and must
    // come back trimmed.
    const edited = await t.call('POST', '/api/support/admin/kb', { token, body: { ...article, id: created.id, title_ru: ' Доставка курьером ', is_active: false } });
    expect(edited.body.data).toMatchObject({ id: created.id, title_ru: 'Доставка курьером', is_active: false });
    // Each request breaks a single rule. They can run together because a refusal changes nothing
    // and the results keep their order; the second asks for English so that its message can be
    // compared.
    const refusals = await Promise.all([
      t.call('POST', '/api/support/admin/kb', { token, body: { ...article, id: 999 } }),
      t.call('POST', '/api/support/admin/kb', { token, headers: { 'accept-language': 'en' }, body: { ...article, title_ru: '  ' } }),
      t.call('POST', '/api/support/admin/kb', { token, body: { ...article, priority: 'high' } }),
    ]);
    expect(refusals.map((reply) => [reply.status, reply.body.code])).toEqual([[404, 'article_not_found'], [400, 'article_title_required'], [400, 'priority_invalid']]);
    expect(refusals[1]?.body.message).toBe('Fill in at least one title');
    expect((await t.call('DELETE', `/api/support/admin/kb/${String(created.id)}`, { token })).status).toBe(200);
    const actions = t.service.context.state.audit.page({ limit: 10, offset: 0 }).entries.map((entry) => entry.action);
    // Newest first. Exactly three entries also means that the refused requests were not logged as
    // actions.
    expect(actions).toEqual(['kb_article_delete', 'kb_article_update', 'kb_article_create']);
  });

  it('lets the assistant answer from the knowledge base, and from the edited text once an article changes', async () => {
    const token = await admin();
    const user = await buyer();
    const chatId = await openChat(user);
    const ask = async (text: string) => ((await t.call('POST', '/api/support/message', { token: user, body: { chatId, text } })).body.data as { ai_reply: { text: string } }).ai_reply.text;
    const created = (await t.call('POST', '/api/support/admin/kb', { token, body: article })).body.data as { id: number };
    // The article is found by its keyword regardless of case: the question has it in capitals, the
    // article in small letters.
    expect(await ask('Сколько идёт КУРЬЕР?')).toBe('Курьером за 3 дня');
    // An edit sends the complete article again. The next answer must already use the new text, so
    // an answer kept from before the edit would fail here.
    await t.call('POST', '/api/support/admin/kb', { token, body: { ...article, id: created.id, content_ru: 'Курьером за 2 дня' } });
    expect(await ask('Сколько идёт курьер?')).toBe('Курьером за 2 дня');
    await t.call('POST', '/api/support/admin/kb', { token, body: { ...article, id: created.id, is_active: false } });
    // A switched-off article is no longer used, and the assistant falls back to its general
    // introduction.
    expect(await ask('Сколько идёт курьер?')).toContain('Я помощник поддержки Vestrano');
  });

  it('finds users and shops and sends outreach into the recipient support chat', async () => {
    const token = await admin();
    // One search covers users and shops. A shop row is recognisable by its `seller_id`; its number
    // 1 is a shop id and has nothing to do with user 1.
    expect((await t.call('GET', '/api/support/admin/targets?q=oleg', { token })).body.data).toEqual([
      { id: 2, name: 'Oleg Seller', phone: '+375291000002', email: 'seller@demo.vestrano.test' },
      { id: 1, seller_id: 1, name: 'Oleg Demo Shop' },
    ]);
    // Addressed to shop 1, the message must end up in the chat of the shop's owner, user 2. That
    // is why the history is read with the seller's token.
    const sent = await t.call('POST', '/api/support/admin/outreach', { token, body: { text: ' Обновите приложение ', sellerId: 1 } });
    const chatId = (sent.body.data as { chatId: string }).chatId;
    const seller = await tokenOf('seller@demo.vestrano.test');
    expect((await history(seller, chatId)).messages).toMatchObject([{ sender_type: 'system', text: 'Обновите приложение' }]);
    // Naming a user and a shop together is refused under the same code as a missing target, since
    // the recipient has to be unambiguous.
    expect((await t.call('POST', '/api/support/admin/outreach', { token, body: { text: 'x', userId: 2, sellerId: 1 } })).body.code).toBe('outreach_target_required');
    expect((await t.call('POST', '/api/support/admin/outreach', { token, body: { text: '   ', userId: 2 } })).body.code).toBe('outreach_text_required');
    // A single entry: neither refused attempt was recorded, and the entry names the shop that was
    // addressed and not its owner.
    expect(t.service.context.state.audit.page({ action: 'support_outreach', limit: 10, offset: 0 }).entries).toMatchObject([{ target_type: 'seller', target_id: 1 }]);
  });
});

describe('guests', () => {
  it('registers a device once, and refuses its id to anyone without its token', async () => {
    const first = (await t.call('POST', '/api/support/guest', { body: { deviceId: 'g1700000000000000' } })).body.data as Record<string, string>;
    // The chat id follows the same pattern as for accounts, with the guest's user id in front.
    expect(first).toMatchObject({ token: expect.any(String), chatId: `${first.userId}_900`, deviceToken: expect.any(String) });
    expect((await t.call('POST', '/api/support/message', { token: first.token, body: { chatId: first.chatId, text: 'Не могу войти' } })).body.data).toMatchObject({ ai_reply: { sender_type: 'ai' } });

    const again = await t.call('POST', '/api/support/guest', { body: { deviceId: 'g1700000000000000', deviceToken: first.deviceToken } });
    // Presenting the device token returns the same guest and chat. The token field is empty this
    // time, so a client has to keep the one from its first registration.
    expect(again.body.data).toMatchObject({ userId: first.userId, chatId: first.chatId, deviceToken: '' });
    // The same device id without the token must be refused, or knowing an id would be enough to
    // take over the guest's chat.
    const stranger = await t.call('POST', '/api/support/guest', { body: { deviceId: 'g1700000000000000' } });
    expect(stranger).toMatchObject({ status: 409, body: { code: 'guest_device_locked' } });
    // The first token still opens the chat after both later registrations, and they added no
    // messages to it.
    expect((await history(first.token, first.chatId)).messages.map((message) => message.sender_id)).toEqual([first.userId, 900]);
  });
});
