// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/utils/date_time';
import type { MessageInit, MessageModel } from '../../../models/message_model';
import { friend } from '../../contacts/controllers/friend_fixture';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from '../controllers/chat_controller_fixture';
import { ChatListItem } from './chat_list_item';
import { chatScreenServices } from './chat_screen_services';
import { testMessage } from './test_message_fixture';

const me = '7';
const chatId = '7_9';

let fixture: ChatControllerFixture;
let controller: ChatController;

/**
 * The defaults describe an own message; `extra` is spread last, so a test can turn it into an
 * incoming one by passing another `senderId`.
 */
const message = (id: string, extra: Partial<MessageInit> = {}) =>
  testMessage(id, { chatId, senderId: me, senderName: '', text: `text ${id}`, createdAt: DateTime.utc({ year: 2024, month: 5, day: 1, hour: 10 }), ...extra });

// The English texts have to be installed before a render, since `markOf` finds the marks by their
// English labels.
beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fixture = await openChatControllerFixture();
  controller = fixture.controller();
  fixture.client.auth.currentUser.value = friend(me, 'Anna');
  controller.chatId.value = chatId;
});

// The rows are unmounted first, so none of them is still mounted when the controller closes.
afterEach(() => {
  cleanup();
  controller.onClose();
  vi.restoreAllMocks();
});

/** The window's rows as the list draws them, each redrawn by its own message's revision. */
function renderWindow(messages: readonly MessageModel[]) {
  // The window is filled before the mirror is bound, and `displayList` is read after both, once
  // for the render; later changes reach the screen only through the rows themselves.
  fixture.windows.window(chatId).value = messages;
  controller.joining._bindMessageMirror();
  render(
    <>
      {controller.displayList.map((m) => (
        <ChatListItem key={m.id} controller={controller} services={chatScreenServices(fixture.links)} message={m} dayStart={false} />
      ))}
    </>,
  );
}

const rowOf = (id: string) => {
  const found = document.querySelector(`[data-message-id="${id}"]`);
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${id}`);
  return within(found);
};
/**
 * Gives the label of the row's mark, or null without one; `queryByRole` throws on several matches,
 * so a row with two marks fails the test.
 */
const markOf = (id: string) => rowOf(id).queryByRole('img', { name: /^(Sent|Read)$/ })?.getAttribute('aria-label') ?? null;

describe('read mark of own messages', () => {
  it('turns from sent to read on the peer receipt, up to the id it names', () => {
    // The ids surround the receipt's 120: 121 lies above it, 118 below, 120 itself is the peer's
    // message, and `temp_1` is an own send without a stored id.
    renderWindow([message('121'), message('120', { senderId: '9' }), message('118'), message('temp_1')]);
    expect([markOf('121'), markOf('118'), markOf('temp_1')]).toEqual(['Sent', 'Sent', null]);
    expect(markOf('120')).toBeNull();

    // The worker starts only after the first checks, so those show the state before a receipt; the
    // one for 120 then turns 118 to read and leaves 121 as sent.
    controller.readReceipts._initReadReceiptWorker();
    act(() => fixture.chat.notifyReadReceipt(chatId, 120));
    expect([markOf('121'), markOf('118'), markOf('temp_1')]).toEqual(['Sent', 'Read', null]);
    // Counting over the whole document also proves that the peer's own row 120 gained no mark.
    expect(screen.getAllByRole('img', { name: 'Read' })).toHaveLength(1);
  });

  it('shows what the history says, and nothing on support copies', () => {
    renderWindow([message('31', { isRead: true }), message('30'), message('support_5', { clientMessageId: 'x' })]);
    expect([markOf('31'), markOf('30'), markOf('support_5')]).toEqual(['Read', 'Sent', null]);
  });
});

describe('colours of a bubble', () => {
  // Each row gives the case name, the message, the expected text colour and the footer's opacity,
  // which is 1 on the gold alone.
  it.each([
    ['an own message on the gold, in its dark at full strength', message('41'), 'rgb(26, 42, 58)', '1'],
    ['an own forwarded message on its dark fill, in white', message('42', { forwardedFromName: 'Oleg' }), 'rgb(255, 255, 255)', '0.7'],
    ['an incoming message, in white', message('43', { senderId: '9' }), 'rgba(255, 255, 255, 0.9)', '0.7'],
  ])('draws %s', (_case, shown, textColour, footerOpacity) => {
    renderWindow([shown]);
    const row = rowOf(shown.id);
    expect(getComputedStyle(row.getByText(`text ${shown.id}`)).color).toBe(textColour);
    // The time sits in a span directly inside the footer's line, and the opacity is set on that
    // parent, not on the span.
    expect(getComputedStyle(row.getByText(/^\d\d:\d\d$/).parentElement!).opacity).toBe(footerOpacity);
  });
});
