/*
 * Checks the pure rules behind rich message text by comparing whole results, without rendering
 * anything. Links and mentions are compared span by span, quotes and forwarded labels by their
 * visible texts, and send states by the message's age in milliseconds around the time limits. The
 * expected labels are English, so the messages are installed once before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { installMessages, Messages } from '../../../../l10n/messages';
import { addMentionSpans, forwardedText, linkedSpans, quoteView, sendStatusView, type TextSpan } from './message_rich_text_rules';
import { testMessage } from './test_message_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * Invisible in an editor, so the expected link texts spell it out by name.
 */
const zw = '\u200B';

/**
 * Runs the mention search with mentions switched on, starting from an empty list, and keeps the
 * returned flag next to the spans so that both can be compared.
 */
function mentionsOf(text: string, names: readonly string[]): { marked: boolean; spans: TextSpan[] } {
  const spans: TextSpan[] = [];
  const marked = addMentionSpans(spans, text, names, true);
  return { marked, spans };
}

describe('links', () => {
  it('keeps closing punctuation outside the address and opens the bare form over https', () => {
    // The address match runs up to the space and takes in ').', which is then cut off as a piece
    // of its own. Neighbouring plain pieces are not joined, hence ').' and ' ok' separately.
    expect(linkedSpans('see (www.example.org). ok', false, [])).toEqual([
      { kind: 'plain', text: 'see (' },
      { kind: 'link', text: `www.example.org`, href: 'https://www.example.org' },
      { kind: 'plain', text: ').' },
      { kind: 'plain', text: ' ok' },
    ]);
  });

  it('lets a long address wrap at its separators but opens it without the breaks', () => {
    const [link] = linkedSpans('HTTPS://a.test/p-q?x=1&y=2', false, []);
    expect(link).toEqual({ kind: 'link', text: `HTTPS:/${zw}/${zw}a.test/${zw}p-${zw}q${zw}?x=${zw}1${zw}&y=${zw}2`, href: 'HTTPS://a.test/p-q?x=1&y=2' });
  });

  it('draws a text without links as one plain piece, and marks mentions around links in groups', () => {
    // The name is in the list, yet stays plain because mentions are off.
    expect(linkedSpans('no links @Ann', false, ['Ann'])).toEqual([{ kind: 'plain', text: 'no links @Ann' }]);
    expect(linkedSpans('@ann http://a.test', true, ['Ann'])).toEqual([
      { kind: 'mention', text: '@ann' },
      { kind: 'plain', text: ' ' },
      { kind: 'link', text: `http:/${zw}/${zw}a.test`, href: 'http://a.test' },
    ]);
  });
});

describe('mentions', () => {
  // Each row gives a title, the text, the known names and the expected pieces, with mentions in
  // square brackets. In 'prefix only' the known name ends the mention although a letter follows.
  // In the e-mail row a letter stands before the at sign, so no mention starts. The lone at sign
  // yields a length of 1, too short for a mention.
  it.each([
    ['two-word name in any case', 'hi @ANNA lee!', ['Anna Lee'], ['hi ', '[@ANNA lee]', '!']],
    ['longest name wins', '@Ann Marie x', ['Ann', 'Ann Marie'], ['[@Ann Marie]', ' x']],
    ['prefix only', '@Anna', ['Ann'], ['[@Ann]', 'a']],
    ['e-mail is no mention', 'mail a@b.test', ['b'], ['mail a@b.test']],
    ['unknown word after a bracket', '(@bob) hey', [], ['(', '[@bob]', ') hey']],
    ['lone at sign', 'a @ b', ['x'], ['a @ b']],
    ['two in a row', '@a,@b', [], ['[@a]', ',', '[@b]']],
  ])('%s', (_name, text, names, expected) => {
    const { spans, marked } = mentionsOf(text, names);
    expect(spans.map((span) => (span.kind === 'mention' ? `[${span.text}]` : span.text))).toEqual(expected);
    // The expected flag is derived from the row itself: true exactly when one of its pieces is a
    // mention.
    expect(marked).toBe(expected.some((piece) => piece.startsWith('[')));
  });

  it('marks nothing when mentions are off, and adds nothing for an empty text', () => {
    const spans: TextSpan[] = [];
    expect(addMentionSpans(spans, '@Ann', ['Ann'], false)).toBe(false);
    expect(addMentionSpans(spans, '', ['Ann'], true)).toBe(false);
    // Both calls share the list. The first returns false but still adds its text as plain; the
    // second leaves no empty span behind.
    expect(spans).toEqual([{ kind: 'plain', text: '@Ann' }]);
  });
});

describe('quoted block', () => {
  const quote = (changes: Parameters<typeof testMessage>[1]) => quoteView(testMessage('m1', changes));

  it('shows a quoted photo with its thumbnail and text, or its caption when there is no text', () => {
    // The capital in the type and the spaces around the name check that the kind is lower-cased
    // and the name trimmed.
    const withPicture = quote({ quotedType: 'Photo', quotedSenderName: ' Bob ', quotedText: 'look', quotedImageUrl: '/uploads/p.jpg' });
    expect(withPicture).toMatchObject({ author: 'Bob', body: 'look', bodyLines: 3, bodyItalic: false, icon: null });
    // The thumbnail's source is the encoded path without the host, while the full address includes
    // it.
    expect(withPicture.preview).toEqual({
      kind: 'photo',
      thumb: `${AppConfig.thumbEndpoint}?src=%2Fuploads%2Fp.jpg&w=264`,
      full: `${AppConfig.baseHost}/uploads/p.jpg`,
    });
    // Without a picture address there is no preview, so the italic label has to stand for the
    // photo.
    expect(quote({ quotedType: 'image', quotedSenderName: 'Bob' })).toMatchObject({ preview: null, body: '📷 Photo', bodyItalic: true });
  });

  // An unknown kind falls back to the general word for both author and body. A quoted text of one
  // space counts as empty. The file row expects the general label in place of the stored name.
  // Italics appear only in rows without an icon.
  it.each([
    [{ quotedType: 'mystery' }, 'Message', null, 'Message', true],
    [{ quotedType: 'voice', quotedText: ' ' }, 'Message', 'voice', '🎤 Voice', false],
    [{ quotedType: 'file', quotedFileName: 'chat_1_x.pdf' }, 'Message', 'file', 'File', false],
    [{ quotedType: 'product', quotedSenderName: 'Shop' }, 'Shop', 'product', 'Product', false],
    [{ quotedType: 'location' }, 'Message', 'location', '📍 Location', false],
    [{ quotedType: 'video' }, 'Message', null, '🎥 Video', true],
  ])('%j', (changes, author, icon, body, italic) => {
    expect(quote(changes)).toMatchObject({ author, icon, body, bodyItalic: italic });
  });

  it('gives a quoted video a play box even without a picture', () => {
    expect(quote({ quotedType: 'video' }).preview).toEqual({ kind: 'video' });
  });
});

describe('forwarded label', () => {
  // Names are compared trimmed and without regard to case, so 'ANNA' is the user 'anna' and goes
  // unnamed.
  it.each([
    [' Bob ', 'Anna', 'Forwarded · Bob'],
    ['ANNA', 'anna', 'Forwarded'],
    [null, 'Anna', 'Forwarded'],
  ])('from %s as %s', (from, me, text) => {
    expect(forwardedText(testMessage('m', { forwardedFromName: from }), me)).toBe(text);
  });
});

describe('send status', () => {
  // Has to equal the creation time `testMessage` gives by default, because the ages passed to
  // `status` are counted from it.
  const sent = 1_000_000;
  const status = (id: string, changes: Parameters<typeof testMessage>[1], ageMs: number, failed: string[] = []) =>
    sendStatusView(testMessage(id, changes), new Set(failed), sent + ageMs);

  it('never shows for a confirmed message', () => {
    // Neither the failed state nor an age of ten seconds matters once the message is confirmed.
    expect(status('42', { sendState: 'failed' }, 10_000)).toBeNull();
  });

  it('stays hidden for a quick send and then waits', () => {
    // The limit itself already counts as late: 1499 ms is hidden, 1500 ms is shown. With no send
    // state there is no label, only the queued text.
    expect(status('temp_1', {}, 1499)).toBeNull();
    expect(status('temp_1', {}, 1500)).toMatchObject({ failed: false, label: undefined, queuedText: 'Waiting to send', showCancel: false });
  });

  it('offers mobile data at once and cancelling after 2 s while waiting for Wi-Fi', () => {
    // A send state makes the row visible at age 0. Cancelling needs more than 2000 ms, so 2001 is
    // the first age that offers it.
    expect(status('temp_1', { sendState: 'waiting_wifi' }, 0)).toMatchObject({
      waitingWifi: true, label: 'Waiting for Wi-Fi', queuedText: 'Waiting for Wi-Fi', showCancel: false,
    });
    expect(status('temp_1', { sendState: 'waiting_network' }, 2001)).toMatchObject({ label: 'Waiting for network', showCancel: true });
  });

  it.each([
    [{ sendState: 'failed', sendError: ' Too big ' }, [], 'Too big'],
    [{}, ['temp_1'], 'Not sent'],
    [{ sendState: 'uploading' }, [], 'Sending…'],
  ])('%j failed ids %j → %s', (changes, failed, label) => {
    // The age of 0 shows that failures and uploads do not wait for the quiet time, even when the
    // failure is known only from the id set.
    expect(status('temp_1', changes, 0, failed)?.label).toBe(label);
  });
});
