/*
 * Drives the guest chat controller against a mocked client and a hand-moved clock, with no network
 * and no real waiting. Each test queues up the histories the client will return, opens the chat
 * and then compares the message list, the phase and the scroll counter. The queue is consumed one
 * entry per history call, so the order of opening, polling and reconnecting decides which history
 * a step sees.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import type { GuestHistoryMessage, GuestRegistration } from '../../../services/support/guest_support_client';
import { GuestSupportController } from './guest_support_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));
// Failed registrations and history loads are logged rather than thrown, so the spy both keeps the
// test output quiet and lets a test check the logged text.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The empty deviceToken means that registering stores no new token, and locked: false keeps
 * startOver out of these tests.
 */
const connected: GuestRegistration = { locked: false, session: { token: 'tok', chatId: 'support_9', userId: '9' }, deviceToken: '' };
/**
 * A 'user' message gets sender id 9, the userId of the session above, so that the controller shows
 * it as the guest's own.
 */
const fromService = (text: string, senderType = 'ai'): GuestHistoryMessage => ({ text, senderType, senderId: senderType === 'user' ? '9' : '0' });

/**
 * Takes one inner array per expected history call; once they are used up, further calls return an
 * empty history, which leaves the shown list alone.
 */
function chatWith(history: GuestHistoryMessage[][]) {
  const clock = new ManualClock(0);
  const client = {
    register: vi.fn(async (): Promise<GuestRegistration> => connected),
    history: vi.fn(async () => history.shift() ?? []),
    send: vi.fn(async () => ''),
  };
  const identity = { deviceId: () => 'g1', deviceToken: async () => '', storeDeviceToken: vi.fn(async () => undefined), startOver: async () => 'g2' };
  return { clock, client, chat: new GuestSupportController({ client, identity, clock }) };
}

describe('the guest support chat', () => {
  it('polls every 5 s; blank histories keep the list, and an equal count does not scroll', async () => {
    const { clock, client, chat } = chatWith([[], [fromService('  ')], [fromService('Hi')], [fromService('Hello')]]);
    await chat.open();
    expect(chat.messages.value).toEqual([{ who: 'ai', text: localized('guest_support_greeting') }]);
    // The second history holds only blank text, so it counts as empty and the greeting stays.
    clock.advance(5_000);
    await vi.waitFor(() => expect(client.history).toHaveBeenCalledTimes(2));
    expect(chat.messages.value).toHaveLength(1);
    clock.advance(5_000);
    await vi.waitFor(() => expect(chat.messages.value).toEqual([{ who: 'ai', text: 'Hi' }]));
    // Read after "Hi" has arrived: the next poll swaps one message for one other, 1 → 1, and must
    // leave this counter as it is.
    const scrolls = chat.scrollToEndRequests.value;
    clock.advance(5_000);
    await vi.waitFor(() => expect(chat.messages.value).toEqual([{ who: 'ai', text: 'Hello' }]));
    expect(chat.scrollToEndRequests.value).toBe(scrolls);
    chat.close();
    // The four calls are one from open and three from the poll; a fifth would mean that close left
    // the interval running.
    clock.advance(5_000);
    expect(client.history).toHaveBeenCalledTimes(4);
  });

  it('shows a failed send as an assistant notice and keeps the message pending', async () => {
    const { client, chat } = chatWith([[fromService('Hi')], [fromService('Hi')]]);
    // Only the first send fails. The failure path does not reload the history, so the second
    // queued history is still there for the explicit load below.
    client.send.mockRejectedValueOnce(new Error('offline'));
    await chat.open();
    chat.editDraft('help');
    await chat.send();
    expect(chat.messages.value).toEqual([
      { who: 'ai', text: 'Hi' },
      { who: 'me', text: 'help' },
      { who: 'ai', text: localized('guest_support_send_error') },
    ]);
    // The reload replaces the list: the error notice disappears, while "help", which the service's
    // history lacks, stays as a pending message.
    await chat.loadHistory();
    expect(chat.messages.value).toEqual([{ who: 'ai', text: 'Hi' }, { who: 'me', text: 'help' }]);
    chat.close();
  });

  it('keeps the last good session when Reconnect fails', async () => {
    const { client, chat } = chatWith([[fromService('Hi')], [fromService('Hi'), fromService('again', 'user')]]);
    await chat.open();
    // The first registration has succeeded by now, so this rejection hits only the Reconnect, and
    // the earlier session is used to fetch the second history.
    client.register.mockRejectedValueOnce(new Error('Network Error'));
    await chat.register();
    expect(console.error).toHaveBeenCalledWith('❌ guest support init: Error: Network Error');
    expect([chat.phase.value, chat.messages.value]).toEqual(['connected', [{ who: 'ai', text: 'Hi' }, { who: 'me', text: 'again' }]]);
    chat.close();
  });
});
