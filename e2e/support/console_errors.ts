import type { BrowserContext } from '@playwright/test';

/**
 * The browser's own line about a load that failed: the network log, not the app's. Tests provoke replies of every
 * status on purpose, and the app takes them as replies.
 */
const networkLogLine = /^Failed to load resource: /;

export interface ConsoleErrors {
  /** The errors so far that no allowed pattern matches. */
  readonly unexpected: () => readonly string[];
  /** Allows errors of these shapes for the rest of the test: ones the test provokes on purpose. */
  allow(...patterns: readonly RegExp[]): void;
}

/** A test fixture that watches every page of the test's context: a console error on them fails the test. */
export async function watchConsoleErrors({ context }: { context: BrowserContext }, use: (errors: ConsoleErrors) => Promise<void>): Promise<void> {
  const seen: string[] = [];
  const allowed: RegExp[] = [];
  context.on('console', (message) => {
    if (message.type() === 'error') seen.push(message.text());
  });
  context.on('weberror', (error) => seen.push(`uncaught: ${error.error().message}`));
  const unexpected = () => seen.filter((text) => !networkLogLine.test(text) && !allowed.some((pattern) => pattern.test(text)));
  await use({ unexpected, allow: (...patterns) => void allowed.push(...patterns) });
  const errors = unexpected();
  if (errors.length > 0) throw new Error(`console errors on the page:\n${errors.join('\n')}`);
}
