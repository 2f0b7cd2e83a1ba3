import type { Signal } from '@preact/signals-core';

/**
 * Runs `work` as the one action under way, named by `action` in `running` until it ends, however it ends; nothing
 * runs while another action is under way.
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
