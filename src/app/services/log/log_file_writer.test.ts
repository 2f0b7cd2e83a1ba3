import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { LogFileWriter } from './log_file_writer';

const id = 'logs/app.log';

function setUp() {
  const clock = new ManualClock();
  const files = new MemoryFileStore();
  const writer = new LogFileWriter(files, id, clock);
  const read = async () => ((await files.exists(id)) ? (await files.read(id)).text() : null);
  return { clock, files, writer, read };
}

/** Lets queued file operations finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('LogFileWriter', () => {
  it('appends lines in one batch a second after the first, after what the file held', async () => {
    const { clock, files, writer, read } = setUp();
    await files.write(id, 'old\n');
    writer.append('a\n');
    writer.append('b\n');
    await settled();
    expect(await read()).toBe('old\n');
    clock.advance(1_000);
    await writer.withFile(async () => undefined);
    expect(await read()).toBe('old\na\nb\n');
  });

  it('writes a full buffer at once, without waiting for the timer', async () => {
    const { writer, read } = setUp();
    const line = `${'x'.repeat(1_023)}\n`;
    for (let i = 0; i < 64; i += 1) writer.append(line);
    await settled();
    expect(await read()).toBe(line.repeat(64));
  });

  it('drops the unwritten lines when asked to, and writes later ones', async () => {
    const { clock, files, writer, read } = setUp();
    writer.append('previous user\n');
    await writer.discardingBuffered(() => files.delete(id));
    writer.append('next user\n');
    clock.advance(1_000);
    await writer.flush();
    expect(await read()).toBe('next user\n');
  });
});
