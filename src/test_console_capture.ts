import { format } from 'node:util';

type Level = 'debug' | 'info' | 'log' | 'warn' | 'error' | 'trace';
const levels: readonly Level[] = ['debug', 'info', 'log', 'warn', 'error', 'trace'];

interface CapturedLine {
  readonly level: Level;
  readonly text: string;
}

export interface ConsoleCapture {
  testStarted(name: string): void;
  /** Writes the current test's lines through the real console, for a failing test. */
  printTestLines(): void;
  /** Gives work that is about to finish a few turns of the event loop, then stops taking lines as the file's. */
  settled(): Promise<void>;
  /** Throws when anything was written once the file's tests and hooks were over. */
  assertNoStrayLines(): void;
}

// Real time, whatever fake timers a test file left installed.
const nextTurn = globalThis.setImmediate.bind(globalThis);
const settleTurns = 20;

/**
 * Replaces the console's writers so that lines stay with the test that wrote them. Tests that assert a line spy on
 * the console as usual; the spy wraps these writers.
 */
export function captureConsole(target: Console): ConsoleCapture {
  const real = Object.fromEntries(levels.map((level) => [level, target[level].bind(target)])) as Record<Level, (...args: unknown[]) => void>;
  let testLines: CapturedLine[] = [];
  let lastTest = '(set-up)';
  let fileDone = false;
  const strays: string[] = [];

  for (const level of levels) {
    target[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (fileDone) strays.push(`${level} after "${lastTest}": ${text}`);
      else testLines.push({ level, text });
    };
  }

  return {
    testStarted(name) {
      lastTest = name;
      testLines = [];
    },
    printTestLines() {
      const lines = testLines;
      if (lines.length === 0) return;
      real.error(`--- console of the failed test "${lastTest}" ---`);
      for (const line of lines) real[line.level === 'trace' ? 'error' : line.level](line.text);
    },
    async settled() {
      fileDone = true;
      for (let turn = 0; turn < settleTurns; turn += 1) await new Promise<void>((resolve) => nextTurn(resolve));
    },
    assertNoStrayLines() {
      if (strays.length === 0) return;
      throw new Error(`Work went on after the file's tests ended (stop its timers and promises in the test):\n${strays.join('\n')}`);
    },
  };
}
