/*
 * Drives the voice player service through an in-memory output whose player, proximity lock and
 * failures the tests control. A typical test starts a message with `startMessage`, moves or
 * completes the fake player, and reads the service's values, which have to follow the player's
 * events. Where the service reacts asynchronously the check is wrapped in `vi.waitFor`. The cases
 * cover pausing, going on to the next message, closing, speed, and replacing a player that fails
 * to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryVoiceOutput } from '../../../platform/audio_player.memory';
import { VoicePlayerService } from './voice_player_service';

/**
 * Both are replaced before each test, so positions, queued failures and lock switches do not carry
 * over.
 */
let output: MemoryVoiceOutput;
let service: VoicePlayerService;

beforeEach(() => {
  output = new MemoryVoiceOutput();
  service = new VoicePlayerService(output);
  service.onInit();
});

afterEach(() => {
  // The closing test has already called `onClose` itself, so a second call must do no harm.
  service.onClose();
  vi.restoreAllMocks();
});

/** Loads and starts a message the way the chat screen does. */
async function startMessage(id: string, url = `https://cdn.example/${id}.m4a`): Promise<void> {
  // Closing the player by hand sets this flag, and the completion hook stays silent afterwards;
  // clearing it lets the hook run again for the message being started.
  service.stoppedByUser.value = false;
  // Loading comes before the now-playing values are set, since making the player anew during a
  // load clears the message id.
  await service.setUrlSafe(url);
  service.setNowPlaying(id, 'chat-1', 'Анна', 'https://cdn.example/anna.png');
  await output.player.play();
}

/**
 * Gathers the values into one plain object so that a test can compare them together.
 */
function snapshot() {
  return {
    id: service.playingMessageId.value,
    playing: service.isPlaying.value,
    position: service.playPosition.value,
    duration: service.playDuration.value,
    chat: service.nowPlayingChatId.value,
    title: service.nowPlayingTitle.value,
    avatar: service.nowPlayingAvatar.value,
  };
}

describe('set-up', () => {
  it('configures the speech session once and follows the player from the start', async () => {
    expect(output.sessionConfigurations).toBe(1);
    await startMessage('m1');
    output.player.movePosition(1_200);
    expect([service.isPlaying.value, service.playPosition.value, service.hasTrack]).toEqual([true, 1_200, true]);
  });

  it('closing lets go of the player and hears no more of it', async () => {
    await startMessage('m1');
    service.onClose();
    output.player.movePosition(900);
    // The position was moved to 900 after closing, so the 0 below shows that the service no longer
    // listens.
    expect(output.player.disposed).toBe(true);
    expect(service.playPosition.value).toBe(0);
  });
});

describe('setNowPlaying', () => {
  it('keeps the chat and title when given empty ones, but always takes the avatar', () => {
    service.setNowPlaying('m1', 'chat-1', 'Анна', 'a.png');
    // An empty avatar replaces the old one, while the empty chat and title leave "chat-1" and
    // "Анна" in place.
    service.setNowPlaying('m2', '', '', '');
    expect(snapshot()).toMatchObject({ id: 'm2', chat: 'chat-1', title: 'Анна', avatar: '' });
  });
});

describe('playing, pausing and the end of a message', () => {
  it('pauses and resumes from the same place, and the proximity lock follows playback', async () => {
    await startMessage('m1');
    output.player.movePosition(4_000);
    // Switching the lock may finish after the playing state has changed, so the test waits for it.
    await vi.waitFor(() => expect(output.proximityLock.enabled).toBe(true));
    await service.togglePlay();
    await vi.waitFor(() => expect([service.isPlaying.value, output.proximityLock.enabled]).toEqual([false, false]));
    await service.togglePlay();
    await vi.waitFor(() => expect([service.isPlaying.value, output.player.positionMs, output.proximityLock.enabled]).toEqual([true, 4_000, true]));
    // One switch for the start, one for the pause and one for the resume; moving the position adds
    // none.
    expect(output.proximityLock.switches).toEqual([true, false, true]);
  });

  it('at the end without a hook forgets the message, and a tap then plays it again from the start', async () => {
    await startMessage('m1');
    output.player.movePosition(29_000);
    output.player.complete();
    // No hook is set here, so the end of the message clears the id and the position.
    expect(snapshot()).toMatchObject({ id: '', playing: false, position: 0 });
    expect(output.proximityLock.enabled).toBe(false);

    await service.togglePlay();
    // The track is still loaded although its id is forgotten, so the tap rewinds it from the end
    // to 0 and plays it.
    expect([output.player.positionMs, output.player.processingState, service.isPlaying.value]).toEqual([0, 'ready', true]);
  });

  it('a player that refuses to start is reported, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await service.setUrlSafe('https://cdn.example/m1.m4a');
    // Queued for the next `play`, the way a browser rejects playback it does not allow.
    output.player.playFailures.push(new Error('NotAllowedError'));
    await service.togglePlay();
    expect(error).toHaveBeenCalledWith('❌ [MINI] togglePlay: Error: NotAllowedError');
    expect(service.isPlaying.value).toBe(false);
  });
});

describe('going on to the next voice message', () => {
  // The second column is the id expected once the hook has answered: a hook that answers false or
  // throws leaves no message playing.
  it.each([
    ['starts another message', 'm2', async () => true],
    ['starts nothing', '', async () => false],
    [
      'fails',
      '',
      async () => {
        throw new Error('window closed');
      },
    ],
  ])('when the hook %s, the now-playing id is %j', async (_case, expected, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startMessage('m1');
    service.onCompleted = async () => {
      const started = await answer();
      // The hook sets the new id itself; its true answer tells the service to leave that id alone.
      if (started) service.playingMessageId.value = 'm2';
      return started;
    };
    output.player.complete();
    await vi.waitFor(() => expect(service.playingMessageId.value).toBe(expected));
  });

  it('a hook that answers false leaves alone a message that was started meanwhile', async () => {
    await startMessage('m1');
    let finish: (started: boolean) => void = () => {};
    // Keeps the resolver so that the answer can be given after another message has taken over.
    service.onCompleted = () => new Promise((resolve) => (finish = resolve));
    output.player.complete();
    // Without a check that the finished message is still the current one, the false answer below
    // would wipe "m3".
    service.playingMessageId.value = 'm3';
    finish(false);
    // Two turns of the microtask queue give the service time to act on the answer; checking at
    // once would pass whatever it did.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.playingMessageId.value).toBe('m3');
  });

  it('after the user closed the player no hook runs until a message is started again', async () => {
    const hook = vi.fn(async () => true);
    service.onCompleted = hook;
    await startMessage('m1');
    await service.stopAndClear();
    // The player still reports an end after it was closed, and the hook must not start the next
    // message then.
    output.player.complete();
    expect(hook).not.toHaveBeenCalled();

    // `startMessage` clears the stopped flag, so the same hook runs for this message.
    await startMessage('m2');
    output.player.complete();
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('stopAndClear', () => {
  it('stops the player and empties every value', async () => {
    await startMessage('m1');
    // Set by hand to a value other than 0, so that the reset to 0 can be seen.
    service.playDuration.value = 30_000;
    output.player.movePosition(5_000);
    await service.stopAndClear();
    expect(snapshot()).toEqual({ id: '', playing: false, position: 0, duration: 0, chat: '', title: '', avatar: '' });
    expect([service.stoppedByUser.value, output.player.processingState, output.proximityLock.enabled]).toEqual([true, 'idle', false]);
  });
});

describe('cycleSpeed', () => {
  // The speeds go round 1, 1.5 and 2. A value outside them, such as 1.25, goes back to 1.
  it.each([
    [1.0, 1.5],
    [1.5, 2.0],
    [2.0, 1.0],
    [1.25, 1.0],
  ])('from %d gives %d and applies it to the player', async (from, to) => {
    service.playSpeed.value = from;
    await service.cycleSpeed();
    expect([service.playSpeed.value, output.player.speed]).toEqual([to, to]);
  });
});

describe('loading', () => {
  it('makes the player anew once when the platform says it already exists, keeping title and avatar', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startMessage('m1');
    service.playDuration.value = 30_000;
    output.player.movePosition(3_000);
    // Kept in a variable because `output.player` points to the replacement after the load below.
    const first = output.player;
    first.loadFailures.push(new Error('Platform player m1 already exists'));

    // The 30_000 is the length answered by the second player's load. `playDuration` is 0
    // afterwards, so the length reaches the caller as the return value and is not stored by this
    // call.
    expect(await service.setFilePathSafe('cache/voice_recordings/m2.m4a')).toBe(30_000);

    expect(output.players).toHaveLength(2);
    expect(first.disposed).toBe(true);
    expect(output.player.loads).toEqual(['file:cache/voice_recordings/m2.m4a']);
    expect(snapshot()).toMatchObject({ id: '', playing: false, position: 0, duration: 0, title: 'Анна', avatar: 'https://cdn.example/anna.png' });
    expect(service.player).toBe(output.player);
    // Moving the new player shows that the service follows it too; without a fresh subscription
    // the position would stay at 0.
    output.player.movePosition(700);
    expect(service.playPosition.value).toBe(700);
  });

  it('hands any other load failure to the caller', async () => {
    output.player.loadFailures.push(new Error('source not supported'));
    await expect(service.setUrlSafe('https://cdn.example/x.m4a')).rejects.toThrow('source not supported');
    // Still one player: an error other than "already exists" is passed on without a second
    // attempt.
    expect(output.players).toHaveLength(1);
  });

  it('without a proximity lock on the device nothing is switched', async () => {
    // Set before playback starts, so that both the start and the pause meet a device without the
    // lock.
    output.proximityLock.supported = false;
    await startMessage('m1');
    await service.togglePlay();
    expect(output.proximityLock.switches).toEqual([]);
  });
});
