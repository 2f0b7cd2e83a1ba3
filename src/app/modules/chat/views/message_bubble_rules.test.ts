/*
 * Checks the pure rules behind a bubble: which body it shows, which translation, and how time,
 * percentage, document titles and sender names read. Messages are built through
 * `MessageModel.fromJson`, so the cases also depend on how raw fields are parsed. The English
 * texts are installed once, before any test runs, because document titles are looked up in them.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { NameResolverService } from '../../../services/contacts/name_resolver_service';
import { installMessages, Messages } from '../../../../l10n/messages';
import { bubbleBody, docLabel, messageTime, senderDisplay, translationFor, uploadPercent, usesVideoNoteLayout } from './message_bubble_rules';

installMessages(new Messages().keys, 'en');

/**
 * The default text `hi` matters to the tables below: it is what a body falls back to and what a
 * translation is compared with.
 */
const message = (extra: Record<string, unknown>) =>
  MessageModel.fromJson({ id: '1', chat_id: 'c1', sender_id: '7', sender_name: 'Anna', text: 'hi', created_at: '2024-05-01T08:05:00Z', ...extra });

describe('bubbleBody', () => {
  // Rows lacking what their type needs, such as a blank address or a location without `lng`, end
  // as text; `none` appears only where the text is emptied too. The call row has a file address to
  // show that the type wins over it.
  it.each([
    [{ type: 'call', file_url: '/a.mp4' }, 'call'],
    [{ type: 'product' }, 'text'],
    [{ type: 'location', location: { lat: 1.5, lng: 2 } }, 'location'],
    [{ type: 'location', location: { lat: 1.5 } }, 'text'],
    [{ type: 'image', file_url: ' ' }, 'text'],
    [{ type: 'image', file_url: '/p.jpg' }, 'image'],
    [{ type: 'video', file_url: '/v.mp4', file_name: 'video_note_1.mp4' }, 'video_note'],
    [{ type: 'video', file_url: '', file_name: 'video_note_1.mp4' }, 'text'],
    [{ type: 'video', file_url: '/v.mp4' }, 'video'],
    [{ type: 'voice' }, 'voice'],
    [{ type: 'audio', text: '' }, 'voice'],
    [{ type: 'file', file_url: '/d.pdf' }, 'file'],
    [{ type: 'file', text: '' }, 'none'],
  ])('%j → %s', (fields, body) => {
    expect(bubbleBody(message(fields))).toBe(body);
  });

  it('draws only a video note with an address without a bubble', () => {
    expect([
      usesVideoNoteLayout(message({ type: 'video_note', file_url: '/n.mp4' })),
      usesVideoNoteLayout(message({ type: 'video_note', file_url: '' })),
      usesVideoNoteLayout(message({ type: 'video', file_url: '/v.mp4' })),
    ]).toEqual([true, false, false]);
  });
});

describe('translationFor', () => {
  // With `hi` as the message text, ` hi ` is trimmed and dropped as a repeat, which lets the voice
  // translation `Salut` through in the second row.
  it.each([
    [{ translated_text: ' Hallo ' }, null, 'Hallo'],
    [{ translated_text: ' hi ' }, 'Salut', 'Salut'],
    [{ translated_text: 'Hallo' }, 'Salut', 'Hallo'],
    [{}, ' hi ', ''],
    [{}, null, ''],
  ])('%j with voice %s → %s', (fields, voice, shown) => {
    expect(translationFor(message(fields), voice)).toBe(shown);
  });
});

describe('bubble texts', () => {
  // `constructor` is a name that plain objects inherit, so it would find a value if the lookup did
  // not check for own keys.
  it('names the legal documents and leaves other ids as they are', () => {
    expect([docLabel('privacy_policy'), docLabel('tos'), docLabel('constructor')]).toEqual(['Privacy Policy', 'tos', 'constructor']);
  });

  // 0.426 becomes 42.6 and rounds to 43, while 1.7 and -1 are held at the two ends.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.426, 43],
    [1.7, 100],
    [-1, 0],
  ])('upload fraction %s shows %s%', (fraction, percent) => {
    expect(uploadPercent(fraction)).toBe(percent);
  });

  it('shows the local time with two-digit hour and minute', () => {
    // Berlin in May is UTC+2.
    expect(messageTime(message({}))).toBe('10:05');
  });

  // The failing lookup replaces `resolve` on one instance only, so the first case still uses the
  // real one.
  it('names the sender as known, else by the message, also when the lookup fails', () => {
    const names = new NameResolverService(new Map([['7', 'Annie']]));
    const failing = new NameResolverService();
    failing.resolve = () => {
      throw new Error('broken');
    };
    expect([senderDisplay(message({}), names), senderDisplay(message({}), failing), senderDisplay(message({}), null)]).toEqual(['Annie', 'Anna', 'Anna']);
  });
});
