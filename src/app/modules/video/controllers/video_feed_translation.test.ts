/*
 * Checks that a finished translation goes to the feed's record or a failed one to a notice, and
 * that a record without an id is left alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { translateFeedDescription } from './video_feed_translation';

describe('translateFeedDescription', () => {
  // The stored German text must survive next to the new English one, since the whole map is handed
  // to the feed.
  it.each([
    ['a translation', 'Hello', [[2, { de: { text: 'Hallo' }, en: { text: 'Hello' } }]], []],
    ['a failed translation', null, [], ['notice_failed / product_translate_error']],
  ])('keeps %s in the list’s record, or tells it failed', async (_name, answer, stored, notices) => {
    const kept: [number, JsonMap][] = [];
    const told: string[] = [];
    await translateFeedDescription(
      {
        feed: { storeTranslations: (id, translations) => kept.push([id, translations]) },
        videos: { translateVideoDescription: async () => answer },
        notify: (title, key) => told.push(`${title} / ${key}`),
      },
      { id: 2, translations: { de: { text: 'Hallo' } } },
      'en',
    );
    // Comparing both lists at once also proves that the other outcome did not happen.
    expect([kept, told]).toEqual([stored, notices]);
  });

  it('asks nothing for a video without an id', async () => {
    // Set inside the fake service, so it stays false only if the id check returns before the
    // request.
    let asked = false;
    await translateFeedDescription(
      { feed: { storeTranslations: () => {} }, videos: { translateVideoDescription: async () => ((asked = true), null) }, notify: () => {} },
      { description: 'x' },
      'en',
    );
    expect(asked).toBe(false);
  });
});
