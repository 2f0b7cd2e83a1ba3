import { diagnosticErrorLine, errorText, stackOf } from '../services/log/diagnostic_error_line';

const frameworkStackLines = 8;
const closedStreamText = 'Cannot add new events after calling close';

export interface ErrorReport {
  readonly tag: 'APP-ERR' | 'APP-FATAL';
  readonly text: string;
}

/** A render error: its text and the first eight lines of its stack, joined by " | ". */
export function frameworkErrorReport(error: unknown): ErrorReport {
  const frames = stackOf(error).split('\n').slice(0, frameworkStackLines).join(' | ');
  return { tag: 'APP-ERR', text: `${errorText(error)}\n${frames}` };
}

/** An uncaught error outside the guarded context; a late event on a closed stream is not fatal. */
export function uncaughtErrorReport(error: unknown): ErrorReport {
  const text = errorText(error);
  return { tag: text.includes(closedStreamText) ? 'APP-ERR' : 'APP-FATAL', text: `${text}\n${stackOf(error)}` };
}

/** The diagnostic-log line of an error the guarded context caught. */
export function guardedErrorLine(error: unknown): string {
  return diagnosticErrorLine('ZONE', error);
}

export interface UncaughtErrorHandlers {
  /** Before the guarded context starts. */
  readonly outside: (error: unknown) => void;
  /** From then on. */
  readonly guarded: (error: unknown) => void;
}

interface ErrorEventScope {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Hears every uncaught error and rejected promise of the page. They go to `outside` until `enterGuardedContext` is
 * called, then to `guarded`. The browser's own reporting goes on either way.
 */
export function installUncaughtErrorHooks(scope: ErrorEventScope, handlers: UncaughtErrorHandlers): { enterGuardedContext(): void } {
  let guarded = false;
  const route = (error: unknown) => {
    try {
      (guarded ? handlers.guarded : handlers.outside)(error);
    } catch {
      // A hook that fails must not raise a second uncaught error.
    }
  };
  scope.addEventListener('error', (event) => route((event as ErrorEvent).error ?? (event as ErrorEvent).message));
  scope.addEventListener('unhandledrejection', (event) => route((event as PromiseRejectionEvent).reason));
  return {
    enterGuardedContext: () => {
      guarded = true;
    },
  };
}
