/*
 * Checks the in-memory screen cache through its public calls: reads guarded by type, a pending
 * promise shared by two readers, and removal by key, by prefix and as a whole. Each test builds
 * its own cache, so no entry passes from one to another. The console is the one thing they share,
 * and its spy is undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instanceOf, listOf, UiCacheService } from './ui_cache_service';

class Row {
  constructor(readonly id: number) {}
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Proves at run time that the value is a promise; that it resolves to rows is taken on the type's
 * word.
 */
const isPromise = (value: unknown): value is Promise<Row[]> => value instanceof Promise;

afterEach(() => vi.restoreAllMocks());

describe('UiCacheService', () => {
  it('reads a value only as the type it holds, leaving other readers the entry', () => {
    const cache = new UiCacheService();
    const rows = cache.write('sellers_list', [new Row(1), new Row(2)]);
    expect(cache.read('sellers_list', listOf(instanceOf(Row)))).toBe(rows);
    expect(cache.read('sellers_list', isBoolean)).toBeNull();
    expect(cache.read('sellers_list', instanceOf(Row))).toBeNull();
    expect(cache.has('sellers_list')).toBe(true);
    // One element of another type is enough for listOf to turn down the whole array.
    cache.write('mixed', [new Row(1), 'x']);
    expect(cache.read('mixed', listOf(instanceOf(Row)))).toBeNull();
    expect(cache.read('absent', isBoolean)).toBeNull();
  });

  it('hands a request still under way to the next reader, who awaits the same result', async () => {
    const cache = new UiCacheService();
    // The promise constructor runs its callback at once, so the real resolver has replaced this
    // no-op before finish is called.
    let finish: (rows: Row[]) => void = () => undefined;
    cache.write('contacts_friends|1|0', new Promise<Row[]>((resolve) => (finish = resolve)));
    const first = cache.read('contacts_friends|1|0', isPromise);
    const second = cache.read('contacts_friends|1|0', isPromise);
    finish([new Row(5)]);
    expect(await first).toEqual([new Row(5)]);
    expect(await second).toBe(await first);
  });

  it('removes by key, by prefix and all at once, saying what went', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cache = new UiCacheService();
    ['shop_profile|1', 'shop_profile|2', 'shop_products|1', 'order|9'].forEach((key) => cache.write(key, true));

    cache.removeByPrefix('wallet|');
    expect(log).not.toHaveBeenCalled();
    cache.removeByPrefix('shop_profile|');
    expect(log).toHaveBeenLastCalledWith('🧹 [UI CACHE] удалено записей по префиксу shop_profile|: 2');
    expect([cache.has('shop_profile|1'), cache.has('shop_products|1')]).toEqual([false, true]);

    cache.remove('order|9');
    expect(log).toHaveBeenLastCalledWith('🧹 [UI CACHE] удалена запись: order|9');
    // Of the four keys, two went by prefix and one by name, so one is left to count. An empty
    // cache still logs, with 0, unlike a prefix that matches nothing.
    cache.clear();
    expect(log).toHaveBeenLastCalledWith('🧹 [UI CACHE] кэш экранов очищен (1 записей)');
    cache.clear();
    expect(log).toHaveBeenLastCalledWith('🧹 [UI CACHE] кэш экранов очищен (0 записей)');
  });
});
