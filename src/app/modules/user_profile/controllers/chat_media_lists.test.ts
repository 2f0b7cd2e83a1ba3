/*
 * Checks how links, photos, files and size labels are derived from a chat's messages, using plain
 * in-memory models and no services.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { chatFiles, chatPhotos, extractLinks, fileSizeText } from './chat_media_lists';

/**
 * The id doubles as the day in created_at, so a higher id is a newer message; it must be a single
 * digit from 1 to 9. Fields are spread last and override the defaults.
 */
const message = (id: string, fields: Record<string, unknown>) =>
  MessageModel.fromJson({ id, chat_id: '1_2', sender_id: '2', text: '', type: 'text', created_at: `2026-03-0${id}T10:00:00Z`, ...fields });

describe('extractLinks', () => {
  it.each<[string, string[], string[]]>([
    ['an https and then an http link ending a sentence', ['See https://a.test/x and http://b.test/y.'], ['https://a.test/x', 'http://b.test/y.']],
    ['capitals and addresses without a scheme give none', ['HTTPS://A.TEST and www.c.test'], []],
    ['the same link in two messages, newer first', ['new https://d.test', 'old https://d.test'], ['https://d.test', 'https://d.test']],
    ['empty texts are skipped', ['', 'https://e.test/?q=1,2'], ['https://e.test/?q=1,2']],
  ])('%s', (_case, texts, links) => {
    expect(extractLinks(texts.map((text) => ({ text })))).toEqual(links);
  });
});

describe('the chat media lists', () => {
  it('lists photos with an address oldest first, and files with an address newest first', () => {
    // Message 2 has an empty address and 5 has none, so both drop out. The photos left, 4 then 1,
    // come back reversed by date, while files keep the window's order.
    const window = [
      message('4', { type: 'image', file_url: '/uploads/c.png' }),
      message('3', { type: 'file', file_url: '/uploads/b.pdf' }),
      message('2', { type: 'image', file_url: '' }),
      message('1', { type: 'image', file_url: '/uploads/a.png' }),
      message('5', { type: 'file' }),
    ];
    expect(chatPhotos(window).map((each) => each.id)).toEqual(['1', '4']);
    expect(chatFiles(window).map((each) => each.id)).toEqual(['3']);
  });

  // 1536 / 1024 gives 1.5. Zero is a known size and is written out; only null gives an empty text.
  it.each<[number | null, string]>([
    [2048, '2.0 KB'],
    [1536, '1.5 KB'],
    [0, '0.0 KB'],
    [null, ''],
  ])('writes %s bytes as %j', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
