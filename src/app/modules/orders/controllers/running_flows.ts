import { signal } from '@preact/signals-core';

/** Flows under way by name; a second start of one that still runs is ignored, so a double tap acts once. */
export class RunningFlows {
  readonly names = signal<ReadonlySet<string>>(new Set());

  has(name: string): boolean {
    return this.names.value.has(name);
  }

  async run(name: string, flow: () => Promise<void>): Promise<void> {
    if (this.names.peek().has(name)) return;
    this.names.value = new Set([...this.names.peek(), name]);
    try {
      await flow();
    } finally {
      const rest = new Set(this.names.peek());
      rest.delete(name);
      this.names.value = rest;
    }
  }
}
