/*
 * Checks the notification switch and the lock-screen request by what the user would see and which
 * calls were made. Notices are collected in an array and flattened by `shown` into short strings,
 * so one comparison covers title, text and tone. The platform is played by an in-memory intent or
 * the browser one, and the user's answer by a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { BrowserFullScreenIntent } from '../../../../platform/webrtc.browser';
import { MemoryFullScreenIntent } from '../../../../platform/webrtc.memory';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { askLockScreenCalls, changeNotificationSwitch } from './notification_settings';

// The expectations are literal English texts, so the language is set anew before each test.
beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

/**
 * Gives "title|message", with " (red)" added for the failure tone. A notice without a title would
 * read "undefined|…".
 */
const shown = (notices: SnackbarRequest[]) => notices.map(({ title, message, tone }) => `${title}|${message}${tone === 'failure' ? ' (red)' : ''}`);

describe('changeNotificationSwitch', () => {
  it.each([
    { taken: true, notices: [] },
    { taken: false, notices: ['Something went wrong|The service did not save the setting; it was set back (red)'] },
  ])('says so in red only when the service did not take it (taken: $taken)', async ({ taken, notices }) => {
    const seen: SnackbarRequest[] = [];
    const set = vi.fn(async () => taken);
    await changeNotificationSwitch(set, false, (notice) => seen.push(notice));
    // `mock.calls` is a list of calls, each a list of arguments, so `[[false]]` means one call
    // with the single argument false.
    expect([set.mock.calls, shown(seen)]).toEqual([[[false]], notices]);
  });
});

describe('askLockScreenCalls', () => {
  // Where `asked` is 0 the `answer` plays no part, because the question is never put. The empty
  // `notices` show that neither opening the settings nor declining is announced.
  it.each([
    { name: 'already allowed', allowed: true, answer: true, asked: 0, opened: 0, notices: ['Permission|Permission already granted'] },
    { name: 'not allowed, and the user allows', allowed: false, answer: true, asked: 1, opened: 1, notices: [] },
    { name: 'not allowed, and the user cancels', allowed: false, answer: false, asked: 1, opened: 0, notices: [] },
  ])('$name', async ({ allowed, answer, asked, opened, notices }) => {
    const intent = new MemoryFullScreenIntent();
    intent.allowed = allowed;
    const seen: SnackbarRequest[] = [];
    const ask = vi.fn(async () => answer);
    await askLockScreenCalls({ intent, ask, showSnackbar: (notice) => seen.push(notice) });
    // Comparing all three at once also catches a step too many, such as settings opened after a
    // refusal.
    expect([ask.mock.calls.length, intent.settingsOpened, shown(seen)]).toEqual([asked, opened, notices]);
  });

  it('says that a browser cannot show calls over the lock screen, and asks nothing', async () => {
    const seen: SnackbarRequest[] = [];
    const ask = vi.fn(async () => true);
    // `ask` would answer true here, so the 0 calls show that the support check comes before the
    // question.
    await askLockScreenCalls({ intent: new BrowserFullScreenIntent(), ask, showSnackbar: (notice) => seen.push(notice) });
    expect([ask.mock.calls.length, shown(seen)]).toEqual([0, ['Calls on lock screen|This browser cannot show calls over the lock screen']]);
  });

  it('reports a platform that cannot tell, in red, and asks nothing', async () => {
    // Silences the expected error and keeps its text for the assertion below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const intent = new MemoryFullScreenIntent();
    // Replaces the method on this one instance, so the other tests keep the normal behaviour.
    intent.fullScreenIntentAllowed = () => Promise.reject(new Error('no channel'));
    const seen: SnackbarRequest[] = [];
    const ask = vi.fn(async () => true);
    await askLockScreenCalls({ intent, ask, showSnackbar: (notice) => seen.push(notice) });
    expect([ask.mock.calls.length, shown(seen), errors.mock.calls[0]?.[0]]).toEqual([0, ['Something went wrong|Failed to request permission (red)'], expect.stringMatching(/^❌ Ошибка запроса full-screen intent: .*no channel/)]);
  });
});
