import { HttpFailure } from '../../core/utils/http_failure';
import type { HttpReply } from '../../core/http/http_client_factory';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import type { JsonObject } from '../../../platform/key_value_store';
import { ScriptedHttp, type RecordedRequest, type ScriptedAnswer } from '../chat/chat_service_fixture';
import type { ProductLinks } from './product_links';

export { ScriptedHttp, type RecordedRequest, type ScriptedAnswer };

/** A reply of status 200 whose body is `success` true and the given fields. */
export const ok =
  (fields: Record<string, unknown> = {}): ScriptedAnswer =>
  () => ({ status: 200, data: { success: true, ...fields } });

export const status =
  (code: number, body: unknown = { success: false }): ScriptedAnswer =>
  () => ({ status: code, data: body });

export const offline: ScriptedAnswer = () => new HttpFailure('connectionError', 'connection failed (ERR_NETWORK)');

/** An answer the test gives later, so replies can arrive in any order. */
export function held(): { readonly answer: ScriptedAnswer; release(reply: ScriptedAnswer): void } {
  let settle: (reply: Partial<HttpReply> | HttpFailure) => void = () => undefined;
  const pending = new Promise<Partial<HttpReply> | HttpFailure>((resolve) => (settle = resolve));
  return {
    answer: () => pending,
    release: (reply) => void Promise.resolve(reply({ method: 'GET', path: '', args: {} })).then(settle),
  };
}

/** The products of a feed page: ids from `first`, in a currency, with the converted prices a service sends. */
export function productsJson(count: number, first = 1): JsonObject[] {
  return Array.from({ length: count }, (_, index) => ({ id: first + index, title_ru: `Товар ${first + index}`, price_retail: 10 + index, currency: 'CNY' }));
}

export interface ProductFixture {
  readonly http: ScriptedHttp;
  readonly store: MemoryKeyValueStore;
  readonly clock: ManualClock;
  readonly fileStore: MemoryFileStore;
  readonly links: ProductLinks;
  /** What the feed asks its prices in; a test changes it. */
  displayCurrency: string | null;
}

export function productFixture(): ProductFixture {
  const http = new ScriptedHttp();
  const store = new MemoryKeyValueStore();
  const clock = new ManualClock(Date.UTC(2025, 2, 7, 12));
  const fileStore = new MemoryFileStore();
  const fixture: ProductFixture = {
    http,
    store,
    clock,
    fileStore,
    displayCurrency: 'RUB',
    links: { http, store, clock, fileStore, displayCurrency: () => fixture.displayCurrency },
  };
  return fixture;
}

/** The query of each request, in order. */
export const queries = (http: ScriptedHttp): unknown[] => http.requests.map((request: RecordedRequest) => request.args.query);
