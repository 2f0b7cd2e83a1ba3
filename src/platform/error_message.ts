/** A failure's name and message for a console line, without the object itself (it may carry values). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
