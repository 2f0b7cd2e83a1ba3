import type { Signal } from '@preact/signals-core';

/**
 * Runs `work` as `action` unless another action than `idle` is under way, in which case nothing happens: the guard
 * of every administrative action that a repeated tap must not send twice. `running` is back at `idle` afterwards,
 * also after a failure.
 */
export async function runAlone<A extends { readonly kind: string }>(running: Signal<A>, idle: A, action: A, work: () => Promise<void>): Promise<void> {
  if (running.value.kind !== idle.kind) return;
  running.value = action;
  try {
    await work();
  } finally {
    running.value = idle;
  }
}
