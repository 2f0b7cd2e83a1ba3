/*
 * Drives MessageJump with a fixture's controller whose paging is replaced: each request for older
 * messages widens the window by up to ten. A fake list target shows the same window and records
 * scrolls, so a test sees how many pages were loaded and which row was reached. The pauses between
 * pages run on the fixture's clock, so a jump has to go through `settle`, which moves that clock
 * until the jump ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { installMessages, Messages } from '../../../../l10n/messages';
import { openChatControllerFixture, takeNotices } from '../controllers/chat_controller_fixture';
import { chatScreenServices } from './chat_screen_services';
import { MessageJump } from './message_jump';

installMessages(new Messages().keys, 'en');
afterEach(() => vi.restoreAllMocks());

/**
 * The id doubles as the minute of creation, so a higher id is a newer message; id 100 simply rolls
 * over to 01:40.
 */
const message = (id: number, extra: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id: String(id), chat_id: 'c1', sender_id: '7', text: `t${id}`, created_at: new Date(Date.UTC(2024, 4, 1, 0, id)).toISOString(), ...extra });

/** A window of `loaded` newest messages out of `total`, and older pages of 10 on request. */
async function opened(loaded: number, total: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fixture = await openChatControllerFixture();
  const controller = fixture.controller();
  // Newest first, as the list expects: with a total of 50, id 50 is at index 0 and id 15 at index
  // 35.
  const all = Array.from({ length: total }, (_, index) => message(total - index));
  const window = fixture.windows.window('c1');
  controller.chatId.value = 'c1';
  window.value = all.slice(0, loaded);
  // `slice` stops at the end of the history, so a request past it leaves the length unchanged,
  // which is the jump's sign to give up.
  const older = vi.spyOn(controller, 'loadOlderMessages').mockImplementation(() => {
    window.value = all.slice(0, window.value.length + 10);
    return Promise.resolve();
  });
  const scrolled: Array<[number, string]> = [];
  const jump = new MessageJump(controller, chatScreenServices(fixture.links));
  jump.attach({ shown: () => window.value, scrollToIndex: (index, id) => scrolled.push([index, id]) });
  // A jump skips scrolling while no scroll view is attached; this minimal one opens that path, and
  // the scroll itself goes to the target above.
  controller.scrollController.attach({ offset: 0, maxOffset: 1000, jumpTo: () => {} });
  return { fixture, controller, older, scrolled, jump };
}

/** Runs the clock until the jump has ended. */
async function settle(fixture: Awaited<ReturnType<typeof openChatControllerFixture>>, running: Promise<void>) {
  let done = false;
  void running.then(() => (done = true));
  // Pending promise callbacks run before each 10 ms step, because the jump sets its next timer
  // only after a page has arrived. The bound ends the loop after 2000 ms of fixture time.
  for (let step = 0; step < 200 && !done; step++) {
    await Promise.resolve();
    fixture.client.clock.advance(10);
  }
  await running;
}

describe('MessageJump', () => {
  it('loads older pages until the message is there, then highlights and scrolls to it', async () => {
    const { fixture, controller, older, scrolled, jump } = await opened(10, 50);
    await settle(fixture, jump.jumpToMessage('15'));
    // Ten messages reach down to id 41, and the pages then to 31, 21 and 11, so id 15 appears with
    // the third.
    expect([older.mock.calls.length, scrolled, controller.highlightedId.value]).toEqual([3, [[35, '15']], '15']);
  });

  it('tells the user when the history ends without the message', async () => {
    const { fixture, older, scrolled, jump } = await opened(10, 25);
    await settle(fixture, jump.jumpToMessage('999'));
    // The window grows from 10 to 20 to 25, and the third page adds nothing, which ends the
    // search.
    expect([older.mock.calls.length, scrolled, takeNotices(fixture.overlays)]).toEqual([3, [], ['Message / Message not found']]);
  });

  it('ignores a second jump while the first still loads', async () => {
    const { fixture, older, scrolled, jump } = await opened(10, 50);
    const first = jump.jumpToMessage('15');
    const second = jump.jumpToMessage('30');
    await settle(fixture, Promise.all([first, second]).then(() => {}));
    // The first jump marks itself as running before its first wait, so the second returns at once
    // and id 30 is never scrolled to.
    expect([older.mock.calls.length, scrolled.map(([, id]) => id)]).toEqual([3, ['15']]);
  });

  it('finds a quote without an id by its fields in older pages', async () => {
    const { fixture, controller, scrolled, jump } = await opened(10, 30);
    // There is no quoted message id here, which sends `jumpToQuoted` to the search by fields.
    const reply = message(100, { quoted_text: 't5', quoted_sender_name: '' });
    // Answers only once id 5 is in the window, which takes two pages: 10 messages end at id 21, 20
    // at 11 and 30 at 1.
    const find = vi.spyOn(controller, 'findQuotedMessageId').mockImplementation(() => (controller.messages.value.some((m) => m.id === '5') ? '5' : null));
    await settle(fixture, jump.jumpToQuoted(reply));
    expect([find.mock.calls.length > 1, scrolled]).toEqual([true, [[25, '5']]]);
  });
});
