// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { DateTime } from '../../../core/utils/date_time';
import type { MessageInit, MessageModel } from '../../../models/message_model';
import type { ChatRow } from '../../../services/chat/chat_service';
import type { ScriptedAnswer } from '../../../services/chat/chat_service_fixture';
import { testMessage } from '../views/test_message_fixture';
import { openChatControllerFixture, takeNotices } from './chat_controller_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));
// Unmounts the rendered dialog, so `screen` queries in the next test don't find the previous one.
afterEach(cleanup);

/**
 * Shared by all tests and never reset, so each accepted send gets a new message id.
 */
let created = 100;
/**
 * Echoes the posted text and type back as the created message, as a successful send would.
 */
const accepted: ScriptedAnswer = (request) => {
  created += 1;
  const body = request.args.body as Record<string, unknown>;
  return { data: { message: { id: String(created), chat_id: 'c2', sender_id: 'me', text: body.text, type: body.type, created_at: '2024-04-01T10:00:00Z' } } };
};

function message(id: string, fields: Partial<MessageInit> = {}): MessageModel {
  return testMessage(id, { text: `text ${id}`, createdAt: DateTime.utc({ year: 2024, month: 4, day: 1, hour: 10 }), ...fields });
}

/**
 * Null leaves the chat client's rows as the fixture opened them. An empty array also makes
 * `forwardSelected` ask the service, since it loads whenever there are no rows.
 */
async function openForwarding(rows: readonly ChatRow[] | null) {
  const fixture = await openChatControllerFixture();
  if (rows !== null) fixture.chat.chats.value = rows;
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  fixture.client.send.fallback = accepted;
  const notices = () => takeNotices(fixture.overlays);
  // Flattens each send into its path and body fields, in the order the requests were made.
  const posted = (): Array<Record<string, unknown>> =>
    fixture.client.send.requests.map((request) => ({ chat: request.path, ...(request.args.body as Record<string, unknown>) }));
  return { fixture, controller, notices, posted };
}

describe('forwarding the selected messages', () => {
  it('offers the other chats under a title with the count, and forwards newest first to the one picked', async () => {
    // The ids mix strings and a number because rows are compared with the open chat by their text
    // form. The nameless row is the one expected to read 'Chat' below.
    const { fixture, controller, notices, posted } = await openForwarding([
      { id: 'c1', name: 'Here' },
      { id: 'c2', name: 'Bob', avatar_url: '' },
      { id: 3, name: '' },
    ]);
    controller.messages.value = [message('3'), message('2'), message('1')];
    controller.isSelecting.value = true;
    // The selection order differs from the window's on purpose: messages are picked by filtering
    // the window, so they go out as 3, 2, 1 however they were selected.
    controller.selectedIds.value = ['1', '3', '2'];
    // Resolves once the dialog is up; nothing is sent before a chat is picked.
    await controller.forwardSelected();
    const [dialog] = fixture.overlays.overlays.value;
    // The dialog is rendered directly with its own `close`, so a pick removes the overlay just as
    // it would on the screen.
    render(<>{dialog!.render(dialog!.close)}</>);
    expect(screen.getByText(`${localized('forward_title')} (3)`)).toBeTruthy();
    // `arrayContaining` leaves room for other buttons in the dialog. The first letter of each text
    // is the avatar initial placed before the name.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(expect.arrayContaining(['BBob', 'CChat']));
    expect(screen.queryByText('Here')).toBeNull();

    fireEvent.click(screen.getByText('Bob'));
    expect(fixture.overlays.overlays.value).toHaveLength(0);
    // The pick starts the forward without awaiting it, so the test waits for the final notice,
    // which is shown after the last send.
    await waitFor(() => expect(notices()).toEqual([`${localized('forward_sent')} / 3`]));
    expect(posted().map(({ chat, text, forwarded_from_name }) => [chat, text, forwarded_from_name])).toEqual([
      ['/chats/c2/messages', 'text 3', 'Anna'],
      ['/chats/c2/messages', 'text 2', 'Anna'],
      ['/chats/c2/messages', 'text 1', 'Anna'],
    ]);
    // A finished forward also clears the selection and leaves selection mode.
    expect([controller.selectedIds.value, controller.isSelecting.value]).toEqual([[], false]);
  });

  it.each([
    ['only the open chat', [{ id: 'c1', name: 'Here' }]],
    ['no chats at all', []],
  ])('tells that there is nowhere to forward with %s, and sends nothing', async (_name, rows) => {
    const { fixture, controller, notices, posted } = await openForwarding(rows);
    controller.messages.value = [message('1')];
    controller.selectedIds.value = ['1'];
    await controller.forwardSelected();
    // The notice is spelled out in English here, so this also checks the installed texts and not
    // only their keys.
    expect([fixture.overlays.overlays.value.length, notices(), posted()]).toEqual([0, ['Forward / No other chats to forward to'], []]);
  });

  it('loads the chat client rows when it has none yet', async () => {
    const { fixture, controller } = await openForwarding(null);
    // The open chat 'c1' is in the answer too, but only 'c9' is left to offer once it is filtered
    // out.
    fixture.client.api.answer(() => ({ data: { chats: [{ id: 'c1' }, { id: 'c9', name: 'Zed' }] } }));
    controller.messages.value = [message('1')];
    controller.selectedIds.value = ['1'];
    await controller.forwardSelected();
    const [dialog] = fixture.overlays.overlays.value;
    render(<>{dialog!.render(dialog!.close)}</>);
    expect(screen.getByText('Zed')).toBeTruthy();
  });
});

describe('sending forwarded messages', () => {
  it('sends media by their service address without its query, leaves out a zero duration, and counts what cannot go', async () => {
    const { controller, notices, posted } = await openForwarding([]);
    // Two of the five can go. The video's address is neither under `/uploads/` nor http, the
    // location has no file address, and the empty text has nothing to send; those three are
    // counted as not sent, without a request.
    await controller.late.parts.forwarding._performForward(
      [
        message('5', { type: 'image', text: '', fileUrl: '/uploads/p.jpg?sig=abc&exp=9', fileName: 'p.jpg', fileSize: 2048 }),
        message('4', { type: 'voice', text: '', fileUrl: 'https://cdn.example/v.m4a', duration: 0, senderName: '' }),
        message('3', { type: 'video', text: '', fileUrl: 'file_store/local.mp4' }),
        message('2', { type: 'location', text: '', lat: 1, lng: 2 }),
        message('1', { text: '' }),
      ],
      'c2',
    );
    // The array fixes the number of sends at two. The image loses everything from '?' on, and the
    // voice message, having an empty sender name, carries no forwarded-from name.
    expect(posted()).toEqual([
      expect.objectContaining({ type: 'image', file_url: '/uploads/p.jpg', file_name: 'p.jpg', file_size: 2048, duration: null, forwarded_from_name: 'Anna' }),
      expect.not.objectContaining({ forwarded_from_name: expect.anything() }),
    ]);
    // A duration below 1 is left out of the options, so the 0 reaches the service as null.
    expect(posted()[1]).toMatchObject({ type: 'voice', file_url: 'https://cdn.example/v.m4a', duration: null });
    expect(notices()).toEqual([`${localized('forward_sent')} / 2`]);
  });

  // A single send shows no count. A product without a file address is dropped before any request,
  // while the 403 is refused by the service; both end with `sent` at 0 and the same error notice.
  it.each([
    ['one message sent', [message('1')], accepted, ['forward_sent', '']],
    ['nothing sent', [message('1', { type: 'product', text: '' })], accepted, ['forward_title', 'error']],
    ['a refused send', [message('1')], (() => ({ status: 403, data: { code: 'blocked' } })) as ScriptedAnswer, ['forward_title', 'error']],
  ])('tells %s', async (_name, messages, answer, [title, text]) => {
    const { fixture, controller, notices } = await openForwarding([]);
    // Replaces the accepting answer set when the fixture was opened, for every send in this case.
    fixture.client.send.fallback = answer;
    await controller.late.parts.forwarding._performForward(messages, 'c2');
    expect(notices()).toEqual([`${localized(title!)} / ${text === '' ? '' : localized(text!)}`]);
  });

  // A header is removed only if a known phrase is in the first 200 characters or the text starts
  // with the clipboard line, a blank line follows before position 400, and something remains after
  // it. The 400 x's put the blank line at 431, so that text stays whole. Unchanged texts come back
  // with their original whitespace, while a stripped one is trimmed.
  it.each([
    ['Анна отправил(а) сообщение в чат «Работа»\n\nПривет всем', 'Привет всем'],
    ['  📋 Пересланные сообщения\n\n  Текст  ', 'Текст'],
    ['张三发送了消息到聊天\n\n你好', '你好'],
    ['Обычный текст\n\nвторой абзац', 'Обычный текст\n\nвторой абзац'],
    [`Анна отправила сообщение в чат ${'x'.repeat(400)}\n\nПривет`, `Анна отправила сообщение в чат ${'x'.repeat(400)}\n\nПривет`],
    ['Анна отправил сообщение в чат\n\n   ', 'Анна отправил сообщение в чат\n\n   '],
    ['Анна отправил сообщение в чат без пустой строки', 'Анна отправил сообщение в чат без пустой строки'],
    ['   ', '   '],
  ])('strips an earlier version header from %j', async (text, stripped) => {
    const { controller } = await openForwarding([]);
    expect(controller.late.parts.forwarding._stripLegacyForwardHeader(text)).toBe(stripped);
  });
});
