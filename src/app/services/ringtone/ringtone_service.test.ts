import { afterEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals-core';
import { MemoryKeysChannel } from '../../../platform/channels/keys';
import { ManualClock } from '../../../platform/clock';
import { MemoryFilePicker } from '../../../platform/file_picker.memory';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MemoryHardwareKeys, MemoryTonePlayers, MemoryVibrator } from '../../../platform/tone_player.memory';
import { RingtoneService } from './ringtone_service';

function openRingtones(stored: Record<string, string | boolean> = {}) {
  const clock = new ManualClock();
  const store = new MemoryKeyValueStore(stored);
  const files = new MemoryFileStore();
  const picker = new MemoryFilePicker(files);
  const players = new MemoryTonePlayers();
  const vibrator = new MemoryVibrator();
  const keys = new MemoryKeysChannel();
  const hardwareKeys = new MemoryHardwareKeys();
  const voice = { isPlaying: signal(false), playingMessageId: signal(''), resumes: 0, resume: async () => void (voice.resumes += 1) };
  const service = new RingtoneService({
    clock,
    keyValueStore: store,
    fileStore: files,
    filePicker: picker,
    players,
    vibrator,
    keys,
    hardwareKeys,
    voicePlayer: () => voice,
  });
  service.onInit();
  const [ringtone, dialTone, message] = players.players;
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return { service, clock, store, files, picker, vibrator, keys, hardwareKeys, voice, ringtone, dialTone, message, settle };
}

let open: ReturnType<typeof openRingtones> | null = null;
afterEach(() => {
  open?.service.onClose();
  open = null;
  vi.unstubAllGlobals();
});

function ringtones(stored: Record<string, string | boolean> = {}) {
  open = openRingtones(stored);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return open;
}

describe('the incoming ringtone', () => {
  it('a call accepted while the ringtone still starts leaves no sound and no vibration behind', async () => {
    const r = ringtones();
    let started!: () => void;
    r.ringtone.playGate = new Promise((resolve) => (started = resolve));
    await r.service.startIncomingVibration();
    const playing = r.service.playIncomingRingtone();
    await r.service.stopAll();
    started();
    await playing;
    expect([r.ringtone.playing, r.ringtone.volume, r.vibrator.cancels > 0]).toEqual([null, 1, true]);
    r.clock.advance(5_000);
    expect(r.vibrator.vibrations).toEqual([800]);
  });

  it('rings with the chosen tone in a loop at full volume and vibrates every 1.5 s', async () => {
    const r = ringtones({ ringtone_incoming: 'pulse' });
    await r.service.playIncomingRingtone();
    await r.service.playIncomingRingtone();
    await r.settle();
    r.clock.advance(1_500);
    await r.settle();
    expect([r.ringtone.played, r.ringtone.loop, r.ringtone.volume, r.vibrator.vibrations]).toEqual([
      [{ asset: 'sounds/ringtone_pulse.wav' }],
      true,
      1,
      [800, 800],
    ]);
    expect(r.ringtone.settings).toMatchObject({ usage: 'ringtone', audioFocus: 'transient' });
  });

  it('a volume key silences the ringtone but not the vibration; with nothing ringing it does nothing', async () => {
    const r = ringtones();
    r.hardwareKeys.pressVolumeKey();
    await r.settle();
    expect(r.ringtone.stops).toBe(0);
    await r.service.playIncomingRingtone();
    r.keys.pressVolumeKey();
    await r.settle();
    expect([r.ringtone.playing, r.vibrator.cancels]).toEqual([null, 0]);
    // The call still rings: a further start does nothing until the call ends.
    await r.service.playIncomingRingtone();
    expect(r.ringtone.played).toHaveLength(1);
  });

  it('switches a ringing call to a newly chosen tone at once; with nothing ringing it previews the choice for 4 s', async () => {
    const r = ringtones();
    await r.service.setIncoming('soft');
    expect(r.ringtone.playing).toEqual({ asset: 'sounds/ringtone_soft.wav' });
    r.clock.advance(4_000);
    await r.settle();
    expect(r.ringtone.playing).toBeNull();
    await r.service.playIncomingRingtone();
    await r.service.setIncoming('pulse');
    r.clock.advance(10_000);
    await r.settle();
    expect([r.ringtone.playing, r.store.get('ringtone_incoming')]).toEqual([{ asset: 'sounds/ringtone_pulse.wav' }, 'pulse']);
  });

  it("a preview's stop, due 4 s after it started, leaves a call's ringtone started meanwhile playing", async () => {
    const r = ringtones();
    await r.service.previewIncoming('soft');
    r.clock.advance(3_000);
    await r.service.playIncomingRingtone();
    r.clock.advance(1_500);
    await r.settle();
    expect(r.ringtone.playing).toEqual({ asset: 'sounds/ringtone.mp3' });
  });
});

describe('the dial tone', () => {
  it('never starts once the call was answered or ended, until the next call allows it', async () => {
    const r = ringtones();
    r.service.allowOutgoingTone();
    r.service.suppressOutgoingTone();
    await r.service.stopAll();
    await r.service.playOutgoingTone();
    expect(r.dialTone.played).toEqual([]);
    r.service.allowOutgoingTone();
    await r.service.playOutgoingTone();
    expect([r.dialTone.playing, r.dialTone.volume]).toEqual([{ asset: 'sounds/dial_tone.mp3' }, 0.8]);
  });
});

describe('message sounds', () => {
  it.each<{ name: string; stored: Record<string, boolean>; silent: boolean; tone: string[]; sent: string[]; vibrations: number[] }>([
    { name: 'sound on', stored: {}, silent: false, tone: ['sounds/message_tone.wav'], sent: ['sounds/message_sent.wav'], vibrations: [] },
    { name: 'sound off', stored: { sound_enabled: false }, silent: false, tone: [], sent: [], vibrations: [250] },
    { name: 'a silenced phone', stored: {}, silent: true, tone: [], sent: [], vibrations: [250] },
    { name: 'sound and vibration off', stored: { sound_enabled: false, vibration_enabled: false }, silent: false, tone: [], sent: [], vibrations: [] },
    { name: 'messages off', stored: { messages_enabled: false }, silent: false, tone: [], sent: [], vibrations: [] },
  ])('with $name', async ({ stored, silent, tone, sent, vibrations }) => {
    const r = ringtones(stored);
    r.keys.silent = silent;
    await r.service.playMessageTone();
    const afterTone = r.message.played.map((s) => ('asset' in s ? s.asset : s.fileId));
    await r.service.playSentTone();
    const afterSent = r.message.played.map((s) => ('asset' in s ? s.asset : s.fileId)).slice(afterTone.length);
    expect([afterTone, afterSent, r.vibrator.vibrations]).toEqual([tone, sent, vibrations]);
  });

  it.each([
    { case: 'plays', closes: false, played: [{ asset: 'sounds/message_tone.wav' }] },
    { case: 'stays silent when the service closed meanwhile', closes: true, played: [] },
  ])('starts only after the next frame, so the row it goes with is drawn first; then it $case', async ({ closes, played }) => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const r = ringtones();
    const playing = r.service.playMessageTone();
    await r.settle();
    await r.settle();
    expect(r.message.played).toEqual([]);
    if (closes) r.service.onClose();
    for (const frame of frames.splice(0)) frame();
    await playing;
    expect(r.message.played).toEqual(played);
  });

  it('the dial tone is silent with the sound off, while the ringtone still rings', async () => {
    const r = ringtones({ sound_enabled: false });
    await r.service.playOutgoingTone();
    await r.service.playIncomingRingtone();
    expect([r.dialTone.played, r.ringtone.played]).toEqual([[], [{ asset: 'sounds/ringtone.mp3' }]]);
  });

  it('lets a voice message that the sound paused play on 450 ms later, but not one changed meanwhile', async () => {
    const r = ringtones();
    r.voice.isPlaying.value = true;
    r.voice.playingMessageId.value = 'm1';
    await r.service.playMessageTone();
    r.voice.isPlaying.value = false;
    r.clock.advance(450);
    await r.settle();
    expect(r.voice.resumes).toBe(1);

    r.voice.isPlaying.value = true;
    await r.service.playMessageTone();
    r.voice.isPlaying.value = false;
    r.voice.playingMessageId.value = 'm2';
    r.clock.advance(450);
    await r.settle();
    expect(r.voice.resumes).toBe(1);
  });
});

describe("the user's own tone files", () => {
  it('copies a picked file under its own name and chooses it; a cancel changes nothing', async () => {
    const r = ringtones();
    expect(await r.service.pickCustomIncoming()).toBe(false);
    r.picker.queuePick([new File(['tone'], 'My Song.FLAC')]);
    expect(await r.service.pickCustomIncoming()).toBe(true);
    expect([r.service.incomingKey, r.service.customIncomingName, r.store.get('ringtone_incoming')]).toEqual(['custom', 'incoming_ringtone_custom.flac', 'custom']);
    await r.service.playIncomingRingtone();
    expect(r.ringtone.playing).toEqual({ fileId: r.service.customIncomingPath });
  });

  it('names a copy of a file without a usable extension ".mp3"', async () => {
    const r = ringtones();
    r.picker.queuePick([new File(['tone'], 'dial')]);
    await r.service.pickCustomOutgoing();
    expect([r.service.outgoingKey, r.service.customOutgoingName]).toEqual(['custom', 'outgoing_tone_custom.mp3']);
  });

  it('a chosen file that was deleted rings the classic tone, and keeps its name', async () => {
    const r = ringtones();
    r.picker.queuePick([new File(['tone'], 'a.ogg')]);
    await r.service.pickCustomIncoming();
    const path = r.service.customIncomingPath;
    await r.files.delete(path);
    const reopened = openRingtones({ ringtone_incoming: 'custom', ringtone_custom_incoming: path });
    await reopened.settle();
    expect([reopened.service.incomingKey, reopened.service.customIncomingName]).toEqual(['classic', 'incoming_ringtone_custom.ogg']);
    reopened.service.onClose();
  });

  it('clearing the chosen file makes the choice "classic"; the revision follows every change of the store', async () => {
    const r = ringtones({ ringtone_incoming: 'custom', ringtone_custom_incoming: 'files/x/incoming_ringtone_custom.mp3' });
    const before = r.service.revision.value;
    r.service.clearCustomIncoming();
    expect([r.store.get('ringtone_incoming'), r.store.has('ringtone_custom_incoming')]).toEqual(['classic', false]);
    expect(r.service.revision.value).toBeGreaterThanOrEqual(before + 2);
  });
});
