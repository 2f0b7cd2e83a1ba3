import type { Constructor } from '../registry';

/** A service that holds one user's data, and how to make a fresh one when the user changes. */
export interface Recreated {
  readonly type: Constructor<object>;
  readonly create: () => object;
  readonly controller?: true;
}
