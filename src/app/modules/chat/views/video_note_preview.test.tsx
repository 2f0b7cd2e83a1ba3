// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { MemoryFileStore } from '../../../../platform/file_store.memory';
import { MemoryCamera } from '../../../../platform/media_capture.memory';
import { VideoNoteSession } from '../controllers/video_note_session';
import { standInRecordControls } from './record_controls_fixture';
import { VideoNotePreview } from './video_note_preview';

// The tests find chips and status lines by their English wording, so the texts must be installed
// before the first render.
beforeAll(() => installMessages(new Messages().keys, 'en'));

let clock: ManualClock;
let camera: MemoryCamera;
let session: VideoNoteSession;
let controls: ReturnType<typeof standInRecordControls>;

// Camera and session share one clock and one file store, so advancing `clock` moves the
// recording's seconds without real waiting. Each test gets new ones, which keeps an injected
// failure or a call count out of the next test.
beforeEach(() => {
  clock = new ManualClock();
  const fileStore = new MemoryFileStore();
  camera = new MemoryCamera(fileStore, clock);
  session = new VideoNoteSession({ camera, clock, fileStore });
  controls = standInRecordControls();
});
afterEach(() => {
  cleanup();
});

/**
 * Call this after the render. `init` comes before `startRecording`, and each runs in its own `act`
 * so that the signal changes are drawn before the test looks at the screen.
 */
async function startCamera() {
  await act(() => session.init());
  await act(() => session.startRecording());
}

/** A pointer event at a chosen time, as the browser stamps it. */
function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, atMs: number) {
  const target = screen.getByTestId('video-note-preview');
  const event = createEvent[kind](target, { pointerId: 1, clientX: x, clientY: 100 });
  // An event's `timeStamp` is read-only and would otherwise hold the real time, so an own property
  // replaces it. The preview works out speed from this value, which makes the cases below exact.
  Object.defineProperty(event, 'timeStamp', { value: 1000 + atMs });
  fireEvent(target, event);
}

describe('VideoNotePreview', () => {
  it('shows the spinner and "Starting camera…" until the camera records, then the live image and 0:00', async () => {
    render(<VideoNotePreview controller={controls} session={session} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Starting camera…')).toBeTruthy();
    await startCamera();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The camera must have been handed exactly one element, the video on screen.
    expect(camera.controllers[0]!.previews).toEqual([screen.getByTestId('video-note-camera')]);
    expect(screen.getByTestId('video-note-elapsed').textContent).toBe('0:00');
    expect(screen.queryByText('Starting camera…')).toBeNull();
    // 7000 ms on the shared clock read as 0:07.
    act(() => clock.advance(7000));
    expect(screen.getByTestId('video-note-elapsed').textContent).toBe('0:07');
  });

  it('keeps a recording failure over the image until the session ends', async () => {
    render(<VideoNotePreview controller={controls} session={session} />);
    await startCamera();
    camera.failures.stop = new Error('encoder died');
    await act(() => session.stopRecording());
    expect(screen.getByTestId('video-note-error').textContent).toContain('encoder died');
  });

  it('sends and cancels from the chips and shows the lock', async () => {
    render(<VideoNotePreview controller={controls} session={session} />);
    await startCamera();
    act(() => {
      // Set inside `act` so that the preview has redrawn with the lock before the chip is read.
      controls.recordLocked.value = true;
    });
    // The text sits inside the chip, and the highlight flag is on an ancestor, hence `closest`.
    expect(screen.getByText('Hands-free').closest('[data-active]')!.getAttribute('data-active')).toBe('true');
    fireEvent.click(screen.getByText('Send'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(controls.sendActiveRecording).toHaveBeenCalledTimes(1);
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(1);
  });

  // Each point is [x in px, time in ms]. From 200 to 180 in 100 ms is -200 px/s, exactly the
  // threshold, and cancels; from 200 to 181 is -190 px/s and does not. The slow drag covers 200 px
  // but takes 2000 ms, so it reaches just -100 px/s. In the last case no time passes between press
  // and release, and that must not count as a fling.
  it.each([
    ['a fling left at 200 px/s cancels', [[200, 0], [190, 50], [180, 100]], 'cancel'],
    ['a fling left at 190 px/s does nothing', [[200, 0], [190.5, 50], [181, 100]], 'none'],
    ['a fling right at 200 px/s sends', [[100, 0], [110, 50], [120, 100]], 'send'],
    ['a slow drag of any length does nothing', [[300, 0], [200, 1000], [100, 2000]], 'none'],
    ['a release without movement does nothing', [[100, 0], [100, 0]], 'none'],
  ] as const)('%s', async (_name, moves, outcome) => {
    render(<VideoNotePreview controller={controls} session={session} />);
    await startCamera();
    const [first, ...rest] = moves;
    pointer('pointerDown', first[0], first[1]);
    // The first point is the press and the last the release, so just the points between are moves.
    // A case with two points sends no move at all.
    rest.slice(0, -1).forEach(([x, at]) => pointer('pointerMove', x, at));
    const last = rest.at(-1)!;
    pointer('pointerUp', last[0], last[1]);
    // Both commands are checked in each case, so a cancel that also sent, or the reverse, would
    // fail.
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(outcome === 'cancel' ? 1 : 0);
    expect(controls.sendActiveRecording).toHaveBeenCalledTimes(outcome === 'send' ? 1 : 0);
  });
});
