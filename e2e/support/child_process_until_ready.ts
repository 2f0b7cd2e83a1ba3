import { spawn, type ChildProcess } from 'node:child_process';

export interface RunningChild {
  readonly child: ChildProcess;
  /** The first stdout line that matched the ready pattern. */
  readonly readyLine: string;
  stop(): Promise<void>;
}

export interface ChildSpec {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly env: NodeJS.ProcessEnv;
  readonly ready: RegExp;
  readonly timeoutMs: number;
}

/**
 * Starts a helper process and resolves once it prints its ready line. Its output is kept and shown only when it
 * fails to start; it is stopped with the worker even when the worker dies abruptly.
 */
export function startChild(spec: ChildSpec): Promise<RunningChild> {
  const child = spawn(spec.command, spec.args, { env: spec.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const output: string[] = [];
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(forced);
  };

  return new Promise((resolve, reject) => {
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`${spec.name} ${reason}\n${output.join('')}`));
    };
    const timer = setTimeout(() => fail(`was not ready within ${spec.timeoutMs} ms`), spec.timeoutMs);
    let pending = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      const readyLine = lines.map(withoutColours).find((line) => spec.ready.test(line));
      if (readyLine === undefined) return;
      clearTimeout(timer);
      child.off('exit', onEarlyExit);
      resolve({ child, readyLine, stop });
    });
    const onEarlyExit = (code: number | null, signal: NodeJS.Signals | null) => fail(`exited early (${signal ?? code})`);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('error', (error) => fail(`could not start: ${error.message}`));
    child.once('exit', onEarlyExit);
  });
}

function withoutColours(line: string): string {
  // eslint-disable-next-line no-control-regex -- terminal colour codes start with the escape character.
  return line.replace(/\x1b\[[0-9;]*m/g, '');
}
