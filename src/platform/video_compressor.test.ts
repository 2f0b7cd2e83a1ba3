/*
 * Exercises the choice between two video compressors with fakes that answer with their own name,
 * so each result tells which one handled the call. `setUp` wraps both factories in spies, which
 * shows when a road is built as well as when it is used. The cases cover the choice by the encoder
 * probe, cancelling before and after a road exists, and the hand-over to FFmpeg when the browser's
 * road returns `ROAD_DECLINED`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FFMPEG_SUCCESS } from './ffmpeg/ffmpeg_runner';
import { memoryPlatformParts } from './memory_platform';
import { chooseVideoCompressor, ROAD_DECLINED, type VideoCompressor } from './video_compressor';

/**
 * The fake run completes within `start` itself, with the given return code and the name as its
 * log.
 */
function road(name: string, returnCode = FFMPEG_SUCCESS): VideoCompressor {
  return {
    describe: async () => [name],
    start: vi.fn(async (_input: string, _output: string, handlers) => handlers.onComplete({ returnCode, logs: name })),
    cancelAll: vi.fn(async () => undefined),
    probeDuration: async () => name,
  };
}

function setUp(h264Encoder: Promise<boolean>, webCodecsCode = FFMPEG_SUCCESS) {
  const roads = { webCodecs: vi.fn(() => road('webcodecs', webCodecsCode)), ffmpeg: vi.fn(() => road('ffmpeg')) };
  return { roads, compressor: chooseVideoCompressor(() => h264Encoder, roads.webCodecs, roads.ffmpeg) };
}

describe('chooseVideoCompressor', () => {
  it.each([
    [true, 'webcodecs'],
    [false, 'ffmpeg'],
  ])('with an H.264 encoder found: %s, every call goes to %s, built once', async (found, name) => {
    const { roads, compressor } = setUp(Promise.resolve(found));
    expect(await compressor.describe('in', 'out')).toEqual([name]);
    expect(await compressor.probeDuration('in')).toBe(name);
    const logs = await new Promise((resolve) => void compressor.start('in', 'out', { onComplete: ({ logs }) => resolve(logs) }));
    expect(logs).toBe(name);
    // Three different calls have gone through by now, yet the chosen factory ran once and the
    // other not at all, because both the choice and the built road are kept.
    expect(roads.webCodecs).toHaveBeenCalledTimes(found ? 1 : 0);
    expect(roads.ffmpeg).toHaveBeenCalledTimes(found ? 0 : 1);
  });

  it('builds no road for a cancel before the first run, and cancels the chosen one after it', async () => {
    const { roads, compressor } = setUp(Promise.resolve(true));
    // `cancelAll` goes through the roads built so far; with none it resolves without even asking
    // for the encoder.
    await compressor.cancelAll();
    expect(roads.webCodecs).not.toHaveBeenCalled();
    await compressor.describe('in', 'out');
    await compressor.cancelAll();
    expect(roads.webCodecs.mock.results[0].value.cancelAll).toHaveBeenCalledTimes(1);
  });

  it('hands an input the browser\'s road declines to FFmpeg, and cancels both roads after', async () => {
    const { roads, compressor } = setUp(Promise.resolve(true), ROAD_DECLINED);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const progress = () => undefined;
    // Resolves with FFmpeg's result: the declined one is turned into a hand-over and does not
    // reach this `onComplete`.
    const result = await new Promise((onComplete) => void compressor.start('in', 'out', { onComplete, onStatistics: progress }));
    expect(result).toEqual({ returnCode: FFMPEG_SUCCESS, logs: 'ffmpeg' });
    const ffmpeg = roads.ffmpeg.mock.results[0].value;
    // The caller's own handlers are passed on, so progress keeps arriving at the same function
    // after the switch.
    expect(ffmpeg.start).toHaveBeenCalledWith('in', 'out', expect.objectContaining({ onStatistics: progress }));
    // The text after the last colon is the log of the declined run, here the fake's name.
    expect(warn).toHaveBeenCalledWith('⚠️ [VIDEO] кодек браузера не берёт это видео, сжимает FFmpeg: webcodecs');

    // Both roads were built during that one run, so both are in the list that `cancelAll` goes
    // through.
    await compressor.cancelAll();
    expect(roads.webCodecs.mock.results[0].value.cancelAll).toHaveBeenCalledTimes(1);
    expect(ffmpeg.cancelAll).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('takes FFmpeg on the in-memory platform, which has no browser encoder', async () => {
    const { roads, compressor } = setUp(memoryPlatformParts().capabilities.h264Encoder);
    expect(await compressor.describe('in', 'out')).toEqual(['ffmpeg']);
    expect(roads.webCodecs).not.toHaveBeenCalled();
  });
});
