import { registry, type Constructor } from '../core/registry';
import type { Platform } from '../../platform/platform';

/** One row of a table: the type whose registration decides whether the row runs, and how to make its instances. */
export interface Registration {
  readonly type: Constructor<object>;
  /** Creates and registers the row's instances (more than one where rows share a check). */
  readonly register: (platform: Platform) => void;
}

/** A row that creates one instance and only registers it. */
export function row<T extends object>(type: Constructor<T>, create: (platform: Platform) => T): Registration {
  return { type, register: (platform) => registry.put(create(platform), type) };
}

/** Runs the rows in order; a row whose type is registered already is skipped. */
export function runRegistrations(platform: Platform, rows: readonly Registration[]): void {
  for (const { type, register } of rows) {
    if (!registry.isRegistered(type)) register(platform);
  }
}
