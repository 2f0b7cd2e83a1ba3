/*
 * These tests drive a push double by hand and watch what its listeners and its list of shown
 * notifications receive. One test sends a numbered message down each of the four kinds of delivery
 * and checks that only the matching listener hears it. The other has a listener write into a
 * nested object and checks that neither the sender's object nor the shown list changes.
 */
import { describe, expect, it } from 'vitest';
import type { SecondPushMessage } from './second_push';
import { MemorySecondPush } from './second_push.memory';

describe('MemorySecondPush', () => {
  it('shows an arriving notification until cleared, and tells each delivery on its own road', async () => {
    const push = new MemorySecondPush();
    const roads: string[] = [];
    const note = (road: string) => (message: SecondPushMessage) => roads.push(`${road}:${String(message.n)}`);
    push.onNotification(note('notification'));
    push.onNotificationOpened(note('opened'));
    push.onNotificationClickedWithNoAction(note('clicked'));
    push.onMessage(note('message'));
    push.notify({ n: 1 });
    push.open({ n: 2 });
    push.clickWithNoAction({ n: 3 });
    push.passThrough({ n: 4 });
    expect(roads).toEqual(['notification:1', 'opened:2', 'clicked:3', 'message:4']);
    // Only the arriving notification joins the shown list; opening, clicking and passing through
    // leave it as it was.
    expect(push.shown).toEqual([{ n: 1 }]);
    await push.clearNotifications();
    expect(push.shown).toEqual([]);
  });

  it('hands each listener its own copy of nested extras', () => {
    const push = new MemorySecondPush();
    const extras = { extraMap: { type: 'message', chatId: 'c1' } };
    push.onNotification((message) => {
      // The write goes one level down on purpose: a shallow copy would still share `extraMap`, and
      // both values checked below would turn into 'tampered'.
      (message.extraMap as Record<string, string>).type = 'tampered';
    });
    push.notify(extras);
    expect([extras.extraMap.type, push.shown[0]]).toEqual(['message', { extraMap: { type: 'message', chatId: 'c1' } }]);
  });
});
