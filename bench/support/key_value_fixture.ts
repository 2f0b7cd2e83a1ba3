import type { JsonValue } from '../../src/platform/key_value_store';

/** Operations per timed iteration: a burst such as a screen's settings and cached rows. */
export const KEY_COUNT = 100;

export const keyNames: readonly string[] = Array.from({ length: KEY_COUNT }, (_, index) => `chat_cache_${index}`);

/** About 200 bytes of JSON, the size of a cached list row. */
export const sampleValue: JsonValue = {
  id: 'c0ffee00-0000-4000-8000-000000000001',
  title: 'Weekend market',
  unread: 3,
  muted: false,
  lastMessage: { text: 'See you at the stall at nine', at: '2026-12-21T09:30:00Z' },
  members: ['u1', 'u2', 'u3'],
};
