/*
 * Drives the media element player through a fake element and an in-memory file store. The player's
 * own calls reach the fake, whose load answers with an event a microtask later; playback events
 * such as `timeupdate` and `ended` are dispatched by the tests. The recorded states and positions
 * show what a subscriber would have heard, and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayerState } from './audio_player';
import { MediaElementAudioPlayer } from './audio_player.browser';
import { MemoryFileStore } from './file_store.memory';

/** Enough of an `<audio>` element: a load ends in `canplay`, or in `error` for an address a test marks broken. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  error: { code: number; message: string } | null = null;
  refusePlay: Error | null = null;
  readonly broken = new Set<string>();

  load(): void {
    // The address is taken now, because `src` may have changed by the time the microtask runs.
    const src = this.src;
    queueMicrotask(() => {
      if (this.broken.has(src)) {
        this.error = { code: 4, message: '' };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.duration = 12.5;
      this.dispatchEvent(new Event('canplay'));
    });
  }

  /**
   * Refuses as a browser does, by rejecting. A start that succeeds dispatches no `playing` event,
   * so the state change comes from the player alone.
   */
  async play(): Promise<void> {
    if (this.refusePlay !== null) throw this.refusePlay;
  }

  pause(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

function playerOver(files = new MemoryFileStore()) {
  const element = new FakeAudio();
  // A spy, so a test can tell whether the player has asked for its element yet.
  const create = vi.fn(() => element as unknown as HTMLAudioElement);
  const player = new MediaElementAudioPlayer(files, create);
  const states: AudioPlayerState[] = [];
  const positions: number[] = [];
  player.onState((state) => states.push(state));
  player.onPosition((ms) => positions.push(ms));
  return { element, create, player, states, positions, files };
}

describe('MediaElementAudioPlayer', () => {
  it('makes no element before the first load', () => {
    expect(playerOver().create).not.toHaveBeenCalled();
  });

  it('loads, plays, reports positions and the end, and a seek after the end makes it ready again', async () => {
    const { element, player, states, positions } = playerOver();
    expect(await player.setUrl('https://h.example/v.m4a')).toBe(12_500);
    await player.play();
    element.currentTime = 3.2;
    element.dispatchEvent(new Event('timeupdate'));
    element.dispatchEvent(new Event('ended'));
    // The load gives the first two entries, `play` the third and `ended` the last, which clears
    // `playing` and completes in one change.
    expect(states.map((s) => `${s.playing}/${s.processingState}`)).toEqual(['false/loading', 'false/ready', 'true/ready', 'false/completed']);
    expect(positions).toEqual([3_200]);
    // Comes after the checks on the lists, since a seek reports a position and a state of its own.
    await player.seek(0);
    expect([player.processingState, element.currentTime]).toEqual(['ready', 0]);
  });

  it('a track that cannot load fails with a readable reason and leaves the player idle', async () => {
    const { element, player } = playerOver();
    element.broken.add('https://h.example/bad.m4a');
    // The fake's error has an empty message, so the text must come from code 4.
    await expect(player.setUrl('https://h.example/bad.m4a')).rejects.toThrow('source not supported');
    expect(player.processingState).toBe('idle');
  });

  it('a refused start throws and does not count as playing', async () => {
    const { element, player } = playerOver();
    await player.setUrl('https://h.example/v.m4a');
    element.refusePlay = new DOMException('not allowed', 'NotAllowedError');
    await expect(player.play()).rejects.toThrow('not allowed');
    expect(player.playing).toBe(false);
  });

  it('plays a stored file through an object address that goes when the track is stopped', async () => {
    const files = new MemoryFileStore();
    const id = await files.importFile(new File(['aac'], 'r1.m4a'));
    const revoke = vi.spyOn(files, 'revokeObjectUrl');
    const { element, player } = playerOver(files);
    // No element exists yet, so the player can only remember the speed until the load makes one.
    await player.setSpeed(1.5);
    await player.setFilePath(id);
    expect([element.src.startsWith('blob:'), element.playbackRate]).toEqual([true, 1.5]);
    // Read before the stop, which takes the address off the element.
    const address = element.src;
    await player.stop();
    expect(revoke).toHaveBeenCalledWith(address);
    expect([element.src, player.processingState]).toEqual(['', 'idle']);
  });
});
