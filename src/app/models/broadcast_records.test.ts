/*
 * Covers the pure helpers behind push campaigns: parsing typed user ids, choosing a campaign's
 * title, and finding a template by id. The inputs are plain text or small JSON objects, with no
 * shared state between cases.
 */
import { describe, expect, it } from 'vitest';
import { broadcastIds, BroadcastCampaign, BroadcastTemplate, chosenTemplate } from './broadcast_records';

describe('broadcastIds', () => {
  // In the first row the 0 is dropped and the repeated 12 kept. The twenty-digit run is left out
  // rather than rounded to a nearby id.
  it.each([
    ['12, 7;x 0 12', [12, 7, 12]],
    ['letters only', []],
    ['', []],
    [' 5 ', [5]],
    ['007,8', [7, 8]],
    ['99999999999999999999 3', [3]],
  ])('reads %j as %j', (text, ids) => {
    expect(broadcastIds(text)).toEqual(ids);
  });
});

describe('BroadcastCampaign', () => {
  // An empty Russian title still wins over "Sale", because the key is chosen by presence, not by
  // content.
  it.each([
    [{ id: 3, title_en: 'Sale' }, '#3 Sale'],
    [{ id: 4, title_ru: '', title_en: 'Sale' }, '#4 '],
    [{ id: 5 }, '#5 —'],
    [{}, '#0 —'],
  ])('titles %j as %j', (json, line) => {
    const campaign = BroadcastCampaign.fromJson(json);
    expect(`#${campaign.id} ${campaign.title}`).toBe(line);
  });

  it('reads a campaign without a status as a draft with no counts', () => {
    expect(BroadcastCampaign.fromJson({ id: 1 })).toMatchObject({ status: 'draft', totalTargets: 0, sentCount: 0, skippedCount: 0, failedCount: 0 });
  });
});

describe('chosenTemplate', () => {
  const templates = [BroadcastTemplate.fromJson({ id: 1, name: 'A', title_ru: 'Привет' }), BroadcastTemplate.fromJson({ id: '2', name: 'B', title_zh: '你好' })];

  // The second template's id arrives as the text "2", yet matches the number 2 because it is
  // converted on reading.
  it('finds a template by its id, read as an integer, and fills the texts it lacks with empty ones', () => {
    expect(chosenTemplate(templates, 2)?.texts).toEqual({ title_ru: '', body_ru: '', title_en: '', body_en: '', title_zh: '你好', body_zh: '' });
  });

  it('finds none for a template removed from the list meanwhile', () => {
    expect(chosenTemplate(templates, 3)).toBeNull();
  });
});
