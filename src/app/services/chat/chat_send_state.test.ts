/*
 * Drives a ChatSendState over an in-memory key-value store and checks both what a watcher of its
 * signals sees and which failed ids reach the store.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ChatSendState, type LatestSend } from './chat_send_state';

describe('the latest send', () => {
  it("is one value: a watcher never sees a send's word beside an earlier send's refusal", () => {
    const state = new ChatSendState(new MemoryKeyValueStore());
    const seen: LatestSend[] = [];
    const stop = effect(() => void seen.push(state.latest.value));
    state.began();
    state.ended('failed', { code: 'blocked', message: 'You are blocked' });
    state.began();
    state.ended('queued');
    stop();
    // The first ':' is the effect's run on subscribing, the second comes from began(). The later
    // began() keeps the word 'failed' but drops 'blocked', hence 'failed:' before 'queued:'.
    expect(seen.map(({ status, errorCode }) => `${status}:${errorCode}`)).toEqual([':', ':', 'failed:blocked', 'failed:', 'queued:']);
  });
});

describe('failed marks', () => {
  it('persists at most the first 100 ids in marking order; the rest live in memory', () => {
    const keyValueStore = new MemoryKeyValueStore();
    const state = new ChatSendState(keyValueStore);
    const ids = Array.from({ length: 105 }, (_, i) => `temp_${i}`);
    for (const id of ids) state.markFailed(id);
    state.markFailed('');

    expect([...state.failedOutboxIds.value]).toEqual(ids);
    expect(keyValueStore.get('failed_outbox_ids')).toEqual(ids.slice(0, 100));
    // With temp_0 gone 104 marks remain, so temp_100 moves up from memory into the stored hundred.
    state.clearFailed('temp_0');
    expect(keyValueStore.get('failed_outbox_ids')).toEqual(ids.slice(1, 101));
  });

  it('clearing an id that is not marked tells no watcher', () => {
    const state = new ChatSendState(new MemoryKeyValueStore());
    state.markFailed('temp_1');
    const before = state.failedOutboxIds.value;
    state.clearFailed('temp_2');
    // Identity is compared: an equal but new set would wake every watcher.
    expect(state.failedOutboxIds.value).toBe(before);
  });
});
