/*
 * Covers the outreach section's search delay and sending, plus the subtitle and address of a
 * target. Fake timers let the tests step to the exact millisecond at which a search starts; the
 * service is mocked, and toasts are collected as pairs of success flag and message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { OutreachTarget } from '../../../models/outreach_target';
import { AdminOutreachTab, outreachDebounceMs } from './admin_outreach_tab';

/**
 * `sent` is what the service answers to each send; false stands for a failed send, not a thrown
 * error.
 */
function fixture(sent = true) {
  const toasts: Array<[boolean, string]> = [];
  const support = {
    searchOutreachTargets: vi.fn(async (): Promise<OutreachTarget[]> => [OutreachTarget.fromJson({ id: 2, name: 'Oleg', phone: '+375' })]),
    sendOutreach: vi.fn(async () => sent),
  };
  return { tab: new AdminOutreachTab({ support, toast: (good, message) => toasts.push([good, message]) }), support, toasts };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('searching', () => {
  it('asks once, after the typing pauses, and not at all for one character', async () => {
    const { tab, support } = fixture();
    // 'o' is too short to set a timer; 'ol' sets one, and 'ole' and 'oleg' each replace it. Only
    // the last timer is left to fire.
    for (const query of ['o', 'ol', 'ole', 'oleg']) tab.changeQuery(query);
    await vi.advanceTimersByTimeAsync(outreachDebounceMs - 1);
    expect(support.searchOutreachTargets).not.toHaveBeenCalled();
    // The async form also lets pending promises settle, so the results are in place for the check
    // below.
    await vi.advanceTimersByTimeAsync(1);
    expect(support.searchOutreachTargets.mock.calls).toEqual([['oleg']]);
    expect(tab.results.value.map((target) => target.name)).toEqual(['Oleg']);
    tab.changeQuery('o');
    await vi.advanceTimersByTimeAsync(outreachDebounceMs);
    // The single character empties the list without a request, so the call count stays at 1.
    expect([tab.results.value, support.searchOutreachTargets.mock.calls.length]).toEqual([[], 1]);
  });
});

describe('the subtitle', () => {
  // The rows cover a shop with its seller id, a guest phone passed over for the trimmed email, and
  // a trimmed phone.
  it.each([
    [{ id: 5, seller_id: 5, name: 'Shop' }, 'Shop · #5'],
    [{ id: 9, phone: 'guest:abc', email: ' a@b.c ' }, 'a@b.c · #9'],
    [{ id: 2, phone: ' +375 ' }, '+375 · #2'],
  ])('of %j is %j', (json, line) => {
    expect(OutreachTarget.fromJson(json).subtitle('Shop')).toBe(line);
  });
});

describe('sending', () => {
  // In the first row seller id 7 is used and the record's own id 1 is not sent.
  it.each([
    ['a shop by its id only', { id: 1, seller_id: 7, name: 'Shop' }, { sellerId: 7 }],
    ['a person by their id only', { id: 2, name: 'Oleg' }, { userId: 2 }],
  ])('sends to %s, then clears the text and the recipient', async (_case, json, target) => {
    const { tab, support } = fixture();
    tab.choose(OutreachTarget.fromJson(json));
    tab.setText(' Hello ');
    await tab.send();
    expect(support.sendOutreach).toHaveBeenCalledWith('Hello', target);
    expect([tab.text.value, tab.recipient.value]).toEqual(['', null]);
  });

  it('refuses a text of spaces, and keeps recipient and text after a failed send', async () => {
    const { tab, support, toasts } = fixture(false);
    tab.choose(OutreachTarget.fromJson({ id: 2, name: 'Oleg' }));
    tab.setText('   ');
    await tab.send();
    expect(support.sendOutreach).not.toHaveBeenCalled();
    tab.setText('Hi');
    await tab.send();
    expect([tab.text.value, tab.recipient.value?.name]).toEqual(['Hi', 'Oleg']);
    // The first toast is from the text of spaces, stopped before the service; the second is from
    // the failed send.
    expect(toasts).toEqual([[false, localized('outreach_text_hint')], [false, localized('outreach_error')]]);
  });
});
