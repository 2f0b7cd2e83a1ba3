import type { Signal } from '@preact/signals-core';
import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, JsonFields, textForm } from '../../models/json_read';

/** The `message` of a reply body as text; empty when the body is not an object or has none. */
export function bodyMessage(body: unknown): string {
  return isJsonMap(body) ? textForm(body.message) : '';
}

/** The `message` of the error reply that came with a failed request; empty without one. */
export function failureBodyMessage(error: unknown): string {
  return error instanceof HttpFailure ? bodyMessage(error.body) : '';
}

/** The map elements of the reply's `data` list. */
export function dataMaps(reply: HttpReply): Record<string, unknown>[] {
  return JsonFields.of(reply.data).listOfMaps('data');
}

/** Sets one entry of an observable map by publishing a new map; an entry that would not change publishes nothing. */
export function putEntry<V>(map: Signal<ReadonlyMap<string, V>>, key: string, value: V): void {
  if (map.value.has(key) && map.value.get(key) === value) return;
  map.value = new Map(map.value).set(key, value);
}
