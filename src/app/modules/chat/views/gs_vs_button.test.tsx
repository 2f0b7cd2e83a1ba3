// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ManualClock } from '../../../../platform/clock';
import type { MemoryHaptics } from '../../../../platform/haptics';
import { memoryPlatformParts } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { registry } from '../../../core/registry';
import { GsVsButton } from './gs_vs_button';
import { standInRecordControls } from './record_controls_fixture';

// The button's label goes through localized, so the English texts must be in place before the
// first render; the keyboard tests compare against their wording.
beforeAll(() => installMessages(new Messages().keys, 'en'));

let clock: ManualClock;
let haptics: MemoryHaptics;
let controls: ReturnType<typeof standInRecordControls>;

// The Platform has to be registered before render: the button looks it up once, when its gesture
// is created, and without it would run on the system clock with no haptics. Every test gets its
// own clock, haptics log and controls.
beforeEach(() => {
  const parts = memoryPlatformParts();
  clock = parts.clock;
  haptics = parts.haptics;
  registry.put(new Platform(parts));
  controls = standInRecordControls();
  render(<GsVsButton controller={controls} />);
});
afterEach(() => {
  cleanup();
  registry.delete(Platform);
});

const button = () => screen.getByTestId('record-button');
/**
 * Presses start at (100, 100) unless told otherwise, so the slides in the tests are read as
 * distances from that point.
 */
const press = (x = 100, y = 100) => fireEvent.pointerDown(button(), { pointerId: 1, clientX: x, clientY: y });
const slide = (x: number, y: number) => fireEvent.pointerMove(button(), { pointerId: 1, clientX: x, clientY: y });
/**
 * The coordinates do not matter here: the button's pointer-up handler passes none on to the
 * gesture.
 */
const release = () => fireEvent.pointerUp(button(), { pointerId: 1, clientX: 100, clientY: 100 });

/** Lets the timers run and the stand-in's start settle. */
async function wait(ms: number) {
  await act(async () => {
    // Time moves only by hand, inside act, so that renders caused by a timer are flushed. The
    // awaited promise then lets callbacks that were queued by the timers run; wait(0) is used for
    // that alone.
    clock.advance(ms);
    await Promise.resolve();
  });
}

async function holdStarted() {
  press();
  await wait(180);
  // A start that failed shows up here rather than as a puzzling failure further down. The check
  // holds for voice and video-note mode alike.
  expect(controls.recordActive.value).toBe(true);
}

/** A recording locked by a slide up and let go of. */
async function lockedRecording() {
  await holdStarted();
  // 100 px up is past the 80 px a lock needs, so the release that follows leaves the recording
  // running.
  slide(100, 0);
  release();
}

describe('GsVsButton tap', () => {
  it('flips the mode on a tap shorter than 180 ms, changes the icon, clicks and stores it', async () => {
    expect(screen.getByTestId('voice-mode-icon')).toBeTruthy();
    press();
    // One millisecond short of the hold time, so the release still counts as a tap.
    await wait(179);
    release();
    await wait(0);
    expect(controls.startRecording).not.toHaveBeenCalled();
    expect(controls.videoNoteMode.value).toBe(true);
    expect(controls.saveVideoNoteMode).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['click']);
    expect(screen.getByTestId('video-mode-icon')).toBeTruthy();
  });

  // The set-ups are functions because the table is built when the tests are collected, before
  // beforeEach has assigned the controls.
  it.each([
    ['a voice recording', () => (controls.isRecordingVoice.value = true)],
    ['a video-note session', () => (controls.videoNoteSession.value = {} as never)],
  ])('does not flip the mode while %s exists', async (_name, setUp) => {
    setUp();
    press();
    release();
    await wait(0);
    expect(controls.videoNoteMode.value).toBe(false);
  });
});

describe('GsVsButton hold', () => {
  it('starts a voice recording after 180 ms with an impact and sends it on release', async () => {
    await holdStarted();
    expect(haptics.played).toEqual(['impact']);
    release();
    expect(controls.sendActiveRecording).toHaveBeenCalledTimes(1);
    // The release that ends a hold must not count as a tap as well, so the mode stays as it was.
    expect(controls.videoNoteMode.value).toBe(false);
  });

  it('starts a video-note hold in video-note mode', async () => {
    controls.videoNoteMode.value = true;
    await holdStarted();
    expect(controls.startVideoNoteHold).toHaveBeenCalledTimes(1);
    expect(controls.startRecording).not.toHaveBeenCalled();
  });

  it('cancels on a slide of more than 70 px left; the release neither sends nor flips', async () => {
    await holdStarted();
    // From x = 100 to 30 is exactly 70 px, not yet enough; the next slide to 29 makes it 71 and
    // cancels.
    slide(30, 100);
    expect(controls.cancelActiveRecording).not.toHaveBeenCalled();
    slide(29, 100);
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(1);
    release();
    await wait(0);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
    expect(controls.videoNoteMode.value).toBe(false);
  });

  it('cancels rather than locks on a move far enough both left and up', async () => {
    await holdStarted();
    // 80 px left and 90 px up are past both limits at once, which shows that the cancel is decided
    // first.
    slide(20, 10);
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(1);
    expect(controls.recordLocked.value).toBe(false);
  });

  it('locks on more than 80 px up: the release does not send and 62 s later it is sent', async () => {
    await holdStarted();
    // From y = 100 to 20 is exactly 80 px, still unlocked; 19 makes it 81 and locks.
    slide(100, 20);
    expect(controls.recordLocked.value).toBe(false);
    slide(100, 19);
    expect(controls.recordLocked.value).toBe(true);
    expect(haptics.played).toEqual(['impact', 'click']);
    release();
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
    // No time passes between the lock and this wait, so the two waits add up to exactly 62 000 ms,
    // and the first shows that nothing is sent early.
    await wait(61_999);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
    await wait(1);
    expect(controls.sendActiveRecording).toHaveBeenCalledTimes(1);
  });

  it('does not auto-send a locked recording that has already ended elsewhere', async () => {
    await lockedRecording();
    // Ends the recording through the controls, without a gesture on the button, so the time limit
    // runs out with nothing left to send.
    controls.stopAll();
    await wait(62_000);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
  });

  it('ignores a new press while a locked recording runs: no timer, no mode flip', async () => {
    await lockedRecording();
    press();
    // Longer than the 180 ms hold, so a hold timer set by this press would have fired and shown as
    // a second startRecording.
    await wait(200);
    release();
    expect(controls.startRecording).toHaveBeenCalledTimes(1);
    expect(controls.videoNoteMode.value).toBe(false);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
  });

  it('cancels an unlocked recording on pointer cancel and leaves a locked one running', async () => {
    await holdStarted();
    slide(100, 0);
    fireEvent.pointerCancel(button(), { pointerId: 1 });
    expect(controls.cancelActiveRecording).not.toHaveBeenCalled();
    // Clears the locked recording, since a press during one is ignored and the second hold would
    // not start.
    controls.stopAll();
    await holdStarted();
    fireEvent.pointerCancel(button(), { pointerId: 1 });
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(1);
  });

  it('only clears the started flag on a release during a slow start; the recording then runs on', async () => {
    let open = () => {};
    // Keeps the start pending until open() is called, so that the release falls after the hold
    // time but before the recording is active.
    controls.startGate = new Promise<void>((resolve) => (open = resolve));
    press();
    await wait(180);
    release();
    expect(controls.videoNoteMode.value).toBe(false);
    await act(async () => open());
    expect(controls.recordActive.value).toBe(true);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
  });

  it('after a locked recording ended elsewhere, the first tap only clears the started flag, the next flips', async () => {
    await lockedRecording();
    controls.stopAll();
    // The release of the locked recording left the started flag set, so this tap is spent on
    // clearing it. The clock stands still throughout, so both presses count as taps and only the
    // second finds the flag clear.
    press();
    release();
    expect(controls.videoNoteMode.value).toBe(false);
    press();
    release();
    expect(controls.videoNoteMode.value).toBe(true);
  });

  it('cancels its timers when it leaves the screen, leaving the recording alone', async () => {
    await lockedRecording();
    // Unmounting disposes the gesture and with it the 62 s limit; the recording belongs to the
    // controls and goes on.
    cleanup();
    await wait(62_000);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
    expect(controls.recordActive.value).toBe(true);
  });
});

describe('GsVsButton from the keyboard', () => {
  const key = (name: string, repeat = false) => fireEvent.keyDown(button(), { key: name, repeat });

  it('is reached by Tab and named for what it does now', async () => {
    expect([button().tabIndex, button().getAttribute('aria-label')]).toEqual([0, 'Record a voice message']);
    act(() => void (controls.videoNoteMode.value = true));
    expect(screen.getByRole('button', { name: 'Record a video message' })).toBe(button());
    key('Enter');
    // No time passes here: a key starts the recording at once, without the hold a pointer needs.
    await wait(0);
    expect([controls.startVideoNoteHold.mock.calls.length, button().getAttribute('aria-label')]).toEqual([1, 'Stop and send']);
  });

  it.each([' ', 'Enter'])('starts a voice message with %j and sends it with the next press, held keys repeating nothing', async (name) => {
    key(name);
    await wait(0);
    expect(controls.recordActive.value).toBe(true);
    // The auto-repeat of a held key must not count as the second press, or the message would be
    // sent right after its start.
    key(name, true);
    await wait(0);
    expect(controls.sendActiveRecording).not.toHaveBeenCalled();
    key(name);
    await wait(0);
    expect([controls.startRecording.mock.calls.length, controls.sendActiveRecording.mock.calls.length, controls.recordActive.value]).toEqual([1, 1, false]);
  });

  it('leaves other keys alone', async () => {
    key('a');
    key('Escape');
    // Waits past the hold time, so that a delayed start would be caught too.
    await wait(200);
    expect([controls.startRecording.mock.calls.length, controls.startVideoNoteHold.mock.calls.length]).toEqual([0, 0]);
  });
});
