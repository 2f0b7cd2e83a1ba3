// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { PageHost } from '../../../core/navigation/page_host';
import { registry } from '../../../core/registry';
import { DateTime } from '../../../core/utils/date_time';
import type { MessageInit, MessageModel } from '../../../models/message_model';
import { openChatFixture } from '../../../services/chat/chat_service_fixture';
import { ChatService } from '../../../services/chat/chat_service';
import type { ManualClock } from '../../../../platform/clock';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { testNavigator } from '../../../../test_support/test_navigator';
import { ChatSearchView } from './chat_search_view';
import { testMessage } from './test_message_fixture';

const onFirstOfMay = (hour: number) => DateTime.utc({ year: 2024, month: 5, day: 1, hour });

/**
 * The empty sender id can never equal a signed-in user's id, so a row without a sender name falls
 * back to the chat's name. `fields` is spread last and overrides these defaults.
 */
const message = (id: string, text: string, fields: Partial<MessageInit> = {}) => testMessage(id, { text, senderId: '', createdAt: onFirstOfMay(9), ...fields });

let clock: ManualClock;
let chat: ChatService;
let navigator: AppNavigator;

// Chat service and platform must be registered before the page opens, because the view looks both
// up on its first render. The fixture's clock is shared with the platform, so the tests can move
// the page's time by hand.
beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  const client = await openChatFixture();
  clock = client.clock;
  chat = registry.put(new ChatService(client.links));
  registry.put(createMemoryPlatform({ clock }), Platform);
  navigator = registry.put(testNavigator({ '/main': () => <p>chat</p>, '/chat-search': ChatSearchView }));
  render(<PageHost navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
  registry.delete(Platform);
  registry.delete(ChatService);
  vi.restoreAllMocks();
});

/**
 * Opens the page with a mocked search that hands out `found` one page per call, in order, and
 * empty pages once they run out.
 */
async function openSearch(found: MessageModel[][]) {
  const search = vi.spyOn(chat, 'searchMessages').mockImplementation(async () => found.shift() ?? []);
  // Stays pending until the page closes, so it is handed to the test and not awaited here.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.toNamed('/chat-search', { arguments: { chatId: 'c1', chatName: 'Team' } });
  });
  const field = await screen.findByLabelText(localized('chat_search_hint'));
  const typeQuery = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    // The async act lets the mocked search's promise settle before the test reads the screen.
    await act(async () => clock.advance(350));
  };
  return { search, result, typeQuery };
}

describe('the search page of a chat', () => {
  it('lists matches with the query marked and closes with the chosen message id', async () => {
    // The mocked search never returns m1, so its mark below can only come from these loaded
    // messages. The later s1, at 10:00, is listed before m1.
    chat.setMessages('c1', [message('m1', 'see you at noon'), message('m2', 'bye')]);
    const { result, typeQuery } = await openSearch([[message('s1', 'Noon works', { senderName: '', createdAt: onFirstOfMay(10) })]]);
    expect([screen.getByText('Team'), screen.getByText(localized('chat_search_start'))]).toBeTruthy();
    await typeQuery('NOON');
    expect([...document.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['Noon', 'noon']);
    // One is the chat name in the bar, the other the title of s1, whose sender name is blank.
    expect(screen.getAllByText('Team').length).toBe(2);
    // Marking splits the text into "Noon" and " works", so the unmarked rest is found by itself.
    fireEvent.click(screen.getByText('works'));
    await expect(result).resolves.toBe('s1');
  });

  it('says when nothing is found, offers a further page after a full one, and clears the query', async () => {
    const full = Array.from({ length: 50 }, (_, i) => message(`p${i}`, `hello ${i}`));
    // The pages in call order: none for 'zzz', a full one for 'hello', then a single message for
    // the further page.
    const { search, typeQuery } = await openSearch([[], full, [message('p50', 'hello 50')]]);
    await typeQuery('zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    await typeQuery('hello');
    // A screen reader counts the results: the list holds items only, the further page's button in the last.
    const items = [...screen.getByRole('list').children];
    // 50 results and the button's own item make 51.
    expect([new Set(items.map((item) => item.tagName)), items.length, items.at(-1)?.textContent]).toEqual([new Set(['LI']), 51, 'Show more']);
    await act(async () => fireEvent.click(screen.getByText('Show more')));
    // The offset equals the 50 messages already fetched. The further page holds one message, so
    // the button goes away.
    expect([search.mock.calls.at(-1), screen.getByText('50'), screen.queryByText('Show more')]).toEqual([['c1', 'hello', { offset: 50 }], expect.anything(), null]);
    fireEvent.click(screen.getByLabelText('Clear'));
    expect([screen.getByText(localized('chat_search_start')), screen.queryByText('50')]).toEqual([expect.anything(), null]);
  });
});
