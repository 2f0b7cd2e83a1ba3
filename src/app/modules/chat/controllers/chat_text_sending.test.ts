/*
 * Runs the chat controller's text sending against a scripted chat service and checks the window,
 * the chat client's lists, the outgoing requests and the failure marks. A test opens a controller
 * on chat c1 as Anna, queues answers, sends, then compares what is left. Answers are functions, so
 * several tests use them to look at or change the screen while the post is still open. The later
 * groups call the quote payload, the sent tone and the send state directly, without a send. Work
 * that sendMessage does not await is only visible after a short real wait.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { HttpFailure } from '../../../core/utils/http_failure';
import { recentEmojisKey } from '../../../core/utils/recent_emojis';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import type { RecordedRequest, ScriptedAnswer } from '../../../services/chat/chat_service_fixture';
import type { RingtoneService } from '../../../services/ringtone/ringtone_service';
import type { ChatControllerLinks } from './chat_controller_links';
import { openChatControllerFixture } from './chat_controller_fixture';

// English texts have to be installed before the first send, because expectations such as '📷 Photo'
// and 'Message not sent' are written out literally.
beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * Waits 5 ms of real time for what sendMessage starts without awaiting: the emoji commit and the
 * scroll that runs after the next paint.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const bodyOf = (request: RecordedRequest) => request.args.body as Record<string, unknown>;

/** The service's answer: the stored message under its server id, echoing the client id it was sent with. */
const stored = (id: string, fields: Record<string, unknown> = {}): ScriptedAnswer => (request) => ({
  status: 200,
  data: {
    message: { id, chat_id: 'c1', sender_id: 'u1', text: bodyOf(request).text, client_message_id: bodyOf(request).client_message_id, created_at: '2024-05-01T12:00:00Z', ...fields },
  },
});

/**
 * An incoming message from Lena, with a text derived from its id: '10' gives 'text 10'. The fields
 * are spread last, so a test can override any default, for example sender_id to build an echo of
 * Anna's own message.
 */
const received = (id: string, fields: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 'c1', sender_id: 'u2', sender_name: 'Lena', text: `text ${id}`, created_at: '2024-05-01T11:00:00Z', ...fields });

/**
 * The user is set before any send because the optimistic copy takes its sender name from it. posts
 * is a function, not a list, so it filters the requests recorded up to the moment it is called.
 */
async function openSending(neighbours: Partial<ChatControllerLinks> = {}) {
  const fixture = await openChatControllerFixture(neighbours);
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'u1', name: 'Anna' });
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  return { fixture, controller, posts: () => fixture.client.send.requests.filter((r) => r.method === 'POST') };
}

describe('sendMessage', () => {
  // The blank check comes before the quote is built and before the composer is cleared, so three
  // spaces stay in the input and neither a row nor a request appears.
  it('ignores a blank text and leaves the input as it was', async () => {
    const { controller, posts } = await openSending();
    controller.inputController.setText('   ');
    await controller.sendMessage('   ');
    expect([controller.inputController.text, posts().length, controller.messages.value.length]).toEqual(['   ', 0, 0]);
  });

  // The quote payload is built before the composer is emptied. In the reverse order the quote
  // signal would already be null and the post would leave without its quoted fields.
  it('clears the input, the quote and the stored draft, and sends the quote with the untrimmed text', async () => {
    const { fixture, controller, posts } = await openSending();
    fixture.client.send.answer(stored('501'));
    fixture.chat.saveDraft('c1', 'half typed');
    controller.inputController.setText(' hi ');
    // With an empty text the quote falls back to a label for the type, so this image is quoted as
    // '📷 Photo' while its url and file name travel in their own fields.
    const quoted = received('90', { type: 'image', text: '', image_url: '/uploads/a.jpg', file_name: 'a.jpg' });
    controller.quotedMessage.value = quoted;

    await controller.sendMessage(' hi ');

    expect(controller.inputController.text).toBe('');
    expect(controller.quotedMessage.value).toBeNull();
    expect(fixture.chat.draftOf('c1')).toBe('');
    // A partial match, since the body also carries other fields such as the client id. The spaces
    // around 'hi' must survive: trimming only decides whether a text is blank.
    expect(bodyOf(posts()[0]!)).toMatchObject({
      text: ' hi ',
      type: 'text',
      quoted_text: '📷 Photo',
      quoted_sender_name: 'Lena',
      quoted_message_id: '90',
      quoted_type: 'image',
      quoted_image_url: '/uploads/a.jpg',
      quoted_file_name: 'a.jpg',
    });
  });

  it('hands a support chat to the support’s sending, clearing the input, and leaves the recent emojis alone', async () => {
    const { fixture, controller, posts } = await openSending();
    // Replaced by a stub, so the test sees just the three values handed over: the text, the quoted
    // sender and the quoted text.
    const support = vi.spyOn(controller.late.parts.supportSending, '_sendSupportMessage').mockResolvedValue();
    controller.isSupportChat.value = true;
    controller.quotedMessage.value = received('90', { text: 'the question' });
    controller.addEmoji('😀');

    await controller.sendMessage('help 😀');
    // Without this wait the check on the emoji store could pass merely because a late write had
    // not happened yet.
    await settle();

    expect(support).toHaveBeenCalledWith('help 😀', 'Lena', 'the question');
    expect([controller.inputController.text, controller.quotedMessage.value]).toEqual(['', null]);
    expect(posts()).toHaveLength(0);
    // The support branch returns before the emoji commit, so the emoji added above never reaches
    // the store.
    expect(fixture.client.keyValueStore.get(recentEmojisKey)).toBeUndefined();
  });

  // The composer is cleared inside the callback given to the holder. When the holder does not run
  // it, the input and the quote stay untouched and the user can send again.
  it('keeps the text and the quote of a support chat in the input when the support’s sending code did not come', async () => {
    const { controller } = await openSending();
    // The holder tells the user of the failed fetch and runs nothing.
    vi.spyOn(controller.late, 'use').mockResolvedValue();
    controller.isSupportChat.value = true;
    const quoted = received('90', { text: 'the question' });
    controller.quotedMessage.value = quoted;
    controller.inputController.setText('help');

    await controller.sendMessage('help');

    expect([controller.inputController.text, controller.quotedMessage.value]).toEqual(['help', quoted]);
  });

  it('shows the message at once and puts the stored one in its place, keeping the quote the user saw', async () => {
    const { fixture, controller } = await openSending();
    controller.messages.value = [received('10')];
    let shown: readonly MessageModel[] = [];
    // The answer runs while the send is still waiting, so the window read here holds the temporary
    // copy and not yet the stored message.
    fixture.client.send.answer((request) => {
      shown = controller.messages.value;
      return stored('501')(request);
    });
    controller.quotedMessage.value = received('10');

    await controller.sendMessage('hello');

    // Newest first: the temporary row stands above the older message and already bears the current
    // user's name.
    expect(shown.map((m) => [m.id.startsWith('temp_'), m.text, m.senderName])).toEqual([
      [true, 'hello', 'Anna'],
      [false, 'text 10', 'Lena'],
    ]);
    const [sent] = controller.messages.value;
    expect(controller.messages.value.map((m) => m.id)).toEqual(['501', '10']);
    // The scripted reply has no quote fields at all, so these values can only have been carried
    // over from the temporary message.
    expect([sent!.quotedText, sent!.quotedMessageId, sent!.sendState]).toEqual(['text 10', '10', null]);
    expect(controller.recentlySent.get('501')).toBe(fixture.client.clock.now());
    // The chat client keeps its own list, and the temporary copy has to leave that one as well as
    // the window.
    expect(fixture.chat.messagesOf('c1').some((m) => m.id.startsWith('temp_'))).toBe(false);
  });

  it('has the copy in the chat client\'s list when the post leaves, so that an echo before the reply confirms it', async () => {
    const { fixture, controller } = await openSending();
    let listed: string[] = [];
    fixture.client.send.answer((request) => {
      // Reads the chat client's list, not the controller's window: the copy is put there before
      // the post, without publishing, and drawn separately.
      listed = fixture.chat.messagesOf('c1').map((m) => m.text);
      return stored('501')(request);
    });
    await controller.sendMessage('hello');
    expect(listed).toEqual(['hello']);
    expect(controller.messages.value.map((m) => m.id)).toEqual(['501']);
  });

  it('leaves the socket echo where it stands and drops the temporary message', async () => {
    const { fixture, controller } = await openSending();
    // Plays the socket being faster than the reply. The echo has the server id and the client id
    // of this request, and another message has arrived above it, so the window reads 11, 501,
    // temporary, 10 when the reply lands.
    fixture.client.send.answer((request) => {
      const echo = received('501', { sender_id: 'u1', client_message_id: bodyOf(request).client_message_id });
      controller.messages.value = [received('11'), echo, ...controller.messages.value];
      return stored('501')(request);
    });
    controller.messages.value = [received('10')];

    await controller.sendMessage('hello');

    // The stored message does not jump to the temporary row's place or to the top; 501 keeps its
    // position under 11.
    expect(controller.messages.value.map((m) => m.id)).toEqual(['11', '501', '10']);
  });

  // Both sends start before either is answered, so their temporary ids must differ even at the
  // same clock reading. With equal ids the second copy would count as already shown and be
  // skipped. Sorting keeps the row order out of the check.
  it('keeps two rows for two sends within one millisecond', async () => {
    const { fixture, controller } = await openSending();
    fixture.client.send.answer(stored('501'), stored('502'));
    await Promise.all([controller.sendMessage('one'), controller.sendMessage('two')]);
    expect(controller.messages.value.map((m) => m.id).sort()).toEqual(['501', '502']);
  });

  // A 429 and a lost connection both give no stored message, yet their status is neither 'failed'
  // nor 'not_delivered'. The row therefore gets no failed mark, and the window is saved as it
  // stands.
  it.each([
    { word: 'rate_limited', answer: (() => ({ status: 429, data: {} })) as ScriptedAnswer },
    { word: 'queued', answer: (() => new HttpFailure('connectionError', 'down')) as ScriptedAnswer },
  ])('leaves a send the outbox holds ($word) on screen without a state', async ({ answer }) => {
    const { fixture, controller } = await openSending();
    fixture.client.send.answer(answer);
    await controller.sendMessage('later');
    const [temp] = controller.messages.value;
    expect([temp!.id.startsWith('temp_'), temp!.sendState, controller.failedIds.value.size]).toEqual([true, null, 0]);
  });

  // The reason is chosen in order: the localized server code, then the trimmed server message,
  // then the general text. With both code and message present the code wins, so 'slow down' is not
  // shown. The reasons are functions because the table is built before beforeAll has installed the
  // texts.
  it.each([
    { name: 'a known code', data: { code: 'cooldown', message: 'slow down' }, reason: (): string => localized('profile_err_cooldown') },
    { name: 'a message only', data: { message: '  Blocked by the seller  ' }, reason: (): string => 'Blocked by the seller' },
    { name: 'neither', data: {}, reason: (): string => 'Message not sent' },
  ])('marks a refused send failed with the reason of $name', async ({ data, reason }) => {
    const { fixture, controller } = await openSending();
    fixture.client.send.answer(() => ({ status: 403, data }));
    await controller.sendMessage('no');
    const [temp] = controller.messages.value;
    expect([temp!.sendState, temp!.sendError]).toEqual(['failed', reason()]);
    expect(controller.failedIds.value.has(temp!.id)).toBe(true);
    // The mark is kept twice, in the controller's set for the screen and in the chat client's set.
    expect(fixture.chat.failedOutboxIds.value.has(temp!.id)).toBe(true);
  });

  // A 200 status alone does not confirm a send: with delivered false the message ends in the same
  // failed branch as a refusal.
  it('marks a message the service did not deliver as failed', async () => {
    const { fixture, controller } = await openSending();
    fixture.client.send.answer(() => ({ status: 200, data: { delivered: false } }));
    await controller.sendMessage('no');
    expect(controller.messages.value[0]!.sendState).toBe('failed');
  });

  it('brings a list scrolled up during the send back to the newest after the frame that shows the reply', async () => {
    const { fixture, controller } = await openSending();
    const surface = { offset: 0, maxOffset: 900, jumps: [] as number[], jumpTo: (to: number) => void (surface.jumps.push(to), (surface.offset = to)) };
    controller.scrollController.attach(surface);
    fixture.client.send.answer((request) => {
      // Scrolls away while the post is open, after which only the scroll that follows the reply
      // can bring the list back.
      surface.offset = 300;
      return stored('501')(request);
    });
    await controller.sendMessage('hi');
    // The reply's rows are drawn first: the offset is not read yet.
    expect([surface.offset, surface.jumps]).toEqual([300, []]);
    await settle();
    expect([surface.offset, surface.jumps]).toEqual([0, [0]]);
  });

  // The answer itself switches to c2, so the refusal arrives for a chat no longer on screen and
  // sending returns before it marks anything.
  it('marks nothing when the chat changed before the answer', async () => {
    const { fixture, controller } = await openSending();
    fixture.client.send.answer(() => {
      controller.chatId.value = 'c2';
      return { status: 403, data: {} };
    });
    await controller.sendMessage('no');
    expect(controller.failedIds.value.size).toBe(0);
  });
});

describe('_buildQuotePayload', () => {
  it('gives the seven keys empty without a quote', async () => {
    const { controller } = await openSending();
    // The nulls are spelled out because toEqual would treat a key that is absent and one that is
    // undefined alike.
    expect(controller.textSending._buildQuotePayload(null)).toEqual({ text: null, sender: null, messageId: null, type: null, fileName: null, fileUrl: null, imageUrl: null });
  });

  // Product and location are decided before the message's own text, so 'somewhere' gives way to
  // the label. For other types a non-blank text wins, and ' ' counts as blank. Only a missing file
  // name gets the default word; an empty one leaves the bare '📎 '. A call has no label and returns
  // its text unchanged.
  it.each([
    { name: 'an image without caption', fields: { type: 'image', text: '' }, text: '📷 Photo' },
    { name: 'a video without caption', fields: { type: 'video', text: ' ' }, text: '🎥 Video' },
    { name: 'a voice message', fields: { type: 'audio', text: '' }, text: '🎤 Voice' },
    { name: 'a file without name or text', fields: { type: 'file', text: '' }, text: '📎 File' },
    { name: 'a file with an empty name', fields: { type: 'file', text: '', file_name: '' }, text: '📎 ' },
    { name: 'a file with a name', fields: { type: 'file', text: '', file_name: 'act.pdf' }, text: '📎 act.pdf' },
    { name: 'a captioned image', fields: { type: 'image', text: 'look' }, text: 'look' },
    { name: 'a location', fields: { type: 'location', text: 'somewhere' }, text: '📍 Location' },
    { name: 'a product with a title', fields: { type: 'product', product: { id: 5, seller_id: 1, title_en: 'Tea' } }, text: 'Product: Tea' },
    { name: 'a product without a title', fields: { type: 'product', product: { id: 5, seller_id: 1 } }, text: 'Product' },
    { name: 'a call', fields: { type: 'call', text: ' ' }, text: ' ' },
  ])('quotes $name as "$text"', async ({ fields, text }) => {
    const { controller } = await openSending();
    expect(controller.textSending._buildQuotePayload(received('90', fields)).text).toBe(text);
  });
});

describe('recent emojis', () => {
  it('moves the emojis of the send to the front, once each, and keeps 24', async () => {
    const { fixture, controller } = await openSending();
    const stored24 = Array.from({ length: 24 }, (_, i) => `e${i}`);
    // The list starts full: 👍 plus e1 to e23 makes 24. Adding 😀 gives 25 different emojis, so one
    // has to go, while 👍 moves instead of appearing twice.
    fixture.client.keyValueStore.set(recentEmojisKey, ['👍', ...stored24.slice(1)]);
    fixture.client.send.answer(stored('501'));
    for (const emoji of ['😀', '👍', '😀']) controller.addEmoji(emoji);

    await controller.sendMessage(controller.inputController.text);
    await settle();

    const list = fixture.client.keyValueStore.get(recentEmojisKey) as string[];
    expect([list.slice(0, 3), list.length, controller.pendingEmojiRecents]).toEqual([['😀', '👍', 'e1'], 24, []]);
  });
});

describe('_playSentToneIfFresh', () => {
  // The limit is 20 000 ms and still counts as fresh; 21 000 is over it. A negative age, when the
  // stored time is ahead of the local clock, plays the tone too.
  it.each([
    { ageMs: 21_000, plays: 0 },
    { ageMs: 20_000, plays: 1 },
    { ageMs: -5_000, plays: 1 },
  ])('a confirmation $ageMs ms old plays $plays tone(s)', async ({ ageMs, plays }) => {
    const playSentTone = vi.fn();
    const { fixture, controller } = await openSending({ findRingtones: () => ({ playSentTone }) as unknown as RingtoneService });
    controller.textSending._playSentToneIfFresh(new Date(fixture.client.clock.now() - ageMs));
    expect(playSentTone).toHaveBeenCalledTimes(plays);
  });
});

describe('_setSendState', () => {
  // Failing again without an error passes undefined to the copy, which leaves 'Too big' in place.
  // A null state takes the clearing path instead, removing the state and the error and taking the
  // id out of failedIds.
  it('keeps the previous error without a new one, and clears both and the failed mark with no state', async () => {
    const { controller } = await openSending();
    controller.messages.value = [received('temp_1_1'), received('10')];
    controller.textSending._setSendState('temp_1_1', 'failed', { error: 'Too big' });
    controller.textSending._setSendState('temp_1_1', 'failed');
    const failed = controller.messages.value[0]!;
    controller.textSending._setSendState('temp_1_1', null);
    const cleared = controller.messages.value[0]!;
    expect([failed.sendState, failed.sendError, cleared.sendState, cleared.sendError, controller.failedIds.value.size]).toEqual(['failed', 'Too big', null, null, 0]);
  });

  // Compares by identity: when no row matches, the window's array is not even replaced, and no
  // failed mark is left for an id that is not shown.
  it('does nothing for a message that is not in the window', async () => {
    const { controller } = await openSending();
    const before = controller.messages.value;
    controller.textSending._setSendState('temp_9', 'failed', { error: 'x' });
    expect([controller.messages.value === before, controller.failedIds.value.size]).toEqual([true, 0]);
  });
});
