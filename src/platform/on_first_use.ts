/**
 * A value made on its first use, typically a browser part whose module is imported only then, so the first screen
 * does not carry it. Calls that come while it is being made share that one making; a failed one is forgotten, so
 * the call that saw it fails and the next call tries again.
 */
export class OnFirstUse<T> {
  private made: { readonly value: T } | null = null;
  private making: Promise<T> | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  /** The value once it is made; undefined before (and while it is being made). */
  get current(): T | undefined {
    return this.made?.value;
  }

  get(): Promise<T> {
    this.making ??= this.make().then(
      (value) => {
        this.made = { value };
        return value;
      },
      (error: unknown) => {
        this.making = null;
        throw error;
      },
    );
    return this.making;
  }
}

/** The names of the methods of `T` that answer with a promise. */
export type AsyncMethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * Stands in for an object whose named methods all answer asynchronously: each call waits for the object (made on
 * the first call) and forwards to it. The methods need no `this`, so a caller may pass one on by itself.
 */
export function forwardingFacade<T, K extends AsyncMethodName<T>>(target: OnFirstUse<T>, methods: readonly K[]): Pick<T, K> {
  const facade: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of methods) {
    facade[name] = async (...args) => {
      const value = await target.get();
      return (value[name] as (...args: unknown[]) => Promise<unknown>).apply(value, args);
    };
  }
  return facade as Pick<T, K>;
}

/** A facade over the object that `make` answers, made on the first call of one of the named methods. */
export function madeOnFirstCall<T, K extends AsyncMethodName<T>>(make: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  return forwardingFacade(new OnFirstUse(make), methods);
}
