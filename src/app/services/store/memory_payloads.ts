const MEMORY_PREFIX = 'mem:';

/**
 * Contents that may not be written in plain (no key in secure storage): the row on disk holds only a reference,
 * so after a restart the row is unreadable and skipped, like one sealed under a lost key.
 */
export class MemoryPayloads {
  private readonly texts = new Map<string, string>();

  static messageSlot(chatId: string, messageId: string): string {
    return JSON.stringify(['m', chatId, messageId]);
  }

  static outboxSlot(localId: string): string {
    return JSON.stringify(['o', localId]);
  }

  static transcriptSlot(messageId: string, column: 'text' | 'i18n'): string {
    return JSON.stringify(['t', messageId, column]);
  }

  /** Keeps the text and answers the reference to store in its place. */
  put(slot: string, text: string): string {
    this.texts.set(slot, text);
    return MEMORY_PREFIX + slot;
  }

  /** The kept text of a reference (empty once forgotten); any other stored text unchanged. */
  resolve(stored: string): string {
    return stored.startsWith(MEMORY_PREFIX) ? (this.texts.get(stored.slice(MEMORY_PREFIX.length)) ?? '') : stored;
  }

  delete(slot: string): void {
    this.texts.delete(slot);
  }

  clear(): void {
    this.texts.clear();
  }
}
