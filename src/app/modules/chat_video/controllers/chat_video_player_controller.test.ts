/*
 * Drives the video player controller without a real video element: a manual clock stands for time,
 * and a fake handle for the player the screen would make. A case opens the controller, reports the
 * player through `loaded` with the attempt's number, and reads the state signal. The number
 * matters, since a report for an attempt that has ended must change nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { SaveOutcome } from '../../../services/media/save_outcome';
import { ChatVideoPlayerController, shownAspectRatio, type ChatVideoHandle } from './chat_video_player_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));
// Keeps the expected failures out of the test output and lets the time-out case check the logged
// text.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults make a video without a title that can be forwarded. Saving succeeds and forwarding
 * answers false, so the failure notice can be tested without further setup.
 */
function player(url = 'https://media.test/uploads/v.mp4', messageId = 'm1') {
  const clock = new ManualClock(0);
  const links = { clock, save: { saveFromChat: vi.fn(async () => SaveOutcome.ok()) }, forward: vi.fn(async () => false), showNotice: vi.fn() };
  return { clock, links, controller: new ChatVideoPlayerController({ url, title: '', messageId }, links) };
}

/**
 * The methods are plain functions, not arrows, because they change the handle through `this`; the
 * controller reads `playing` and `positionMs` back from it.
 */
function fakeVideo(durationMs = 5_000): ChatVideoHandle & { positionMs: number; playing: boolean } {
  return {
    playing: false,
    positionMs: 0,
    durationMs,
    play: vi.fn(async function (this: { playing: boolean }) {
      this.playing = true;
    }),
    pause: vi.fn(function (this: { playing: boolean }) {
      this.playing = false;
    }),
    seek: vi.fn(function (this: { positionMs: number }, ms: number) {
      this.positionMs = ms;
    }),
  };
}

describe('the chat video player', () => {
  // The three fallback rows cover different results of the division: 0/0 is NaN, 640/0 is Infinity
  // and 0/480 is 0.
  it.each([
    [1280, 720, 1280 / 720],
    [0, 0, 16 / 9],
    [640, 0, 16 / 9],
    [0, 480, 16 / 9],
  ])('shows %s × %s at the ratio %s', (width, height, ratio) => {
    expect(shownAspectRatio(width, height)).toBe(ratio);
  });

  it('fails at once without an address, and again on retry', () => {
    const { controller } = player('');
    controller.open();
    expect(controller.state.value.kind).toBe('error');
    controller.retry();
    // A failed start still uses up a number: `open` took 1, the retry takes 2.
    expect(controller.state.value).toEqual({ kind: 'error', attempt: 2 });
  });

  it('gives up after 20 s, and a retry with a new player plays it', async () => {
    const { clock, controller } = player();
    controller.open();
    // One millisecond before the limit the attempt is still loading; the next one ends it.
    clock.advance(19_999);
    expect(controller.state.value.kind).toBe('loading');
    clock.advance(1);
    expect(controller.state.value).toEqual({ kind: 'error', attempt: 1 });
    expect(console.error).toHaveBeenCalledWith('❌ [VIDEO] не удалось открыть https://media.test/uploads/v.mp4: time-out 20 s');
    // The first attempt's player is too late now.
    await controller.loaded(1, fakeVideo());
    expect(controller.state.value.kind).toBe('error');
    controller.retry();
    await controller.loaded(2, fakeVideo());
    expect(controller.state.value).toEqual({ kind: 'ready', attempt: 2, playing: true });
    // Passes the second attempt's own deadline, which `loaded` has to clear or the playing video
    // would turn into an error.
    clock.advance(20_000);
    expect(controller.state.value.kind).toBe('ready');
  });

  it('pauses and plays by taps, and plays an ended video from the start', async () => {
    const { controller } = player();
    const video = fakeVideo();
    controller.open();
    await controller.loaded(1, video);
    await controller.toggle();
    expect(controller.state.value).toMatchObject({ playing: false });
    // Equal to the fake's duration, which counts as ended, so the next tap seeks to 0 before
    // playing.
    video.positionMs = 5_000;
    await controller.toggle();
    expect(video.seek).toHaveBeenCalledWith(0);
    expect(controller.state.value).toMatchObject({ playing: true });
  });

  it('titles an untitled video, saves on every tap and says when a forward fails', async () => {
    const { controller, links } = player();
    expect(controller.title).toBe(localized('video_default'));
    // The second save starts before the first has finished, and both reach the service.
    await Promise.all([controller.save(), controller.save()]);
    expect(links.save.saveFromChat).toHaveBeenCalledTimes(2);
    expect(links.save.saveFromChat).toHaveBeenCalledWith('https://media.test/uploads/v.mp4', 'video', {});
    // The "in progress" notice comes earlier, so this looks for the call among all of them.
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('save_to_phone'), message: localized('save_done') });
    await controller.forward();
    expect(links.showNotice).toHaveBeenLastCalledWith({ title: localized('error'), message: localized('forward_failed') });
    // Only the message id decides this; the address plays no part.
    expect(player('x', '').controller.canForward).toBe(false);
  });
});
