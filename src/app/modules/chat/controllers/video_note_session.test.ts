/*
 * Runs the video note session against a camera and a file store held in memory and a clock moved
 * by hand, so a 30-second recording takes no real time. The camera and the session share one file
 * store, which lets the tests follow a recorded file from creation to deletion. Failures are
 * planted on the camera before the call that should meet them, then looked for in the session's
 * signals, since its operations do not throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../platform/clock';
import { MemoryFileStore } from '../../../../platform/file_store.memory';
import { MemoryCamera } from '../../../../platform/media_capture.memory';
import { VideoNoteSession } from './video_note_session';

let clock: ManualClock;
let fileStore: MemoryFileStore;
let camera: MemoryCamera;
let session: VideoNoteSession;

// The camera gets the same store and clock as the session. With a second store, the files it
// records would be invisible to `exists` and `delete`.
beforeEach(() => {
  clock = new ManualClock();
  fileStore = new MemoryFileStore();
  camera = new MemoryCamera(fileStore, clock);
  session = new VideoNoteSession({ camera, clock, fileStore });
});

/**
 * Brings a session to the running state. The check inside makes a failed start show up here, not
 * as a puzzling result later in the test.
 */
async function recording() {
  await session.init();
  await session.startRecording();
  expect(session.recording.value).toBe(true);
}

describe('VideoNoteSession camera choice', () => {
  it.each([
    ['the front camera', [{ id: 'b', label: 'Back', lens: 'back' }, { id: 'f', label: 'Front', lens: 'front' }], 'f'],
    ['the rear one when there is no front camera', [{ id: 'b', label: 'Back', lens: 'back' }], 'b'],
  ] as const)('opens %s at the medium preset with sound', async (_name, cameras, id) => {
    camera.cameras = [...cameras];
    await session.init();
    expect(session.ready.value).toBe(true);
    expect(camera.controllers.map((c) => [c.camera.id, c.options])).toEqual([[id, { preset: 'medium', enableAudio: true }]]);
  });

  it('fails with "no camera" on a device without one and stays not ready', async () => {
    camera.cameras = [];
    await session.init();
    expect(session.error.value).toContain('no camera');
    expect(session.ready.value).toBe(false);
    // With no controller made, the start returns at its first guard and leaves the error text as
    // it was.
    await session.startRecording();
    expect(session.recording.value).toBe(false);
  });
});

describe('VideoNoteSession recording', () => {
  it('counts seconds and calls the limit action from the 30th second', async () => {
    // `stopRecording` clears the ticker before its first await, so no further tick can run after
    // this call. At 29 the test `29 >= 30` fails; at 30 it holds and the action runs once.
    const onLimit = vi.fn(() => void session.stopRecording());
    session.onLimit = onLimit;
    await recording();
    clock.advance(29_000);
    expect(session.seconds.value).toBe(29);
    expect(onLimit).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(session.seconds.value).toBe(30);
    expect(onLimit).toHaveBeenCalledTimes(1);
    // Five more seconds change nothing, because the ticker is gone.
    clock.advance(5000);
    expect(session.seconds.value).toBe(30);
  });

  it('stops into a non-empty file of the file store, once', async () => {
    await recording();
    clock.advance(3000);
    const path = await session.stopRecording();
    expect(path).not.toBeNull();
    expect(await fileStore.size(path!)).toBeGreaterThan(0);
    // The first stop has set `recording` to false, so the second returns null without reaching the
    // camera.
    expect(await session.stopRecording()).toBeNull();
  });

  it('keeps a start failure in the error text and does not record', async () => {
    camera.failures.start = new Error('recorder busy');
    await session.init();
    await session.startRecording();
    expect(session.recording.value).toBe(false);
    expect(session.error.value).toContain('recorder busy');
  });

  it('gives no file and an error text when stopping fails', async () => {
    await recording();
    camera.failures.stop = new Error('encoder died');
    expect(await session.stopRecording()).toBeNull();
    expect(session.error.value).toContain('encoder died');
  });

  it('is safe to stop and dispose while the camera is still opening', async () => {
    let open = () => {};
    // Holds the camera's opening back until `open()` is called, so that stop and dispose run while
    // `init` is unfinished.
    camera.gate = new Promise<void>((resolve) => (open = resolve));
    const init = session.init();
    await Promise.resolve();
    expect(await session.stopRecording()).toBeNull();
    await session.dispose();
    open();
    await init;
    // Dispose set the session's controller to null. When `init` resumes, its own controller no
    // longer matches, so `ready` stays false.
    expect(session.ready.value).toBe(false);
    await session.startRecording();
    expect(session.recording.value).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  it('disposing a recording nobody stopped frees the camera and leaves no file behind', async () => {
    await recording();
    // The file is in the store while recording still runs, which makes the empty list after
    // dispose a real deletion.
    expect(await fileStore.list('files')).toHaveLength(1);
    await session.dispose();
    expect(camera.controllers[0]!.disposed).toBe(true);
    expect(await fileStore.list('files')).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('VideoNoteSession.deleteIfTemp', () => {
  it('deletes a recorded file and ignores empty or missing paths', async () => {
    await recording();
    const path = (await session.stopRecording())!;
    await session.deleteIfTemp(path);
    expect(await fileStore.exists(path)).toBe(false);
    await expect(session.deleteIfTemp('')).resolves.toBeUndefined();
    // An empty path returns before the store is asked, and an unknown one gets no further than the
    // `exists` check.
    await expect(session.deleteIfTemp('files/not/issued.webm')).resolves.toBeUndefined();
  });
});
