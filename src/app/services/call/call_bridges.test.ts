/*
 * Drives the overlay and picture-in-picture services through in-memory channels that stand for the
 * platform side. Calls on a service are checked by what its channel then holds, and events raised
 * on the channel by the service's signals and callbacks. Work that `onInit` starts is not awaited,
 * so the cases let a timer turn pass before reading its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryOverlayChannel } from '../../../platform/channels/overlay';
import { MemoryPipChannel } from '../../../platform/channels/pip';
import { OverlayService } from './overlay_service';
import { PipService } from './pip_service';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('OverlayService', () => {
  it('shows the voice call, hides it and hands its hang-up to the call service once that one is set', async () => {
    const channel = new MemoryOverlayChannel();
    // Granted before `onInit`, so that the permission check started there finds it.
    channel.permission = true;
    const overlay = new OverlayService(channel);
    overlay.onInit();
    await settle();
    // Pressed while no handler is set: it must neither fail nor be handed over later, so the two
    // presses give one `endCall`.
    channel.pressHangUp();
    const endCall = vi.fn();
    overlay.onEndCallFromOverlay = endCall;
    await overlay.setVoiceCallActive(true, { name: 'Lena', callerId: '2', chatId: '1_2' });
    expect([overlay.hasPermission.value, channel.call, channel.visible]).toEqual([
      true,
      { active: true, name: 'Lena', callerId: '2', chatId: '1_2', isVideo: false },
      true,
    ]);
    channel.pressHangUp();
    // Ending the call without details also blanks the caller's name on the channel.
    await overlay.setVoiceCallActive(false);
    await overlay.hide();
    expect([endCall.mock.calls.length, overlay.isVoiceCallActive.value, channel.call?.name, channel.visible]).toEqual([1, false, '', false]);
    overlay.onClose();
  });

  it('a failing permission check leaves the permission off; a failing channel keeps the state set before', async () => {
    const channel = new MemoryOverlayChannel();
    const failing = () => Promise.reject(new Error('no channel'));
    // Replaces the two methods on this instance only, so both calls reject.
    Object.assign(channel, { hasOverlayPermission: failing, setVoiceCallActive: failing });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const overlay = new OverlayService(channel);
    expect(await overlay.refreshPermission()).toBe(false);
    await overlay.setVoiceCallActive(true);
    // The active flag stays true although the channel refused it: it follows the request, not the
    // platform's answer.
    expect([overlay.hasPermission.value, overlay.isVoiceCallActive.value]).toEqual([false, true]);
    // Only the text before the first colon is compared, which leaves the error wording free but
    // fixes the order of the warnings.
    expect(warn.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual(['⚠️ [OVERLAY] hasOverlayPermission', '⚠️ [OVERLAY] setVoiceCallActive']);
  });
});

describe('PipService', () => {
  it('follows the mode changes here and in the call service, and asks once whether the platform has it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = new MemoryPipChannel();
    const followed: boolean[] = [];
    const pip = new PipService(channel, (value) => followed.push(value));
    pip.onInit();
    channel.setPipMode(true);
    // Read with no wait in between, so the signal has to change within the channel's own call.
    expect(pip.isPipMode.value).toBe(true);
    channel.setPipMode(false);
    await settle();
    expect([pip.isPipMode.value, followed, pip.isSupported]).toEqual([false, [true, false], true]);
    pip.onClose();
  });

  it('tells the platform while a video call runs', async () => {
    const channel = new MemoryPipChannel();
    // The mode callback is left out here; the service works without one.
    const pip = new PipService(channel);
    await pip.setVideoCallActive(true);
    expect(channel.videoCallActive).toBe(true);
  });
});
