const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time without a zone designator, to the millisecond: 2024-05-01T12:34:56.789. */
export function localLogTime(ms: number): string {
  const t = new Date(ms);
  const date = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return `${date}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
}

/** One entry of the diagnostic log, already redacted, as it goes into the file. */
export function composeLogLine(redacted: string, ms: number): string {
  return `[${localLogTime(ms)}] ${redacted}`.trimEnd() + '\n';
}
