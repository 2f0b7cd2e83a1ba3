export type VideoCompressErrorCode =
  | 'file_not_found'
  | 'bad_input'
  | 'too_large'
  | 'no_space'
  | 'no_encoder'
  | 'ffmpeg'
  | 'output_missing'
  | 'timeout';

const LOG_CAUSES: readonly (readonly [VideoCompressErrorCode, readonly string[]])[] = [
  ['no_space', ['no space left']],
  ['no_encoder', ['unknown encoder', 'encoder not found']],
  ['bad_input', ['invalid data', 'moov atom not found', 'could not find codec', 'error while decoding']],
];

/** The cause of a failed run, read from its whole log; the first matching cause wins. */
export function classifyFfmpegLog(logs: string): VideoCompressErrorCode {
  const text = logs.toLowerCase();
  return LOG_CAUSES.find(([, phrases]) => phrases.some((phrase) => text.includes(phrase)))?.[0] ?? 'ffmpeg';
}
