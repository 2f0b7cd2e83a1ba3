/*
 * Checks the input block's rules with tables of inputs and expected results, many of them on
 * either side of a limit. The rules are plain functions of their arguments, so no screen or set-up
 * is needed. Messages come from testMessage, with just the fields that matter to a row changed.
 */
import { describe, expect, it } from 'vitest';
import { clipboardPreview, emojiPanelHeight, mentionCandidates, replyPreviewIcon, replyPreviewText, shownRating } from './input_block_rules';
import { testMessage } from './test_message_fixture';

describe('clipboardPreview', () => {
  // The limit counts code points, not UTF-16 units: 41 emoji are 82 units, yet 40 whole ones stay.
  // The ellipsis comes on top of the 40.
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), `${'a'.repeat(40)}…`],
    ['  one\n\ttwo   three \r\n', 'one two three'],
    ['😀'.repeat(41), `${'😀'.repeat(40)}…`],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(clipboardPreview(text)).toBe(shown);
  });
});

describe('emojiPanelHeight', () => {
  // Free height * 0.38 - 8, capped at 260 and null below 60: 900 gives 334, so 260; 500 gives 182;
  // 400 less a keyboard of 250 gives 49, so null.
  it.each([
    [900, 0, 0, 260],
    [500, 0, 0, 182],
    [400, 250, 0, null],
    [180, 0, 20, null],
    [190, 0, 0, 64.2],
  ])('screen %d, keyboard %d, inset %d → %s', (screen, keyboard, inset, height) => {
    const got = emojiPanelHeight(screen, keyboard, inset);
    if (height === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(height, 5);
  });
});

describe('reply preview', () => {
  it.each([
    [{ text: 'hi', type: 'image' }, { text: 'hi' }],
    [{ type: 'image' }, { key: 'photo_caption' }],
    [{ type: 'video' }, { key: 'video_caption' }],
    [{ type: 'audio' }, { key: 'voice_caption' }],
    [{ type: 'file', fileName: 'report.pdf' }, { text: 'report.pdf' }],
    [{ type: 'file' }, { key: 'file_default' }],
  ])('names %j as %j', (changes, body) => {
    expect(replyPreviewText(testMessage('m1', changes))).toEqual(body);
  });

  // A blank address is trimmed to nothing and counts as none; a file has an address but a type
  // without an icon.
  it.each([
    [{ type: 'image', imageUrl: '/m/1.jpg' }, 'picture'],
    [{ type: 'photo', imageUrl: '/m/1.jpg' }, 'picture'],
    [{ type: 'video', fileUrl: '/m/1.mp4' }, 'video'],
    [{ type: 'image', imageUrl: '  ' }, null],
    [{ type: 'file', fileUrl: '/m/1.pdf' }, null],
  ])('marks %j with %s', (changes, icon) => {
    expect(replyPreviewIcon(testMessage('m1', changes))).toBe(icon);
  });
});

describe('mentionCandidates', () => {
  const labels = new Map([
    ['anna', 'Anna K'],
    ['bob', 'Bobby'],
    ['kate', 'kate'],
  ]);

  // 'K' finds anna through her label 'Anna K', and 'bobb' finds bob only through 'Bobby'.
  it.each([
    ['', ['anna', 'bob', 'kate']],
    ['K', ['anna', 'kate']],
    ['bobb', ['bob']],
    ['zz', []],
  ])('query %j → %j', (query, names) => {
    expect(mentionCandidates(['anna', 'bob', 'kate'], labels, query)).toEqual(names);
  });

  it('offers the first six only', () => {
    const names = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'];
    // With no labels the names are searched alone; all seven match and a7 is cut off.
    expect(mentionCandidates(names, new Map(), 'a')).toEqual(names.slice(0, 6));
  });
});

describe('shownRating', () => {
  it.each([
    [5, 3, 5],
    [null, 3, 3],
    [undefined, undefined, 0],
  ])('confirmed %s, chosen %s → %d', (confirmed, chosen, shown) => {
    expect(shownRating(confirmed, chosen)).toBe(shown);
  });
});
