/**
 * Who asked for a code to a new phone number or recovery e-mail (keyed by the value's login key): only that
 * account can spend the code.
 */
export class ContactChanges {
  private readonly askedBy = new Map<string, number>();

  ask(key: string, userId: number): void {
    this.askedBy.set(key, userId);
  }

  isAskedBy(key: string, userId: number): boolean {
    return this.askedBy.get(key) === userId;
  }

  done(key: string): void {
    this.askedBy.delete(key);
  }

  clear(): void {
    this.askedBy.clear();
  }
}
