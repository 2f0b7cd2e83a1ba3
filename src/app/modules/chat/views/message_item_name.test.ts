/*
 * Checks the name a message row is announced by: the picked state if there is one, the sender, the
 * content and the time, joined by commas. Each case gives changes to a test message and the facts
 * about its sender, and spells out the name up to the time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { messageItemName, type MessageItemFacts } from './message_item_name';
import { messageTime } from './message_bubble_rules';
import { testMessage } from './test_message_fixture';

beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('messageItemName', () => {
  // `selected` is left out, which means the chat is not picking messages; the two picking cases
  // add true or false to a copy.
  const boris: MessageItemFacts = { sender: 'Boris', isMe: false };
  it.each<[string, Parameters<typeof testMessage>[1], MessageItemFacts, string]>([
    ['a text by its sender', { text: 'Is the kettle in stock?' }, boris, 'Boris, Is the kettle in stock?'],
    ['an own text as the user’s', { text: 'Yes' }, { sender: 'Anna', isMe: true }, 'You, Yes'],
    ['a photo without a caption by its kind', { type: 'image', text: '', fileUrl: '/p.jpg' }, boris, 'Boris, 📷 Photo'],
    ['a file by its name', { type: 'file', text: '', fileName: 'price.pdf', fileUrl: '/f.pdf' }, boris, 'Boris, price.pdf'],
    ['a picked message with its state first', { text: 'Hi' }, { ...boris, selected: true }, 'Selected, Boris, Hi'],
    ['a message left out of the picking', { text: 'Hi' }, { ...boris, selected: false }, 'Not selected, Boris, Hi'],
    ['a message of an unnamed sender without the gap', { text: 'Hi' }, { sender: '', isMe: false }, 'Hi'],
  ])('names %s, then its time', (_case, changes, facts, name) => {
    const message = testMessage('1', changes);
    // The time comes from `messageTime`, so the cases hold whatever date or time zone applies.
    expect(messageItemName(message, facts)).toBe(`${name}, ${messageTime(message)}`);
  });
});
