import { timeTask } from '../time_task';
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

/** The same operations on a `Map`, for information only: the floor that no store on disk comes near. */
export async function mapNote(name: string, run: () => unknown): Promise<string> {
  const { meanMs } = await timeTask({ name, run });
  return `${name}: ${(meanMs * 1000).toFixed(2)} µs (information)`;
}
