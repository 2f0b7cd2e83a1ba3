/*
 * Drives voice recordings and video notes through the chat controller, from the press to the
 * upload, with an in-memory microphone, camera, file store and clock. `openScreen` replaces the
 * upload step with a recorder of its arguments, so the tests judge what would be sent, which files
 * remain and which notices were shown. Time moves only when a test advances the fixture's clock,
 * which makes limits and durations exact. Stopping and sending run on asynchronously, so results
 * that no awaited call covers are polled with `waitFor`. The last group checks the recorders that
 * the registered platform supplies outside the fixture.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { MemoryMediaCapture, type MemoryVoiceRecorder } from '../../../../platform/media_capture.memory';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import type { PermissionOutcome } from '../../../../platform/permissions';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from './chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from './chat_controller_fixture';
import { registeredControllerLinks } from './chat_controller_links';
import type { UploadAndSendOptions } from './chat_media_sending';
import { recordingsFolder } from './chat_recording';
import { videoNoteModeKey } from './video_note_mode';
import { VideoNoteSession } from './video_note_session';

// The notices are compared as English text, so the messages must be installed before any test
// runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

interface Upload {
  readonly path: string;
  readonly type: string;
  readonly text: string;
  readonly options: UploadAndSendOptions;
}

interface Screen {
  readonly fixture: ChatControllerFixture;
  readonly controller: ChatController;
  readonly capture: MemoryMediaCapture;
  readonly notes: VideoNoteSession[];
  readonly uploads: Upload[];
  recorder(): MemoryVoiceRecorder;
  notices(): string[];
  /** Every file of the file store. */
  files(): Promise<string[]>;
}

/**
 * Builds the screen with both recorders available; `recorder: false` or `videoNote: false` makes
 * the matching factory return null, as on a device without one.
 */
async function openScreen(options: { readonly recorder?: boolean; readonly videoNote?: boolean } = {}): Promise<Screen> {
  const notes: VideoNoteSession[] = [];
  // Filled in after the fixture exists, because the capture needs the fixture's file store and
  // clock while the fixture needs the factories. The factories read the variable when they are
  // called, so nothing may ask for a recorder before it is set.
  let capture: MemoryMediaCapture | null = null;
  const fixture = await openChatControllerFixture({
    makeRecorder: () => (options.recorder === false ? null : (capture?.makeVoiceRecorder() ?? null)),
    makeVideoNote: () => {
      if (options.videoNote === false || capture === null) return null;
      // Shares the camera, clock and file store with the fixture, so advancing the clock ages the
      // note and its file shows up in `files()`.
      const note = new VideoNoteSession({ camera: capture.camera, clock: fixture.client.clock, fileStore: fixture.client.fileStore });
      notes.push(note);
      return note;
    },
  });
  capture = new MemoryMediaCapture(fixture.client.fileStore, fixture.client.clock);
  // A constant that can't be null, for the closures below; TypeScript doesn't keep the narrowing
  // of a reassigned variable inside them.
  const made = capture;
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  const uploads: Upload[] = [];
  // Takes the place of the real upload on the late part itself, so nothing leaves the recording
  // code and a file it hands over stays in the store to be counted.
  vi.spyOn(controller.late.parts.mediaSending, '_uploadAndSend').mockImplementation(async (path, type, text, uploadOptions = {}) => {
    uploads.push({ path, type, text, options: uploadOptions });
  });
  const seen: string[] = [];
  // Keeps the text of each notice and dismisses it at once, so an earlier one isn't left showing
  // when the next is due. The guard skips the state in which no snackbar is shown.
  fixture.overlays.snackbar.subscribe((snackbar) => {
    if (snackbar === undefined) return;
    seen.push(`${snackbar.title ?? ''} / ${snackbar.message}`);
    fixture.overlays.dismissSnackbar(snackbar.key);
  });
  const { fileStore } = fixture.client;
  return {
    fixture,
    controller,
    capture: made,
    notes,
    uploads,
    // The newest recorder, looked up on each call because a test may record more than once.
    recorder: () => {
      const recorder = made.voiceRecorders.at(-1);
      if (recorder === undefined) throw new Error('no recorder was made');
      return recorder;
    },
    notices: () => seen,
    // Looks in both folders, so a leftover recording is noticed whether it was in permanent or
    // cache storage.
    files: async () => [...(await fileStore.list('files')), ...(await fileStore.list('cache'))].map((file) => file.id),
  };
}

/**
 * Leaves the recording running; the caller decides whether it is sent, cancelled or closed.
 */
async function recordFor(screen: Screen, ms: number): Promise<void> {
  await screen.controller.startRecording();
  screen.fixture.client.clock.advance(ms);
}

/**
 * Title and message joined in the form that `openScreen` gives the collected notices.
 */
const tooShort = 'Something went wrong / Voice message is too short (minimum 2 seconds)';
const recordingId = new RegExp(`^${recordingsFolder}/audio_\\d+\\.m4a$`);

describe('voice recording', () => {
  // Lengths are rounded up to whole seconds before the 2-second minimum applies: 1200 ms counts as
  // 2 and is sent, 4500 ms as 5, while 1000 ms stays 1 and is dropped along with its file.
  it.each([
    { heldMs: 1000, sentSeconds: null },
    { heldMs: 1200, sentSeconds: 2 },
    { heldMs: 4500, sentSeconds: 5 },
  ])('a release after $heldMs ms sends $sentSeconds seconds', async ({ heldMs, sentSeconds }) => {
    const screen = await openScreen();
    await recordFor(screen, heldMs);
    expect(screen.controller.isRecordingVoice.value).toBe(true);
    await screen.controller.sendActiveRecording();
    expect(screen.controller.isRecordingVoice.value).toBe(false);
    expect(screen.controller.recordActive.value).toBe(false);
    if (sentSeconds === null) {
      expect(screen.uploads).toEqual([]);
      expect(await screen.files()).toEqual([]);
      expect(screen.notices()).toEqual([tooShort]);
    } else {
      expect(screen.uploads).toEqual([{ path: expect.stringMatching(recordingId), type: 'audio', text: '🎤 Voice', options: { duration: sentSeconds } }]);
      expect(await screen.files()).toEqual([screen.uploads[0]?.path]);
      expect(screen.notices()).toEqual([]);
    }
  });

  // The clock reaches the 60-second limit and starts the send without anyone awaiting it; the
  // release then arrives on top. One `stop` and one upload show that the two don't both send, and
  // a pending count of 0 that no timer is left.
  it('sends a recording left alone at its 60th second, once, even when a release comes meanwhile', async () => {
    const screen = await openScreen();
    await screen.controller.startRecording();
    const stop = vi.spyOn(screen.recorder(), 'stop');
    screen.fixture.client.clock.advance(59_000);
    expect(screen.controller.recordSeconds.value).toBe(59);
    expect(stop).not.toHaveBeenCalled();
    screen.fixture.client.clock.advance(1000);
    await screen.controller.late.parts.recording.stopAndSendRecording();
    await vi.waitFor(() => expect(screen.uploads).toHaveLength(1));
    expect(stop).toHaveBeenCalledOnce();
    expect(screen.uploads[0]?.options).toEqual({ duration: 60 });
    expect(screen.fixture.client.clock.pendingCount).toBe(0);
  });

  it('sends two recordings made one after the other', async () => {
    const screen = await openScreen();
    await recordFor(screen, 3000);
    await screen.controller.late.parts.recording.stopAndSendRecording();
    await recordFor(screen, 2500);
    await screen.controller.late.parts.recording.stopAndSendRecording();
    // 3000 ms is exactly 3 seconds and 2500 ms rounds up to 3. The separate paths matter because a
    // reused one would let the second recording overwrite the first.
    expect(screen.uploads.map((upload) => upload.options.duration)).toEqual([3, 3]);
    expect(new Set(screen.uploads.map((upload) => upload.path)).size).toBe(2);
  });

  it('cancelling deletes the recording and clears every flag', async () => {
    const screen = await openScreen();
    await recordFor(screen, 5000);
    // Both flags are raised first, so the check after the cancel shows a real reset and not their
    // initial values.
    screen.controller.lockRecording();
    screen.controller.armRecordCancel(true);
    expect([screen.controller.recordLocked.value, screen.controller.recordCancelArmed.value]).toEqual([true, true]);
    await screen.controller.cancelActiveRecording();
    expect(await screen.files()).toEqual([]);
    expect(screen.uploads).toEqual([]);
    expect({
      recording: screen.controller.isRecordingVoice.value,
      active: screen.controller.recordActive.value,
      locked: screen.controller.recordLocked.value,
      armed: screen.controller.recordCancelArmed.value,
      seconds: screen.controller.recordSeconds.value,
    }).toEqual({ recording: false, active: false, locked: false, armed: false, seconds: 0 });
    // Goes well past the 60-second limit: a timer that survived the cancel would send here.
    screen.fixture.client.clock.advance(120_000);
    expect(screen.uploads).toEqual([]);
  });

  it('a recording whose stop failed is dropped before the next one starts', async () => {
    const screen = await openScreen();
    await recordFor(screen, 3000);
    // Only a single stop is rejected, so the second recording can finish normally. The file list
    // at the end holds just the sent one, which proves that the failed recording's file was
    // removed as well.
    vi.spyOn(screen.recorder(), 'stop').mockRejectedValueOnce(new Error('encoder gone'));
    await screen.controller.late.parts.recording.stopAndSendRecording();
    expect(screen.controller.isRecordingVoice.value).toBe(false);
    await recordFor(screen, 3000);
    await screen.controller.late.parts.recording.stopAndSendRecording();
    expect(screen.uploads).toHaveLength(1);
    expect(await screen.files()).toEqual([screen.uploads[0]?.path]);
  });

  it.each<{ readonly name: string; readonly recorder: boolean; readonly answer: PermissionOutcome }>([
    { name: 'no recorder on the device', recorder: false, answer: 'granted' },
    { name: 'the microphone refused', recorder: true, answer: 'denied' },
  ])('refuses to start with a notice: $name', async ({ recorder, answer }) => {
    const screen = await openScreen({ recorder });
    screen.fixture.permissions.answers.set('microphone', answer);
    await screen.controller.startRecording();
    // Also true when no recorder was made, as in the first case, since `every` passes on an empty
    // list.
    expect(screen.capture.voiceRecorders.every((made) => !made.isRecording)).toBe(true);
    expect(screen.controller.isRecordingVoice.value).toBe(false);
    expect(screen.controller.recordActive.value).toBe(false);
    expect(screen.notices()).toEqual(['Something went wrong / No microphone access']);
  });

  it('stops a playing voice message and clears the mini player before recording', async () => {
    const screen = await openScreen();
    const voice = screen.fixture.voicePlayer;
    // Sets up a playing message with a known length, so that the reset of the player can be seen.
    // Playback has to end first, and it must count as stopped by the user.
    voice.setNowPlaying('m5', 'c1', 'Anna', '');
    voice.playDuration.value = 9000;
    await screen.controller.startRecording();
    expect(voice.playingMessageId.value).toBe('');
    expect(voice.playDuration.value).toBe(0);
    expect(voice.stoppedByUser.value).toBe(true);
    expect(screen.recorder().isRecording).toBe(true);
  });

  it('warms up the microphone when the screen opens and loads the stored record mode', async () => {
    const screen = await openScreen();
    // Stored before `onInit`, which reads the mode synchronously; the folder is only known later,
    // once the microphone warm-up has finished.
    screen.fixture.client.keyValueStore.set(videoNoteModeKey, true);
    screen.controller.onInit();
    expect(screen.controller.videoNoteMode.value).toBe(true);
    await vi.waitFor(() => expect(screen.controller.recordDir).toBe(recordingsFolder));
    expect(screen.fixture.permissions.asked).toContain('microphone');
    screen.controller.videoNoteMode.value = false;
    await screen.controller.saveVideoNoteMode();
    expect(screen.fixture.client.keyValueStore.getBool(videoNoteModeKey)).toBe(false);
    screen.controller.onClose();
  });

  it('a screen closed while recording releases the microphone and leaves no file behind', async () => {
    const screen = await openScreen();
    await recordFor(screen, 3000);
    screen.controller.onClose();
    expect(screen.recorder().isRecording).toBe(false);
    // Closing can't be awaited, so the deletion of the unfinished file is polled, while the
    // microphone must already be free when `onClose` returns.
    await vi.waitFor(async () => expect(await screen.files()).toEqual([]));
    screen.fixture.client.clock.advance(120_000);
    expect(screen.uploads).toEqual([]);
  });
});

describe('video notes', () => {
  // Starts a note, makes sure that it really records and lets it run for `seconds`, without
  // releasing it. The clock fires due timers while it advances, so 30 seconds is enough to end the
  // note by itself.
  async function holdNote(screen: Screen, seconds: number): Promise<VideoNoteSession> {
    await screen.controller.startVideoNoteHold();
    const note = screen.notes.at(-1);
    if (note === undefined) throw new Error('no video note was made');
    expect(note.recording.value).toBe(true);
    screen.fixture.client.clock.advance(seconds * 1000);
    return note;
  }

  it('sends a note of 3 s as a video named video_note_… past the Wi-Fi policy', async () => {
    const screen = await openScreen();
    const note = await holdNote(screen, 3);
    expect(screen.controller.videoNoteSession.value).toBe(note);
    expect(screen.controller.recordActive.value).toBe(true);
    await screen.controller.sendActiveRecording();
    expect(screen.controller.videoNoteSession.value).toBeNull();
    expect(screen.controller.recordActive.value).toBe(false);
    await vi.waitFor(() => expect(screen.uploads).toHaveLength(1));
    // The one file in the store is the note the camera wrote. Its last path segment gets the
    // `video_note_` prefix for sending, while the stored path stays as it is.
    const [file] = await screen.files();
    expect(screen.uploads[0]).toEqual({
      path: file,
      type: 'video',
      text: '',
      options: { fileName: `video_note_${file?.split('/').at(-1) ?? ''}`, duration: 3, bypassWifi: true },
    });
    expect(screen.capture.camera.controllers[0]?.disposed).toBe(true);
  });

  it('does not prefix a name that already begins with video_note_', async () => {
    const screen = await openScreen();
    const note = await holdNote(screen, 4);
    // The session reports a file that already carries the prefix, so a second one would give
    // `video_note_video_note_2.webm`.
    vi.spyOn(note, 'stopRecording').mockResolvedValue('files/a1/video_note_2.webm');
    screen.controller.late.parts.recording.endVideoNoteHold();
    await vi.waitFor(() => expect(screen.uploads[0]?.options.fileName).toBe('video_note_2.webm'));
  });

  it('drops a note under 2 s with its camera file and the too-short notice', async () => {
    const screen = await openScreen();
    await holdNote(screen, 1);
    screen.controller.late.parts.recording.endVideoNoteHold();
    await vi.waitFor(() => expect(screen.notices()).toEqual([tooShort]));
    expect(await screen.files()).toEqual([]);
    expect(screen.uploads).toEqual([]);
  });

  // No release is sent: reaching 30 seconds inside `holdNote` is what ends the note. The extra 5
  // seconds show that the limit doesn't fire twice.
  it('the session ends the note at 30 s', async () => {
    const screen = await openScreen();
    await holdNote(screen, 30);
    await vi.waitFor(() => expect(screen.uploads.map((upload) => upload.options.duration)).toEqual([30]));
    expect(screen.controller.videoNoteSession.value).toBeNull();
    screen.fixture.client.clock.advance(5000);
    expect(screen.uploads).toHaveLength(1);
  });

  it('cancelling deletes the camera file and sends nothing', async () => {
    const screen = await openScreen();
    await holdNote(screen, 5);
    await screen.controller.cancelActiveRecording();
    expect(await screen.files()).toEqual([]);
    expect(screen.controller.videoNoteSession.value).toBeNull();
    expect(screen.controller.recordActive.value).toBe(false);
    expect(screen.uploads).toEqual([]);
  });

  // Each way of letting go must also work before a session exists, when there is nothing to stop
  // yet and the pending start has to be called off instead.
  it.each([
    { release: 'the button', end: (controller: ChatController) => controller.sendActiveRecording() },
    { release: 'a slide to cancel', end: (controller: ChatController) => controller.cancelActiveRecording() },
    { release: 'the hold ending', end: (controller: ChatController) => controller.late.parts.recording.endVideoNoteHold() },
  ])('a release by $release during the permission dialog leaves no session behind', async ({ end }) => {
    const screen = await openScreen();
    // A placeholder until the camera is asked for; the mock then swaps in the resolver of that
    // request. The microphone is granted at once, so the camera question alone holds the start
    // back.
    let answer = (_outcome: PermissionOutcome): void => {};
    vi.spyOn(screen.fixture.permissions, 'request').mockImplementation((kind) =>
      kind === 'camera' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve('granted'),
    );
    const hold = screen.controller.startVideoNoteHold();
    await end(screen.controller);
    answer('granted');
    await hold;
    expect(screen.controller.videoNoteSession.value).toBeNull();
    expect(screen.controller.recordActive.value).toBe(false);
    // Permission was granted after the release, and still no camera was opened.
    expect(screen.capture.camera.controllers).toEqual([]);
  });

  it('a release while the camera opens closes it without recording', async () => {
    const screen = await openScreen();
    let open = (): void => {};
    // Holds the camera in the middle of opening until `open` is called. The wait below makes sure
    // that opening has begun, so the release lands in that gap and not before it.
    screen.capture.camera.gate = new Promise((resolve) => (open = resolve));
    const hold = screen.controller.startVideoNoteHold();
    await vi.waitFor(() => expect(screen.capture.camera.controllers).toHaveLength(1));
    screen.controller.late.parts.recording.endVideoNoteHold();
    open();
    await hold;
    await vi.waitFor(() => expect(screen.capture.camera.controllers[0]?.disposed).toBe(true));
    expect(screen.capture.camera.controllers[0]?.isRecording).toBe(false);
    expect(screen.controller.videoNoteSession.value).toBeNull();
    expect(screen.uploads).toEqual([]);
  });

  // A note needs both permissions, a camera that opens and a session to record with. Whichever is
  // lacking, the user sees the same camera notice, even when it was the microphone that was
  // refused.
  it.each<{ readonly name: string; readonly setUp: (screen: Screen) => void; readonly options?: { readonly videoNote: boolean } }>([
    { name: 'the camera refused', setUp: (screen) => screen.fixture.permissions.answers.set('camera', 'permanentlyDenied') },
    { name: 'the microphone refused', setUp: (screen) => screen.fixture.permissions.answers.set('microphone', 'denied') },
    { name: 'the camera fails to open', setUp: (screen) => (screen.capture.camera.failures.initialize = new Error('NotReadableError')) },
    { name: 'no camera recorder', setUp: () => {}, options: { videoNote: false } },
  ])('refuses a note with the camera notice: $name', async ({ setUp, options }) => {
    const screen = await openScreen(options);
    setUp(screen);
    await screen.controller.startVideoNoteHold();
    expect(screen.controller.videoNoteSession.value).toBeNull();
    expect(screen.controller.recordActive.value).toBe(false);
    expect(screen.capture.camera.controllers.every((controller) => !controller.isRecording)).toBe(true);
    expect(screen.notices()).toEqual(['Something went wrong / No camera access']);
  });

  it('a voice recording and a video note never run together', async () => {
    const screen = await openScreen();
    await screen.controller.startRecording();
    await screen.controller.startVideoNoteHold();
    // No session was even made, so the running voice recording turns the note away before the
    // camera is touched.
    expect(screen.notes).toEqual([]);
    await screen.controller.late.parts.recording.cancelRecording();
    // Zero seconds starts the note and leaves it running, which sets up the opposite case: now the
    // voice recording must be turned away.
    await holdNote(screen, 0);
    await screen.controller.startRecording();
    expect(screen.capture.voiceRecorders.filter((recorder) => recorder.isRecording)).toEqual([]);
  });
});

describe("the app's recorders", () => {
  // The registry is shared by the whole process, so a platform left in it would leak into other
  // tests.
  afterEach(() => registry.delete(Platform));

  it('are the platform\'s microphone and camera, and none where the device has no camera', () => {
    const platform = registry.put(createMemoryPlatform(), Platform);
    const links = registeredControllerLinks();
    const recorder = links.makeRecorder();
    expect((platform.mediaCapture as MemoryMediaCapture).voiceRecorders).toEqual([recorder]);
    expect(links.makeVideoNote()).toBeInstanceOf(VideoNoteSession);
    // Swaps the platform but keeps the same `links`: the nulls below show that the factories look
    // the platform up on each call and don't hold on to the first one.
    registry.delete(Platform);
    registry.put(createMemoryPlatform({ mediaCapture: { makeVoiceRecorder: () => null, camera: null } }), Platform);
    expect([links.makeRecorder(), links.makeVideoNote()]).toEqual([null, null]);
  });
});
