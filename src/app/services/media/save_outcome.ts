/** How saving media to the phone ended: success, or the key of an interface text that names the failure. */
export class SaveOutcome {
  private constructor(
    readonly succeeded: boolean,
    readonly errorKey: string | null,
  ) {}

  static ok(): SaveOutcome {
    return new SaveOutcome(true, null);
  }

  static failed(errorKey: string): SaveOutcome {
    return new SaveOutcome(false, errorKey);
  }

  toString(): string {
    return `SaveOutcome(${this.succeeded ? 'ok' : this.errorKey})`;
  }
}
