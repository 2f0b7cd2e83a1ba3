/** An error's name and message, or the text of whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The stack's frames, without the first line that repeats the error's text. */
export function stackOf(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const text = errorText(error);
  return stack.startsWith(text) ? stack.slice(text.length).replace(/^\n/, '') : stack;
}

/** A diagnostic-log entry of an error: its source's tag, the error's text, a line break and the stack. */
export function diagnosticErrorLine(tag: string, error: unknown): string {
  return `${tag}_ERROR: ${errorText(error)}\n${stackOf(error)}`;
}
