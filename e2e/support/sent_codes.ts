import type { Readable } from 'node:stream';

/** The service's console line for a code it "sends": `[local-service] <purpose> code for <identifier>: <code>`. */
const codeLine = /^\[local-service\] (\w+) code for (.+): (\d+)$/;

/**
 * The one-time codes the local service "sends", read from its console as a user reads a text message, so that a
 * flow can register without the test-control API.
 */
export class SentCodes {
  private readonly unread = new Map<string, string>();
  private pending = '';

  constructor(output: Readable) {
    output.on('data', (chunk: Buffer) => {
      const lines = (this.pending + chunk.toString()).split('\n');
      this.pending = lines.pop() ?? '';
      for (const line of lines) {
        const [, purpose, identifier, code] = codeLine.exec(line.trim()) ?? [];
        if (code !== undefined) this.unread.set(`${purpose}|${identifier}`, code);
      }
    });
  }

  /** The newest code of `purpose` sent to `identifier` that was not read yet, once it arrives. */
  async read(identifier: string, purpose: 'register' | 'reset', timeoutMs = 10_000): Promise<string> {
    const key = `${purpose}|${identifier}`;
    const deadline = Date.now() + timeoutMs;
    while (!this.unread.has(key)) {
      if (Date.now() > deadline) throw new Error(`no ${purpose} code reached ${identifier} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const code = this.unread.get(key)!;
    this.unread.delete(key);
    return code;
  }
}
