export type ErrorHook = (error: unknown) => void;

/**
 * The app's two global error hooks, as slots that can be read and replaced: start-up fills them, the diagnostic
 * log wraps what it finds there and puts it back when it stops.
 */
export class AppErrorHooks {
  /** Errors of rendering (React's caught and uncaught render errors). */
  framework: ErrorHook | null = null;
  /** Uncaught errors and rejected promises of the page outside the guarded context. */
  uncaught: ErrorHook | null = null;

  reportFramework(error: unknown): void {
    call(this.framework, error);
  }

  reportUncaught(error: unknown): void {
    call(this.uncaught, error);
  }
}

function call(hook: ErrorHook | null, error: unknown): void {
  try {
    hook?.(error);
  } catch {
    // A hook that fails must not raise a second error from inside error handling.
  }
}

/** The hooks of the running app. */
export const appErrorHooks = new AppErrorHooks();
