/** A failure raised by our own code; its text form carries the conventional "Exception: " prefix. */
export class AppException extends Error {
  override readonly name: string = 'AppException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
