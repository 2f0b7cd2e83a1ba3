const printed = ['log', 'info', 'warn', 'error', 'debug'] as const;

function lineOf(args: readonly unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' ');
}

/**
 * Hands every console line to `collect` as "PRINT: " and the line at once, and prints the lines, in their order,
 * when `later` runs: printing costs a live message's row on screen most of a millisecond a line, so it waits for
 * the page to be idle.
 */
export function guardConsole(
  target: Pick<Console, (typeof printed)[number]>,
  collect: (line: string) => void,
  later: (print: () => void) => void,
): void {
  const waiting: Array<() => void> = [];
  const printWaiting = () => {
    for (const print of waiting.splice(0)) print();
  };
  for (const method of printed) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      try {
        collect(`PRINT: ${lineOf(args)}`);
      } catch {
        // The diagnostic log must never keep a line off the console.
      }
      waiting.push(() => original(...args));
      if (waiting.length === 1) later(printWaiting);
    };
  }
}
