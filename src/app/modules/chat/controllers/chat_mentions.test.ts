/*
 * Checks how group chat mentions open a panel, write a chosen name and collect candidate names,
 * without a real screen or network. A plain object of signals, maps and one scripted group source
 * stands in for the screen; the mentions object changes that same object, and the tests read the
 * results back from it. Panel tests put text and a cursor into the input and then call the change
 * handler, since nothing here subscribes to the input. Candidate tests either pass members
 * straight in or let them arrive through the group source and the cache.
 */
import { signal } from '@preact/signals-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { ChatInputField } from './chat_input_field';
import { ChatMentions, type ChatMentionsNeeds } from './chat_mentions';

/** A group source that answers from a script and counts the groups asked for. */
function groups(answer: (groupId: string) => Promise<Readonly<Record<string, unknown>> | null>) {
  const asked: string[] = [];
  return {
    asked,
    getGroupInfo: (groupId: string) => {
      // Recorded before the answer is awaited, so a request that fails still counts as asked.
      asked.push(groupId);
      return answer(groupId);
    },
  };
}

interface MentionsUnderTest {
  readonly screen: ChatMentionsNeeds;
  readonly mentions: ChatMentions;
}

/** Mentions on a screen showing `chatId`, with only the state and the one link they use. */
function mentionsIn(chatId: string, source = groups(async () => null)): MentionsUnderTest {
  // Built anew per call, so cached members and panel state cannot pass from one test to the next.
  const screen: ChatMentionsNeeds = {
    links: { findContacts: () => source },
    chatId: signal(chatId),
    inputController: new ChatInputField(),
    inputFocus: signal(false),
    groupMembersCache: new Map(),
    mentionNames: signal([]),
    mentionLabels: new Map(),
    mentionOpen: signal(false),
    mentionQuery: signal(''),
    mentionStart: -1,
  };
  return { screen, mentions: new ChatMentions(screen) };
}

/**
 * The value must be set before the handler runs, because the handler reads text and cursor from
 * the field. Without a cursor argument the cursor sits at the end of the text.
 */
function type({ screen, mentions }: MentionsUnderTest, text: string, cursor = text.length): void {
  screen.inputController.value = { text, selectionStart: cursor, selectionEnd: cursor };
  mentions._onMessageChanged();
}

const panel = ({ screen: c }: MentionsUnderTest) => ({ open: c.mentionOpen.value, query: c.mentionQuery.value, start: c.mentionStart });

// The failure case silences `console.warn`; restoring it keeps that stub out of later tests.
afterEach(() => vi.restoreAllMocks());

describe('the "@" that opens the mention panel', () => {
  it.each([
    ['@an', 3, 0],
    ['hi @an', 6, 3],
    ['hi @an n', 8, -1],
    ['hi @an', 5, 3],
    ['mail@an', 7, -1],
    ['x.@an', 5, 2],
    ['x,@an', 5, 2],
    ['«@an', 4, 1],
    ['—@an', 4, 1],
    ['(@an', 4, 1],
    ['@@an', 4, 1],
    ['hi\n@an', 6, 3],
    ['@a\tb', 4, -1],
    ['hi @an', 0, -1],
    ['hi @an', 7, -1],
    ['hi an', 5, -1],
    ['@an later @', 3, 0],
  ])('%j with the cursor at %i starts at %i', async (text, cursor, start) => {
    const chat = mentionsIn('group_1');
    expect(chat.mentions._mentionTriggerIndex(text, cursor)).toBe(start);
  });

  it('opens with what follows the "@" up to the cursor, and closes when the trigger is left', async () => {
    const chat = mentionsIn('group_1');
    type(chat, 'hi @an');
    expect(panel(chat)).toEqual({ open: true, query: 'an', start: 3 });
    type(chat, 'hi @an', 5);
    expect(panel(chat)).toEqual({ open: true, query: 'a', start: 3 });
    type(chat, 'hi @an n');
    expect(panel(chat)).toEqual({ open: false, query: '', start: -1 });
    // The handler reads a negative cursor as the end of the text, here 6, so the panel opens.
    // `_mentionTriggerIndex` itself would return -1 for such a cursor.
    type(chat, 'hi @an', -1);
    expect(panel(chat).open).toBe(true);
    type(chat, '');
    expect(panel(chat).open).toBe(false);
  });

  it('never opens outside group chats', async () => {
    // The id lacks the `group_` prefix, so the handler returns before it touches the panel state.
    const chat = mentionsIn('1_2');
    type(chat, '@an');
    expect(panel(chat).open).toBe(false);
  });
});

describe('writing the chosen member', () => {
  it.each([
    ['at the end', 'hi @an', 6, 'hi @anna_k ', 11],
    ['with the cursor inside the query, keeping what follows it', 'hi @an there', 6, 'hi @anna_k  there', 11],
    ['with the cursor before the "@": the given end counts', 'hi @an', 1, 'hi @anna_k ', 11],
  ])('%s', async (_name, text, cursor, written, caret) => {
    const chat = mentionsIn('group_1');
    type(chat, text, cursor);
    // Opened by hand because with the cursor at 1 no "@" is found and typing leaves the panel
    // closed; otherwise the closing could not be observed.
    chat.screen.mentionOpen.value = true;
    chat.mentions._applyMention('anna_k', 3, 6);
    expect([chat.screen.inputController.value, chat.screen.mentionOpen.value, chat.screen.inputFocus.value]).toEqual([
      { text: written, selectionStart: caret, selectionEnd: caret },
      false,
      true,
    ]);
  });

  it('does nothing for a start outside the text', async () => {
    const chat = mentionsIn('group_1');
    type(chat, 'hi');
    // The text has length 2, so 3 is rejected; a start of exactly 2 would still be accepted.
    chat.mentions._applyMention('ann', 3, 3);
    chat.mentions._applyMention('ann', -1, 0);
    expect(chat.screen.inputController.text).toBe('hi');
  });
});

describe('the candidate names', () => {
  const members: JsonMap[] = [
    { user_id: 1, name: 'ann_k', display_name: 'Anna' },
    { user_id: 2, name: '', display_name: 'Nameless' },
    { user_id: 3, name: 'bob', display_name: '' },
    { user_id: 4, name: 'ann_k', display_name: 'Anna K.' },
  ];

  it('keeps the members order without repeats, a later label winning and a missing one shown by the name', async () => {
    const chat = mentionsIn('group_1');
    // The second 'ann_k' replaces the label but keeps the first position, the empty name is
    // skipped, and 'bob' with an empty label is shown by name.
    chat.mentions._syncMentionNames('group_1', members);
    expect([chat.screen.mentionNames.value, [...chat.screen.mentionLabels]]).toEqual([
      ['ann_k', 'bob'],
      [
        ['ann_k', 'Anna K.'],
        ['bob', 'bob'],
      ],
    ]);
  });

  it('are left alone once the screen has moved on to another chat', async () => {
    // Guards against a slow load finishing after a chat switch and replacing the new chat's names.
    const chat = mentionsIn('group_2');
    chat.mentions._syncMentionNames('group_1', members);
    expect(chat.screen.mentionNames.value).toEqual([]);
  });

  it('come from the group once per chat; members without a user id are dropped', async () => {
    // 'ghost' has no user id and 'junk' is not a map, so both are filtered out. Member 2 stays in
    // the list although its empty name keeps it out of the candidates.
    const source = groups(async () => ({ group: {}, members: [...members, { name: 'ghost' }, 'junk'] }));
    const chat = mentionsIn('group_77', source);
    const first = await chat.mentions._ensureMentionMembers('group_77');
    // Served from the cache, so the group is asked for once, by its id without the prefix: '77'.
    const again = await chat.mentions._ensureMentionMembers('group_77');
    expect([first.map((m) => m.user_id), again, source.asked, chat.screen.mentionNames.value]).toEqual([[1, 2, 3, 4], first, ['77'], ['ann_k', 'bob']]);
  });

  it.each([
    ['no group source answer', async () => null],
    ['a reply without a member list', async () => ({ members: 'none' })],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('with %s give none and are asked for again next time', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = groups(answer);
    const chat = mentionsIn('group_5', source);
    expect(await chat.mentions._ensureMentionMembers('group_5')).toEqual([]);
    // Empty results are not cached, which is why a second request goes out and the cache size
    // stays 0.
    await chat.mentions._ensureMentionMembers('group_5');
    expect([source.asked, chat.screen.groupMembersCache.size]).toEqual([['5', '5'], 0]);
  });

  it('are never asked for outside group chats', async () => {
    const source = groups(async () => ({ members }));
    const chat = mentionsIn('1_2', source);
    expect([await chat.mentions._ensureMentionMembers('1_2'), source.asked]).toEqual([[], []]);
  });
});
