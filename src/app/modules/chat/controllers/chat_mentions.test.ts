import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import type { ChatController } from './chat_controller';
import { openChatControllerFixture } from './chat_controller_fixture';

/** A group source that answers from a script and counts the groups asked for. */
function groups(answer: (groupId: string) => Promise<Readonly<Record<string, unknown>> | null>) {
  const asked: string[] = [];
  return {
    asked,
    getGroupInfo: (groupId: string) => {
      asked.push(groupId);
      return answer(groupId);
    },
  };
}

async function controllerIn(chatId: string, source = groups(async () => null)): Promise<ChatController> {
  const controller = (await openChatControllerFixture({ findContacts: () => source })).controller();
  controller.chatId.value = chatId;
  return controller;
}

function type(controller: ChatController, text: string, cursor = text.length): void {
  controller.inputController.value = { text, selectionStart: cursor, selectionEnd: cursor };
  controller._onMessageChanged();
}

const panel = (c: ChatController) => ({ open: c.mentionOpen.value, query: c.mentionQuery.value, start: c.mentionStart });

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
    const controller = await controllerIn('group_1');
    expect(controller.mentions._mentionTriggerIndex(text, cursor)).toBe(start);
  });

  it('opens with what follows the "@" up to the cursor, and closes when the trigger is left', async () => {
    const controller = await controllerIn('group_1');
    type(controller, 'hi @an');
    expect(panel(controller)).toEqual({ open: true, query: 'an', start: 3 });
    type(controller, 'hi @an', 5);
    expect(panel(controller)).toEqual({ open: true, query: 'a', start: 3 });
    type(controller, 'hi @an n');
    expect(panel(controller)).toEqual({ open: false, query: '', start: -1 });
    type(controller, 'hi @an', -1);
    expect(panel(controller).open).toBe(true);
    type(controller, '');
    expect(panel(controller).open).toBe(false);
  });

  it('never opens outside group chats', async () => {
    const controller = await controllerIn('1_2');
    type(controller, '@an');
    expect(panel(controller).open).toBe(false);
  });
});

describe('writing the chosen member', () => {
  it.each([
    ['at the end', 'hi @an', 6, 'hi @anna_k ', 11],
    ['with the cursor inside the query, keeping what follows it', 'hi @an there', 6, 'hi @anna_k  there', 11],
    ['with the cursor before the "@": the given end counts', 'hi @an', 1, 'hi @anna_k ', 11],
  ])('%s', async (_name, text, cursor, written, caret) => {
    const controller = await controllerIn('group_1');
    type(controller, text, cursor);
    controller.mentionOpen.value = true;
    controller._applyMention('anna_k', 3, 6);
    expect([controller.inputController.value, controller.mentionOpen.value, controller.inputFocus.value]).toEqual([
      { text: written, selectionStart: caret, selectionEnd: caret },
      false,
      true,
    ]);
  });

  it('does nothing for a start outside the text', async () => {
    const controller = await controllerIn('group_1');
    type(controller, 'hi');
    controller._applyMention('ann', 3, 3);
    controller._applyMention('ann', -1, 0);
    expect(controller.inputController.text).toBe('hi');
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
    const controller = await controllerIn('group_1');
    controller.mentions._syncMentionNames('group_1', members);
    expect([controller.mentionNames.value, [...controller.mentionLabels]]).toEqual([
      ['ann_k', 'bob'],
      [
        ['ann_k', 'Anna K.'],
        ['bob', 'bob'],
      ],
    ]);
  });

  it('are left alone once the screen has moved on to another chat', async () => {
    const controller = await controllerIn('group_2');
    controller.mentions._syncMentionNames('group_1', members);
    expect(controller.mentionNames.value).toEqual([]);
  });

  it('come from the group once per chat; members without a user id are dropped', async () => {
    const source = groups(async () => ({ group: {}, members: [...members, { name: 'ghost' }, 'junk'] }));
    const controller = await controllerIn('group_77', source);
    const first = await controller._ensureMentionMembers('group_77');
    const again = await controller._ensureMentionMembers('group_77');
    expect([first.map((m) => m.user_id), again, source.asked, controller.mentionNames.value]).toEqual([[1, 2, 3, 4], first, ['77'], ['ann_k', 'bob']]);
  });

  it.each([
    ['no group source answer', async () => null],
    ['a reply without a member list', async () => ({ members: 'none' })],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('with %s give none and are asked for again next time', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = groups(answer);
    const controller = await controllerIn('group_5', source);
    expect(await controller._ensureMentionMembers('group_5')).toEqual([]);
    await controller._ensureMentionMembers('group_5');
    expect([source.asked, controller.groupMembersCache.size]).toEqual([['5', '5'], 0]);
  });

  it('are never asked for outside group chats', async () => {
    const source = groups(async () => ({ members }));
    const controller = await controllerIn('1_2', source);
    expect([await controller._ensureMentionMembers('1_2'), source.asked]).toEqual([[], []]);
  });
});
