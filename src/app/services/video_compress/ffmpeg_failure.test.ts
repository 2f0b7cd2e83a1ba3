/*
 * Checks that `classifyFfmpegLog` maps FFmpeg log text to the right error code, whatever its
 * letter case.
 */
import { describe, expect, it } from 'vitest';
import { classifyFfmpegLog } from './ffmpeg_failure';

describe('classifyFfmpegLog', () => {
  // The two-line logs pin the priority: "invalid data" comes first in the text, yet "no space
  // left" wins. Unmatched and empty logs give "ffmpeg".
  it.each([
    ['av_interleaved_write_frame(): No space left on device', 'no_space'],
    ['Unknown encoder \'libx264\'', 'no_encoder'],
    ['Encoder not found', 'no_encoder'],
    ['in.mov: Invalid data found when processing input', 'bad_input'],
    ['[mov,mp4] MOOV Atom Not Found', 'bad_input'],
    ['Could not find codec parameters for stream 0', 'bad_input'],
    ['Error while decoding stream #0:0', 'bad_input'],
    ['invalid data\nno space left', 'no_space'],
    ['encoder not found\nerror while decoding', 'no_encoder'],
    ['Conversion failed!', 'ffmpeg'],
    ['', 'ffmpeg'],
  ])('%j → %s', (logs, code) => {
    expect(classifyFfmpegLog(logs)).toBe(code);
  });
});
