/*
 * Builds recording controls for tests out of real signals and mock functions, so the code under
 * test can read live flags while the test inspects the calls. The start mocks share one helper
 * that sets the flags after a gate, and send and cancel share another that clears them. Lock and
 * cancel arming depend on the flags those helpers wrote, so a start must have finished before they
 * take effect.
 */
import { signal } from '@preact/signals-core';
import { vi } from 'vitest';
import type { VideoNoteRecorder } from '../controllers/chat_controller_links';
import type { RecordControls } from './record_gesture';
import type { VoiceOverlayControls } from './voice_record_overlay';

/**
 * A stand-in for the chat controller's recording side that behaves as the controller does: starting sets the
 * flags (at once, or when `startGate` resolves), sending and cancelling clear them.
 */
export function standInRecordControls() {
  const flags = {
    recordActive: signal(false),
    recordLocked: signal(false),
    recordCancelArmed: signal(false),
    videoNoteMode: signal(false),
    isRecordingVoice: signal(false),
    recordSeconds: signal(0),
    videoNoteSession: signal<VideoNoteRecorder | null>(null),
  };
  // Held in an object so that a test can put in a promise of its own; `begin` reads the property
  // at each start.
  const gate = { startGate: Promise.resolve() };
  const begin = async (voice: boolean) => {
    // Even a resolved gate defers the flags to a microtask: right after the call, `recordActive`
    // is still false.
    await gate.startGate;
    flags.isRecordingVoice.value = voice;
    flags.recordActive.value = true;
    flags.recordLocked.value = false;
  };
  const stopAll = () => {
    flags.recordLocked.value = false;
    flags.recordCancelArmed.value = false;
    flags.recordActive.value = false;
    flags.isRecordingVoice.value = false;
  };
  const calls = {
    startRecording: vi.fn(() => begin(true)),
    startVideoNoteHold: vi.fn(() => begin(false)),
    sendActiveRecording: vi.fn(async () => stopAll()),
    cancelActiveRecording: vi.fn(async () => stopAll()),
    saveVideoNoteMode: vi.fn(async () => undefined),
    lockRecording: vi.fn(() => {
      if (flags.recordActive.value) flags.recordLocked.value = true;
    }),
    armRecordCancel: vi.fn((armed: boolean) => {
      // Arming works for voice only; during a video note the flag stays false even when `armed` is
      // true.
      flags.recordCancelArmed.value = armed && flags.isRecordingVoice.value;
    }),
  };
  // `Object.assign` returns `gate` itself, so setting `startGate` on the result is what `begin`
  // sees.
  const controls = Object.assign(gate, flags, calls, { stopAll });
  return controls satisfies RecordControls & VoiceOverlayControls;
}
