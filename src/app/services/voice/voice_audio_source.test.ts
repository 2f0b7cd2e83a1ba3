/*
 * Checks which source a voice message plays, using one fixed server address and varying the
 * message id and local path.
 */
import { describe, expect, it } from 'vitest';
import { VoiceAudioSource } from './voice_audio_source';

const remote = 'https://h.example/uploads/chat/v1.m4a';

describe('VoiceAudioSource.pick', () => {
  // The local file wins in the first row alone; a confirmed id, a missing path or a server path
  // each gives the remote address.
  it.each<[string, string | null, string]>([
    ['temp_1', 'cache/voice_recordings/r1.m4a', 'cache/voice_recordings/r1.m4a'],
    ['m-501', 'cache/voice_recordings/r1.m4a', remote],
    ['temp_1', null, remote],
    ['temp_1', '', remote],
    ['temp_1', 'https://h.example/uploads/chat/v0.m4a', remote],
    ['temp_1', 'http://h.example/v0.m4a', remote],
    ['temp_1', '/uploads/chat/v0.m4a', remote],
  ])('message %s with local path %j plays %s', (id, local, expected) => {
    expect(VoiceAudioSource.pick(id, local, remote)).toBe(expected);
  });
});
