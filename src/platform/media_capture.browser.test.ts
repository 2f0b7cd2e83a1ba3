/*
 * Checks the browser capture against a fake browser and the memory capture against its own store,
 * so no real microphone or camera is needed. `fakeBrowser` builds the scope that
 * `browserMediaCapture` reads, plus a log the fakes write to and the tests read back. Its recorder
 * hands over one chunk on start and another on stop, so the stored content is known exactly.
 * Durations come from a manual clock that the tests advance themselves.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { MemoryFileStore } from './file_store.memory';
import { browserMediaCapture, type CaptureScope } from './media_capture.browser';
import { chooseRecordingFormat, videoFormats, voiceFormats, type MediaRecorderClass } from './media_recorders.browser';
import { MemoryMediaCapture } from './media_capture.memory';
import { streamedOpusWebm, webmDurationMs } from '../test_support/streamed_webm';

describe('chooseRecordingFormat', () => {
  // In the last row no listed format is supported, so the choice is null and both expectations
  // compare against null.
  it.each([
    ['AAC when the browser records it', ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2', '.m4a'],
    ['Opus in WebM without AAC', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', '.weba'],
    ['nothing when neither is recorded', ['audio/ogg'], null, null],
  ])('picks %s', (_name, supported, mimeType, extension) => {
    // The order of `voiceFormats` decides, not the order of the supported list: the first row
    // supports both types and must still give `.m4a`.
    const format = chooseRecordingFormat(voiceFormats, (type) => supported.includes(type));
    expect(format?.mimeType ?? null).toBe(mimeType);
    expect(format?.extension ?? null).toBe(extension);
  });

  it('prefers MP4 video and falls back to WebM', () => {
    // With every type accepted the first entry wins; the next check refuses MP4, so the search has
    // to move on to the second entry.
    expect(chooseRecordingFormat(videoFormats, () => true)?.extension).toBe('.mp4');
    expect(chooseRecordingFormat(videoFormats, (type) => type.startsWith('video/webm'))?.extension).toBe('.webm');
  });
});

/** A browser whose microphone and camera give tracks and whose recorder emits the given chunks. */
function fakeBrowser(
  supported: readonly string[],
  options: { readonly denied?: boolean; readonly chunks?: readonly [BlobPart, BlobPart] } = {},
) {
  // By default the file must read 'first-last', which shows that both chunks arrived and in the
  // right order.
  const [first, last] = options.chunks ?? ['first-', 'last'];
  // One log per fake browser, shared by all its streams and recorders, so the counts add up over a
  // whole test.
  const log = { constraints: [] as MediaStreamConstraints[], stoppedTracks: 0, mimeTypes: [] as string[] };
  // Each stream has a single track. Stopping it twice counts twice, so an expected count of 1 also
  // rules out a double release.
  const stream = () =>
    ({ getTracks: () => [{ stop: () => (log.stoppedTracks += 1) }] }) as unknown as MediaStream;
  class FakeRecorder {
    static isTypeSupported = (type: string) => supported.includes(type);
    /**
     * `FileRecording` reads this to decide whether `stop` still has to be called, so the fake must
     * keep it up to date.
     */
    state = 'inactive';
    ondataavailable: ((event: { readonly data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(_stream: MediaStream, recorderOptions: MediaRecorderOptions) {
      log.mimeTypes.push(recorderOptions.mimeType ?? '');
    }
    /**
     * The chunk is emitted synchronously, so it is lost unless the handler was attached before
     * `start`.
     */
    start() {
      this.state = 'recording';
      this.ondataavailable?.({ data: new Blob([first]) });
    }
    /**
     * Keeps the order of a real MediaRecorder: inactive first, then the last chunk, then the stop
     * event. `finish` waits for the stop event before it waits for the writes, so a chunk sent
     * after `onstop` could be missed.
     */
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob([last]) });
      this.onstop?.();
    }
  }
  const scope: CaptureScope = {
    MediaRecorder: FakeRecorder as unknown as MediaRecorderClass,
    navigator: {
      mediaDevices: {
        getUserMedia: async (constraints) => {
          // Logged before the refusal, so denied requests show up as well.
          log.constraints.push(constraints);
          if (options.denied) throw new DOMException('denied', 'NotAllowedError');
          return stream();
        },
        // The microphone is listed to show that only video inputs become cameras. These entries
        // have no `getCapabilities`, so the lens has to come from the label.
        enumerateDevices: async () =>
          [
            { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
            { kind: 'videoinput', deviceId: 'back', label: 'Back camera' },
            { kind: 'videoinput', deviceId: 'front', label: 'Front camera' },
          ] as MediaDeviceInfo[],
      },
    },
  };
  const fileStore = new MemoryFileStore();
  const clock = new ManualClock();
  return { log, fileStore, clock, capture: browserMediaCapture(fileStore, clock, scope) };
}

describe('browser voice recorder', () => {
  it.each([
    ['AAC', ['audio/mp4;codecs=mp4a.40.2'], '.m4a'],
    ['Opus', ['audio/webm;codecs=opus'], '.weba'],
  ])('records %s into a file store file named with the right extension', async (_name, supported, extension) => {
    const { capture, fileStore, clock, log } = fakeBrowser(supported);
    const recorder = capture.makeVoiceRecorder()!;
    // The requested name ends in `.m4a` in both rows; with Opus the stored file must become
    // `audio_1700.weba`.
    await recorder.start('tmp/audio_1700.m4a');
    clock.advance(2500);
    const file = (await recorder.stop())!;
    expect(file.path.endsWith(`/audio_1700${extension}`)).toBe(true);
    expect(file.durationMs).toBe(2500);
    // In the Opus row the content is plain text and not real WebM, so this also checks that a file
    // which cannot be indexed keeps its recorded bytes.
    expect(await (await fileStore.read(file.path)).text()).toBe('first-last');
    expect(log.mimeTypes).toEqual([supported[0]]);
    expect(log.stoppedTracks).toBe(1);
    // The first `stop` took the active recording, so a second one finds nothing and must not fail.
    expect(await recorder.stop()).toBeNull();
  });

  it('stores an Opus recording with its duration, which the recorder streams without', async () => {
    const streamed = await streamedOpusWebm(2);
    // Cut in the middle without regard to WebM structure, so the duration can only be added once
    // the whole file is together.
    const half = streamed.length >> 1;
    const { capture, fileStore } = fakeBrowser(['audio/webm;codecs=opus'], { chunks: [streamed.slice(0, half), streamed.slice(half)] });
    const recorder = capture.makeVoiceRecorder()!;
    await recorder.start('tmp/audio_1700.m4a');
    const file = (await recorder.stop())!;
    // Reads the duration out of the stored bytes, not from `durationMs`. A precision of -1 allows
    // a difference of less than 5 ms.
    expect(webmDurationMs(new Uint8Array(await (await fileStore.read(file.path)).arrayBuffer()))).toBeCloseTo(2000, -1);
  });

  it('deletes the file on cancel and refuses a second start while recording', async () => {
    const { capture, fileStore } = fakeBrowser(['audio/webm;codecs=opus']);
    const recorder = capture.makeVoiceRecorder()!;
    await recorder.start('audio_1.m4a');
    await expect(recorder.start('audio_2.m4a')).rejects.toThrow();
    // The id is fetched before `cancel`, which returns none.
    const [entry] = await fileStore.list('files');
    await recorder.cancel();
    expect(await fileStore.exists(entry!.id)).toBe(false);
  });

  it('answers the permission from the microphone and fails to start where it is refused', async () => {
    expect(await fakeBrowser(['audio/webm;codecs=opus']).capture.makeVoiceRecorder()!.hasPermission()).toBe(true);
    const denied = fakeBrowser(['audio/webm;codecs=opus'], { denied: true }).capture.makeVoiceRecorder()!;
    expect(await denied.hasPermission()).toBe(false);
    await expect(denied.start('audio_1.m4a')).rejects.toThrow();
  });

  it('offers nothing where the browser has no MediaRecorder', () => {
    // No media devices and no recorder class here; lacking either one is enough to get the null
    // members.
    const capture = browserMediaCapture(new MemoryFileStore(), new ManualClock(), { navigator: {} });
    expect(capture.makeVoiceRecorder()).toBeNull();
    expect(capture.camera).toBeNull();
  });
});

describe('browser camera', () => {
  it('lists video inputs with their lens and opens one by id', async () => {
    const { capture, log } = fakeBrowser(['video/webm;codecs=vp8,opus']);
    const cameras = await capture.camera!.availableCameras();
    expect(cameras.map((camera) => [camera.id, camera.lens])).toEqual([
      ['back', 'back'],
      ['front', 'front'],
    ]);
    const controller = capture.camera!.createController(cameras[1]!, { preset: 'medium', enableAudio: true });
    await controller.initialize();
    // `toMatchObject` ignores the width and height that are also requested.
    expect(log.constraints[0]).toMatchObject({ video: { deviceId: { exact: 'front' } }, audio: true });
  });

  it('asks for the user-facing camera while ids are hidden, and records a WebM note into the file store', async () => {
    const { capture, log, fileStore } = fakeBrowser(['video/webm;codecs=vp8,opus']);
    // An empty id selects the request by facing; the lens given here plays no part in it.
    const controller = capture.camera!.createController({ id: '', label: '', lens: 'external' }, { preset: 'medium', enableAudio: true });
    await controller.initialize();
    expect(log.constraints[0]).toMatchObject({ video: { facingMode: 'user' } });
    await controller.startVideoRecording();
    const file = await controller.stopVideoRecording();
    expect(file.path.endsWith('.webm')).toBe(true);
    expect(await fileStore.size(file.path)).toBeGreaterThan(0);
  });

  it('shows no preview before the camera is open, then its picture in the element until detached', async () => {
    const { capture } = fakeBrowser(['video/webm;codecs=vp8,opus']);
    const controller = capture.camera!.createController({ id: 'front', label: 'Front', lens: 'front' }, { preset: 'low', enableAudio: false });
    // Holds just the members that `attachPreview` touches.
    const video = { muted: false, srcObject: null as unknown, play: async () => undefined } as unknown as HTMLVideoElement;
    // Attaching before the camera is open must still return a function that can be called.
    controller.attachPreview(video)();
    const opening = controller.initialize();
    // `initialize` has been called but not awaited, so there is no stream to show yet.
    controller.attachPreview(video);
    expect(video.srcObject).toBeNull();
    await opening;
    const detach = controller.attachPreview(video);
    expect([video.srcObject !== null, video.muted]).toEqual([true, true]);
    detach();
    expect(video.srcObject).toBeNull();
  });

  it('lets the camera go when disposed while it was opening, and discards an unfinished recording', async () => {
    const { capture, log, fileStore } = fakeBrowser(['video/webm;codecs=vp8,opus']);
    const camera = { id: 'front', label: 'Front', lens: 'front' } as const;
    const early = capture.camera!.createController(camera, { preset: 'medium', enableAudio: true });
    // Left pending so that `dispose` is called before the opening is known to be done.
    const opening = early.initialize();
    await early.dispose();
    await opening;
    expect(log.stoppedTracks).toBe(1);
    const late = capture.camera!.createController(camera, { preset: 'medium', enableAudio: true });
    await late.initialize();
    await late.startVideoRecording();
    await late.dispose();
    // The listing is empty because `dispose` deleted the file of the running recording.
    expect(await fileStore.list('files')).toEqual([]);
  });
});

describe('memory voice recorder', () => {
  it('records into the file store with its clock, and cancels by deleting', async () => {
    const fileStore = new MemoryFileStore();
    const clock = new ManualClock();
    const recorder = new MemoryMediaCapture(fileStore, clock).makeVoiceRecorder();
    await recorder.start('audio_5.m4a');
    clock.advance(3000);
    const file = (await recorder.stop())!;
    expect(file.durationMs).toBe(3000);
    expect(await fileStore.size(file.path)).toBeGreaterThan(0);
    await recorder.start('audio_6.m4a');
    await recorder.cancel();
    // `audio_5` was finished and stays, while the cancelled `audio_6` leaves no entry behind.
    expect((await fileStore.list('files')).map((entry) => entry.id)).toEqual([file.path]);
    recorder.granted = false;
    expect(await recorder.hasPermission()).toBe(false);
  });
});
