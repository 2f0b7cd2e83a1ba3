/*
 * Decides whether Chromium is ready, can be installed by this process, or must be left to the
 * user. `planChromium` only reads the facts handed to it and changes nothing, so a caller can run
 * it again after installing to see whether that worked. `thisMachine` supplies the facts of the
 * running process.
 */
import { isExecutable, onPath } from '../e2e/support/chromium_path';

/** What `npm test` does about the browser of the end-to-end tests before it starts anything long. */
export type ChromiumPlan =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'install' }
  | { readonly kind: 'stop'; readonly reason: string };

export interface ChromiumMachine {
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  /** `chromium` or `apt-get` on PATH. */
  find(name: 'chromium' | 'apt-get'): string | null;
  isExecutable(file: string): boolean;
}

export const installCommand = 'apt-get install --no-install-recommends chromium';

export function planChromium(machine: ChromiumMachine): ChromiumPlan {
  const configured = machine.env.CHROMIUM_PATH;
  // An empty setting counts as unset. A set but unusable one stops here, even with `chromium` on
  // PATH, rather than silently running another browser.
  if (configured) {
    if (machine.isExecutable(configured)) return { kind: 'found', path: configured };
    return { kind: 'stop', reason: `CHROMIUM_PATH is set to ${configured}, which is not an executable file: correct it or unset it.` };
  }
  const found = machine.find('chromium');
  if (found) return { kind: 'found', path: found };
  if (machine.isRoot && machine.find('apt-get')) return { kind: 'install' };
  const missing = 'Chromium not found (the end-to-end tests run in it).';
  if (machine.find('apt-get')) return { kind: 'stop', reason: `${missing} Install it with: sudo ${installCommand}` };
  return { kind: 'stop', reason: `${missing} Install your system's Chromium and set CHROMIUM_PATH to it.` };
}

export function thisMachine(env: NodeJS.ProcessEnv = process.env): ChromiumMachine {
  // Where the platform has no `getuid`, the comparison gives false, so an install is never planned
  // there.
  return { env, isRoot: process.getuid?.() === 0, find: (name) => onPath(name, env), isExecutable };
}
