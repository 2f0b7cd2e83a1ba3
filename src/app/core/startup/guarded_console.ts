const printed = ['log', 'info', 'warn', 'error', 'debug'] as const;

function lineOf(args: readonly unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' ');
}

/** Hands every console line to `collect` as "PRINT: " and the line, then prints it as usual. */
export function guardConsole(target: Pick<Console, (typeof printed)[number]>, collect: (line: string) => void): void {
  for (const method of printed) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      try {
        collect(`PRINT: ${lineOf(args)}`);
      } catch {
        // The diagnostic log must never keep a line off the console.
      }
      original(...args);
    };
  }
}
