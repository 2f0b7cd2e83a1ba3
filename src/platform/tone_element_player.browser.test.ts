/*
 * Counts loads over a run of plays on one fake element and one player, so each expected total
 * builds on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import type { FileStore } from './file_store';
import { MediaElementTonePlayer } from './tone_element_player.browser';

/** An `<audio>` element that counts its loads: setting a source loads it, and so does `load()`. */
function audioElement() {
  const element = {
    loads: 0,
    plays: 0,
    loop: false,
    currentTime: 5,
    volume: 1,
    error: null as { code: number } | null,
    attribute: null as string | null,
    get src(): string {
      return element.attribute ?? '';
    },
    set src(url: string) {
      element.attribute = url;
      element.loads += 1;
    },
    // The player compares this raw attribute because a real element's `src` property gives back
    // the resolved absolute address, which would not equal a relative one such as
    // '/assets/sounds/message_tone.wav'.
    getAttribute: (name: string) => (name === 'src' ? element.attribute : null),
    removeAttribute: (name: string) => {
      if (name === 'src') element.attribute = null;
    },
    load: () => {
      element.loads += 1;
    },
    pause: () => undefined,
    play: async () => {
      element.plays += 1;
    },
  };
  return element;
}

/**
 * The sources below are all assets, so the player calls nothing on the store and an empty object
 * is enough.
 */
const files = {} as FileStore;

describe('MediaElementTonePlayer', () => {
  it('plays the same sound again from its start without loading it again; another sound, a stop or a failed load loads', async () => {
    const element = audioElement();
    const player = new MediaElementTonePlayer(element as unknown as HTMLAudioElement, files, '/assets/');
    await player.play({ asset: 'sounds/message_tone.wav' }, { loop: false });
    element.currentTime = 0.4;
    await player.play({ asset: 'sounds/message_tone.wav' }, { loop: false });
    // One load for two plays: the address matched and there was no error, so only the position
    // went back, from 0.4 to 0.
    expect([element.loads, element.plays, element.currentTime, element.attribute]).toEqual([1, 2, 0, '/assets/sounds/message_tone.wav']);

    await player.play({ asset: 'sounds/message_sent.wav' }, { loop: false });
    expect(element.loads).toBe(2);
    await player.stop();
    await player.play({ asset: 'sounds/message_sent.wav' }, { loop: false });
    // Starting from 2, `stop` removes the source and calls `load()` (3), then the next play finds
    // no attribute and sets it again (4).
    expect(element.loads).toBe(4);
    // The address still matches, so the error alone makes the next play set the source again.
    element.error = { code: 2 };
    await player.play({ asset: 'sounds/message_sent.wav' }, { loop: false });
    expect(element.loads).toBe(5);
  });
});
