import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { fetchOrder } from './order_fetch';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('fetchOrder', () => {
  it.each([
    ['found', ok({ data: { id: 5, status: 'paid' } }), 'found'],
    ['refused', status(404), 'missing'],
    ['without data', ok({}), 'missing'],
    ['offline', offline, 'failed'],
  ])('tells an order %s apart', async (_case, answer, kind) => {
    const http = new ScriptedHttp().answer(answer);
    const fetched = await fetchOrder({ http, language: () => 'zh', fileStore: new MemoryFileStore() }, 5);
    expect(fetched.kind).toBe(kind);
    expect(http.requests[0]).toMatchObject({ path: '/orders/5', args: { query: { lang: 'zh' } } });
  });
});
