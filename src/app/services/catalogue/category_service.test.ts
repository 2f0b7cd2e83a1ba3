/*
 * Checks that categories are fetched until one load succeeds and are then served from memory.
 * Replies are scripted in order, so the number of recorded requests shows which calls reached the
 * client and which returned early.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { offline, ok, ScriptedHttp, status } from './catalogue_fixture';
import { CategoryService } from './category_service';

function categories() {
  const http = new ScriptedHttp();
  const service = new CategoryService(http);
  service.onInit();
  return { http, service };
}

// The failure text is compared in English, so the English messages must be installed before a load
// fails.
beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CategoryService', () => {
  it('loads once: after a success no further request, after a refusal or a failure another one', async () => {
    const { http, service } = categories();
    // Three replies serve four calls: the 401 and the failure leave the service unloaded, the
    // third reply marks it loaded, and the fourth call returns without a request.
    http.answer(status(401), offline, ok({ data: [{ id: 3, name_ru: 'Чай', name_en: 'Tea' }, { id: 9, name_en: 'Toys' }] }));
    await service.loadActive();
    // A refusal leaves the error text empty; only a thrown failure fills it, as the next load
    // shows.
    expect([service.categories.value, service.error.value]).toEqual([[], '']);
    await service.loadActive();
    expect(service.error.value).toBe('No internet connection.');
    await service.loadActive();
    await service.loadActive();
    expect(http.requests).toHaveLength(3);
    expect(service.categories.value.map((category) => category.id)).toEqual([3, 9]);
    expect([service.isLoading.value, service.error.value]).toEqual([false, '']);
  });

  it('looks categories up by id among the loaded ones', async () => {
    const { http, service } = categories();
    expect(service.getById(3)).toBeNull();
    http.answer(ok({ data: [{ id: 3, name_en: 'Tea' }] }));
    await service.loadActive();
    expect([service.getById(3)?.nameEn, service.getById(4)]).toEqual(['Tea', null]);
  });

  it('takes an absent list as no categories, and counts as loaded', async () => {
    const { http, service } = categories();
    // A null list still comes with `success` true, so the service counts as loaded with no
    // categories and the second call sends nothing.
    http.answer(ok({ data: null }));
    await service.loadActive();
    await service.loadActive();
    expect([service.categories.value, http.requests.length]).toEqual([[], 1]);
  });
});
