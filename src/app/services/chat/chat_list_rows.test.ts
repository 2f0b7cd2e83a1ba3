/*
 * Feeds live messages straight to `takeIncomingMessage` and checks the chat's row and whether
 * `/chats` is requested. The cases follow its branches: a row that is patched, a two-person row
 * built from a known name, and a group that only a load can bring.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { UserModel } from '../../models/user_model';
import type { ChatRow } from './chat_service';
import { NameResolverService } from '../contacts/name_resolver_service';
import { chatClientPerTest } from './chat_client_fixture';

const client = chatClientPerTest();
const time = new Date('2024-05-01T12:30:00Z');

// The registry is shared between tests, so the resolver and its seeded name are removed after each
// one.
afterEach(() => registry.delete(NameResolverService));

describe('a live message in the chat rows', () => {
  it.each<{ name: string; chatId: string; open?: boolean; delta: number; row: ChatRow | undefined; reloads: boolean }>([
    { name: 'counts up a chat that is not open', chatId: '7_9', delta: 1, row: { id: '7_9', unread_count: 3, last_message: 'hi', last_message_id: '55', last_message_time: time.toISOString() }, reloads: false },
    { name: 'keeps the open chat read', chatId: '7_9', open: true, delta: 0, row: { id: '7_9', unread_count: 0, last_message: 'hi', last_message_id: '55', last_message_time: time.toISOString() }, reloads: false },
    {
      name: 'adds a two-person chat it lacks, and loads the rows for the full one',
      chatId: '7_12',
      delta: 1,
      row: { id: '7_12', user_id: 12, name: 'Анна', last_message: 'hi', last_message_id: '55', last_message_time: time.toISOString(), unread_count: 1 },
      reloads: true,
    },
    { name: 'loads the rows for a group it lacks', chatId: 'group_5', delta: 1, row: undefined, reloads: true },
  ])('$name', async ({ chatId, open, delta, row, reloads }) => {
    const { chat, fixture } = client;
    (fixture.auth.currentUser as { value: UserModel | null }).value = UserModel.fromJson({ id: '7', name: 'Me' });
    // For user 7, chat `7_12` has peer 12; without this name no local row could be made.
    registry.put(new NameResolverService()).seedFromChats([{ user_id: 12, name: 'Анна' }]);
    // The closed chat goes from 2 to 2 + 1 = 3, while the open one drops from 4 to 0.
    chat.chats.value = [{ id: '7_9', unread_count: open ? 4 : 2 }];
    chat.currentChatId = open ? '7_9' : null;
    fixture.api.answer(() => ({ data: { chats: [] } }));

    chat.listRows.takeIncomingMessage({ chatId, text: 'hi', time, messageId: '55', unreadDelta: delta });

    // Read before anything is awaited, so the empty answer of the load cannot have touched the
    // rows yet.
    expect(chat.chats.value.find((candidate) => candidate.id === chatId)).toEqual(row);
    await vi.waitFor(() => expect(fixture.api.requests.map((request) => request.path)).toEqual(reloads ? ['/chats'] : []));
  });
});
