/*
 * Drives voice playback through a chat controller with an in-memory audio player that lists its
 * loads as 'url:…' or 'file:…' and can be told to fail. The cases cover taps, competing loads, the
 * choice of source, seeking, speed and the automatic step to the next message. openScreen builds a
 * new fixture for each case and collects log lines and notices, which the tests compare as text.
 * Loads are held open with promises the test resolves itself, and the retry pause passes only when
 * the test advances the fixture's clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import type { MessageInit, MessageModel } from '../../../models/message_model';
import { testMessage } from '../views/test_message_fixture';
import { ClientLog } from '../../../services/log/client_log';
import type { MemoryAudioPlayer } from '../../../../platform/audio_player.memory';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from './chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from './chat_controller_fixture';
import type { ChatControllerLinks } from './chat_controller_links';

// Notices are compared as English text, so the messages must be installed before any test runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// openScreen replaces ClientLog.send with a spy; restoring it keeps one test's log out of the
// next.
afterEach(() => vi.restoreAllMocks());

/** A voice message of the open chat. */
function message(id: string, changes: Partial<MessageInit> = {}): MessageModel {
  // The changes are spread last and so override the defaults; the address is built from the id,
  // which lets the expected loads name their message.
  return testMessage(id, { type: 'audio', fileUrl: `https://files.test/${id}.m4a`, ...changes });
}

interface Screen {
  readonly fixture: ChatControllerFixture;
  readonly controller: ChatController;
  readonly player: MemoryAudioPlayer;
  readonly log: string[];
  notices(): string[];
}

/**
 * The window lists the newest message first, the order in which automatic playback looks for its
 * successor.
 */
async function openScreen(neighbours: Partial<ChatControllerLinks> = {}, window: readonly MessageModel[] = []): Promise<Screen> {
  const fixture = await openChatControllerFixture(neighbours);
  // The player service is initialised before the controller is used. The controller's own onInit
  // is not called here, so a test that needs it calls it itself.
  fixture.voicePlayer.onInit();
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  controller.messages.value = window;
  const log: string[] = [];
  // Nothing reaches the real log; each entry becomes one 'TAG text' string.
  vi.spyOn(ClientLog, 'send').mockImplementation((tag, text) => void log.push(`${tag} ${text}`));
  const seen: string[] = [];
  fixture.overlays.snackbar.subscribe((snackbar) => {
    // An undefined value means no snackbar is up, as after a dismissal, and is not recorded.
    if (snackbar === undefined) return;
    seen.push(`${snackbar.title ?? ''} / ${snackbar.message}`);
    // Dismissed as soon as it is noted, so no notice stays up during the rest of the test.
    fixture.overlays.dismissSnackbar(snackbar.key);
  });
  return { fixture, controller, player: fixture.voiceOutput.player, log, notices: () => seen };
}

describe('toggleAudio', () => {
  it('loads, plays, pauses, resumes and restarts a finished message', async () => {
    const screen = await openScreen();
    const { controller, player, fixture } = screen;
    // Carries both a confirmed id and the client id it was sent under, for the checks of
    // isActiveAudio below.
    const voice = message('m1', { clientMessageId: 'temp_1_1' });
    await controller.toggleAudio(voice, voice.fileUrl ?? '');
    expect(player.loads).toEqual(['url:https://files.test/m1.m4a']);
    expect(controller.isPlaying.value).toBe(true);
    expect(controller.playingMessageId.value).toBe('m1');
    expect(controller.playDuration.value).toBe(30_000);
    expect(fixture.voicePlayer.nowPlayingTitle.value).toBe('Anna');
    expect(controller.isActiveAudio(voice)).toBe(true);
    // While the player holds 'm1', a different message whose own id is 'temp_1_1' is not the
    // active one.
    expect(controller.isActiveAudio(message('temp_1_1'))).toBe(false);
    // A track started under the temporary id must still belong to the message after its
    // confirmation, so the client id matches as well.
    fixture.voicePlayer.playingMessageId.value = 'temp_1_1';
    expect(controller.isActiveAudio(voice)).toBe(true);
    fixture.voicePlayer.playingMessageId.value = 'm1';

    // Moves to 4 s; the next tap pauses there and the one after must resume at 4000, not at 0.
    player.movePosition(4000);
    await controller.toggleAudio(voice, voice.fileUrl ?? '');
    expect(controller.isPlaying.value).toBe(false);
    await controller.toggleAudio(voice, voice.fileUrl ?? '');
    expect(controller.isPlaying.value).toBe(true);
    expect(controller.playPosition.value).toBe(4000);
    player.complete();
    // The id is set again after the end, so that the tap counts as one on the loaded message and
    // not as a new load.
    fixture.voicePlayer.playingMessageId.value = 'm1';
    await controller.toggleAudio(voice, voice.fileUrl ?? '');
    expect(controller.isPlaying.value).toBe(true);
    // A track in the state 'completed' is sought to 0 before it plays again.
    expect(player.positionMs).toBe(0);
    // Five actions on the same message, one load: only the first tap fetched the track.
    expect(player.loads).toHaveLength(1);
    expect(controller.audioLoadingIds.value.size).toBe(0);
  });

  it('a tap on another message while one loads supersedes it; the older load never plays', async () => {
    let release = (_path: string | null): void => {};
    // The lookup for message a hangs until release is called; any other address gets null at once
    // and is played from its url.
    const cache = { localPath: vi.fn((url: string) => (url.includes('/a.') ? new Promise<string | null>((resolve) => (release = resolve)) : Promise.resolve(null))) };
    const screen = await openScreen({ voiceCache: () => cache });
    const { controller, player } = screen;
    const a = message('a');
    const b = message('b');
    const first = controller.toggleAudio(a, a.fileUrl ?? '');
    // The second tap must come while the first load really waits in the cache lookup, otherwise
    // nothing would be superseded.
    await vi.waitFor(() => expect(cache.localPath).toHaveBeenCalledTimes(1));
    expect([...controller.audioLoadingIds.value]).toEqual(['a']);
    await controller.toggleAudio(b, b.fileUrl ?? '');
    // Only the start of the line is compared, because the elapsed milliseconds follow the bracket.
    expect(screen.log.some((line) => line.startsWith('VOICE switch → b, отменяю загрузку a ('))).toBe(true);
    // The path for a arrives when b is already the newest load, so the check after the lookup ends
    // it before the player is touched.
    release('cache/voice_cache/a.m4a');
    await first;
    expect(player.loads).toEqual(['url:https://files.test/b.m4a']);
    expect(controller.playingMessageId.value).toBe('b');
    expect(controller.audioLoadingIds.value.size).toBe(0);
    // Being replaced by a newer tap is not an error, so the user sees no notice.
    expect(screen.notices()).toEqual([]);
  });

  it('a second tap on a loading message starts a fresh load and keeps the spinner until the newest ends', async () => {
    // One resolver per lookup in call order: gates[0] belongs to the first tap, gates[1] to the
    // second.
    const gates: Array<(path: string | null) => void> = [];
    const cache = { localPath: () => new Promise<string | null>((resolve) => gates.push(resolve)) };
    const screen = await openScreen({ voiceCache: () => cache });
    const { controller } = screen;
    const a = message('a');
    const first = controller.toggleAudio(a, a.fileUrl ?? '');
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    const second = controller.toggleAudio(a, a.fileUrl ?? '');
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // The older load ends first. It is no longer the latest, but loadingVoiceId still names the
    // same message, so endLoad leaves the spinner to the newer load.
    gates[0]?.(null);
    await first;
    expect(controller.audioLoadingIds.value.has('a')).toBe(true);
    gates[1]?.('cache/voice_cache/a.m4a');
    await second;
    expect(controller.audioLoadingIds.value.has('a')).toBe(false);
    // The cached path replaces the web address, and the superseded first load never reached the
    // player.
    expect(screen.player.loads).toEqual(['file:cache/voice_cache/a.m4a']);
  });

  // Both rows have the same local fileUrl and the same address; only the id decides. A temporary
  // id plays the local file, a confirmed one the address.
  it.each([
    { name: 'an unsent recording plays its local file', id: 'temp_5_1', fileUrl: 'cache/recordings/audio_5.m4a', load: 'file:cache/recordings/audio_5.m4a' },
    { name: 'a confirmed message plays its address', id: 'm7', fileUrl: 'cache/recordings/audio_5.m4a', load: 'url:https://files.test/x.m4a' },
  ])('$name', async ({ id, fileUrl, load }) => {
    const screen = await openScreen();
    await screen.controller.toggleAudio(message(id, { fileUrl }), 'https://files.test/x.m4a');
    expect(screen.player.loads).toEqual([load]);
  });

  // The address is trimmed first, so two blanks count as empty, and the check comes before the
  // player is looked up.
  it('an empty address shows the upload notice and loads nothing', async () => {
    const screen = await openScreen();
    await screen.controller.toggleAudio(message('m1'), '  ');
    expect(screen.player.loads).toEqual([]);
    expect(screen.notices()).toEqual(['Something went wrong / Failed to upload file']);
  });

  it('retries a refused start once after 400 ms', async () => {
    const screen = await openScreen();
    // Queues a single failure: the first play is refused and the retry succeeds.
    screen.player.playFailures.push(new Error('NotAllowedError'));
    const tap = screen.controller.toggleAudio(message('m1'), 'https://files.test/m1.m4a');
    // The one pending timer is the pause before the retry; advancing the clock earlier would pass
    // it by and leave the tap waiting.
    await vi.waitFor(() => expect(screen.fixture.client.clock.pendingCount).toBe(1));
    expect(screen.controller.isPlaying.value).toBe(false);
    screen.fixture.client.clock.advance(400);
    await tap;
    expect(screen.controller.isPlaying.value).toBe(true);
    expect(screen.log).toContain('VOICE started(retry) msg=m1 playing=true');
  });

  it('a load that fails resets the player and says so', async () => {
    const screen = await openScreen();
    // Here the failing load is still the newest, so it is reported and the player's message id is
    // cleared, unlike a superseded one.
    screen.player.loadFailures.push(new Error('decode failed'));
    await screen.controller.toggleAudio(message('m1'), 'https://files.test/m1.m4a');
    expect(screen.controller.playingMessageId.value).toBe('');
    expect(screen.controller.audioLoadingIds.value.size).toBe(0);
    expect(screen.notices()).toEqual(['Something went wrong / Could not play the audio']);
  });

  it('cancels a running voice recording before it loads', async () => {
    const screen = await openScreen();
    screen.controller.recordingState.value = { kind: 'voice', seconds: 0, locked: false, cancelArmed: false };
    const cancel = vi.spyOn(screen.controller.late.parts.recording, 'cancelRecording').mockImplementation(async () => {
      screen.controller.recordingState.value = { kind: 'idle' };
    });
    await screen.controller.toggleAudio(message('m1'), 'https://files.test/m1.m4a');
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.controller.isPlaying.value).toBe(true);
  });
});

describe('the addresses of voice files', () => {
  // Blanks are trimmed, a path with a leading slash gets the host in front, a relative path stays
  // as a local file, and null becomes an empty string.
  it.each([
    { fileUrl: '  https://cdn.test/v.m4a ', address: 'https://cdn.test/v.m4a' },
    { fileUrl: '/uploads/v.m4a', address: `${AppConfig.baseHost}/uploads/v.m4a` },
    { fileUrl: 'cache/recordings/a.m4a', address: 'cache/recordings/a.m4a' },
    { fileUrl: null, address: '' },
  ])('$fileUrl → $address', async ({ fileUrl, address }) => {
    const screen = await openScreen();
    expect(screen.controller.late.parts.voicePlayback._audioUrlFor(message('m1', { fileUrl }))).toBe(address);
  });
});

describe('seeking and speed', () => {
  it('starts a message that is not playing, then seeks to the clamped fraction', async () => {
    const screen = await openScreen();
    const voice = message('m1');
    // Nothing is loaded yet, so the seek first starts the message and then goes to half of its 30
    // 000 ms, which is 15 000.
    await screen.controller.seekAudioFraction(voice, voice.fileUrl ?? '', 0.5);
    expect(screen.controller.isPlaying.value).toBe(true);
    expect(screen.player.positionMs).toBe(15_000);
    expect(screen.controller.playPosition.value).toBe(15_000);
    // NaN counts as 0, 1.7 is cut to 1 and so gives the full 30 000, and -2 is raised to 0.
    for (const [fraction, position] of [
      [Number.NaN, 0],
      [1.7, 30_000],
      [-2, 0],
    ] as const) {
      await screen.controller.seekAudioFraction(voice, voice.fileUrl ?? '', fraction);
      expect(screen.player.positionMs).toBe(position);
    }
    // The later seeks find the message already active and move within the loaded track.
    expect(screen.player.loads).toHaveLength(1);
  });

  it("takes the message's length for a track that states none, so progress and seeking follow the position", async () => {
    const screen = await openScreen();
    // Neither the load nor the player states a length now, so the 4 seconds of the message become
    // 4000 ms, and a seek to 0.5 lands on 2000.
    screen.player.trackMs = null;
    const voice = message('m1', { duration: 4 });
    await screen.controller.toggleAudio(voice, voice.fileUrl ?? '');
    expect(screen.controller.playDuration.value).toBe(4_000);
    await screen.controller.seekAudioFraction(voice, voice.fileUrl ?? '', 0.5);
    expect(screen.player.positionMs).toBe(2_000);
  });

  it('cycles the player speed', async () => {
    const screen = await openScreen();
    await screen.controller.cyclePlaybackSpeed();
    expect(screen.controller.playSpeed.value).toBe(1.5);
  });

  // With no player the readings fall back to an empty id, not playing and speed 1, and a tap
  // returns before it loads or reports anything.
  it('reads as idle where no voice player is registered', async () => {
    const screen = await openScreen({ findVoicePlayer: () => null });
    expect([screen.controller.playingMessageId.value, screen.controller.isPlaying.value, screen.controller.playSpeed.value]).toEqual(['', false, 1]);
    await screen.controller.toggleAudio(message('m1'), 'https://files.test/m1.m4a');
    expect(screen.notices()).toEqual([]);
  });
});

describe('playing on', () => {
  // Newest first, so the successor of a message stands one index lower: m1 at 3 leads to m2 at 2,
  // then m3 at 1, and the text m4 at 0 ends the run.
  const window = [message('m4', { type: 'text' }), message('m3'), message('m2'), message('m1')];

  it('starts the next newer voice message when one ends, and stops at a text', async () => {
    const screen = await openScreen({}, window);
    // Runs before the first tap, so that the completion hook is in place when a track ends.
    screen.controller.onInit();
    await screen.controller.toggleAudio(window[3] as MessageModel, 'https://files.test/m1.m4a');
    screen.player.complete();
    await vi.waitFor(() => expect(screen.controller.playingMessageId.value).toBe('m2'));
    expect(screen.controller.isPlaying.value).toBe(true);
    screen.player.complete();
    await vi.waitFor(() => expect(screen.controller.playingMessageId.value).toBe('m3'));
    screen.player.complete();
    // The hook starts nothing for a text message, and the player's message id ends up empty.
    await vi.waitFor(() => expect(screen.controller.playingMessageId.value).toBe(''));
    expect(screen.player.loads).toHaveLength(3);
    screen.controller.onClose();
    // Closing withdraws the hook, so the player, which serves the whole app, does not call into a
    // closed chat.
    expect(screen.fixture.voicePlayer.onCompleted).toBeNull();
  });

  it('does nothing for a message outside the window or after the screen closed', async () => {
    const screen = await openScreen({}, window);
    // An id that is not in the window has no neighbour to play.
    screen.fixture.voicePlayer.playingMessageId.value = 'elsewhere';
    expect(await screen.controller.late.parts.voicePlayback._autoPlayNextVoice()).toBe(false);
    // m1 does have a newer voice message, so this time only the closed screen can be the reason
    // for false.
    screen.fixture.voicePlayer.playingMessageId.value = 'm1';
    screen.controller.lifecycle.close();
    expect(await screen.controller.late.parts.voicePlayback._autoPlayNextVoice()).toBe(false);
    expect(screen.player.loads).toEqual([]);
  });
});
