/*
 * Runs the share target controller against a fake receiver, chat service and navigation links. The
 * receiver's signals hold a text and no files, so each picked chat gets exactly one sendMessage
 * call and uploads play no part. Whether those calls deliver is set per test, which covers the two
 * ways a sending ends: the chat opens and the share is cleared, or the selection stays for another
 * try.
 */
import { computed, signal } from '@preact/signals-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { ShareTargetController } from './share_target_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

function target(delivers: boolean) {
  const pendingFiles = signal<readonly string[]>([]);
  // The spaces around the text show that the controller trims it: the chats are expected to get
  // "hello".
  const pendingText = signal(' hello ');
  // hasPending is computed from the same signals that clear changes, so clearing the text really
  // turns it false and the last test can read the effect.
  const receiver = { pendingFiles, pendingText, hasPending: computed(() => pendingFiles.value.length > 0 || pendingText.value.trim() !== ''), clear: vi.fn(() => (pendingText.value = '')) };
  const sent = MessageModel.fromJson({ id: '1', chat_id: 'c', sender_id: '1', text: '', type: 'text' });
  const chats = { uploadFile: vi.fn(async () => null), sendMessage: vi.fn(async (_chatId: string, _text: string | null) => (delivers ? sent : null)) };
  const links = { receiver, chats, showNotice: vi.fn(), openChatAlone: vi.fn() };
  return { receiver, chats, links, controller: new ShareTargetController(links) };
}

describe('the share target', () => {
  it('sends to the chats in the order picked and opens the first alone', async () => {
    const { chats, links, receiver, controller } = target(true);
    // The toggles give c, then c a, then c a b; the fourth removes a and the fifth adds it at the
    // end, leaving c, b, a.
    for (const [id, name] of [['c', 'C'], ['a', 'A'], ['b', 'B'], ['a', 'A'], ['a', 'A']]) controller.toggle(id!, name!);
    expect([...controller.selection.value.keys()]).toEqual(['c', 'b', 'a']);
    await controller.send();
    // Just the chat id and text are compared; the mock also receives the options with the message
    // type.
    expect(chats.sendMessage.mock.calls.map(([chatId, text]) => [chatId, text])).toEqual([['c', 'hello'], ['b', 'hello'], ['a', 'hello']]);
    expect(receiver.clear).toHaveBeenCalled();
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('share_title'), message: localized('share_target_sent') });
    // The first pick is opened, with the name it was picked under.
    expect(links.openChatAlone).toHaveBeenCalledWith('/chat/c', 'C');
  });

  it('keeps the selection and the content when nothing got through, and discards the share on leaving', async () => {
    const { links, receiver, controller } = target(false);
    controller.toggle('c', 'C');
    await controller.send();
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('notice_failed'), message: localized('share_target_failed') });
    // The controller is idle again, the one chat is still picked and the text is still pending, so
    // send() could be called again.
    expect([controller.sending.value, controller.selection.value.size, receiver.hasPending.value]).toEqual([false, 1, true]);
    // Leaving is what discards the share here, since the failed sending left it in place.
    controller.close();
    expect(receiver.hasPending.value).toBe(false);
  });
});
